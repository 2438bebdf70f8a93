/*
 * Checks how often the sandbox sends one-time codes: once a minute and five times an hour for the
 * same target and purpose. The tests share one server, reset before each, and move its clock to
 * reach the exact edges of both limits. A table of requests runs the minute rule over each kind of
 * code, while the hourly rule and the special cases use phone or e-mail sign-in. The last test
 * starts a second server with the limits off.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_DRIVER_PASSWORD } from './seeds.ts';
import { type Answer, call, lastCode, signIn, startSandbox, type StartedSandbox } from './testing.ts';

let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let session: Promise<any> | undefined;
beforeEach(async () => {
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
  // Forgets the previous test's sign-in, so the next one that needs a session signs in after its
  // own reset.
  session = undefined;
});
afterAll(() => sb?.close());

const post = (path: string, body: unknown, token?: string) => call(sb.url, 'POST', path, { body, token });
const advance = (seconds: number) => post('/dev/clock', { advanceSeconds: seconds });
const rider = SEED.riderVerifiedOffline;
const driver = SEED.driver;
const phoneRequest = () => post('/rider/login-phone-request', { phoneNumber: rider.phone });
const emailRequest = (password = SEED_DRIVER_PASSWORD) =>
  post('/driver/login-email-request', { email: driver.email, password });
/**
 * Takes the parts of a refusal that must agree: the status, the wait in words and the wait in
 * seconds.
 */
const summary = (a: Answer) => [a.status, a.body.message, a.headers.get('retry-after')];

/** Every path that sends a code, each asking for one. */
const requests: Record<string, () => Promise<Answer>> = {
  'rider sign-in by phone': phoneRequest,
  'driver sign-in by phone': () => post('/driver/login-phone-request', { phoneNumber: driver.phone }),
  'driver sign-in by e-mail': () => emailRequest(),
  'registration phone check': () => post('/rider/send-otp-phone', { phoneNumber: '+2348099990001' }),
  'e-mail verification': () => post('/rider/send-otp-email', { email: rider.email }),
  'password reset': () => post('/driver/request-password-reset', { email: driver.email }),
  'transaction PIN reset': async () => {
    // Signed in once per test: a second sign-in would move the clock past the minute.
    const me = await (session ??= signIn(sb.url, SEED.riderVerifiedOnline.phone));
    return call(sb.url, 'GET', `/rider/${me.userId}/reset-pin-request`, { token: me.token });
  },
};

describe('code requests', () => {
  it.each(Object.keys(requests))('%s: a second code within a minute is refused', async (name) => {
    const request = requests[name]!;
    expect((await request()).status).toBe(200);
    await advance(30);
    // With 30 seconds left the message rounds up to a whole minute, while `Retry-After` keeps the
    // exact 30.
    expect(summary(await request())).toEqual([429, 'Too many code requests. Try again in 1 minute.', '30']);
    // This makes 60 seconds since the first code, so the limit ends at the full minute and the
    // refused request did not restart it.
    await advance(30);
    expect((await request()).status).toBe(200);
  });

  it('sends five codes an hour, refuses the sixth until the first leaves the hour', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await phoneRequest()).status, `request ${i + 1}`).toBe(200);
      // Moving on a full minute after each send keeps the minute rule out of the way, so only the
      // hourly one can refuse the sixth.
      await advance(60);
    }
    // Five were sent at 0, 1, 2, 3 and 4 minutes; now is 5 minutes.
    expect(summary(await phoneRequest())).toEqual([
      429,
      'Too many code requests. Try again in 55 minutes.',
      String(55 * 60),
    ]);
    // One second short of an hour after the first code, so all five still count.
    await advance(55 * 60 - 1);
    expect((await phoneRequest()).status).toBe(429);
    // The first code is now exactly 3600 seconds old and drops out, which makes room for one more.
    await advance(1);
    expect((await phoneRequest()).status).toBe(200);
  });

  it('counts only requests that sent a code: not a wrong password, not a refused one', async () => {
    // Four wrong passwords (a fifth would lock the password, which has its own limit).
    for (let i = 0; i < 4; i++) expect((await emailRequest('Wrong@Password1')).status).toBe(400);
    // The clock has not moved since the wrong passwords, so this would be refused if any of them
    // had counted as a sent code.
    expect((await emailRequest()).status).toBe(200);
    // Refusals during the minute do not push the minute on.
    await advance(30);
    expect((await emailRequest()).status).toBe(429);
    await advance(30);
    expect((await emailRequest()).status).toBe(200);
    // Nor do they use up the hour: three more fit (five in all).
    for (let i = 0; i < 3; i++) {
      // Tests both sides of the edge: refused 59 seconds after the last code, sent at 60.
      await advance(59);
      expect((await emailRequest()).status).toBe(429);
      await advance(1);
      expect((await emailRequest()).status).toBe(200);
    }
    await advance(60);
    // Codes went out at 0, 1, 2, 3 and 4 minutes and it is now 5, so the minute is over and the
    // hourly limit is what refuses.
    expect((await emailRequest()).status).toBe(429);
  });

  it('lets one of many requests in flight together through (each hashing its password)', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => emailRequest()));
    // Which request wins is not fixed, so the statuses are sorted before comparing. Only statuses
    // are checked, not which limit gave the 429.
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(9).fill(429)]);
  });

  it('keeps the code already sent valid through a refusal', async () => {
    expect((await phoneRequest()).status).toBe(200);
    const code = await lastCode(sb.url, rider.phone);
    // A refusal has to come before a new code is made, because `issueCode` voids the earlier
    // unused one and the verification below would then fail.
    expect((await phoneRequest()).status).toBe(429);
    const verified = await post('/rider/login-phone-verify', { phoneNumber: rider.phone, token: code });
    expect(verified.status).toBe(200);
  });

  it('limits each target and purpose apart', async () => {
    expect((await phoneRequest()).status).toBe(200);
    expect((await phoneRequest()).status).toBe(429);
    // Another number, the same number's other purpose and the other half are not held up.
    expect(
      (await post('/rider/login-phone-request', { phoneNumber: SEED.riderNoVehicle.phone })).status,
    ).toBe(200);
    expect((await post('/rider/send-otp-email', { email: rider.email })).status).toBe(200);
    expect((await post('/driver/login-phone-request', { phoneNumber: driver.phone })).status).toBe(200);
  });

  it('is cleared by a reset', async () => {
    expect((await phoneRequest()).status).toBe(200);
    expect((await phoneRequest()).status).toBe(429);
    // The clock is not advanced here, so the success that follows comes from the reset and not
    // from time passing.
    await post('/dev/reset', undefined);
    expect((await phoneRequest()).status).toBe(200);
  });

  it('lets every request through on a sandbox started with the limits off', async () => {
    // Needs a server of its own, because the limits are chosen at start and the shared one has
    // them on.
    const open = await startSandbox({ limits: false });
    try {
      // Seven requests with no clock movement would break both the minute rule and the hourly
      // five.
      for (let i = 0; i < 7; i++) {
        const res = await call(open.url, 'POST', '/rider/login-phone-request', {
          body: { phoneNumber: rider.phone },
        });
        expect(res.status).toBe(200);
      }
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await open.close();
    }
  });
});
