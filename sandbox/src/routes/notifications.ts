/*
 * Serves users their stored notifications and offers development paths that imitate a push
 * service. The store behind notificationsOf is the shared state: it holds the notifications, which
 * device token belongs to which user, and the open event streams. A token enters it when a profile
 * update succeeds, a stream is attached to it by /dev/push/stream, and a later push is stored for
 * the user and sent to the streams of that user's tokens. User paths need a sign-in from either
 * half; the development paths answer only to loopback callers.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HALF } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { normalisePhone, objectBody, type JsonObject } from '../input.ts';
import { notificationsOf, notify, PUSH_TOKEN, userByPhone } from '../notifications-store.ts';
import { seedNotifications } from '../notifications-seeds.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function optionalText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
  return v;
}

/**
 * One value that is no text refuses the whole map and names its key: { id: 7 } under "data" gives
 * "data.id must be a text". Missing and null give an empty map, so the result can be used without
 * a check.
 */
function textMap(body: JsonObject, key: string): Record<string, string> {
  const v = body[key];
  if (v === undefined || v === null) return {};
  // Arrays are objects to typeof, so they are turned away separately.
  if (typeof v !== 'object' || Array.isArray(v))
    throw new HttpError(400, `${key} must be an object of texts`);
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v as JsonObject)) {
    if (typeof value !== 'string') throw new HttpError(400, `${key}.${k} must be a text`);
    out[k] = value;
  }
  return out;
}

/** Each user's stored notifications (both halves), device registration, and the development push. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const hub = notificationsOf(ctx);
  ctx.addSeeder('notifications', seedNotifications);
  // Open streams would keep the server from closing; end them (and their timers) first.
  app.addHook('preClose', async () => hub.closeAll());
  // A second pass at the later stage of closing, so closeAll has to bear being called twice.
  app.addHook('onClose', async () => hub.closeAll());

  const guard = { preHandler: ctx.auth.user() };
  const me = (request: Parameters<typeof ctx.auth.signedIn>[0]) => ctx.auth.signedIn(request);

  app.get(`${HALF}/:id/notification/get-notifications`, guard, async (request, reply) =>
    ctx.ok(reply, 'Notifications fetched successfully', hub.list(me(request).id)),
  );

  app.put<{ Params: { notificationId: string } }>(
    `${HALF}/:id/notification/:notificationId/update-notification-status`,
    guard,
    async (request, reply) => {
      // False covers both an unknown id and one that belongs to another user; the two are answered
      // alike.
      if (!hub.markRead(me(request).id, request.params.notificationId)) {
        return ctx.fail(reply, 404, 'Notification not found');
      }
      return ctx.ok(reply, 'Notification marked as read');
    },
  );

  app.put(`${HALF}/:id/notification/mark-all-notification-status`, guard, async (request, reply) => {
    hub.markAllRead(me(request).id);
    return ctx.ok(reply, 'All notifications marked as read');
  });

  // A text "deviceToken" accepted by the profile update registers the device for pushes.
  app.addHook('onSend', async (request, reply, payload) => {
    // Runs after the handler, so a refused update registers nothing. Every way out returns the
    // payload unchanged, as the answer's body must not be altered here.
    if (request.method !== 'PUT' || reply.statusCode !== 200) return payload;
    // Compares the route's pattern, not the requested address, so real user ids do not matter and
    // both halves match. An unmatched request may have no pattern, hence the ?.
    if (!request.routeOptions.url?.endsWith('/:id/update-profile')) return payload;
    const token = (request.body as JsonObject | undefined)?.deviceToken;
    const user = request.sandboxUser;
    // Null or an empty text leaves the earlier registrations as they are.
    if (user && typeof token === 'string' && token !== '') hub.register(user.id, token);
    return payload;
  });

  app.register(
    async (dev) => {
      // Added inside this plugin, so it covers the /dev/push paths alone, and it runs before a
      // body is read.
      dev.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
          return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
        }
      });

      // The development stand-in for the push service: one event stream per device token.
      dev.get('/stream', async (request, reply) => {
        const token = (request.query as { token?: string }).token ?? '';
        // Has to come before the hijack: afterwards the framework no longer sends the answer, so
        // an error could not become a 400.
        if (!PUSH_TOKEN.test(token)) {
          throw new HttpError(400, 'token must be 16 to 200 of A-Z, a-z, 0-9, "-" and "_"');
        }
        // From here on the raw response belongs to this handler and then to the hub, which keeps
        // it open after the handler returns.
        reply.hijack();
        // CORS headers were set on the reply before it was taken over; they go out with the stream's head.
        const set: Record<string, string | number | string[]> = {};
        // writeHead on the raw response knows nothing of headers set on the reply, so they are
        // copied; without them a page of another origin could not read the stream. The stream's
        // own headers are spread last and win over equal names.
        for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) set[k] = v;
        reply.raw.writeHead(200, {
          ...set,
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache',
          connection: 'keep-alive',
        });
        // A line starting with a colon is a comment in an event stream: it sends first bytes at
        // once without raising an event.
        reply.raw.write(': connected\n\n');
        hub.open(token, reply.raw);
      });

      dev.post('/', async (request, reply) => {
        const b = objectBody(request.body);
        if (typeof b.phoneNumber !== 'string') throw new HttpError(400, 'phoneNumber is required');
        const title = optionalText(b, 'title');
        const body = optionalText(b, 'body');
        const data = textMap(b, 'data');
        // Only a real boolean is accepted, so the text "yes" is refused; a missing value counts as
        // false below.
        if (b.opened !== undefined && typeof b.opened !== 'boolean') {
          throw new HttpError(400, 'opened must be true or false');
        }
        // Looked up after all checks of the body, so a malformed push gets 400 even when the phone
        // number is unknown.
        const user = userByPhone(ctx, normalisePhone(b.phoneNumber));
        if (!user) return ctx.fail(reply, 404, 'No user has that phone number');
        return ctx.ok(
          reply,
          'Push sent',
          notify(ctx, user, { title, body, data, opened: b.opened === true }),
        );
      });

      // A device deleting its token at the push service: the token is no longer anyone's.
      dev.delete<{ Params: { token: string } }>('/devices/:token', async (request, reply) => {
        const { token } = request.params;
        if (!PUSH_TOKEN.test(token)) {
          throw new HttpError(400, 'token must be 16 to 200 of A-Z, a-z, 0-9, "-" and "_"');
        }
        // An unknown token is no error; the answer then says removed false.
        return ctx.ok(reply, 'Token deleted', { removed: hub.forget(token) });
      });

      dev.get('/devices', async (request, reply) => {
        const phone = (request.query as { phoneNumber?: string }).phoneNumber;
        if (!phone) throw new HttpError(400, 'phoneNumber is required');
        const user = userByPhone(ctx, normalisePhone(phone));
        if (!user) return ctx.fail(reply, 404, 'No user has that phone number');
        return ctx.ok(reply, 'Devices of the user', hub.devices(user.id));
      });
    },
    { prefix: '/dev/push' },
  );
}
