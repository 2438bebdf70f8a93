/*
 * Checks over HTTP that guessing a PIN or password is cut off after five wrong tries, and how the
 * lock ends. One sandbox serves the whole run and is reset before each test, so counts, balances
 * and the clock should not leak between cases. A table of flows puts differently shaped endpoints
 * behind one attempt function, which lets a single parameterised test walk them all through lock
 * and release. The later tests cover what the table can't: simultaneous requests, a count shared
 * by two endpoints, idempotent replays, and resets that lift a lock.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PASSWORD, SEED_RIDER_PIN } from './seeds.ts';
import { call, lastCode, signIn, startSandbox, type Answer, type StartedSandbox } from './testing.ts';

let sb: StartedSandbox;
beforeEach(async () => {
  // Starts the server for the first test and reuses it afterwards; the reset below gives each test
  // its fresh state.
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
});
// The optional call covers a start that failed and left sb unset.
afterAll(() => sb?.close());

/**
 * The wording at the moment of locking; the minutes in it shrink as the clock moves on.
 */
const PIN_LOCKED = 'Too many wrong PINs. Try again in 15 minutes.';
const PASSWORD_LOCKED = 'Too many wrong passwords. Try again in 15 minutes.';
const GTB = 'bnk_0000000001';
/**
 * Moves the sandbox's clock instead of waiting, so a 15-minute lock can run out within a test.
 */
const advance = (seconds: number) =>
  call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: seconds } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Session = any;
const riderPath = (me: Session, tail: string) => `/rider/${me.userId}${tail}`;
const balanceOf = async (me: Session) =>
  (await call(sb.url, 'GET', riderPath(me, '/get-user-wallet'), { token: me.token })).body.data
    .balance as number;
/**
 * Without a key no Idempotency-Key header is sent, so repeated calls count as separate
 * withdrawals.
 */
const withdraw = (me: Session, pin: string, key?: string) =>
  call(sb.url, 'POST', riderPath(me, '/withdraw'), {
    token: me.token,
    body: { amount: 3000, pin, bankAccountId: GTB },
    headers: key ? { 'Idempotency-Key': key } : undefined,
  });
/**
 * The new PIN differs from both the seeded PIN and the wrong guess 1111, so a change that got
 * through would be a real one.
 */
const changePin = (me: Session, oldPin: string) =>
  call(sb.url, 'PUT', riderPath(me, '/change-pin'), {
    token: me.token,
    body: { oldPin, newPin: '1357', confirmPin: '1357' },
  });

/**
 * One guarded secret as the table test sees it. Each factory signs in where its endpoint needs a
 * session and returns closures over that session.
 */
interface SecretFlow {
  locked: string;
  /** One try: `right` picks the right secret or a wrong one. */
  attempt(right: boolean): Promise<Answer>;
  /** What the right try achieves, checked after it was refused and after it got through. */
  effect?: () => Promise<unknown>;
}

/** The guarded secrets: each is refused after five wrong tries, and the right one gets through afterwards. */
const flows: Record<string, () => Promise<SecretFlow>> = {
  'withdrawal PIN': async () => {
    // This is the seeded rider that has a transaction PIN, so the PIN tests sign in as this
    // account.
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    return {
      locked: PIN_LOCKED,
      attempt: (right) => withdraw(me, right ? SEED_RIDER_PIN : '1111'),
      // The balance shows whether money moved: it must stay the same during the lock and differ
      // after the right PIN gets through.
      effect: () => balanceOf(me),
    };
  },
  'change-PIN current PIN': async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    return { locked: PIN_LOCKED, attempt: (right) => changePin(me, right ? SEED_RIDER_PIN : '1111') };
  },
  "driver's e-mail sign-in password": async () => ({
    locked: PASSWORD_LOCKED,
    attempt: (right) =>
      call(sb.url, 'POST', '/driver/login-email-request', {
        body: { email: SEED.driver.email, password: right ? SEED_DRIVER_PASSWORD : 'Wrong@Pass1' },
      }),
  }),
  "rider's e-mail sign-in password": async () => ({
    locked: PASSWORD_LOCKED,
    attempt: (right) =>
      call(sb.url, 'POST', '/rider/login-email-request', {
        body: {
          email: SEED.riderVerifiedOffline.email,
          password: right ? SEED_RIDER_PASSWORD : 'Wrong@Pass1',
        },
      }),
  }),
  'change-password old password': async () => {
    const me = await signIn(sb.url, SEED.driver.phone, 'driver');
    return {
      locked: PASSWORD_LOCKED,
      attempt: (right) =>
        call(sb.url, 'PUT', `/driver/${me.userId}/change-password`, {
          token: me.token,
          body: {
            oldPassword: right ? SEED_DRIVER_PASSWORD : 'Wrong@Pass1',
            newPassword: 'Fresh@Pass2',
            confirmPassword: 'Fresh@Pass2',
          },
        }),
    };
  },
};

