/*
 * Tests the driver's trips and routes, the development endpoints that create trips and move
 * passengers, and the directions route. The clock is fixed for the whole file, so which trips
 * count as today's never depends on the real date. Before each test the data goes back to the
 * seeds and the seeded driver signs in, which fills the `token` and `base` that the `get` and
 * `put` helpers read. Trip tests then drive a trip through its states and read it back over HTTP,
 * while the directions tests decode the returned line and compare its points.
 */
import { decode } from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

// 23:30 UTC is already the next day in Lagos (UTC+1): the sandbox's "today" is 2026-12-21.
const NOW = Date.parse('2026-12-20T23:30:00Z');
let sandbox: StartedSandbox;
let token: string;
let base: string;

/**
 * Reads `token` and `base` when called, not when defined, so it picks up the new session of each
 * test.
 */
const get = (path: string) => call(sandbox.url, 'GET', `${base}${path}`, { token });
const put = (path: string) => call(sandbox.url, 'PUT', `${base}${path}`, { token });
const dev = (path: string, body: unknown) => call(sandbox.url, 'POST', path, { body });
/**
 * Keeps the order of the answer, so comparing its result also checks the sorting.
 */
const ids = (answer: { body: { data: { id: string }[] } }) => answer.body.data.map((t) => t.id);

beforeAll(async () => {
  sandbox = await startSandbox({ now: () => NOW });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset has to come first, because it ends existing sessions; a token fetched before it
  // would be refused.
  await call(sandbox.url, 'POST', '/dev/reset');
  const session = await signIn(sandbox.url, SEED.driver.phone, 'driver');
  token = session.token;
  base = `/driver/${session.userId}`;
});

