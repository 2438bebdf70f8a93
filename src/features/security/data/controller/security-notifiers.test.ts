/*
 * Checks the PIN and password holders against a sandbox backend, from the call down to the stored
 * PIN. Most cases sign in, record the states a holder publishes, make a call, then compare the
 * resolved value, the states and the toasts. Signing in comes first because a holder without a
 * session sends no request. The errors and successes arrays collect the toasts.
 */
import { describe, expect, it } from 'vitest';
import { userTypeProvider } from '../../../../core/session/session-providers';
import { record, sandboxFixture, SEED, SEED_DRIVER_PASSWORD } from '../../../../test/sandbox-session';
import { SEED_RIDER_PIN } from '../../../../../sandbox/src/seeds';
import { changePasswordProvider } from './change-password-notifier';
import { resetPinProvider } from './reset-pin-notifier';

const RIDER = SEED.riderVerifiedOnline;

const fx = sandboxFixture({ userType: 'rider' });
/**
 * These arrays are taken once but compared in full by several cases, so the fixture has to empty
 * the same array objects between tests.
 */
const { s, errors, successes } = fx;

/**
 * Reads the sandbox's own PIN store, so a test can prove what was saved and not just what the
 * answer claimed.
 */
const pins = () => s.app.sandbox.pins;

describe('ChangePasswordNotifier', () => {
  it('changes the PIN: busy without a message, then the backend message; no toast of its own', async () => {
    await s.signIn(fx.container, RIDER.phone);
    const holder = fx.container.read(changePasswordProvider);
    // Recording begins after the holder exists, so the initial idle state is not among the
    // expected entries.
    const states = record(holder);
    expect(await holder.changePin({ oldPin: SEED_RIDER_PIN, newPin: '1357', confirmPin: '1357' })).toBe(
      'PIN changed successfully',
    );
    // toEqual ignores keys that are undefined, so the first entry passes only if the busy state
    // carries no message.
    expect(states).toEqual([{ isLoading: true }, { isLoading: false, message: 'PIN changed successfully' }]);
    expect(successes).toEqual([]);
    expect(await pins().verify(RIDER.id, '1357')).toBe(true);
  });

  it('sends one PIN change for two taps: the tap while it runs resolves to null and publishes nothing', async () => {
    await s.signIn(fx.container, RIDER.phone);
    const holder = fx.container.read(changePasswordProvider);
    const states = record(holder);
    const request = { oldPin: SEED_RIDER_PIN, newPin: '1357', confirmPin: '1357' };
    // Deliberately not awaited: the second call has to arrive while this one is still running.
    // Awaiting here would make them two separate changes.
    const first = holder.changePin(request);
    expect(await holder.changePin(request)).toBeNull();
    expect(await first).toBe('PIN changed successfully');
    expect(states).toEqual([{ isLoading: true }, { isLoading: false, message: 'PIN changed successfully' }]);
    // The empty errors list shows that the dropped tap raises no toast, and the count of 1 that a
    // single request reached the change-pin path.
    expect([errors, (await s.stats())[`/rider/${RIDER.id}/change-pin`]]).toEqual([[], 1]);
  });

  it('a refusal toasts the backend message and leaves no message, even after an earlier success', async () => {
    await s.signIn(fx.container, RIDER.phone);
    const holder = fx.container.read(changePasswordProvider);
    // Makes the stored PIN 1357, so the next call's old PIN is out of date and gets refused. It
    // also leaves a success message that the refused call must clear.
    await holder.changePin({ oldPin: SEED_RIDER_PIN, newPin: '1357', confirmPin: '1357' });
    const states = record(holder);
    expect(await holder.changePin({ oldPin: SEED_RIDER_PIN, newPin: '9999', confirmPin: '9999' })).toBeNull();
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    expect(errors).toEqual(['Current PIN is incorrect']);
  });

  it('changes a driver’s password with chnagePassword', async () => {
    // The fixture starts as a rider, so the type is switched before signing in with the driver's
    // account.
    await fx.container.read(userTypeProvider).setType('driver');
    await s.signIn(fx.container, SEED.driver.phone, 'driver');
    const holder = fx.container.read(changePasswordProvider);
    const request = {
      oldPassword: SEED_DRIVER_PASSWORD,
      newPassword: 'Fresh@Pass2',
      confirmPassword: 'Fresh@Pass2',
    };
    expect(await holder.chnagePassword(request)).toBe('Password changed successfully');
    expect(holder.state.message).toBe('Password changed successfully');
  });

  it('sends nothing without a session', async () => {
    const holder = fx.container.read(changePasswordProvider);
    const states = record(holder);
    expect(await holder.changePin({ oldPin: '1111', newPin: '2222', confirmPin: '2222' })).toBeNull();
    // The busy state is published even though no session exists, because the start step runs
    // before the call is given up. The empty stats below confirm that no request went out.
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    expect(await s.stats()).toEqual({});
  });
});

describe('ResetPinNotifier', () => {
  it('mails a code (its message as a success toast), then sets the new PIN with it', async () => {
    await s.signIn(fx.container, RIDER.phone);
    const holder = fx.container.read(resetPinProvider);
    expect(await holder.getResetPinToken()).toBe(`OTP sent to ${RIDER.email}`);
    // getResetPinToken is the call that asks for a success toast; changing a PIN publishes its
    // message in the state alone.
    expect(successes).toEqual([`OTP sent to ${RIDER.email}`]);
    // The code exists only after the request above, so the order of these two calls matters.
    const token = await s.lastCode(RIDER.email);
    expect(await holder.forgetPin({ token, newPin: '8642', confirmPin: '8642' })).toBe(
      'PIN reset successfully',
    );
    expect(holder.state).toEqual({ isLoading: false, message: 'PIN reset successfully' });
    expect(await pins().verify(RIDER.id, '8642')).toBe(true);
  });

  it('clears the last message at each start, so an old success never passes for a new one', async () => {
    await s.signIn(fx.container, RIDER.phone);
    const holder = fx.container.read(resetPinProvider);
    await holder.getResetPinToken();
    // Guards the test itself: without an earlier message, the undefined values expected below
    // would prove nothing.
    expect(holder.state.message).toBeDefined();
    const states = record(holder);
    expect(await holder.forgetPin({ token: '0000', newPin: '8642', confirmPin: '8642' })).toBeNull();
    // One entry for the busy state and one for the refusal, both without the earlier message.
    expect(states.map((st) => st.message)).toEqual([undefined, undefined]);
    expect(errors).toEqual([expect.stringMatching(/Invalid OTP code|expired/)]);
    // The original PIN still verifies, so the refused reset changed nothing.
    expect(await pins().verify(RIDER.id, SEED_RIDER_PIN)).toBe(true);
  });

  it('a failed code request toasts the error and leaves no message', async () => {
    await s.signIn(fx.container, RIDER.phone);
    // Has to be set before the call. The wildcard covers the rider's id in the path, and the
    // body's message is the text expected in the error toast.
    await s.fault({ path: '/rider/*/reset-pin-request', status: 503, body: { message: 'Mail is down' } });
    const holder = fx.container.read(resetPinProvider);
    expect(await holder.getResetPinToken()).toBeNull();
    expect(errors).toEqual(['Mail is down']);
    expect(successes).toEqual([]);
    expect(holder.state).toEqual({ isLoading: false });
  });
});
