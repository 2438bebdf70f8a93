import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_TTL_MS } from '../auth.ts';
import { HALF, type SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { type JsonObject, objectBody, requiredSecret } from '../input.ts';
import { PIN_PATTERN } from '../pins.ts';
import { hashPassword, verifyPassword } from '../secrets.ts';

const MIN_PASSWORD = 7;

/**
 * A PIN member as sent. Only text counts: a number would have lost its leading zeros, so it (like
 * anything else) reads as empty and then fails the PIN rules.
 */
function pinText(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The new PIN and its confirmation, checked the same way by the change and the reset. */
function newPinOf(body: JsonObject): string {
  const newPin = pinText(body, 'newPin');
  if (!PIN_PATTERN.test(newPin)) throw new HttpError(400, 'PIN must be 4 digits');
  if (pinText(body, 'confirmPin') !== newPin)
    throw new HttpError(400, 'New PIN and confirm PIN do not match');
  return newPin;
}

/** The withdrawal PIN (change, and reset by an e-mailed code) and the driver's password change. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const guard = { preHandler: ctx.auth.user() };
  const me = (request: FastifyRequest) => ctx.auth.signedIn(request);

  app.put(`${HALF}/:id/change-pin`, guard, async (request, reply) => {
    const user = me(request);
    const b = objectBody(request.body);
    if (!ctx.pins.isSet(user.id)) throw new HttpError(400, 'No PIN is set on this account. Set one first');
    // The new PIN's rules first: a malformed request is no guess at the current PIN.
    const newPin = newPinOf(b);
    if (!(await ctx.attempts.check('pin', user.id, () => ctx.pins.verify(user.id, pinText(b, 'oldPin')))))
      throw new HttpError(400, 'Current PIN is incorrect');
    if (await ctx.pins.verify(user.id, newPin))
      throw new HttpError(400, 'New PIN must be different from the current PIN');
    await ctx.pins.set(user.id, newPin);
    return ctx.ok(reply, 'PIN changed successfully');
  });

  // The code is tied to the account (not the address), so changing the e-mail does not strand it.
  app.get(`${HALF}/:id/reset-pin-request`, guard, async (request, reply) => {
    const user = me(request);
    const email = user.email;
    if (!email) throw new HttpError(400, 'Add an email address to your profile first');
    await ctx.codeLimits.guard(user.half, 'pin-reset', user.id, () => {
      const code = ctx.auth.issueCode(user.half, 'pin-reset', user.id);
      ctx.outbox.send({
        to: email,
        channel: 'email',
        code,
        text: `Your Zarelo PIN reset code is ${code}. It expires in ${CODE_TTL_MS / 60_000} minutes. Never share it with anyone.`,
      });
    });
    return ctx.ok(reply, `OTP sent to ${email}`);
  });

  // The PIN rules come first, so a refused PIN leaves the code usable for the next try.
  app.post(`${HALF}/:id/forgot-pin-request`, guard, async (request, reply) => {
    const user = me(request);
    const b = objectBody(request.body);
    const newPin = newPinOf(b);
    const code = typeof b.token === 'string' ? b.token.trim() : '';
    if (!code) throw new HttpError(400, 'token is required');
    ctx.auth.consumeCode(user.half, 'pin-reset', user.id, code);
    await ctx.pins.set(user.id, newPin);
    ctx.attempts.succeed('pin', user.id);
    return ctx.ok(reply, 'PIN reset successfully');
  });

  // Riders sign in with a configured password of the app, so only drivers can change theirs.
  app.put('/rider/:id/change-password', guard, async (_request, reply) =>
    ctx.fail(reply, 403, 'Riders cannot change their password'),
  );

  app.put('/driver/:id/change-password', guard, async (request, reply) => {
    const user = me(request);
    const b = objectBody(request.body);
    const oldPassword = requiredSecret(b, 'oldPassword');
    const newPassword = requiredSecret(b, 'newPassword');
    const confirmPassword = requiredSecret(b, 'confirmPassword');
    if (
      !(await ctx.attempts.check('password', user.id, () => verifyPassword(oldPassword, user.password_hash)))
    )
      throw new HttpError(400, 'Current password is incorrect');
    if (newPassword.length < MIN_PASSWORD)
      throw new HttpError(400, `Password must be at least ${MIN_PASSWORD} characters`);
    if (newPassword !== confirmPassword) throw new HttpError(400, 'Passwords do not match');
    if (newPassword === oldPassword)
      throw new HttpError(400, 'New password must be different from the current password');
    ctx.users.update(user.id, ctx.now(), { password_hash: await hashPassword(newPassword) });
    return ctx.ok(reply, 'Password changed successfully');
  });
}
