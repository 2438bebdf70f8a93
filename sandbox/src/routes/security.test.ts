/*
 * Drives the PIN change, the e-mailed PIN reset and the driver password change over HTTP, against
 * one sandbox server that is started once and reset before each test. `send` and the helpers built
 * on it take the account and token from the shared `me` session, so a test that needs another
 * account signs in again and reassigns `me` first. Besides status and message, the tests read the
 * server's PIN store and database directly to see what was really kept.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PIN } from '../seeds.ts';
import { call, lastCode, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let me: any;
const rider = SEED.riderVerifiedOnline;
/**
 * `me` is read at call time, so reassigning it redirects later calls made through this helper.
 */
const send = (method: string, half: string, tail: string, body?: unknown) =>
  call(sb.url, method, `/${half}/${me.userId}${tail}`, { token: me.token, body });
/**
 * `confirmPin` follows `newPin` unless a test wants the two to differ. The parameters are
 * `unknown` so that a number can be sent where text is expected.
 */
const changePin = (oldPin: unknown, newPin: unknown, confirmPin: unknown = newPin) =>
  send('PUT', 'rider', '/change-pin', { oldPin, newPin, confirmPin });
const forgotPin = (token: string, newPin: string, confirmPin = newPin) =>
  send('POST', 'rider', '/forgot-pin-request', { token, newPin, confirmPin });
/**
 * Looks up the code by `rider.email`, so it fits only while `me` is the default rider; the test
 * for an account without a PIN fetches its code itself.
 */
const requestReset = async () => {
  const res = await send('GET', 'rider', '/reset-pin-request');
  expect(res.status).toBe(200);
  return lastCode(sb.url, rider.email);
};

beforeEach(async () => {
  // `??=` starts the server for the first test only. Later tests share it and rely on the reset
  // for seeded data, which is why the sign-in comes after the reset.
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
  me = await signIn(sb.url, rider.phone);
});
// `?.` covers a start that failed and left `sb` undefined.
afterAll(() => sb?.close());

describe('change-pin', () => {
  // The number 2468 has the digits of the seeded PIN, yet the route counts only text, reads it as
  // empty and so refuses it as a wrong current PIN.
  it.each([
    ['a wrong current PIN', '1111', '1357', '1357', 'Current PIN is incorrect'],
    ['a current PIN that is not text', 2468, '1357', '1357', 'Current PIN is incorrect'],
    ['a three-digit PIN', SEED_RIDER_PIN, '135', '135', 'PIN must be 4 digits'],
    ['letters', SEED_RIDER_PIN, '13a7', '13a7', 'PIN must be 4 digits'],
    ['a differing pair', SEED_RIDER_PIN, '1357', '1358', 'New PIN and confirm PIN do not match'],
    [
      'an unchanged PIN',
      SEED_RIDER_PIN,
      SEED_RIDER_PIN,
      SEED_RIDER_PIN,
      'New PIN must be different from the current PIN',
    ],
  ])('refuses %s and keeps the PIN', async (_case, oldPin, newPin, confirmPin, message) => {
    const res = await changePin(oldPin, newPin, confirmPin);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect(await sb.app.sandbox.pins.verify(rider.id, SEED_RIDER_PIN)).toBe(true);
  });

  it('changes the PIN, stores only a digest, and the old PIN stops working', async () => {
    const res = await changePin(SEED_RIDER_PIN, '1357');
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('PIN changed successfully');
    // 9999 is well formed and confirmed, so this request gets past the new PIN's rules and fails
    // on the old PIN alone.
    expect((await changePin(SEED_RIDER_PIN, '9999')).body.message).toBe('Current PIN is incorrect');
    expect((await changePin('1357', '9999')).status).toBe(200);
    const dump = JSON.stringify(sb.app.sandbox.db.prepare('SELECT * FROM pins').all());
    // The quotes in the pattern matter: JSON quotes a text column, so this finds a column that
    // equals a PIN and ignores the same digits occurring inside a longer digest.
    expect(dump).not.toMatch(/"(1357|9999|2468)"/);
    expect(dump).toContain('scrypt$');
  });

  it('is refused when the account has no PIN yet', async () => {
    me = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    const res = await changePin('0000', '1357');
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/No PIN is set/);
  });
});