describe('driver trips', () => {
  it('lists the seeded trips by kind, earliest first, on the Lagos day', async () => {
    const today = await get('/trip/get-all-trips?type=today');
    expect(ids(today)).toEqual(['dtp_0000000001']);
    const trip = today.body.data[0];
    expect(trip).toMatchObject({
      departureDate: '2026-12-21',
      status: 'pending',
      startTime: 1415,
      passengerCount: 4,
    });
    expect([
      trip.pickUp.busStop,
      ...trip.stopOver.map((s: { busStop: string }) => s.busStop),
      trip.destination.busStop,
    ]).toEqual(['Ikeja Along', 'Maryland', 'Yaba', 'Obalende']);
    expect(
      trip.customersTrip.map((c: { customer: { firstName: string }; boardingStatus: string }) => [
        c.customer.firstName,
        c.boardingStatus,
      ]),
    ).toEqual([
      ['Ann', 'awaiting_pickup'],
      ['Chukwuma', 'awaiting_pickup'],
      ['Joanna', 'pending'],
      ['Halima', 'pending'],
    ]);
    // The ids run downwards although the list is sorted earliest first, so the order must come
    // from the departure and not from the id.
    expect(ids(await get('/trip/get-all-trips?type=completed'))).toEqual([
      'dtp_0000000005',
      'dtp_0000000004',
      'dtp_0000000003',
    ]);
    expect(ids(await get('/trip/get-all-trips?type=in_progress'))).toEqual([]);
    // 'pending' is a valid trip status but not a valid list type, and a missing type is refused
    // too instead of falling back to a default.
    expect((await get('/trip/get-all-trips?type=pending')).status).toBe(400);
    expect((await get('/trip/get-all-trips')).status).toBe(400);
  });

  it('starts a trip only from pending and on its day, and ends it only while ongoing', async () => {
    expect((await put('/trip/dtp_0000000002/start-trip')).body).toEqual({
      message: 'This trip can only be started on its departure day',
    });
    expect((await put('/trip/dtp_0000000001/end-trip')).status).toBe(409);
    expect(await put('/trip/dtp_0000000001/start-trip')).toMatchObject({
      status: 200,
      body: { message: 'Trip started successfully' },
    });
    expect(await put('/trip/dtp_0000000001/start-trip')).toMatchObject({
      status: 409,
      body: { message: 'This trip has already started' },
    });
    expect(ids(await get('/trip/get-all-trips?type=in_progress'))).toEqual(['dtp_0000000001']);
    // Still departing today: today's list keeps it, whatever its status.
    expect(ids(await get('/trip/get-all-trips?type=today'))).toEqual(['dtp_0000000001']);

    // No status is sent, so this relies on the default step, which is 'picked_up'.
    const boarded = await dev('/dev/boarding', { tripId: 'dtp_0000000001', customerId: 'cus_0000000001' });
    expect(boarded.body.data).toEqual({ boardingStatus: 'picked_up', pickedUpCount: 1, droppedOffCount: 0 });
    expect(await put('/trip/dtp_0000000001/end-trip')).toMatchObject({
      status: 200,
      body: { message: 'Trip ended successfully' },
    });
    const ended = (await get('/trip/dtp_0000000001/get-trip')).body.data;
    // Ending the trip drops off whoever is aboard. One passenger was picked up, so both counts are
    // 1, and the three who never boarded keep the status they had.
    expect(ended).toMatchObject({ status: 'completed', pickedUpCount: 1, droppedOffCount: 1 });
    expect(ended.customersTrip.map((c: { boardingStatus: string }) => c.boardingStatus)).toEqual([
      'dropped_off',
      'awaiting_pickup',
      'pending',
      'pending',
    ]);
    expect((await put('/trip/dtp_0000000001/end-trip')).body.message).toBe('This trip is not in progress');
  });

  it("refuses unknown trips and another driver's or a rider's access", async () => {
    expect(await get('/trip/dtp_nope/get-trip')).toMatchObject({
      status: 404,
      body: { message: 'Trip not found' },
    });
    const rider = await signIn(sandbox.url, SEED.riderVerifiedOnline.phone);
    // The rider uses a valid token and their own id, so the 404 is about the route: trips are not
    // offered on the rider half.
    const asRider = await call(sandbox.url, 'GET', `/rider/${rider.userId}/trip/get-all-trips?type=today`, {
      token: rider.token,
    });
    expect(asRider.status).toBe(404);
    // Here the token is valid for the driver half, but the id in the path is not its owner's,
    // hence 403 and not 404.
    const foreign = await call(sandbox.url, 'GET', `/driver/drv_other/trip/get-all-trips?type=today`, {
      token,
    });
    expect(foreign.status).toBe(403);
  });

  it('lists the routes in id order', async () => {
    const routes = (await get('/routes')).body.data;
    // Ordered by id even though the second route has the smaller start time, unlike the trip
    // lists.
    expect(
      routes.map((r: { route: { id: string; startTime: number } }) => [r.route.id, r.route.startTime]),
    ).toEqual([
      ['rte_0000000001', 1415],
      ['rte_0000000002', 630],
    ]);
    expect(routes[0].route).toMatchObject({
      startPoint: { busStop: 'Ikeja Along' },
      stopPoint: { busStop: 'Obalende' },
    });
    // `Object.keys` fixes both the exact set of fields and their order, which a partial match
    // would not notice.
    expect(Object.keys(routes[0].route.startPoint)).toEqual([
      'address',
      'city',
      'busStop',
      'state',
      'latitude',
      'longitude',
    ]);
  });
});

