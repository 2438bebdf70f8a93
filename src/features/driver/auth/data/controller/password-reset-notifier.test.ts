/*
 * Drives the password reset holder against a sandbox backend and checks what its steps resolve to,
 * which states they pass through and which toasts they raise. The session helper and the two toast
 * lists are taken from the fixture once, while the container is read from it inside each test.
 * Codes are fetched from the session by e-mail address, so a code request has to come before the
 * check that uses it.
 */
import { describe, expect, it } from 'vitest';
import { record, sandboxFixture, SEED } from '../../../../../test/sandbox-session';
import { PasswordResetRequest } from '../model/password-reset-request';
import { passwordResetProvider } from './password-reset-notifier';

const fx = sandboxFixture({ userType: 'driver' });
const { s, errors, successes } = fx;

describe('password reset', () => {
  it('walks the three steps, toasting the first two only, and the new password signs in', async () => {
    const reset = fx.container.read(passwordResetProvider);
    const email = SEED.driver.email;
    // Recording starts before the first request, or the opening loading state would be missing
    // from the list compared below.
    const states = record(reset);
    expect(await reset.resetPasswordRequest(email)).toBe(`Password reset code sent to ${email}`);
    expect(await reset.resetPasswordVerify(email, await s.lastCode(email))).toBe(
      'Code verified. You can now set a new password',
    );
    expect(await reset.resetPassword(new PasswordResetRequest(email, 'Fresh@Pass7', 'Fresh@Pass7'))).toBe(
      'Password reset successfully',
    );
    // Two rows for each step, the start and then the outcome. The third step raises
    // isSettingPassword in place of isLoading, and `?? null` makes the absent message of a start
    // state comparable.
    expect(states.map((st) => [st.isLoading, st.isSettingPassword, st.message ?? null])).toEqual([
      [true, false, null],
      [false, false, `Password reset code sent to ${email}`],
      [true, false, null],
      [false, false, 'Code verified. You can now set a new password'],
      [false, true, null],
      [false, false, 'Password reset successfully'],
    ]);
    // The third message is absent because the holder leaves that toast to its caller.
    expect(successes).toEqual([
      `Password reset code sent to ${email}`,
      'Code verified. You can now set a new password',
    ]);
    expect(errors).toEqual([]);
    // Signing in with the new password shows that the backend stored it, beyond the holder
    // reporting success.
    const signIn = await s.call('POST', '/driver/login-email-request', {
      body: { email, password: 'Fresh@Pass7' },
    });
    expect(signIn.status).toBe(200);
  });

  it('reports a wrong code and a refused password as errors, keeping the old password', async () => {
    const reset = fx.container.read(passwordResetProvider);
    const email = SEED.driver.email;
    await reset.resetPasswordRequest(email);
    const code = await s.lastCode(email);
    // The guess has to differ from the real code: '0000' is sent unless that is the code, and then
    // '1111'.
    expect(await reset.resetPasswordVerify(email, code === '0000' ? '1111' : '0000')).toBeNull();
    expect(reset.state.error).toBeTruthy();
    expect(
      await reset.resetPassword(new PasswordResetRequest(email, 'Fresh@Pass7', 'Other@Pass7')),
    ).toBeNull();
    // Comparing the error with itself leaves its text open; the check is that both flags are down
    // and no message is kept.
    expect(reset.state).toEqual({ isLoading: false, isSettingPassword: false, error: reset.state.error });
    expect(errors).toHaveLength(2);
  });

  it('counts a reset answer without a message as done, with no message', async () => {
    // A 200 answer with no message is still a success: the state keeps null, while the promise
    // gives '' so that callers can tell it from a refusal.
    await s.fault({ path: '/driver/reset-password', status: 200, body: { data: null } });
    const reset = fx.container.read(passwordResetProvider);
    expect(
      await reset.resetPassword(new PasswordResetRequest('x@example.com', 'Fresh@Pass7', 'Fresh@Pass7')),
    ).toBe('');
    expect(reset.state.message).toBeNull();
  });

  it('marks a code request refused as too many, and only that one', async () => {
    const reset = fx.container.read(passwordResetProvider);
    const email = SEED.driver.email;
    expect(await reset.resetPasswordRequest(email)).not.toBeNull();
    expect(await reset.resetPasswordRequest(email)).toBeNull();
    expect(reset.state).toEqual({
      isLoading: false,
      isSettingPassword: false,
      error: 'Too many code requests. Try again in 1 minute.',
      tooManyRequests: true,
    });
    // The code sent first still works.
    expect(await reset.resetPasswordVerify(email, await s.lastCode(email))).not.toBeNull();
    // Every step builds its state from the initial one, so the mark goes with the next step.
    expect(reset.state.tooManyRequests).toBeUndefined();
  });
});
