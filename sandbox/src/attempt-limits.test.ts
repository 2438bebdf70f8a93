/*
 * Drives a sandbox server over HTTP to check how many wrong codes or PINs it takes before refusing
 * more. One server is started by the first test and shared by the rest, so each test begins with a
 * reset. A table of flows pairs sending a code with trying it, which lets one test body cover
 * sign-in, registration, e-mail and reset paths. Delivery PINs are tested apart, because they are
 * locked for a time instead of being replaced by a new code. Lock times pass by moving the
 * sandbox's clock, not by waiting.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_DRIVER_PASSWORD } from './seeds.ts';
import { call, lastCode, signIn, startSandbox, type StartedSandbox } from './testing.ts';

let sb: StartedSandbox;
beforeEach(async () => {
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
});
// The `?.` matters when the server failed to start: `sb` is then unset, and a throw here would add
// a second error to the real one.
afterAll(() => sb?.close());

const post = (path: string, body: unknown, token?: string) => call(sb.url, 'POST', path, { body, token });
/**
 * Gives a code that is sure to be wrong: '0000' turns into '1111', and any other code, say '4821',
 * into '0000'.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');
/**
 * Written out instead of imported from `auth.ts`, so a changed wording on the server fails these
 * tests.
 */
const TOO_MANY = 'Too many attempts. Request a new code.';
const advance = (seconds: number) => post('/dev/clock', { advanceSeconds: seconds });

interface CodeFlow {
  /** Sends a code and answers where it went. */
  request(): Promise<string>;
  /** Tries one code; the answer's status and message. */
  verify(code: string): Promise<{ status: number; body: { message: string } }>;
}

const rider = SEED.riderVerifiedOffline;
const driver = SEED.driver;
const newPhone = '+2348099990001';

const flows: Record<string, () => Promise<CodeFlow>> = {
  'rider sign-in by phone': async () => ({
    // The comma expression waits for the post, then answers the phone number, which the tests hand
    // to `lastCode` to find the code.
    request: async () => (
      await post('/rider/login-phone-request', { phoneNumber: rider.phone }),
      rider.phone
    ),
    verify: (token) => post('/rider/login-phone-verify', { phoneNumber: rider.phone, token }),
  }),
  'driver sign-in by e-mail': async () => ({
    request: async () => (
      await post('/driver/login-email-request', { email: driver.email, password: SEED_DRIVER_PASSWORD }),
      driver.email
    ),
    verify: (token) => post('/driver/login-email-verify', { email: driver.email, token }),
  }),
  'registration phone check': async () => ({
    request: async () => (await post('/rider/send-otp-phone', { phoneNumber: newPhone }), newPhone),
    verify: (token) => post('/rider/verify-otp-phone', { phoneNumber: newPhone, token }),
  }),
  'e-mail verification': async () => ({
    request: async () => (await post('/rider/send-otp-email', { email: rider.email }), rider.email),
    verify: (token) => post('/rider/verify-otp-email', { email: rider.email, token }),
  }),
  'password reset': async () => ({
    request: async () => (
      await post('/driver/request-password-reset', { email: driver.email }),
      driver.email
    ),
    verify: (token) => post('/driver/verify-password-reset-token', { email: driver.email, token }),
  }),
  'transaction PIN reset': async () => {
    // Both calls below need this user's id and token. Entries are async builders so that this
    // sign-in is done once per flow, before any code is requested.
    const me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const path = `/rider/${me.userId}`;
    return {
      request: async () => {
        await call(sb.url, 'GET', `${path}/reset-pin-request`, { token: me.token });
        return SEED.riderVerifiedOnline.email;
      },
      // The new PIN travels with every try, so the right code completes the reset in this same
      // call.
      verify: (token) =>
        post(`${path}/forgot-pin-request`, { token, newPin: '8642', confirmPin: '8642' }, me.token),
    };
  },
};

