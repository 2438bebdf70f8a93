/*
 * Serves a signed-in driver's trips and routes over HTTP, and lets a developer on the same machine
 * create trips and record boardings. Both sides work on one DriverTrips store, so a trip made
 * through /dev/driver-trips is written where the driver's own requests read. The driver paths take
 * the user from the sign-in, while the development paths find the driver by phone number or act on
 * a trip id directly. Input is checked here and refused with an HttpError before the store is
 * asked to write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.ts';
import {
  type BoardingMove,
  DRIVER_TRIPS_SCHEMA,
  DriverTrips,
  TRIP_KINDS,
  TRIP_STATUSES,
  type TripKind,
  type TripStatus,
} from '../driver-trips.ts';
import { passengers, seedDriverTrips } from '../driver-trips-seeds.ts';
import { HttpError } from '../envelope.ts';
import { type JsonObject, normalisePhone, objectBody } from '../input.ts';

type TripParams = { id: string; tripId: string };

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Missing and null both give undefined, so the caller can add its own default with ??. Both bounds
 * are inclusive: with -365 to 365, the value 365 passes and 366 is answered with 400. A number
 * sent as text is refused, not converted.
 */
function optionalInt(body: JsonObject, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

function optionalText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
  return v;
}

/** The driver half's bus trips and routes, and two development paths to make trips and board passengers. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The schema goes into the database before the store is built on it and before the seeder is
  // handed that store.
  ctx.db.exec(DRIVER_TRIPS_SCHEMA);
  const trips = new DriverTrips(ctx.db, ctx.now);
  ctx.addSeeder('driver-trips', (c) => seedDriverTrips(c, trips));

  // Shared by the /driver paths; the /dev paths below need no sign-in and call local() instead.
  const guard = { preHandler: ctx.auth.user({ halves: ['driver'] }) };
  const me = (request: FastifyRequest) => ctx.auth.signedIn(request).id;

  app.get('/driver/:id/trip/get-all-trips', guard, async (request, reply) => {
    const type = (request.query as { type?: string }).type;
    // The cast only satisfies the compiler. A missing type is undefined, which is not in the list,
    // so it gets the same 400 as an unknown one.
    if (!TRIP_KINDS.includes(type as TripKind))
      throw new HttpError(400, `type must be one of ${TRIP_KINDS.join(', ')}`);
    return ctx.ok(reply, 'Trips fetched successfully', trips.list(me(request), type as TripKind));
  });

  app.get<{ Params: TripParams }>('/driver/:id/trip/:tripId/get-trip', guard, async (request, reply) =>
    ctx.ok(reply, 'Trip fetched successfully', trips.byId(me(request), request.params.tripId)),
  );

  // The store's result is passed where the other paths pass a fixed message, and no separate data
  // follows. The same holds for end-trip.
  app.put<{ Params: TripParams }>('/driver/:id/trip/:tripId/start-trip', guard, async (request, reply) =>
    ctx.ok(reply, trips.start(me(request), request.params.tripId)),
  );

  app.put<{ Params: TripParams }>('/driver/:id/trip/:tripId/end-trip', guard, async (request, reply) =>
    ctx.ok(reply, trips.end(me(request), request.params.tripId)),
  );

  app.get('/driver/:id/routes', guard, async (request, reply) =>
    ctx.ok(reply, 'Routes fetched successfully', trips.routes(me(request))),
  );

  const local = (request: FastifyRequest) => {
    // An IPv4 caller can show up in the mapped ::ffff: form on an IPv6 socket, hence the third
    // entry of the set. A socket without a remote address becomes an empty text, which is not in
    // the set, and is refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      throw new HttpError(403, 'Development endpoints answer only on this machine');
    }
  };

  // Development only: a trip for a driver, as the company's planners would schedule it.
  app.post('/dev/driver-trips', async (request, reply) => {
    local(request);
    const body = objectBody(request.body);
    if (typeof body.phoneNumber !== 'string') throw new HttpError(400, 'phoneNumber is required');
    const driver = ctx.users.byPhone('driver', normalisePhone(body.phoneNumber));
    if (!driver) throw new HttpError(404, 'No driver has that phone number');
    const status = optionalText(body, 'status');
    // Without a status, undefined goes on to addTrip; only a given one must be in the list.
    if (status !== undefined && !TRIP_STATUSES.includes(status as TripStatus)) {
      throw new HttpError(400, `status must be one of ${TRIP_STATUSES.join(', ')}`);
    }
    const routeId = optionalText(body, 'routeId') ?? trips.firstRouteOf(driver.id);
    if (!routeId) throw new HttpError(404, 'This driver has no route');
    // The defaults use ??, so an explicit 0 counts: passengers 0 makes an empty bus, while leaving
    // it out makes 4. With status "completed" these passengers are created as dropped_off, so that
    // the trip and its passengers agree.
    const id = trips.addTrip({
      driverId: driver.id,
      routeId,
      dayOffset: optionalInt(body, 'dayOffset', -365, 365) ?? 0,
      startTime: optionalInt(body, 'startTime', 0, 2359),
      status: status as TripStatus | undefined,
      departureText: optionalText(body, 'departureDate'),
      passengers: passengers(
        optionalInt(body, 'passengers', 0, 60) ?? 4,
        status === 'completed' ? 'dropped_off' : undefined,
      ),
    });
    return ctx.ok(reply, 'Trip created', { id });
  });

  // Development only: a passenger scanning the trip's boarding code (or leaving the bus).
  app.post('/dev/boarding', async (request, reply) => {
    local(request);
    const body = objectBody(request.body);
    const tripId = optionalText(body, 'tripId');
    const customerId = optionalText(body, 'customerId');
    // Unlike a missing value alone, an empty text is refused here too, since both ids are tested
    // for being truthy.
    if (!tripId || !customerId) throw new HttpError(400, 'tripId and customerId are required');
    const move = optionalText(body, 'status') ?? 'picked_up';
    if (move !== 'picked_up' && move !== 'dropped_off') {
      throw new HttpError(400, 'status must be picked_up or dropped_off');
    }
    return ctx.ok(reply, 'Boarding recorded', trips.board(tripId, customerId, move as BoardingMove));
  });
}
