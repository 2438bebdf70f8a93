/*
 * Exposes the delivery orders of a rider over HTTP and, for development, a way to create an offer.
 * The handlers stay thin: they take the rider from the session, check the input and hand over to
 * one shared OrderTrips object, which holds the order of the steps and throws when a step is
 * refused. Registration creates the tables first, then that object, then the seeder that uses it.
 * Completing an order also raises the rider's trip count here, outside OrderTrips.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { normalisePhone, type JsonObject } from '../input.ts';
import { naira, notify } from '../notifications-store.ts';
import { seedOrders } from '../orders-seeds.ts';
import { type ListKind, ORDERS_SCHEMA, OrderTrips } from '../orders-store.ts';

type TripParams = { id: string; tripId: string };

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const KINDS: readonly ListKind[] = ['pending', 'delivering', 'completed'];

/**
 * Absent and null both give undefined, which leaves the choice of a value to createOffer. The
 * finite test matters because JSON such as 1e999 parses to Infinity. There is no range check here:
 * 1e300 is finite and passes.
 */
function optionalNumber(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new HttpError(400, `${key} must be a number`);
  return v;
}

/** Delivery orders of the rider half: offers, the rider's lists, and each step of a delivery. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Has to run before the first query or seeding, since both need the tables.
  ctx.db.exec(ORDERS_SCHEMA);
  // The last argument lets OrderTrips look up a rider without knowing the user store. Empty name
  // parts are dropped before joining, so a single name gets no stray space, and a rider without a
  // rating shows 0.
  const trips = new OrderTrips(ctx.db, ctx.now, ctx.outbox, ctx.wallets, (id) => {
    const user = ctx.users.byId(id);
    if (!user) return undefined;
    const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
    return { id, name, rating: user.details.rating ?? 0 };
  });
  // The seeder works through the same trips object as the routes, so seeded orders pass through
  // the same steps as real ones.
  ctx.addSeeder('orders', (c) => seedOrders(c, trips));

  const guard = { preHandler: ctx.auth.user({ halves: ['rider'] }) };
  // The id comes from the session and not from the path, so a handler works on the signed-in
  // rider's own orders.
  const me = (request: FastifyRequest) => ctx.auth.signedIn(request).id;

  app.get('/rider/:id/order/get-available-order-trips', guard, async (request, reply) =>
    ctx.ok(reply, 'Available orders fetched successfully', trips.available(me(request))),
  );

  app.get('/rider/:id/trip/get-order-trips', guard, async (request, reply) => {
    const type = (request.query as { type?: string }).type;
    // The cast does not vouch for the value; includes does. A missing type, or one repeated in the
    // query and so parsed as an array, is refused too.
    if (!KINDS.includes(type as ListKind)) {
      throw new HttpError(400, `type must be one of ${KINDS.join(', ')}`);
    }
    return ctx.ok(reply, 'Orders fetched successfully', trips.list(me(request), type as ListKind));
  });

  app.get<{ Params: TripParams }>('/rider/:id/trip/:tripId/get-order-trip', guard, async (request, reply) =>
    ctx.ok(reply, 'Order fetched successfully', trips.byId(me(request), request.params.tripId)),
  );

  // Registers one PUT route for a step. The function run returns the message for the answer and
  // throws to refuse; a throw inside the async handler rejects it, so ok is not reached.
  const action = (tail: string, run: (riderId: string, tripId: string, body: JsonObject) => string) =>
    app.put<{ Params: TripParams }>(`/rider/:id/trip/:tripId/${tail}`, guard, async (request, reply) => {
      const body = request.body;
      // Most steps need no body, so anything other than a plain object counts as empty. For
      // complete-order that means deliveryPin is undefined.
      const object = body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
      return ctx.ok(reply, run(me(request), request.params.tripId, object));
    });

  action('accept-order', (rider, trip) => trips.accept(rider, trip));
  action('order-pickup', (rider, trip) => trips.pickUp(rider, trip));
  action('order-arrive-destination', (rider, trip) => trips.arrive(rider, trip));
  // The count goes up only after complete has returned, so a wrong PIN, which throws, adds
  // nothing. Seeded deliveries call trips.complete directly and are therefore not counted here.
  action('complete-order', (rider, trip, body) => {
    const message = trips.complete(rider, trip, body.deliveryPin);
    const user = ctx.users.byId(rider);
    if (user)
      ctx.users.update(rider, ctx.now(), { details: { totalTrips: (user.details.totalTrips ?? 0) + 1 } });
    return message;
  });
  action('cancel-order', (rider, trip) => trips.cancel(rider, trip));

  app.get('/rider/:id/get-rider-daily-sales', guard, async (request, reply) =>
    ctx.ok(reply, 'Daily sales fetched successfully', { totalAmountMade: trips.dailySales(me(request)) }),
  );

  // Development only: an offer for one rider, as the dispatcher would make it.
  app.post('/dev/offers', async (request, reply) => {
    // Uses the address of the connection; an unknown address becomes the empty string and is
    // refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
    }
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new HttpError(400, 'Request body must be a JSON object');
    const b = body as JsonObject;
    if (typeof b.phoneNumber !== 'string') throw new HttpError(400, 'phoneNumber is required');
    const rider = ctx.users.byPhone('rider', normalisePhone(b.phoneNumber));
    if (!rider) throw new HttpError(404, 'No rider has that phone number');
    // Unlike the numbers below, null is refused here: only an absent member or a real boolean
    // passes.
    if (b.deliveryPin !== undefined && typeof b.deliveryPin !== 'boolean') {
      throw new HttpError(400, 'deliveryPin must be true or false');
    }
    const offer = trips.createOffer({
      riderId: rider.id,
      amount: optionalNumber(b, 'amount'),
      riderCommission: optionalNumber(b, 'riderCommission'),
      deliveryPin: b.deliveryPin as boolean | undefined,
      expiresInSeconds: optionalNumber(b, 'expiresInSeconds'),
    });
    // Read back from the stored trip, because the request may have left the amount out and the
    // message needs the one actually used.
    const amount = trips.byId(rider.id, offer.id).amount;
    // Sent after the offer exists, so the id in the data already leads to a trip the rider can
    // open.
    const { delivered } = notify(ctx, rider, {
      title: 'New order',
      body: `A new order of ₦${naira(Number(amount))} is waiting for you`,
      // The offer's end, so a sheet can close when it passes.
      data: { user: 'rider', type: 'order', id: offer.id, expiresAt: offer.expiresAt },
    });
    return ctx.ok(reply, 'Offer created', { ...offer, delivered });
  });
}
