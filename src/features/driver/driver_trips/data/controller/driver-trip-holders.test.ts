/*
 * Runs the driver's trip, action and route notifiers against a sandbox backend with a signed-in
 * driver. Tests plant a fault where they need a slow, failing or unusual answer, call a notifier,
 * then compare the states recorded from it and the error toasts collected by the fixture.
 * Recording starts where record is called, so loads made earlier to fill a list stay out of the
 * expected states.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../../core/state';
import { record, sandboxFixture, SEED } from '../../../../../test/sandbox-session';
import { driverRouteProvider } from '../../../routes/data/controller/driver-route-notifier';
import { driverTripActionsProvider } from './driver-trip-actions-notifier';
import {
  driverCompletedProvider,
  driverInProgressProvider,
  driverTripdByIdProvider,
  driverTripsProvider,
  type DriverTripState,
} from './driver-trip-notifiers';

const fx = sandboxFixture({
  userType: 'driver',
  signIn: { phone: SEED.driver.phone, half: 'driver' },
  settleMs: 100,
});
const { s, errors: toasts } = fx;

const ids = (st: DriverTripState) => st.trips.map((t) => t.id);
/**
 * The actions start their list reloads without awaiting them, so tests pause here before looking
 * at the lists.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('trip lists', () => {
  it('publish loading with the held list, then the received list newest first', async () => {
    const completed = fx.container.read(driverCompletedProvider);
    const states = record(completed);
    expect(await completed.getCompletedTrips()).toBe(true);
    // One load publishes twice: first the loading flag with the list held so far, here empty, then
    // the received list.
    expect(states.map((st) => [st.isLoading, ids(st)])).toEqual([
      [true, []],
      [false, ['dtp_0000000003', 'dtp_0000000004', 'dtp_0000000005']],
    ]);
  });

  it('keep the last list through a failed reload, with the toast, and a quiet reload shows no loading', async () => {
    const today = fx.container.read(driverTripsProvider);
    await today.getAllTrips();
    // The fault applies once, to the reload below; the first load has already filled the list that
    // must survive.
    await s.fault({
      path: '/driver/*/trip/get-all-trips',
      status: 500,
      body: { message: 'Trips are unavailable' },
      times: 1,
    });
    const states = record(today);
    // Passing false makes the reload quiet: it still publishes at the start, but with isLoading
    // false, hence two equal entries.
    expect(await today.getAllTrips(false)).toBe(false);
    expect(states.map((st) => [st.isLoading, ids(st)])).toEqual([
      [false, ['dtp_0000000001']],
      [false, ['dtp_0000000001']],
    ]);
    expect(toasts).toEqual(['Trips are unavailable']);
  });

  it('end quietly without a session', async () => {
    // A new container has no signed-in driver. The load must still end by clearing isLoading, or
    // the tab would stay on its placeholders.
    const fresh = new ProviderContainer();
    const states = record(fresh.read(driverInProgressProvider));
    expect(await fresh.read(driverInProgressProvider).getInprogressTrips()).toBe(false);
    expect(states.map((st) => st.isLoading)).toEqual([true, false]);
    fresh.dispose();
  });
});

describe('one trip', () => {
  it('holds the trip and keeps it when a reload fails', async () => {
    const byId = fx.container.read(driverTripdByIdProvider);
    expect((await byId.getTripDetail('dtp_0000000001'))?.customersTrip).toHaveLength(4);
    const states = record(byId);
    // A failed reload resolves to the trip still held, not to null, even though a different id was
    // asked for.
    expect(await byId.getTripDetail('dtp_nope', false)).not.toBeNull();
    expect(states.map((st) => [st.isLoading, st.trip?.id])).toEqual([
      [false, 'dtp_0000000001'],
      [false, 'dtp_0000000001'],
    ]);
    expect(toasts).toEqual(['Trip not found']);
  });
});

describe('the trip asked for last', () => {
  const A = 'dtp_0000000001';
  const B = 'dtp_0000000003';

  it.each([
    ['answered', { delayMs: 300 }],
    ['failed', { delayMs: 300, status: 500, body: { message: 'Trip is unavailable' } }],
  ])('drops the late answer of a trip the driver has left (%s), toast included', async (_name, fault) => {
    const byId = fx.container.read(driverTripdByIdProvider);
    // Only trip A's request is slowed, by 300 ms. B is asked for 50 ms later and answers first, so
    // A's answer arrives when it is no longer wanted.
    await s.fault({ method: 'GET', path: `/driver/*/trip/${A}/get-trip`, times: 1, ...fault });
    const states = record(byId);
    const first = byId.getTripDetail(A);
    await new Promise((r) => setTimeout(r, 50));
    const second = byId.getTripDetail(B);
    expect((await second)?.id).toBe(B);
    // The overtaken call resolves to null, so its caller can't mistake B for the trip it asked
    // for.
    expect(await first).toBeNull();
    await settle();
    // The two loading entries come from the two calls. A's late answer adds no fourth entry,
    // whether it succeeded or failed.
    expect(states.map((st) => [st.isLoading, st.trip?.id])).toEqual([
      [true, undefined],
      [true, undefined],
      [false, B],
    ]);
    expect(byId.state.trip?.id).toBe(B);
    expect(toasts).toEqual([]);
  });
});