describe('development trips and boarding', () => {
  it('makes a trip with a verbatim date that is still listed and started by its day', async () => {
    // A full timestamp instead of a plain date. It must come back unchanged, yet count as
    // 2026-12-21 for today's list and for starting the trip.
    const made = await dev('/dev/driver-trips', {
      phoneNumber: SEED.driver.phone,
      departureDate: '2026-12-21T00:00:00.000Z',
      startTime: 900,
      passengers: 7,
    });
    expect(made.status).toBe(200);
    const { id } = made.body.data;
    const trip = (await get(`/trip/${id}/get-trip`)).body.data;
    expect(trip).toMatchObject({
      departureDate: '2026-12-21T00:00:00.000Z',
      startTime: 900,
      passengerCount: 7,
    });
    // A set drops repeats, so a size of 7 means that no customer was used twice.
    expect(new Set(trip.customersTrip.map((c: { customerId: string }) => c.customerId)).size).toBe(7);
    // The new trip comes first because its start time of 900 is below the seeded trip's 1415 on
    // the same day.
    expect(ids(await get('/trip/get-all-trips?type=today'))).toEqual([id, 'dtp_0000000001']);
    expect((await put(`/trip/${id}/start-trip`)).status).toBe(200);
  });

  // Only the unknown driver gives 404. The others name a real driver and fail on one field: too
  // many passengers, an offset sent as text, an unsupported status, a date sent as a number.
  it.each([
    [{ phoneNumber: '+2348020009999' }, 404],
    [{ phoneNumber: SEED.driver.phone, passengers: 61 }, 400],
    [{ phoneNumber: SEED.driver.phone, dayOffset: '1' }, 400],
    [{ phoneNumber: SEED.driver.phone, status: 'cancelled' }, 400],
    [{ phoneNumber: SEED.driver.phone, departureDate: 20261221 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await dev('/dev/driver-trips', body)).status).toBe(status);
  });

  it('moves boarding forward only, and only on an ongoing trip', async () => {
    // The spread comes last, so a call can replace the customer id as well as add a status.
    const board = (body: object) =>
      dev('/dev/boarding', { tripId: 'dtp_0000000001', customerId: 'cus_0000000002', ...body });
    expect((await board({})).status).toBe(409);
    await put('/trip/dtp_0000000001/start-trip');
    // Skips the pick-up step. The passenger still counts as picked up, so both counts become 1 and
    // drop-offs never exceed pick-ups.
    expect((await board({ status: 'dropped_off' })).body.data).toEqual({
      boardingStatus: 'dropped_off',
      pickedUpCount: 1,
      droppedOffCount: 1,
    });
    // A step back is a conflict with the present state (409), while an unknown customer gives 404
    // and an unknown status 400.
    expect((await board({ status: 'picked_up' })).status).toBe(409);
    expect((await board({ customerId: 'cus_nope' })).status).toBe(404);
    expect((await board({ status: 'cancelled' })).status).toBe(400);
  });
});

describe('directions', () => {
  const directions = (query: string) => call(sandbox.url, 'GET', `/maps/api/directions/json?${query}`);

  it('follows the road lines through place waypoints, straight where none is known', async () => {
    // If all three legs follow their road lines, the result has 6 + 5 + 5 = 16 points, as each
    // later leg drops the point it shares with the one before. Three straight legs would give only
    // 4, so the check for more than 10 tells them apart.
    const along = await directions(
      `origin=6.6142,3.3580&destination=6.4488,3.4063&waypoints=${encodeURIComponent('Maryland, Maryland Lagos|Yaba, Yaba Lagos')}&mode=driving&alternatives=false&key=any`,
    );
    expect(along.body.status).toBe('OK');
    const points = decode(along.body.routes[0].overview_polyline.points, 5);
    expect(points.length).toBeGreaterThan(10);
    expect(points[0]).toEqual([6.6142, 3.358]);
    expect(points.at(-1)).toEqual([6.4488, 3.4063]);
    // The origin lies about 6.6 km from the nearest end of a road line, beyond the 0.5 km limit,
    // so the leg is straight. It is still within 25 km of a known place, so a route is returned.
    const straight = await directions('origin=6.60,3.30&destination=6.55,3.32');
    expect(decode(straight.body.routes[0].overview_polyline.points, 5)).toEqual([
      [6.6, 3.3],
      [6.55, 3.32],
    ]);
  });

  // Two of the failures arrive with HTTP 200, so a client has to read the status word in the body.
  // In the last row 95 is a proper number but no valid latitude, so it is treated like unreadable
  // text.
  it.each([
    ['origin=6.6142,3.3580&destination=6.4488,3.4063&waypoints=Atlantis', 200, 'NOT_FOUND'],
    ['origin=51.5,-0.12&destination=6.4488,3.4063', 200, 'ZERO_RESULTS'],
    ['origin=abc&destination=6.4488,3.4063', 400, 'INVALID_REQUEST'],
    ['origin=95,3.3&destination=6.4488,3.4063', 400, 'INVALID_REQUEST'],
  ])('%s → %i %s', async (query, status, word) => {
    const answer = await directions(query);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(word);
  });
});