describe('reset-pin-request and forgot-pin-request', () => {
  it('mails a code to the account e-mail that sets a new PIN once', async () => {
    const code = await requestReset();
    expect(code).toMatch(/^\d{4}$/);
    const res = await forgotPin(code, '8642');
    expect(res.status).toBe(200);
    expect(await sb.app.sandbox.pins.verify(rider.id, '8642')).toBe(true);
    expect(await sb.app.sandbox.pins.verify(rider.id, SEED_RIDER_PIN)).toBe(false);
    // The code is used up.
    expect((await forgotPin(code, '1111')).body.message).toBe('Invalid OTP code');
    // Nothing in the codes table can be read back as the code.
    expect(JSON.stringify(sb.app.sandbox.db.prepare('SELECT * FROM codes').all())).not.toContain(`"${code}"`);
  });

  it('checks the PIN before the code, so a refused PIN keeps the code usable', async () => {
    const code = await requestReset();
    expect((await forgotPin(code, '12')).body.message).toBe('PIN must be 4 digits');
    expect((await forgotPin(code, '1234', '4321')).body.message).toBe('New PIN and confirm PIN do not match');
    expect((await forgotPin(code, '1234')).status).toBe(200);
  });

  it('refuses a wrong code, a replaced code and an expired code', async () => {
    const first = await requestReset();
    // The issued code might itself be 0000, so 0001 stands in for that case and the value sent is
    // sure to be wrong.
    const wrong = first === '0000' ? '0001' : '0000';
    expect(await forgotPin(wrong, '1234')).toMatchObject({
      status: 400,
      body: { message: 'Invalid OTP code' },
    });
    // A new code is sent at most once a minute.
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 60 } });
    const second = await requestReset();
    // Two codes can coincide by chance. The first would then be valid and this call would use it
    // up, so the check runs only when they differ.
    if (second !== first) expect((await forgotPin(first, '1234')).body.message).toBe('Invalid OTP code');
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 11 * 60 } });
    // A session taken after the clock jump lets the request be judged on the code's age and not on
    // the session's.
    me = await signIn(sb.url, rider.phone);
    const res = await forgotPin(second, '1234');
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expired/);
    expect(await sb.app.sandbox.pins.verify(rider.id, SEED_RIDER_PIN)).toBe(true);
  });

  it('sets a first PIN for an account that had none', async () => {
    me = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    // The reset asks for no current PIN, so it also serves to set a first one, where change-pin
    // would refuse this account.
    expect((await send('GET', 'rider', '/reset-pin-request')).status).toBe(200);
    const code = await lastCode(sb.url, SEED.riderVerifiedOffline.email);
    expect((await forgotPin(code, '4321')).status).toBe(200);
    expect((await send('GET', 'rider', '/profile')).body.data.pinSet).toBe(true);
  });
});

describe('change-password', () => {
  // Shows from outside which password is in force, since it needs no session.
  const emailSignIn = (password: string) =>
    call(sb.url, 'POST', '/driver/login-email-request', { body: { email: SEED.driver.email, password } });
  const change = (oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
    send('PUT', 'driver', '/change-password', { oldPassword, newPassword, confirmPassword });

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the driver session replaces the rider's on freshly
    // reset data.
    me = await signIn(sb.url, SEED.driver.phone, 'driver');
  });

  // The route checks the current password, then length, confirmation and difference, so each row
  // satisfies the checks ahead of the one it targets. `'Ab@1234'.slice(0, 6)` is `Ab@123`, six
  // characters against a minimum of seven.
  it.each([
    ['a wrong current password', 'Wrong@Pass1', 'Fresh@Pass2', undefined, 'Current password is incorrect'],
    [
      'a short password',
      SEED_DRIVER_PASSWORD,
      'Ab@1234'.slice(0, 6),
      undefined,
      'Password must be at least 7 characters',
    ],
    ['a mismatch', SEED_DRIVER_PASSWORD, 'Fresh@Pass2', 'Fresh@Pass3', 'Passwords do not match'],
    [
      'an unchanged password',
      SEED_DRIVER_PASSWORD,
      SEED_DRIVER_PASSWORD,
      undefined,
      'New password must be different from the current password',
    ],
  ])('refuses %s', async (_case, oldPassword, newPassword, confirm, message) => {
    // An `undefined` confirmation triggers the default parameter, so the new password is sent
    // twice.
    const res = await change(oldPassword, newPassword, confirm);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect((await emailSignIn(SEED_DRIVER_PASSWORD)).status).toBe(200);
  });

  it('then lets e-mail sign-in take only the new password', async () => {
    expect((await change(SEED_DRIVER_PASSWORD, 'Fresh@Pass2')).status).toBe(200);
    expect((await emailSignIn(SEED_DRIVER_PASSWORD)).status).toBe(400);
    expect((await emailSignIn('Fresh@Pass2')).status).toBe(200);
  });

  it('is refused on the rider half', async () => {
    me = await signIn(sb.url, rider.phone);
    // The rider route refuses without reading the body, so these passwords have no bearing on the
    // 403.
    const res = await send('PUT', 'rider', '/change-password', {
      oldPassword: 'Zarelo@Rider1',
      newPassword: 'Fresh@Pass2',
      confirmPassword: 'Fresh@Pass2',
    });
    expect(res.status).toBe(403);
  });
});