describe('one-time codes', () => {
  it.each(Object.keys(flows))('%s: five wrong tries void the code, a new code works', async (name) => {
    const flow = await flows[name]!();
    const code = await lastCode(sb.url, await flow.request());
    const answers = [];
    // Tries go one after another, because the expectation below depends on which answer is the
    // fifth.
    for (let i = 0; i < 5; i++) answers.push(await flow.verify(wrongOf(code)));
    // The count goes from 0 to 4 with a 400 each time; the fifth wrong try reaches
    // `CODE_MAX_WRONG` and is itself answered 429.
    expect(answers.map((a) => [a.status, a.body.message])).toEqual([
      ...Array(4).fill([400, 'Invalid OTP code']),
      [429, TOO_MANY],
    ]);
    // The right code no longer helps: this one is void.
    expect(await flow.verify(code)).toMatchObject({ status: 429, body: { message: TOO_MANY } });

    // A new code for the same target is sent at most once a minute.
    await advance(60);
    const fresh = await lastCode(sb.url, await flow.request());
    expect((await flow.verify(fresh)).status).toBe(200);
  });

  it('counts tries per code: a new code starts from none, and four wrong tries still leave the right one', async () => {
    const flow = await flows['rider sign-in by phone']!();
    const first = await lastCode(sb.url, await flow.request());
    for (let i = 0; i < 4; i++) await flow.verify(wrongOf(first));
    await advance(60);
    const second = await lastCode(sb.url, await flow.request());
    // If tries were counted per phone number, the first of these would be the fifth and get 429.
    // Four times 400 shows that the count belongs to the code.
    for (let i = 0; i < 4; i++) expect((await flow.verify(wrongOf(second))).status).toBe(400);
    expect((await flow.verify(second)).status).toBe(200);
  });
});

describe('delivery PINs', () => {
  // Brings a rider to the point where only the delivery PIN is left to give, and answers that PIN
  // with a function that tries one.
  async function arrivedWithPin() {
    const me = await signIn(sb.url, rider.phone);
    const offer = await post('/dev/offers', { phoneNumber: rider.phone, deliveryPin: true });
    const id = offer.body.data.id as string;
    const put = (step: string, body?: unknown) =>
      call(sb.url, 'PUT', `/rider/${me.userId}/trip/${id}/${step}`, { token: me.token, body });
    // The steps follow the trip's order. Passing `step` to `expect` names the one that failed.
    for (const step of ['accept-order', 'order-pickup', 'order-arrive-destination']) {
      expect((await put(step)).status, step).toBe(200);
    }
    // The PIN is looked up under the receiver's phone number, not the rider's.
    const pin = await lastCode(sb.url, offer.body.data.receiverPhoneNumber);
    return { complete: (deliveryPin: string) => put('complete-order', { deliveryPin }), pin };
  }

  it('refuses every PIN for 15 minutes after five wrong ones, then takes the right one', async () => {
    const { complete, pin } = await arrivedWithPin();
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await complete(wrongOf(pin)));
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 429]);
    expect(answers[3]!.body.message).toBe('Invalid delivery PIN');
    expect(answers[4]!.body.message).toBe('Too many wrong delivery PINs. Try again in 15 minutes.');

    // 870 of the 900 seconds have passed. The 30 left are rounded up to "1 minute" in the message,
    // and even the right PIN is refused.
    await advance(14 * 60 + 30);
    expect(await complete(pin)).toMatchObject({
      status: 429,
      body: { message: 'Too many wrong delivery PINs. Try again in 1 minute.' },
    });
    // Now exactly 15 minutes have passed, which ends the lock. It also shows that the refused try
    // 30 seconds earlier did not prolong it.
    await advance(30);
    const done = await complete(pin);
    expect([done.status, done.body.message]).toEqual([200, 'Order delivered successfully']);
  });

  it('starts counting afresh after a lock-out', async () => {
    const { complete, pin } = await arrivedWithPin();
    for (let i = 0; i < 5; i++) await complete(wrongOf(pin));
    await advance(15 * 60);
    const again = [];
    for (let i = 0; i < 4; i++) again.push((await complete(wrongOf(pin))).status);
    // A count still standing at five would refuse at once. Four plain 400s show it began again
    // from zero, with room left for the right PIN.
    expect(again).toEqual([400, 400, 400, 400]);
    expect((await complete(pin)).status).toBe(200);
  });
});