describe('start and end', () => {
  it('moves the trip between the lists, reloading all three quietly', async () => {
    const today = fx.container.read(driverTripsProvider);
    const inProgress = fx.container.read(driverInProgressProvider);
    const completed = fx.container.read(driverCompletedProvider);
    // The lists are filled before recording starts, so the in-progress entries below come from the
    // quiet reload alone.
    await Promise.all([today.getAllTrips(), inProgress.getInprogressTrips(), completed.getCompletedTrips()]);
    const actions = fx.container.read(driverTripActionsProvider);
    const listStates = record(inProgress);
    const actionStates = record(actions);

    expect(await actions.startTrip('dtp_0000000001')).toBe(true);
    expect(actionStates).toEqual([
      { isLoading: true, isCancelling: false, message: null },
      { isLoading: false, isCancelling: false, message: 'Trip started successfully' },
    ]);
    // startTrip resolves before the reloads it triggers have finished.
    await settle();
    // The quiet reload publishes the held empty list first and then the list with the started
    // trip.
    expect(listStates.map((st) => [st.isLoading, ids(st)])).toEqual([
      [false, []],
      [false, ['dtp_0000000001']],
    ]);
    // The started trip stays in today's data with a new status; it is the trips tab that filters
    // this list down to pending ones.
    expect(today.state.trips[0]?.status).toBe('ongoing');

    expect(await actions.endTrip('dtp_0000000001')).toBe(true);
    await settle();
    expect(ids(inProgress.state)).toEqual([]);
    expect(ids(completed.state)[0]).toBe('dtp_0000000001');
  });

  it('sends one start for two taps: the tap while it runs resolves to false and publishes nothing', async () => {
    // The 300 ms delay keeps the first start running while the second is made.
    await s.fault({ method: 'PUT', path: '/driver/*/trip/*/start-trip', delayMs: 300, times: 1 });
    const actions = fx.container.read(driverTripActionsProvider);
    const states = record(actions);
    const first = actions.startTrip('dtp_0000000001');
    // The second call is awaited first: it resolves at once, without waiting for the running start
    // and without touching the state.
    expect(await actions.startTrip('dtp_0000000001')).toBe(false);
    expect(await first).toBe(true);
    expect(states.map((st) => st.isLoading)).toEqual([true, false]);
    expect(toasts).toEqual([]);
  });

  it('refuses with the backend message and changes nothing', async () => {
    const actions = fx.container.read(driverTripActionsProvider);
    const today = fx.container.read(driverTripsProvider);
    await today.getAllTrips();
    const listStates = record(today);
    expect(await actions.startTrip('dtp_0000000002')).toBe(false);
    expect(await actions.endTrip('dtp_0000000001')).toBe(false);
    // Back to idle after a refusal, so loading does not stay on and the action can be tried again.
    expect(actions.state).toEqual({ isLoading: false, isCancelling: false, message: null });
    expect(toasts).toEqual([
      'This trip can only be started on its departure day',
      'This trip is not in progress',
    ]);
    await settle();
    // A refused action returns before the reloads, so after the pause today's list has published
    // nothing.
    expect(listStates).toEqual([]);
  });

  it.each(['start-trip', 'end-trip'])(
    'counts a 2xx %s answer without a message as done, and reloads the lists',
    async (step) => {
      await s.fault({ method: 'PUT', path: `/driver/*/trip/*/${step}`, status: 200, body: { data: null } });
      const actions = fx.container.read(driverTripActionsProvider);
      const today = fx.container.read(driverTripsProvider);
      const listStates = record(today);
      // The method is taken off its object here, so it needs call below to get its this back.
      const run = step === 'start-trip' ? actions.startTrip : actions.endTrip;
      expect(await run.call(actions, 'dtp_0000000001')).toBe(true);
      expect(actions.state).toEqual({ isLoading: false, isCancelling: false, message: null });
      expect(toasts).toEqual([]);
      await settle();
      // Any published state proves that the reload ran; the exact number doesn't matter here.
      expect(listStates.length).toBeGreaterThan(0);
    },
  );
});

describe('routes', () => {
  it('keeps the order received and the last list through a failure', async () => {
    const routes = fx.container.read(driverRouteProvider);
    expect(await routes.getAllRoutes()).toBe(true);
    // 1415 comes before 630, which shows that the routes are not sorted by start time.
    expect(routes.state.routes.map((r) => r.route?.startTime)).toEqual([1415, 630]);
    await s.fault({
      path: '/driver/*/routes',
      status: 500,
      body: { message: 'Routes are unavailable' },
      times: 1,
    });
    expect(await routes.getAllRoutes()).toBe(false);
    // Only the number of routes is compared: the two loaded earlier are still held after the
    // failure.
    expect(routes.state).toMatchObject({ isLoading: false, routes: { length: 2 } });
    expect(toasts).toEqual(['Routes are unavailable']);
  });
});
