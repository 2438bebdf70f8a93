/*
 * Registers the paths by which a signed-in user reads and changes their own account: profile,
 * picture, deletion and online state. Each handler runs behind the same guard, takes the user from
 * the session, checks the whole request and only then writes. Account columns and the free-form
 * `details` go through one `users.update` call, so a refused request changes nothing. Stored
 * picture paths are turned into full addresses only when the profile is read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HALF, type SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { type JsonObject, normaliseEmail, objectBody, requiredBoolean } from '../input.ts';
import { storedFileId } from '../file-signing.ts';
import { ORDERS_SCHEMA } from '../orders-store.ts';
import { profileJson, type User, type UserDetails } from '../users.ts';

const NAME_KEYS = ['firstName', 'lastName'] as const;
const PLACE_KEYS = ['address', 'city', 'state'] as const;
const COORD_KEYS = ['latitude', 'longitude'] as const;
/**
 * An allow-list: one key outside it makes the whole update fail, even when the other keys are
 * fine. A new updatable member needs an entry here and handling in the update path.
 */
const UPDATABLE = new Set<string>([
  ...NAME_KEYS,
  'email',
  'deviceToken',
  'notification',
  ...PLACE_KEYS,
  ...COORD_KEYS,
]);

/**
 * Null stays null and blank text becomes an empty string. A missing key would be refused as "must
 * be a text", so callers test for its presence first.
 */
function nullableText(b: JsonObject, key: string): string | null {
  const v = b[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
  return v.trim();
}

/** Orders the user has picked up or brought to the destination and not yet handed over. */
function deliveriesUnderWay(ctx: SandboxContext, userId: string): number {
  const row = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM order_trips WHERE rider_id = ? AND trip_status IN ('ongoing', 'arrived')",
    )
    .get(userId) as { n: number };
  return row.n;
}

