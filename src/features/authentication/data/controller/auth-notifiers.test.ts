/*
 * Drives the sign-in, phone-check, registration and e-mail-check notifiers against a sandbox
 * backend and judges them by the states they publish, the values they resolve to and the toasts
 * they raise. The usual path is to ask for a code, fetch the one really sent with `s.lastCode`,
 * and hand it back for verification. A successful sign-in or registration also fills
 * `loginResponseProvider`, which the tests read to see whether a session is held. Exact toast
 * lists and repeated phone numbers mean the tests rely on the fixture starting each one afresh.
 */
import { describe, expect, it } from 'vitest';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { record, sandboxFixture, SEED, SEED_RIDER_PASSWORD } from '../../../../test/sandbox-session';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { buildRegisterRequest } from '../model/register-request';
import { createAccountProvider } from './create-account-notifier';
import { emailVerificationProvider } from './email-verification-notifier';
import { phoneVerificationProvider } from './phone-verification-notifier';
import { sessionOf, signInProvider } from './sign-in-notifier';

const RIDER_PASSWORD = SEED_RIDER_PASSWORD;
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;

/**
 * `buildRegisterRequest` reads this setting for both password keys, and the e-mail sign-in tests
 * pass the same constant.
 */
const fx = sandboxFixture({ settings: { RIDER_SIGN_IN_PASSWORD: RIDER_PASSWORD } });
/**
 * The container is not destructured: one test assigns a new one, and a copied reference would
 * still point to the old.
 */
const { s, errors: errorToasts, successes: successToasts } = fx;

/** A code that is certainly not the one sent. */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('SignInNotifier', () => {
  it('requests a phone code and publishes loading, then the message', async () => {
    const signIn = fx.container.read(signInProvider);
    const states = record(signIn);
    expect(await signIn.sendPhoneloginOtp(ONLINE_RIDER)).toEqual(expect.stringContaining('OTP sent'));
    // Exactly two entries: `record` adds nothing for the state held before the call, and the
    // notifier publishes a whole new object each time.
    expect(states).toEqual([
      { isLoading: true, isVerifying: false },
      { isLoading: false, isVerifying: false, data: expect.stringContaining('OTP sent') },
    ]);
    expect(errorToasts).toEqual([]);
  });

  it('refuses an unknown number with the backend message, as an error toast and the state error', async () => {
    const signIn = fx.container.read(signInProvider);
    const states = record(signIn);
    expect(await signIn.sendPhoneloginOtp('+2348099999999')).toBeNull();
    const message = 'No account found with this phone number. Create an account first';
    expect(states.at(-1)).toEqual({ isLoading: false, isVerifying: false, error: message });
    expect(errorToasts).toEqual([message]);
  });

  it('reports a dropped connection as the transport message', async () => {
    // The fault has to be set before the request and covers one matching call only.
    await s.fault({
      method: 'POST',
      path: '/rider/login-phone-request',
      dropConnection: true,
      times: 1,
    });
    const signIn = fx.container.read(signInProvider);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    expect(signIn.state.error).toBe('Check your Internet Connection');
    expect(errorToasts).toEqual(['Check your Internet Connection']);
  });

  it('a wrong code fails; the right one holds the session, loads the profile and then publishes the session', async () => {
    const signIn = fx.container.read(signInProvider);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    const code = await s.lastCode(ONLINE_RIDER);

    // Recording starts after the code request, so `states[0]` is the verification's own first
    // publication.
    const states = record(signIn);
    expect(await signIn.verifyloginPhone(ONLINE_RIDER, wrong(code))).toBeNull();
    expect(states[0]).toEqual({ isLoading: false, isVerifying: true });
    expect(states.at(-1)).toMatchObject({ isVerifying: false, error: expect.any(String) });
    expect(errorToasts).toHaveLength(1);
    // `verify` reaches `processLogin` only for an answer without an error, so a refused code
    // leaves no session behind.
    expect(fx.container.read(loginResponseProvider).state).toBeUndefined();

    // Emptied in place because the recorder keeps pushing to this same array.
    states.length = 0;
    let profileWhenPublished: unknown;
    // The profile is read at the moment of publication. Reading it after the await would prove
    // nothing about the order, since both would be there by then.
    signIn.addListener((s) => {
      if (s.data) profileWhenPublished = fx.container.read(accountInfoProvider).state.userInfo?.phoneNumber;
    });
    const verified = await signIn.verifyloginPhone(ONLINE_RIDER, code);
    // `isVerifying` stays true through the profile load; nothing is published between the start
    // and the session.
    expect(states.map((s) => s.isVerifying)).toEqual([true, false]);
    const session = sessionOf(signIn.state);
    expect(verified).toEqual(session);
    expect(session).toMatchObject({ phoneNumber: ONLINE_RIDER, token: expect.any(String) });
    expect(fx.container.read(loginResponseProvider).state).toEqual(session);
    // The profile was loaded before the session was published.
    expect(profileWhenPublished).toBe(ONLINE_RIDER);
    // Still the one toast from the wrong code, so the successful sign-in added none.
    expect(errorToasts).toHaveLength(1);
  });

  it('a code works once', async () => {
    const signIn = fx.container.read(signInProvider);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    const code = await s.lastCode(ONLINE_RIDER);
    await signIn.verifyloginPhone(ONLINE_RIDER, code);
    expect(sessionOf(signIn.state)).toBeDefined();
    // The same code is refused the second time, and `failed` replaces the state that held the
    // session with one carrying only the error.
    await signIn.verifyloginPhone(ONLINE_RIDER, code);
    expect(signIn.state.error).toEqual(expect.any(String));
  });

  it('signs in by e-mail with the configured password and remembers it for a resend', async () => {
    const email = SEED.riderVerifiedOnline.email;
    const signIn = fx.container.read(signInProvider);
    await signIn.sendEmailloginOtp(email, RIDER_PASSWORD);
    // The password is stored before the request is sent, so it is remembered whatever the answer.
    expect(signIn.lastPassword).toBe(RIDER_PASSWORD);
    expect(signIn.state.data).toEqual(expect.stringContaining('OTP sent'));
    await signIn.verifyloginEmail(email, await s.lastCode(email));
    expect(sessionOf(signIn.state)?.email).toBe(email);
  });

  it('a failure thrown outside the repository becomes the state error without a toast', async () => {
    const failing = { getUserProfile: async () => Promise.reject(new Error('profile holder broke')) };
    // The container must be replaced before `signInProvider` is read, because the notifier looks
    // up the profile holder through its own container.
    fx.container = new ProviderContainer([[accountInfoProvider, failing]]);
    const signIn = fx.container.read(signInProvider);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    expect(await signIn.verifyloginPhone(ONLINE_RIDER, await s.lastCode(ONLINE_RIDER))).toBeNull();
    expect(signIn.state).toEqual({ isLoading: false, isVerifying: false, error: 'profile holder broke' });
    expect(errorToasts).toEqual([]);
  });
});

