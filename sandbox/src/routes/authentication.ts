/*
 * Registers the POST routes by which a user proves a phone number, an e-mail address or a password
 * and gets a session. Most flows take two steps: a request route issues a code under a purpose
 * inside `ctx.codeLimits.guard` and sends it, and a verify route consumes it under the same half,
 * purpose and normalised address. Sign-up and password reset add a third step, where the verify
 * route leaves a one-use grant that the final route spends. State between the steps lives in
 * `ctx`, so the purpose strings on both sides must stay equal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_TTL_MS } from '../auth.ts';
import { HALF, type SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { normaliseEmail, normalisePhone, objectBody, requiredSecret, requiredText } from '../input.ts';
import { hashPassword, newId, verifyPassword } from '../secrets.ts';
import type { Half, User } from '../users.ts';

/**
 * Used only in the message text, so it follows the real lifetime of a code. A lifetime of 600,000
 * ms would print as 10, but one that is not a whole number of minutes prints a fraction: 90,000 ms
 * gives 1.5.
 */
const MINUTES = CODE_TTL_MS / 60_000;
/**
 * Shared by `register` and `reset-password`, so a reset cannot set a shorter password than sign-up
 * allows. Six characters are refused, seven pass.
 */
const MIN_PASSWORD = 7;

function codeText(code: string, what: string): string {
  return `Your Zarelo ${what} code is ${code}. It expires in ${MINUTES} minutes. Never share it with anyone.`;
}

