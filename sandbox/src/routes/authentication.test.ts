/*
 * Walks through sign-in, registration, password reset and token refresh over HTTP, as the app
 * would. Codes are never in the answers, so the cases fetch them from the sandbox's outbox, and
 * expiry is reached by moving the sandbox's clock instead of waiting. One server is shared and
 * reset before each case. Most cases are sequences in which an earlier request sets up the state
 * that a later one must accept or refuse, so the order of the calls is part of what is tested.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PASSWORD } from '../seeds.ts';
import { call, lastCode, signIn, signUpRider, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
const post = (path: string, body: unknown) => call(sb.url, 'POST', path, { body });
/**
 * Moves the sandbox's clock forward by this many seconds, counted from where it stands, so that
 * hours pass without any waiting.
 */
const advance = (seconds: number) =>
  call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: seconds } });

beforeEach(async () => {
  // Only the first case starts the server; the others reuse it and depend on the reset for seeded
  // accounts without leftover codes or sessions.
  sb ??= await startSandbox();
  await post('/dev/reset', {});
});
afterAll(() => sb?.close());

describe('phone sign-in codes', () => {
  const phone = SEED.riderVerifiedOffline.phone;

  it('sends a 4-digit code to the outbox and trades it for a session', async () => {
    const sent = await post('/rider/login-phone-request', { phoneNumber: phone });
    expect(sent).toMatchObject({ status: 200, body: { message: expect.any(String), data: null } });
    // The number starts with a plus sign, which a query string would read as a space, so it has to
    // be encoded.
    const outbox = await call(sb.url, 'GET', `/dev/outbox?to=${encodeURIComponent(phone)}`);
    expect(outbox.body).toMatchObject({ to: phone, channel: 'sms', code: expect.stringMatching(/^\d{4}$/) });
    expect(outbox.body.text).toContain(outbox.body.code);

    const verified = await post('/rider/login-phone-verify', { phoneNumber: phone, token: outbox.body.code });
    expect(verified.status).toBe(200);
    // The session answer carries a small profile of its own, so the app knows name and place
    // details without a second request.
    expect(verified.body.data).toMatchObject({
      userId: SEED.riderVerifiedOffline.id,
      type: 'rider',
      phoneNumber: phone,
      email: SEED.riderVerifiedOffline.email,
      EmailVerified: true,
      PhoneNumberVerified: true,
      profile: { userId: SEED.riderVerifiedOffline.id, city: 'Lekki', state: 'Lagos' },
    });
    expect(verified.body.data.token).toEqual(expect.any(String));
    expect(verified.body.data.refreshToken).not.toBe(verified.body.data.token);
  });

  it('accepts a code once only', async () => {
    await post('/rider/login-phone-request', { phoneNumber: phone });
    const token = await lastCode(sb.url, phone);
    expect((await post('/rider/login-phone-verify', { phoneNumber: phone, token })).status).toBe(200);
    // The very same request that has just succeeded must now fail: a code is spent by its first
    // successful use.
    const again = await post('/rider/login-phone-verify', { phoneNumber: phone, token });
    expect(again.status).toBe(400);
    expect(again.body.message).toEqual(expect.any(String));
  });

  it('keeps a code valid for 10 minutes and refuses it after', async () => {
    await post('/rider/login-phone-request', { phoneNumber: phone });
    const early = await lastCode(sb.url, phone);
    // Together with the second half this pins the limit from both sides: after 599 seconds the
    // code still works, and at exactly 600 it has expired.
    await advance(10 * 60 - 1);
    expect((await post('/rider/login-phone-verify', { phoneNumber: phone, token: early })).status).toBe(200);

    // The first code has been used up, so a new one is needed; its ten minutes count from this
    // request, not from the earlier one.
    await post('/rider/login-phone-request', { phoneNumber: phone });
    const late = await lastCode(sb.url, phone);
    await advance(10 * 60);
    const expired = await post('/rider/login-phone-verify', { phoneNumber: phone, token: late });
    expect(expired).toMatchObject({
      status: 400,
      body: { message: 'OTP code has expired. Request a new one' },
    });
  });

  // A well-formed number without an account on this half gives 404, a missing or malformed one
  // 400. The driver's number does have an account, but only on the other half, so accounts are
  // looked up per half.
  it.each([
    ['unknown number', { phoneNumber: '+2348099999999' }, 404],
    ["a driver's number on the rider half", { phoneNumber: SEED.driver.phone }, 404],
    ['no number', {}, 400],
    ['not a Nigerian mobile number', { phoneNumber: '12345' }, 400],
  ])('refuses a code request for %s', async (_case, body, status) => {
    const res = await post('/rider/login-phone-request', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('reads numbers with inner spaces or a leading 0 as the same account', async () => {
    // The request, the outbox lookup and the verification use different spellings of
    // +2348010000001. All of them must be brought to one form, or the code would be filed under
    // one number and looked for under another.
    await post('/rider/login-phone-request', { phoneNumber: '+234 801 000 0001' });
    const token = await lastCode(sb.url, '08010000001');
    const res = await post('/rider/login-phone-verify', { phoneNumber: '08010000001', token });
    expect(res.body.data?.userId).toBe(SEED.riderVerifiedOffline.id);
  });

  it('refuses a wrong code without using up the right one', async () => {
    await post('/rider/login-phone-request', { phoneNumber: phone });
    const token = await lastCode(sb.url, phone);
    // Codes are four digits, so a fixed wrong guess could happen to be the right one. If the code
    // is 0000, then 0001 is sent instead.
    const wrong = token === '0000' ? '0001' : '0000';
    // The wrong attempt must come first: the success after it shows that a failed try leaves the
    // code usable.
    expect((await post('/rider/login-phone-verify', { phoneNumber: phone, token: wrong })).status).toBe(400);
    expect((await post('/rider/login-phone-verify', { phoneNumber: phone, token })).status).toBe(200);
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['rider', SEED.riderVerifiedOffline.email, SEED_RIDER_PASSWORD],
    ['driver', SEED.driver.email, SEED_DRIVER_PASSWORD],
  ] as const)('signs a %s in with e-mail, password and a code', async (half, email, password) => {
    // The address is sent in capitals with spaces around it, while the outbox lookup and the
    // verification use the plain form. This works only if the address is normalised before the
    // account is looked up and the code is stored.
    const sent = await post(`/${half}/login-email-request`, { email: `  ${email.toUpperCase()} `, password });
    expect(sent.status).toBe(200);
    const outbox = await call(sb.url, 'GET', `/dev/outbox?to=${email}`);
    expect(outbox.body.channel).toBe('email');
    const verified = await post(`/${half}/login-email-verify`, { email, token: outbox.body.code });
    expect(verified.body.data).toMatchObject({ email, type: half });
  });

  // Both cases must give the same answer, so that a caller can't learn from it whether an address
  // has an account. The outbox check then shows that no code was sent either.
  it.each([
    ['a wrong password', SEED.driver.email, 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.com', SEED_DRIVER_PASSWORD],
  ])('refuses %s with the same message and sends nothing', async (_case, email, password) => {
    const res = await post('/driver/login-email-request', { email, password });
    expect(res).toMatchObject({ status: 400, body: { message: 'Invalid email or password' } });
    expect((await call(sb.url, 'GET', `/dev/outbox?to=${email}`)).status).toBe(404);
  });
});

describe('registration', () => {
  const person = { phoneNumber: '+2348031234567', email: 'ngozi.adeyemi@example.com' };

  it('signs up a new rider through the phone code and holds the e-mail unverified', async () => {
    // The address goes in with mixed case and spaces and must come back trimmed and in lower case,
    // as it is stored.
    const session = await signUpRider(sb.url, { ...person, email: '  Ngozi.Adeyemi@Example.COM ' });
    expect(session).toMatchObject({
      email: 'ngozi.adeyemi@example.com',
      phoneNumber: person.phoneNumber,
      type: 'rider',
      EmailVerified: false,
      PhoneNumberVerified: true,
    });
    // The token from the registration is used right away, so signing up also signs the rider in.
    // Nothing has been submitted yet: the records are null, the flags false and the rating 0.
    const profile = await call(sb.url, 'GET', `/rider/${session.userId}/profile`, { token: session.token });
    expect(profile.body.data).toMatchObject({
      riderIdentity: null,
      vehicleDetails: null,
      vehiclePicture: null,
      riderIdentityVerified: false,
      vehicleDetailsVerified: false,
      online: false,
      rating: 0,
    });
  });

  it('refuses an existing phone or e-mail with a message', async () => {
    // An existing number is refused as soon as a code is requested, before any registration data
    // is sent.
    const existingPhone = await post('/rider/send-otp-phone', {
      phoneNumber: SEED.riderVerifiedOffline.phone,
    });
    expect(existingPhone.status).toBe(409);
    expect(existingPhone.body.message).toMatch(/phone number already exists/);

    // `signUpRider` runs several requests and throws when one is refused, so these checks match
    // the error text instead of a status.
    await expect(signUpRider(sb.url, { ...person, email: SEED.riderNoVehicle.email })).rejects.toThrow(
      /email address already exists/,
    );
    // Creates the account that the next attempt collides with. That attempt uses a different
    // e-mail, so only the phone number can be the reason for the refusal.
    await signUpRider(sb.url, person);
    await expect(signUpRider(sb.url, { ...person, email: 'other@example.com' })).rejects.toThrow(
      /phone number already exists/,
    );
  });

  it('needs the phone to be verified first, and each verification registers once', async () => {
    const body = {
      firstName: 'A',
      lastName: 'B',
      email: 'a@example.com',
      phoneNumber: '+2348030000000',
      password: 'Secret12',
      confirmPassword: 'Secret12',
      PhoneNumberVerified: true,
    };
    // The body claims that the number is verified, yet no code has been confirmed. The 400 shows
    // that the server goes by its own record and not by this member.
    expect((await post('/rider/register', body)).status).toBe(400);

    await post('/rider/send-otp-phone', { phoneNumber: body.phoneNumber });
    await post('/rider/verify-otp-phone', {
      phoneNumber: body.phoneNumber,
      token: await lastCode(sb.url, body.phoneNumber),
    });
    // A mismatch must not use up the verification: the same number registers right after it
    // without a new code.
    expect((await post('/rider/register', { ...body, confirmPassword: 'Other123' })).body.message).toBe(
      'Passwords do not match',
    );
    expect((await post('/rider/register', body)).status).toBe(201);
  });

  it('has no sign-up on the driver half', async () => {
    // Driver accounts can't be created through the API, so both the first and the last step of a
    // sign-up answer 403.
    for (const path of ['/driver/send-otp-phone', '/driver/register']) {
      expect((await post(path, { phoneNumber: '+2348031111111' })).status).toBe(403);
    }
  });

  it('verifies the e-mail with a code', async () => {
    const session = await signUpRider(sb.url, person);
    expect((await post('/rider/send-otp-email', { email: person.email })).status).toBe(200);
    const token = await lastCode(sb.url, person.email);
    expect((await post('/rider/verify-otp-email', { email: person.email, token })).status).toBe(200);
    // The session from before the verification is used again: the profile shows the new flag
    // without another sign-in.
    const profile = await call(sb.url, 'GET', `/rider/${session.userId}/profile`, { token: session.token });
    expect(profile.body.data.EmailVerified).toBe(true);
    // The next sign-in carries the verified flag.
    expect((await signIn(sb.url, person.phoneNumber)).EmailVerified).toBe(true);
  });
});

describe('password reset', () => {
  const email = SEED.driver.email;

  it('sets a new password only after the reset code was verified, once', async () => {
    // The address has spaces around it here but not in the code requests, so the reset must find
    // the verified code under the normalised form.
    const reset = { email: ` ${email} `, newPassword: 'NewPass99', confirmPassword: 'NewPass99' };
    expect((await post('/driver/reset-password', reset)).status).toBe(400);

    expect((await post('/driver/request-password-reset', { email })).status).toBe(200);
    const token = await lastCode(sb.url, email);
    expect((await post('/driver/verify-password-reset-token', { email, token })).status).toBe(200);
    // Comes between verification and reset on purpose: mismatched passwords are refused, but the
    // verified code stays good for the correct attempt below.
    expect((await post('/driver/reset-password', { ...reset, confirmPassword: 'Mismatch1' })).status).toBe(
      400,
    );
    expect((await post('/driver/reset-password', reset)).status).toBe(200);
    // Repeats the request that has just succeeded; it fails because the first reset used up the
    // verification.
    expect((await post('/driver/reset-password', reset)).status).toBe(400);

    // The old password must stop working, not merely be joined by the new one.
    expect(
      (await post('/driver/login-email-request', { email, password: SEED_DRIVER_PASSWORD })).status,
    ).toBe(400);
    expect((await post('/driver/login-email-request', { email, password: 'NewPass99' })).status).toBe(200);
  });
});

describe('token refresh', () => {
  const refresh = (refreshToken: string) => post('/driver/refresh-token', { refreshToken });
  // Serves as a probe: 200 means that the access token is alive, 401 that it has been revoked or
  // has expired.
  const profile = (token: string) => call(sb.url, 'GET', `/driver/${SEED.driver.id}/profile`, { token });
  // Keeps just the two tokens, so that answers can be compared without depending on their other
  // members.
  const pairOf = (answer: { body: { data: { token: string; refreshToken: string } } }) => ({
    token: answer.body.data.token,
    refreshToken: answer.body.data.refreshToken,
  });

  it('rotates: the new pair works, and a rotated token reused after the pair was used ends the family', async () => {
    const first = await signIn(sb.url, SEED.driver.phone, 'driver');
    const refreshed = await refresh(first.refreshToken);
    expect(refreshed.status).toBe(200);
    const second = refreshed.body.data;
    expect(second).toMatchObject({ userId: SEED.driver.id, type: 'driver' });
    expect(second.token).not.toBe(first.token);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // More than a check: this request marks the new pair as used. Without it, the repeated refresh
    // below would count as a lost answer and get the same pair again.
    expect((await profile(second.token)).status).toBe(200);

    // The successor's access token has carried a request: the old token is a leaked one now.
    expect(await refresh(first.refreshToken)).toMatchObject({
      status: 401,
      body: { message: 'Refresh token has already been used' },
    });
    // The reuse ends the newest pair too, both its access token and its refresh token, so every
    // holder of this session has to sign in again.
    expect((await profile(second.token)).status).toBe(401);
    expect((await refresh(second.refreshToken)).status).toBe(401);
  });

  it('answers a rotated token reused before its pair is used with the same pair, which then works', async () => {
    const first = await signIn(sb.url, SEED.driver.phone, 'driver');
    const answered = pairOf(await refresh(first.refreshToken));
    // The answer was lost; the app sends the same refresh again, twice at once, and later once more.
    const again = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    // Two repeats at the same moment must both get the pair that was already issued. A further
    // rotation in either of them would leave the app with tokens that don't match.
    expect(again.map((a) => [a.status, pairOf(a)])).toEqual([
      [200, answered],
      [200, answered],
    ]);
    // Two hours later the repeat is still answered, so what ends this grace is the use of the pair
    // and not a short time limit.
    await advance(2 * 3600);
    const late = await refresh(first.refreshToken);
    expect(late.body.data).toMatchObject({ ...answered, userId: SEED.driver.id, type: 'driver' });

    // The pair's access token may have expired meanwhile; its refresh token carries the session on.
    const next = await refresh(answered.refreshToken);
    expect(next.status).toBe(200);
    expect((await profile(next.body.data.token)).status).toBe(200);
  });

  it('answers only the token rotated most recently; an older one revokes every generation after it', async () => {
    const first = await signIn(sb.url, SEED.driver.phone, 'driver');
    const second = pairOf(await refresh(first.refreshToken));
    const third = pairOf(await refresh(second.refreshToken));
    // The second token was rotated last and its successor is unused, so the repeat gives the third
    // pair again. This also shows that the family is still alive before the next step ends it.
    expect(pairOf(await refresh(second.refreshToken))).toEqual(third);

    // The first token lies two rotations back, so it can't be a retry after a lost answer. It is
    // refused and takes the third pair down with it, as the next two checks show.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh(third.refreshToken)).status).toBe(401);
    expect((await profile(third.token)).status).toBe(401);
    // The family stays ended: its last rotated token no longer gets its pair.
    expect((await refresh(second.refreshToken)).status).toBe(401);
  });

  it('keeps the sealed successor pair unreadable in the database', async () => {
    const first = await signIn(sb.url, SEED.driver.phone, 'driver');
    const second = pairOf(await refresh(first.refreshToken));
    // A repeated refresh has to return the same pair, so the pair must be stored in some form that
    // can be recovered. Dumping every column of every row checks that none of these tokens appears
    // there as plain text.
    const dump = JSON.stringify(sb.app.sandbox.db.prepare('SELECT * FROM tokens').all());
    for (const secret of [first.refreshToken, second.token, second.refreshToken]) {
      expect(dump).not.toContain(secret);
    }
  });

  // The tokens exist only after the sign-in inside the case, so each row gives a function that
  // picks one from the session. The last row sends a valid refresh token to the wrong half, where
  // it must count for as little as an unknown one.
  it.each([
    ['an unknown token', () => 'not-a-token', '/rider/refresh-token'],
    ['an access token', (s: { token: string }) => s.token, '/rider/refresh-token'],
    [
      'a rider token on the driver half',
      (s: { refreshToken: string }) => s.refreshToken,
      '/driver/refresh-token',
    ],
  ])('refuses %s with 401', async (_case, pick, path) => {
    const session = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    expect((await post(path, { refreshToken: pick(session) })).status).toBe(401);
  });
});