describe('a new rider: phone check, registration, e-mail check', () => {
  const phone = '+2348031112222';
  const email = 'new.rider@example.com';

  it('verifies the phone, registers, holds the session and verifies the e-mail', async () => {
    const phoneCheck = fx.container.read(phoneVerificationProvider);
    const phoneStates = record(phoneCheck);
    expect(await phoneCheck.sendPhoneOtp(phone)).toBe(`OTP sent to ${phone}`);
    expect(await phoneCheck.verifyPhoneOtp(phone, await s.lastCode(phone))).toBe(
      'Phone number verified successfully',
    );
    expect(phoneStates).toEqual([
      { isLoading: true },
      { isLoading: false, message: `OTP sent to ${phone}` },
      { isLoading: true },
      { isLoading: false, message: 'Phone number verified successfully' },
    ]);
    // `messageCall` passes the backend's message on as a success toast; the sign-in notifier's
    // code request asks for no such toast.
    expect(successToasts).toEqual([`OTP sent to ${phone}`, 'Phone number verified successfully']);

    const create = fx.container.read(createAccountProvider);
    const createStates = record(create);
    const created = await create.createAccount(
      buildRegisterRequest({
        firstName: ' Ngozi ',
        lastName: 'Ade',
        email: '  New.Rider@Example.com ',
        phoneNumber: phone,
      }),
    );
    expect(createStates[0]).toEqual({ isLoading: true });
    const session = create.state.data;
    expect(created).toEqual(session);
    expect(session).toMatchObject({ email, phoneNumber: phone, firstName: 'Ngozi', EmailVerified: false });
    // `createAccount` hands the session to `loginResponseProvider` before it publishes `data`, so
    // a listener on the state finds it already held.
    expect(fx.container.read(loginResponseProvider).state).toEqual(session);

    const emailCheck = fx.container.read(emailVerificationProvider);
    await emailCheck.sendEmailOtp(email);
    expect(emailCheck.state).toEqual({ isLoading: false, message: `OTP sent to ${email}` });
    expect(await emailCheck.verifyEmailOtp(email, wrong(await s.lastCode(email)))).toBeNull();
    expect(emailCheck.state).toEqual({ isLoading: false, error: expect.any(String) });
    // No new code is requested after the wrong attempt: a failed check does not use up the code.
    await emailCheck.verifyEmailOtp(email, await s.lastCode(email));
    expect(emailCheck.state).toEqual({ isLoading: false, message: 'Email verified successfully' });
    expect(errorToasts).toHaveLength(1);
  });

  it('refuses a number that already has an account, and a registration without a verified phone', async () => {
    const phoneCheck = fx.container.read(phoneVerificationProvider);
    await phoneCheck.sendPhoneOtp(ONLINE_RIDER);
    expect(phoneCheck.state).toEqual({
      isLoading: false,
      error: 'An account with this phone number already exists. Sign in instead',
    });

    const create = fx.container.read(createAccountProvider);
    // The builder always sends `PhoneNumberVerified: true`, yet the registration is refused, so
    // the backend goes by its own record of the phone check.
    const created = await create.createAccount(
      buildRegisterRequest({ firstName: 'A', lastName: 'B', email, phoneNumber: phone }),
    );
    expect(created).toBeNull();
    expect(create.state).toEqual({
      isLoading: false,
      error: 'Verify your phone number before creating an account',
    });
    expect(fx.container.read(loginResponseProvider).state).toBeUndefined();
    expect(errorToasts).toHaveLength(2);
  });
});