/** The profile and the account paths of both halves. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The deletion refuses while deliveries are under way, so the order table must exist whatever loads first.
  ctx.db.exec(ORDERS_SCHEMA);
  // `me` relies on this guard having run, so every path that calls it must be registered with it.
  const guard = { preHandler: ctx.auth.user() };
  const me = (request: FastifyRequest): User => ctx.auth.signedIn(request);

  app.get(`${HALF}/:id/profile`, guard, async (request, reply) => {
    const user = me(request);
    return ctx.ok(
      reply,
      'Profile fetched successfully',
      ctx.fileAddresses.sign(profileJson(user, ctx.pins.isSet(user.id))),
    );
  });

  // Only the given members change. A null name or e-mail (sent when the app holds no profile) leaves it as it is.
  app.put(`${HALF}/:id/update-profile`, guard, async (request, reply) => {
    const user = me(request);
    const b = objectBody(request.body);
    const refused = Object.keys(b).filter((k) => !UPDATABLE.has(k));
    if (refused.length)
      throw new HttpError(400, `These fields cannot be changed here: ${refused.join(', ')}`);

    // `change` collects account columns and `details` the profile members. Both are only filled
    // here and written together at the end, so a throw on a later key leaves nothing half saved.
    const change: Parameters<typeof ctx.users.update>[2] = {};
    const details: Partial<UserDetails> = {};
    for (const key of NAME_KEYS) {
      if (!(key in b) || b[key] === null) continue;
      const name = nullableText(b, key);
      if (!name) throw new HttpError(400, `${key} cannot be empty`);
      change[key === 'firstName' ? 'first_name' : 'last_name'] = name;
    }
    if ('email' in b && b.email !== null) {
      const email = normaliseEmail(nullableText(b, 'email') ?? '');
      // Sending the current address again must not reset its verified flag. The lookup for another
      // owner covers the user's own half only.
      if (email !== user.email) {
        const other = ctx.users.byEmail(user.half, email);
        if (other && other.id !== user.id)
          throw new HttpError(409, 'An account with this email address already exists');
        change.email = email;
        change.email_verified = 0;
      }
    }
    // Unlike the names, these members can be cleared: null is stored as null.
    for (const key of PLACE_KEYS) if (key in b) details[key] = nullableText(b, key);
    for (const key of COORD_KEYS) {
      if (!(key in b)) continue;
      const v = b[key];
      // `Number('')` is 0, so blank text is turned into NaN first; otherwise it would be saved as
      // a real coordinate. Text such as "6.4281" is kept as sent apart from trimming, while the
      // number 6.5 is stored as "6.5000". A latitude of 91 is refused, but a longitude of 91 is
      // within its limit of 180.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      if (v === null) details[key] = null;
      else if (!Number.isFinite(n) || Math.abs(n) > (key === 'latitude' ? 90 : 180)) {
        throw new HttpError(400, `${key} must be decimal degrees`);
      } else details[key] = typeof v === 'string' ? v.trim() : n.toFixed(4);
    }
    if ('deviceToken' in b) details.deviceToken = b.deviceToken;
    if ('notification' in b) {
      if (typeof b.notification !== 'boolean') throw new HttpError(400, 'notification must be true or false');
      details.notification = b.notification;
    }
    ctx.users.update(user.id, ctx.now(), { ...change, details });
    return ctx.ok(reply, 'Profile updated successfully');
  });

  app.put(`${HALF}/:id/update-profile-image`, guard, async (request, reply) => {
    const user = me(request);
    if (!request.isMultipart())
      throw new HttpError(400, 'Send the picture as multipart/form-data in the field "image"');
    let bytes: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Files under other names are read as well, since the parser can't go on to the next part
        // until the current file is consumed. If several are called "image", the last one counts.
        const data = await part.toBuffer();
        if (part.fieldname === 'image') bytes = data;
      }
    }
    if (!bytes) throw new HttpError(400, 'image is required');
    // A constant keeps the type narrowed inside the callback below, which TypeScript doesn't do
    // for a reassigned `let`.
    const image = bytes;
    // The new photo replaces the old one, read afresh in the same step so a parallel upload leaves no orphan.
    ctx.db.transaction(() => {
      const old = storedFileId(ctx.users.byId(user.id)?.details.photoUrl);
      const [fileId] = ctx.files.replace(user.id, [{ field: 'image', bytes: image }], old ? [old] : []);
      ctx.users.update(user.id, ctx.now(), { details: { photoUrl: `/files/${fileId}`, photoId: fileId } });
    })();
    return ctx.ok(reply, 'Profile picture updated successfully');
  });

  // The account stops signing in at once: its sessions end and its number and e-mail become free.
  app.put(`${HALF}/:id/delete-account`, guard, async (request, reply) => {
    const user = me(request);
    const b = objectBody(request.body);
    // A missing or null reason is accepted; like a blank one, it is stored as null.
    if (b.reason !== undefined && b.reason !== null && typeof b.reason !== 'string')
      throw new HttpError(400, 'reason must be a text');
    if (deliveriesUnderWay(ctx, user.id) > 0) {
      throw new HttpError(
        409,
        'You have undelivered orders. They need to be settled before you can delete your account.',
      );
    }
    const now = ctx.now();
    ctx.users.update(user.id, now, {
      deleted_at: now,
      delete_reason: (b.reason as string | undefined)?.trim() || null,
      online: 0,
    });
    ctx.auth.revokeAll(user.id);
    return ctx.ok(reply, 'Account deleted successfully');
  });

  app.put(`${HALF}/:id/change-online-status`, guard, async (request, reply) => {
    const user = me(request);
    const online = requiredBoolean(objectBody(request.body), 'online');
    if (online) {
      if (user.account_status === 'deactivated')
        throw new HttpError(403, 'Account is deactivated. Kindly reach out to the support team');
      const d = user.details;
      // A verification flag blocks only when it is exactly false; an absent one passes. The
      // identity, vehicle details and vehicle picture themselves must be present. These demands
      // apply to the rider half, and going offline skips all checks.
      const onboarded =
        d.riderIdentity &&
        d.riderIdentityVerified !== false &&
        d.vehicleDetails &&
        d.vehiclePicture &&
        d.vehicleDetailsVerified !== false;
      if (user.half === 'rider' && (!onboarded || user.account_status === 'under_review')) {
        throw new HttpError(403, 'Complete your verification before going online');
      }
    }
    ctx.users.update(user.id, ctx.now(), { online: online ? 1 : 0 });
    return ctx.ok(reply, online ? 'You are now online' : 'You are now offline');
  });
}