/** Sign-in, registration, e-mail verification, password reset and token refresh, on both halves. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const body = (request: FastifyRequest) => objectBody(request.body);
  // Called before the body is read, so a driver request gets this 403 even when its fields are
  // missing or malformed.
  const riderOnly = (half: Half) => {
    if (half === 'driver')
      throw new HttpError(403, 'Driver accounts are created by the company; sign in instead');
  };
  // Turns a missing account into a 404, so callers can use the result without a null check. The
  // request routes call it for that refusal alone and drop the user.
  const accountByPhone = (half: Half, phone: string): User => {
    const user = ctx.users.byPhone(half, phone);
    if (!user) throw new HttpError(404, 'No account found with this phone number. Create an account first');
    return user;
  };
  const accountByEmail = (half: Half, email: string): User => {
    const user = ctx.users.byEmail(half, email);
    if (!user) throw new HttpError(404, 'No account found with this email address');
    return user;
  };
  // The code travels twice, as its own field and inside the text, so a reader of the outbox need
  // not parse the message.
  const sendSms = (to: string, code: string, what: string) =>
    ctx.outbox.send({ to, channel: 'sms', code, text: codeText(code, what) });
  const sendEmail = (to: string, code: string, what: string) =>
    ctx.outbox.send({ to, channel: 'email', code, text: codeText(code, what) });

  // Sign-in by phone: a code to a registered number, then the session.
  app.post(`${HALF}/login-phone-request`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const phone = normalisePhone(requiredText(body(request), 'phoneNumber'));
    // Runs before the guard, so an unknown number ends in 404 without taking a code slot.
    accountByPhone(half, phone);
    await ctx.codeLimits.guard(half, 'login-phone', phone, () => {
      sendSms(phone, ctx.auth.issueCode(half, 'login-phone', phone), 'sign-in');
    });
    return ctx.ok(reply, `OTP sent to ${phone}`);
  });

  app.post(`${HALF}/login-phone-verify`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const phone = normalisePhone(requiredText(b, 'phoneNumber'));
    const code = requiredText(b, 'token');
    const user = accountByPhone(half, phone);
    // The return value is not read: only a throw from here keeps a wrong code from reaching
    // `issueSession` on the next line.
    ctx.auth.consumeCode(half, 'login-phone', phone, code);
    return ctx.ok(reply, 'Login successful', ctx.auth.issueSession(user));
  });

  // Sign-in by e-mail and password: the password is checked before a code is sent.
  app.post(`${HALF}/login-email-request`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const email = normaliseEmail(requiredText(b, 'email'));
    const password = requiredSecret(b, 'password');
    const user = ctx.users.byEmail(half, email);
    // Status and text equal those for a wrong password below, so this route answers both cases
    // alike. That is why it does not use `accountByEmail`, which would answer 404.
    if (!user) throw new HttpError(400, 'Invalid email or password');
    // The code slot is taken before the password is hashed, and given back when the password is wrong;
    // the wrong try is counted towards the password's lock before the hashing too.
    await ctx.codeLimits.guard(half, 'login-email', email, async () => {
      // Tries are counted per user id, not per typed address. `reset-password` reports its success
      // under the same pair of 'password' and id, so the two must change together.
      const right = await ctx.attempts.check('password', user.id, () =>
        verifyPassword(password, user.password_hash),
      );
      // Has to be thrown inside the callback: that is how the guard learns that no code went out
      // and the slot can be given back.
      if (!right) throw new HttpError(400, 'Invalid email or password');
      sendEmail(email, ctx.auth.issueCode(half, 'login-email', email), 'sign-in');
    });
    return ctx.ok(reply, `OTP sent to ${email}`);
  });

  app.post(`${HALF}/login-email-verify`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const email = normaliseEmail(requiredText(b, 'email'));
    const code = requiredText(b, 'token');
    const user = accountByEmail(half, email);
    // The password is not asked for again. A 'login-email' code is issued only after the password
    // check in the request route, so consuming one stands for both proofs.
    ctx.auth.consumeCode(half, 'login-email', email, code);
    return ctx.ok(reply, 'Login successful', ctx.auth.issueSession(user));
  });

  // Sign-up: verify a new number, then register it (the verification is used up by the registration).
  app.post(`${HALF}/send-otp-phone`, async (request, reply) => {
    const half = ctx.halfOf(request);
    riderOnly(half);
    const phone = normalisePhone(requiredText(body(request), 'phoneNumber'));
    // The reverse of the sign-in check: here a known number is the error. `register` repeats the
    // test, because the number may have been taken since the code was sent.
    if (ctx.users.byPhone(half, phone))
      throw new HttpError(409, 'An account with this phone number already exists. Sign in instead');
    await ctx.codeLimits.guard(half, 'verify-phone', phone, () => {
      sendSms(phone, ctx.auth.issueCode(half, 'verify-phone', phone), 'verification');
    });
    return ctx.ok(reply, `OTP sent to ${phone}`);
  });

  app.post(`${HALF}/verify-otp-phone`, async (request, reply) => {
    const half = ctx.halfOf(request);
    riderOnly(half);
    const b = body(request);
    const phone = normalisePhone(requiredText(b, 'phoneNumber'));
    ctx.auth.consumeCode(half, 'verify-phone', phone, requiredText(b, 'token'));
    // Must follow `consumeCode`, whose throw on a bad code prevents the grant. The code's purpose
    // is 'verify-phone' while the grant's is 'register-phone'; `register` looks for the latter
    // with the same normalised number.
    ctx.auth.grant(half, 'register-phone', phone);
    return ctx.ok(reply, 'Phone number verified successfully');
  });

  app.post(`${HALF}/register`, async (request, reply) => {
    const half = ctx.halfOf(request);
    riderOnly(half);
    const b = body(request);
    const firstName = requiredText(b, 'firstName');
    const lastName = requiredText(b, 'lastName');
    const email = normaliseEmail(requiredText(b, 'email'));
    const phone = normalisePhone(requiredText(b, 'phoneNumber'));
    const password = requiredSecret(b, 'password');
    if (password !== requiredSecret(b, 'confirmPassword')) throw new HttpError(400, 'Passwords do not match');
    if (password.length < MIN_PASSWORD)
      throw new HttpError(400, `Password must be at least ${MIN_PASSWORD} characters`);
    // The field, password and duplicate checks all come before the grant is consumed. A user who
    // mistypes the confirmation or picks a used e-mail can correct it and retry without proving
    // the number again.
    if (ctx.users.byPhone(half, phone))
      throw new HttpError(409, 'An account with this phone number already exists');
    if (ctx.users.byEmail(half, email))
      throw new HttpError(409, 'An account with this email address already exists');
    // The number must have been proven with a code; the body's own "PhoneNumberVerified" is not trusted.
    if (!ctx.auth.consumeGrant(half, 'register-phone', phone)) {
      throw new HttpError(400, 'Verify your phone number before creating an account');
    }
    // Read once, so `created_at` and `updated_at` are equal on a new account.
    const now = ctx.now();
    const id = newId('rdr');
    // `phone_verified` starts at 1 because the grant just consumed proved the number. Nothing has
    // proved the e-mail yet, so its flag stays 0 until `verify-otp-email` sets it.
    const user = ctx.users.insert({
      id,
      half,
      profile_id: newId('prf'),
      first_name: firstName,
      last_name: lastName,
      email,
      phone_number: phone,
      password_hash: await hashPassword(password),
      email_verified: 0,
      phone_verified: 1,
      account_status: 'active',
      online: 0,
      details: {
        rating: 0,
        totalTrips: 0,
        notification: true,
        available: true,
        riderIdentity: null,
        riderIdentityVerified: false,
        vehicleDetails: null,
        vehicleDetailsVerified: false,
        vehicleInsurance: null,
        vehicleInsuranceVerified: false,
        vehiclePicture: null,
        vehiclePictureVerified: false,
      },
      created_at: now,
      updated_at: now,
    });
    return ctx.ok(reply, 'Account created successfully', ctx.auth.issueSession(user), 201);
  });

  // E-mail verification of an existing account.
  app.post(`${HALF}/send-otp-email`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const email = normaliseEmail(requiredText(body(request), 'email'));
    accountByEmail(half, email);
    await ctx.codeLimits.guard(half, 'verify-email', email, () => {
      sendEmail(email, ctx.auth.issueCode(half, 'verify-email', email), 'e-mail verification');
    });
    return ctx.ok(reply, `OTP sent to ${email}`);
  });

  app.post(`${HALF}/verify-otp-email`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const email = normaliseEmail(requiredText(b, 'email'));
    const user = accountByEmail(half, email);
    ctx.auth.consumeCode(half, 'verify-email', email, requiredText(b, 'token'));
    // Reached only when the code was accepted. It changes the flag and nothing else: no session is
    // issued, unlike in the sign-in routes.
    ctx.users.update(user.id, ctx.now(), { email_verified: 1 });
    return ctx.ok(reply, 'Email verified successfully');
  });

  // Password reset: a code to the e-mail, its verification, then one new password.
  app.post(`${HALF}/request-password-reset`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const email = normaliseEmail(requiredText(body(request), 'email'));
    accountByEmail(half, email);
    await ctx.codeLimits.guard(half, 'password-reset', email, () => {
      sendEmail(email, ctx.auth.issueCode(half, 'password-reset', email), 'password reset');
    });
    return ctx.ok(reply, `Password reset code sent to ${email}`);
  });

  app.post(`${HALF}/verify-password-reset-token`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const email = normaliseEmail(requiredText(b, 'email'));
    accountByEmail(half, email);
    ctx.auth.consumeCode(half, 'password-reset', email, requiredText(b, 'token'));
    // The code is used up here, so this grant carries the proof on to `reset-password`, whose body
    // holds no code. Both routes must normalise the e-mail the same way or the grant is not found.
    ctx.auth.grant(half, 'reset-password', email);
    return ctx.ok(reply, 'Code verified. You can now set a new password');
  });

  app.post(`${HALF}/reset-password`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const b = body(request);
    const email = normaliseEmail(requiredText(b, 'email'));
    const newPassword = requiredSecret(b, 'newPassword');
    if (newPassword !== requiredSecret(b, 'confirmPassword'))
      throw new HttpError(400, 'Passwords do not match');
    // Checked before the grant is spent, so a password that is too short or mistyped does not cost
    // the user the verified code.
    if (newPassword.length < MIN_PASSWORD)
      throw new HttpError(400, `Password must be at least ${MIN_PASSWORD} characters`);
    const user = accountByEmail(half, email);
    // Only a verified reset code allows a new password; the body alone proves nothing.
    if (!ctx.auth.consumeGrant(half, 'reset-password', email)) {
      throw new HttpError(400, 'Verify the reset code sent to your email first');
    }
    ctx.users.update(user.id, ctx.now(), { password_hash: await hashPassword(newPassword) });
    // Comes after the new hash is stored, so a failed update leaves the count of wrong tries as it
    // was.
    ctx.attempts.succeed('password', user.id);
    return ctx.ok(reply, 'Password reset successfully');
  });

  app.post(`${HALF}/refresh-token`, async (request, reply) => {
    const half = ctx.halfOf(request);
    const refreshToken = requiredText(body(request), 'refreshToken');
    return ctx.ok(reply, 'Token refreshed successfully', ctx.auth.refresh(half, refreshToken));
  });
}