describe('transaction PIN and password attempts', () => {
  it.each(Object.keys(flows))(
    '%s: five wrong tries get 400, then every try 429 for 15 minutes, then the right one works',
    async (name) => {
      // Built inside the test, after beforeEach has reset the sandbox, so the session belongs to
      // the fresh state.
      const flow = await flows[name]!();
      const before = await flow.effect?.();
      const wrong = [];
      // Awaited one by one, so the count rises in a known order and the sixth try is surely the
      // first one refused.
      for (let i = 0; i < 5; i++) wrong.push((await flow.attempt(false)).status);
      expect(wrong).toEqual([400, 400, 400, 400, 400]);

      const sixth = await flow.attempt(false);
      expect([sixth.status, sixth.body.message]).toEqual([429, flow.locked]);
      // The full lock in seconds: 15 * 60 = 900.
      expect(sixth.headers.get('retry-after')).toBe('900');

      // 840 of the 900 seconds pass, leaving the 60 that Retry-After must show. It also proves
      // that the sixth try did not restart the lock.
      await advance(14 * 60);
      const rightDuringLock = await flow.attempt(true);
      expect(rightDuringLock.status).toBe(429);
      expect(rightDuringLock.headers.get('retry-after')).toBe('60');
      expect(rightDuringLock.body.message).toMatch(/Try again in 1 minute\.$/);
      // A refused try must change nothing even with the right secret. Flows without an effect
      // compare undefined with undefined.
      expect(await flow.effect?.()).toEqual(before);

      // 840 + 60 = 900, the end of the lock counted from the fifth wrong try; the refused tries in
      // between must not have extended it.
      await advance(60);
      expect((await flow.attempt(true)).status).toBe(200);
      if (flow.effect) expect(await flow.effect()).not.toEqual(before);
    },
  );

  it('counts 20 wrong PINs sent at once before hashing any: at most five 400s, and a right PIN among them does not pay', async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const before = await balanceOf(me);
    // Nothing is awaited between the sends, so many requests are in flight while PIN hashes are
    // still being computed. If a try were counted only after its hash, far more than five could
    // pass the check first.
    const statuses = await Promise.all([
      ...Array.from({ length: 20 }, () => postOnOwnConnection(me, '1111')),
      postOnOwnConnection(me, SEED_RIDER_PIN),
    ]);
    // Results keep the order of the input array: 0 to 19 are the wrong PINs and 20 is the right
    // one, started last.
    const wrong = statuses.slice(0, 20);
    // An upper bound, since the test fixes how many guesses may be judged at most, not how the
    // requests interleave.
    expect(wrong.filter((s) => s === 400).length).toBeLessThanOrEqual(5);
    expect(wrong.every((s) => s === 400 || s === 429)).toBe(true);
    expect(statuses[20]).toBe(429);
    expect(await balanceOf(me)).toBe(before);
  });

  it('shares one PIN count between withdrawals and the PIN change; a right PIN starts the count over', async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    for (let i = 0; i < 4; i++) expect((await withdraw(me, '1111')).status).toBe(400);
    // The success clears the four misses. Otherwise the next wrong PIN would be the fifth and the
    // one after it would get 429, not the 400s expected below.
    expect((await withdraw(me, SEED_RIDER_PIN)).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await withdraw(me, '1111')).status).toBe(400);
    // Three misses on withdrawals plus two here make five, so both endpoints refuse the right PIN
    // from now on.
    for (let i = 0; i < 2; i++) expect((await changePin(me, '1111')).status).toBe(400);
    expect((await withdraw(me, SEED_RIDER_PIN)).status).toBe(429);
    expect((await changePin(me, SEED_RIDER_PIN)).status).toBe(429);
  });

  it('replays a succeeded Idempotency-Key during a lock, marked as replayed; a new key is refused', async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const paid = await withdraw(me, SEED_RIDER_PIN, 'key-1');
    expect(paid.status).toBe(200);
    expect(paid.headers.get('idempotent-replayed')).toBeNull();
    // Five wrong tries set the lock and the sixth runs into it.
    for (let i = 0; i < 6; i++) await withdraw(me, '1111');
    // Read after the first payment, so an equal balance at the end means that neither the replay
    // nor the refused new key moved money.
    const after = await balanceOf(me);

    const replay = await withdraw(me, SEED_RIDER_PIN, 'key-1');
    expect([replay.status, replay.body.message]).toEqual([200, paid.body.message]);
    expect(replay.headers.get('idempotent-replayed')).toBe('true');
    // The same right PIN under an unused key is a new withdrawal, so the lock applies to it.
    expect((await withdraw(me, SEED_RIDER_PIN, 'key-2')).status).toBe(429);
    expect(await balanceOf(me)).toBe(after);
  });

  it('ends the lock with a completed PIN reset and a completed password reset', async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    for (let i = 0; i < 6; i++) await withdraw(me, '1111');
    await call(sb.url, 'GET', riderPath(me, '/reset-pin-request'), { token: me.token });
    // The code is read back from the sandbox by e-mail address, standing in for the rider's inbox.
    const code = await lastCode(sb.url, SEED.riderVerifiedOnline.email);
    const reset = await call(sb.url, 'POST', riderPath(me, '/forgot-pin-request'), {
      token: me.token,
      body: { token: code, newPin: '8642', confirmPin: '8642' },
    });
    expect(reset.status).toBe(200);
    // The clock has not been advanced, so only the completed reset can have lifted the lock.
    expect((await withdraw(me, '8642')).status).toBe(200);

    const email = SEED.driver.email;
    const login = (password: string) =>
      call(sb.url, 'POST', '/driver/login-email-request', { body: { email, password } });
    for (let i = 0; i < 6; i++) await login('Wrong@Pass1');
    // Confirms the lock with the right password first; without this the success after the reset
    // would prove little.
    expect((await login(SEED_DRIVER_PASSWORD)).status).toBe(429);
    await call(sb.url, 'POST', '/driver/request-password-reset', { body: { email } });
    const token = await lastCode(sb.url, email);
    // The token is presented in this step; the reset-password call after it carries just the
    // e-mail and the new password.
    await call(sb.url, 'POST', '/driver/verify-password-reset-token', { body: { email, token } });
    const done = await call(sb.url, 'POST', '/driver/reset-password', {
      body: { email, newPassword: 'Fresh@Pass2', confirmPassword: 'Fresh@Pass2' },
    });
    expect(done.status).toBe(200);
    expect((await login('Fresh@Pass2')).status).toBe(200);
  });

  it('forgets the counts on /dev/reset and exposes both headers to the browser', async () => {
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    for (let i = 0; i < 6; i++) await withdraw(me, '1111');
    // The clock is not moved here either, so the success below has to come from the reset dropping
    // the count.
    await call(sb.url, 'POST', '/dev/reset');
    const again = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const res = await call(sb.url, 'POST', riderPath(again, '/withdraw'), {
      token: again.token,
      body: { amount: 3000, pin: SEED_RIDER_PIN, bankAccountId: GTB },
      headers: { origin: 'http://localhost:5200' },
    });
    expect(res.status).toBe(200);
    // Browsers hide response headers like these from cross-origin scripts unless this list names
    // them. Lower-casing makes the check independent of how the names are written.
    const exposed = res.headers.get('access-control-expose-headers')?.toLowerCase() ?? '';
    expect(exposed).toContain('retry-after');
    expect(exposed).toContain('idempotent-replayed');
  });
});

/** A withdrawal on a connection of its own (no keep-alive pool), so the requests really run side by side. */
function postOnOwnConnection(me: Session, pin: string): Promise<number> {
  const body = JSON.stringify({ amount: 3000, pin, bankAccountId: GTB });
  const url = new URL(sb.url + riderPath(me, '/withdraw'));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json', authorization: me.token },
      },
      (res) => {
        // The body is not needed but must be drained, otherwise 'end' never fires and the promise
        // stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A connection failure rejects, which fails the whole Promise.all instead of passing as a
    // status.
    req.on('error', reject);
    req.end(body);
  });
}