describe('a code asked for again too soon', () => {
  const limited = 'Too many code requests. Try again in 1 minute.';
  // Functions rather than started requests, so nothing is sent until a test runs and
  // `fx.container` is the current one.
  const holders = {
    'sign-in by phone': () => fx.container.read(signInProvider).sendPhoneloginOtp(ONLINE_RIDER),
    'sign-in by e-mail': () =>
      fx.container.read(signInProvider).sendEmailloginOtp(SEED.riderVerifiedOnline.email, RIDER_PASSWORD),
    'sign-up phone check': () => fx.container.read(phoneVerificationProvider).sendPhoneOtp('+2348099990011'),
    'e-mail verification': () =>
      fx.container.read(emailVerificationProvider).sendEmailOtp(SEED.riderVerifiedOnline.email),
  };
  // Both 'sign-in' names share one notifier. A name matching neither test falls through to e-mail
  // verification, so a new entry in `holders` may need its own branch here.
  const stateOf = (name: string) =>
    name.startsWith('sign-in')
      ? fx.container.read(signInProvider).state
      : name === 'sign-up phone check'
        ? fx.container.read(phoneVerificationProvider).state
        : fx.container.read(emailVerificationProvider).state;

  it.each(Object.keys(holders))('%s: the refusal is marked as too many requests', async (name) => {
    const ask = holders[name as keyof typeof holders];
    // The first request must succeed, or the refusal of the second would not show that repetition
    // caused it.
    expect(await ask()).not.toBeNull();
    expect(stateOf(name).tooManyRequests).toBeUndefined();
    expect(await ask()).toBeNull();
    expect(stateOf(name)).toMatchObject({ isLoading: false, error: limited, tooManyRequests: true });
    expect(errorToasts).toEqual([limited]);
  });

  it('other refusals and the next request clear the mark', async () => {
    const signIn = fx.container.read(signInProvider);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    expect(signIn.state.tooManyRequests).toBe(true);
    // A wrong code is a verification's refusal, not a code request's.
    await signIn.verifyloginPhone(ONLINE_RIDER, wrong(await s.lastCode(ONLINE_RIDER)));
    // `verify` calls `failed` without its second argument, so the mark is left out of the new
    // state; a leftover `true` would fail this comparison.
    expect(signIn.state).toEqual({ isLoading: false, isVerifying: false, error: 'Invalid OTP code' });
    // Moves the sandbox clock on by the one minute named in the refusal, so the next request is
    // accepted without a real wait.
    await s.call('POST', '/dev/clock', { body: { advanceSeconds: 60 } });
    await signIn.sendPhoneloginOtp(ONLINE_RIDER);
    expect(signIn.state.tooManyRequests).toBeUndefined();
  });
});
