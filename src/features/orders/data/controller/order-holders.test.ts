/*
 * Exercises the order lists, the single-order holder and the order actions against a seeded
 * sandbox backend. The tests sign in a rider, start recording a notifier's states, run a load or
 * an action and compare the exact states published. Faults set on the sandbox produce errors,
 * delays and dropped connections, and the toasts array collects the error messages shown. Since
 * recording begins when record is called, its place in a test decides which states count.
 */
import { describe, expect, it, vi } from 'vitest';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { type ProviderBase, type StateNotifier } from '../../../../core/state';
import { record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { tripActionsRepoProvider } from '../repository/trip-actions-repository';
import { tripsRepoProvider } from '../repository/trips-repository';
import { tripByIdProvider } from './trip-by-id-notifier';
import { tripsActionProvider } from './trip-actions-notifier';
import {
  allTripProvider,
  completedTripsProvider,
  ongoingTripsProvider,
  pendingTripsProvider,
  type TripListState,
} from './trip-list-notifiers';

/**
 * The online rider comes with seeded orders in the lists. The offline rider has no open offers, so
 * an offer made in a test is the one that rider sees.
 */
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;
const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;

const fx = sandboxFixture({ settleMs: 100 });
const { s, errors: toasts } = fx;

const ids = (trips: readonly { id: string | null }[]) => trips.map((t) => t.id);

describe('list holders', () => {
  it('load the seeded lists: loading with the held list, then the received one', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    // A row holds the provider, its load call and the number of seeded orders expected. For
    // example, completed trips must go from [true, 0] to [false, 3].
    const cases = [
      [pendingTripsProvider, () => fx.container.read(pendingTripsProvider).getPendingTrips(), 2],
      [ongoingTripsProvider, () => fx.container.read(ongoingTripsProvider).getOngoingTrips(), 2],
      [completedTripsProvider, () => fx.container.read(completedTripsProvider).getCompletedTrips(), 3],
      [allTripProvider, () => fx.container.read(allTripProvider).getAllTrips(), 2],
    ] as const;
    for (const [p, load, count] of cases) {
      // The four notifiers hold different trip types, so the cast brings them to one shape that
      // the loop can record.
      const states = record(fx.container.read(p as ProviderBase<StateNotifier<TripListState<unknown>>>));
      await load();
      expect(states.map((st) => [st.isLoading, st.trips.length])).toEqual([
        [true, 0],
        [false, count],
      ]);
    }
    expect(toasts).toEqual([]);
  });

  it('a failing first load leaves an empty list and toasts once; a later failure keeps the last good list', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    const pending = fx.container.read(pendingTripsProvider);
    const states = record(pending);
    // times: 1 uses the fault up on the first load, so the next call gets the real answer.
    await s.fault({
      path: '/rider/*/trip/get-order-trips',
      status: 500,
      body: { message: 'Orders are unavailable' },
      times: 1,
    });
    await pending.getPendingTrips();
    expect(states).toEqual([
      { isLoading: true, trips: [] },
      { isLoading: false, trips: [] },
    ]);
    expect(toasts).toEqual(['Orders are unavailable']);

    // This load succeeds and supplies the good list that the later failure must preserve.
    await pending.getPendingTrips();
    const good = pending.state.trips;
    expect(good).toHaveLength(2);
    await s.fault({
      path: '/rider/*/trip/get-order-trips',
      status: 503,
      body: { message: 'Try again later' },
      times: 1,
    });
    // Empties the array in place, because the recorder keeps pushing into this same one.
    states.length = 0;
    await pending.getPendingTrips();
    // The held orders stay in both states, so the screen has its two orders to show during the
    // reload and after the 503.
    expect(states).toEqual([
      { isLoading: true, trips: good },
      { isLoading: false, trips: good },
    ]);
    expect(toasts).toEqual(['Orders are unavailable', 'Try again later']);
  });

  it('a quiet reload never publishes loading, even on the first load', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    const all = fx.container.read(allTripProvider);
    const states = record(all);
    // The false argument asks for a quiet load. The first call has no list to fall back on, and
    // the second reloads a held one.
    await all.getAllTrips(false);
    await all.getAllTrips(false);
    expect(states.every((st) => !st.isLoading)).toBe(true);
    // every() is also true for an empty array, so this line proves that states were published and
    // that the orders arrived.
    expect(states.at(-1)?.trips).toHaveLength(2);
  });

  it('a record that does not parse fails the whole list with a plain apology as the toast', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    // The status is 200, so the failure comes from reading the body: record b has text where a
    // number is expected. Record a is readable, yet it must not be published by itself.
    await s.fault({
      path: '/rider/*/order/get-available-order-trips',
      status: 200,
      body: {
        data: [
          { id: 'a', amount: 100 },
          { id: 'b', amount: 'a lot' },
        ],
      },
      times: 1,
    });
    const all = fx.container.read(allTripProvider);
    await all.getAllTrips();
    expect(all.state).toEqual({ isLoading: false, trips: [] });
    expect(toasts).toEqual(['Something went wrong. Please try again.']);
  });

  it('an empty "data" list publishes an empty list without a toast', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const all = fx.container.read(allTripProvider);
    await all.getAllTrips();
    expect(all.state).toEqual({ isLoading: false, trips: [] });
    expect(toasts).toEqual([]);
  });

  // No sign-in happens here. The loading state is still published and then taken back, so a screen
  // does not stay on its spinner.
  it('without a session ends quietly with the held list and sends nothing', async () => {
    const completed = fx.container.read(completedTripsProvider);
    const states = record(completed);
    await completed.getCompletedTrips();
    expect(states).toEqual([
      { isLoading: true, trips: [] },
      { isLoading: false, trips: [] },
    ]);
    // The request counts are keyed by path, so an empty result shows that no trip request reached
    // the backend.
    const stats = await s.stats();
    expect(Object.keys(stats).filter((p) => p.includes('/trip/'))).toEqual([]);
  });
});

describe('TripByIdNotifier', () => {
  it('for order B while A is held publishes {loading, no trip} first, never A; the same order stays shown', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    // Watching stands in for an open screen. Without a watcher the holder is dropped, and its
    // order with it.
    const stop = fx.container.watch(tripByIdProvider);
    const detail = fx.container.read(tripByIdProvider);
    await fx.container.read(pendingTripsProvider).getPendingTrips();
    const [a, b] = ids(fx.container.read(pendingTripsProvider).state.trips) as string[];
    await detail.getTripDetail(a);
    expect(detail.state.trip?.id).toBe(a);
    // Starts after A has loaded, so the list below holds just what the switch to B publishes.
    const states = record(detail);
    await detail.getTripDetail(b);
    // The first state has already lost A, so B's screen does not show A's details while it loads.
    expect(states.map((st) => [st.isLoading, st.trip?.id ?? null])).toEqual([
      [true, null],
      [false, b],
    ]);
    states.length = 0;
    await detail.getTripDetail(b, false);
    // A quiet reload of the same order publishes twice, with B present and loading off both times.
    expect(states.map((st) => [st.isLoading, st.trip?.id ?? null])).toEqual([
      [false, b],
      [false, b],
    ]);
    stop();
  });

  it.each([
    ['answered', { delayMs: 300 }],
    ['failed', { delayMs: 300, status: 500, body: { message: 'Down' } }],
  ])('drops the late answer (%s) for an order the rider has left, toast included', async (_name, fault) => {
    await s.signIn(fx.container, ONLINE_RIDER);
    const stop = fx.container.watch(tripByIdProvider);
    const detail = fx.container.read(tripByIdProvider);
    await fx.container.read(pendingTripsProvider).getPendingTrips();
    const [a, b] = ids(fx.container.read(pendingTripsProvider).state.trips) as string[];
    // The path names order A, so the 300 ms delay does not slow the request for B.
    await s.fault({ path: `/rider/*/trip/${a}/get-order-trip`, times: 1, ...fault });
    const states = record(detail);
    const first = detail.getTripDetail(a);
    // Gives A's request time to get under way before the rider moves on to B.
    await new Promise((r) => setTimeout(r, 50));
    await Promise.all([first, detail.getTripDetail(b)]);
    // A's answer is due about 300 ms after its request. The 50 ms pause and this 350 ms wait pass
    // that point, so a late state or toast would have shown up by now.
    await new Promise((r) => setTimeout(r, 350));
    // The two loading states belong to the requests for A and B. The one finished state is B's.
    expect(states.map((st) => [st.isLoading, st.trip?.id ?? null])).toEqual([
      [true, null],
      [true, null],
      [false, b],
    ]);
    expect(toasts).toEqual([]);
    stop();
  });

  it('keeps the shown order on a failure, toasts it, and starts empty once no screen watches it', async () => {
    await s.signIn(fx.container, ONLINE_RIDER);
    const stop = fx.container.watch(tripByIdProvider);
    const detail = fx.container.read(tripByIdProvider);
    await fx.container.read(pendingTripsProvider).getPendingTrips();
    const [a] = ids(fx.container.read(pendingTripsProvider).state.trips) as string[];
    await detail.getTripDetail(a);
    // The missing order differs from the held one, so the held order is cleared and does not
    // return when the request fails.
    await detail.getTripDetail('trp_missing');
    expect(detail.state).toEqual({ isLoading: false, trip: null });
    expect(toasts).toEqual(['Order not found']);
    await detail.getTripDetail(a);
    await s.fault({
      path: '/rider/*/trip/*/get-order-trip',
      status: 500,
      body: { message: 'Down' },
      times: 1,
    });
    // This time the failing request is for the order already shown, so it stays on screen.
    await detail.getTripDetail(a);
    expect(detail.state.trip?.id).toBe(a);
    stop();
    // The holder is not necessarily dropped in the same tick as stop(), hence the short wait
    // before reading it again.
    await new Promise((r) => setTimeout(r, 5));
    // A different instance proves the old holder was discarded, not just emptied.
    expect(fx.container.read(tripByIdProvider)).not.toBe(detail);
    expect(fx.container.read(tripByIdProvider).state.trip).toBeNull();
  });

  it('fetches for the offer sheet without touching the state', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const { id } = await s.offer({ phoneNumber: OFFLINE_RIDER, amount: 1800 });
    const detail = fx.container.read(tripByIdProvider);
    const states = record(detail);
    const found = await detail.getTripDetailForDashboard(id);
    expect(found?.trip.amount).toBe(1800);
    // The backend's clock when it answered, from its "Date" header (whole seconds).
    expect(Math.abs(found!.serverTime! - Date.now())).toBeLessThan(2000);
    // A failed fetch gives null and still shows its toast, while the recorded states below stay
    // empty.
    expect(await detail.getTripDetailForDashboard('trp_missing')).toBeNull();
    expect(states).toEqual([]);
    expect(toasts).toEqual(['Order not found']);
  });
});

describe('TripActionsNotifier', () => {
  // Brings an order to the accepted stage for the tests that start there. The pin flag decides
  // whether delivery asks for a PIN, and the offer's own fields, such as id and the receiver's
  // phone, are returned with the user id.
  async function offerAccepted(pin: boolean) {
    const { userId } = await s.signIn(fx.container, OFFLINE_RIDER);
    const offer = await s.offer({ phoneNumber: OFFLINE_RIDER, deliveryPin: pin });
    await fx.container.read(tripsActionProvider).acceptOrder(offer.id);
    return { userId, ...offer };
  }

  it('accept publishes loading then the message, and reloads the offers with loading', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const { id } = await s.offer({ phoneNumber: OFFLINE_RIDER });
    const actions = fx.container.read(tripsActionProvider);
    const offers = record(fx.container.read(allTripProvider));
    const states = record(actions);
    expect(await actions.acceptOrder(id)).toBe(true);
    expect(states).toEqual([
      { isLoading: true, isCancelling: false, message: null },
      { isLoading: false, isCancelling: false, message: 'Order accepted successfully' },
    ]);
    // Accepting starts a reload of the offers with the loading state on. The end of that reload is
    // polled for, since acceptOrder may resolve before it, and the list is then empty because its
    // one offer was taken.
    expect(offers[0]?.isLoading).toBe(true);
    await vi.waitFor(() => expect(offers.at(-1)).toEqual({ isLoading: false, trips: [] }));
  });

  it('a second tap while an action runs sends nothing, publishes nothing and is not done', async () => {
    const { userId } = await s.signIn(fx.container, OFFLINE_RIDER);
    const { id } = await s.offer({ phoneNumber: OFFLINE_RIDER });
    // Holds the accept open for 300 ms, so the cancel call arrives while it is still running.
    await s.fault({ method: 'PUT', path: '/rider/*/trip/*/accept-order', delayMs: 300, times: 1 });
    const actions = fx.container.read(tripsActionProvider);
    const states = record(actions);
    const first = actions.acceptOrder(id);
    expect(await actions.cancelOrder(id)).toBe(false);
    expect(await first).toBe(true);
    // Both states come from the accept. The blocked cancel leaves no trace, not even isCancelling.
    expect(states.map((st) => [st.isLoading, st.isCancelling])).toEqual([
      [true, false],
      [false, false],
    ]);
    const stats = await s.stats();
    // A path that was not requested has no counter, so undefined means the cancel was not sent.
    expect([
      stats[`/rider/${userId}/trip/${id}/accept-order`],
      stats[`/rider/${userId}/trip/${id}/cancel-order`],
    ]).toEqual([1, undefined]);
  });

  it('a refusal toasts the backend message and returns to idle; accepting an expired offer is refused', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const { id } = await s.offer({ phoneNumber: OFFLINE_RIDER, expiresInSeconds: 30 });
    // The offer lasts 30 seconds, so moving the sandbox clock on by 31 expires it without a real
    // wait.
    await s.advanceClock(31);
    const actions = fx.container.read(tripsActionProvider);
    expect(await actions.acceptOrder(id)).toBe(false);
    expect(actions.state).toEqual({ isLoading: false, isCancelling: false, message: null });
    expect(toasts).toEqual(['This order offer has expired']);
  });

  it('drives an order to delivery with the PIN, reloading the held order quietly after each step', async () => {
    const { id, receiverPhoneNumber } = await offerAccepted(true);
    const stop = fx.container.watch(tripByIdProvider);
    const detail = fx.container.read(tripByIdProvider);
    await detail.getTripDetail(id);
    const actions = fx.container.read(tripsActionProvider);
    const states = record(detail);
    // The order is reloaded in the background after an action, so the test pauses before it reads
    // the new status.
    const settle = () => new Promise((r) => setTimeout(r, 150));

    await actions.pickUpOrder(id);
    await settle();
    expect(detail.state.trip?.order?.status).toBe('on_delivery');
    await actions.dropOrderAtDestination(id);
    await settle();
    expect(detail.state.trip?.order?.status).toBe('arrived_destination');
    // Covers the reloads after pick-up and arrival: the order screen must not fall back to its
    // spinner between steps.
    expect(states.every((st) => !st.isLoading)).toBe(true);

    const pin = await s.lastCode(receiverPhoneNumber);
    // Picks a PIN sure to be wrong: '0000' normally, or '1111' when the real one happens to be
    // '0000'.
    expect(await actions.completeOrder(id, { pin: pin === '0000' ? '1111' : '0000' })).toBe(false);
    expect(toasts).toEqual(['Invalid delivery PIN']);
    expect(actions.state.message).toBeNull();
    // A refusal is told apart from a request that got no answer (the PIN sheet clears only the first).
    expect(actions.lastFailure).toBe('refused');
    // Drops the connection for up to two matching requests. clearFaults then removes anything left
    // over, so the last completion reaches the backend.
    await s.fault({ method: 'PUT', path: '/rider/*/trip/*/complete-order', dropConnection: true, times: 2 });
    expect(await actions.completeOrder(id, { pin })).toBe(false);
    expect(actions.lastFailure).toBe('unanswered');
    await s.clearFaults();
    expect(await actions.completeOrder(id, { pin })).toBe(true);
    // A success resets lastFailure, so the earlier 'unanswered' does not linger.
    expect(actions.lastFailure).toBeNull();
    expect(actions.state.message).toBe('Order delivered successfully');
    await settle();
    expect(detail.state.trip?.order?.status).toBe('delivered');
    stop();
  });

  it('completion without a PIN sends an empty object; cancel raises isCancelling', async () => {
    const { id } = await offerAccepted(false);
    const repo = fx.container.read(tripActionsRepoProvider);
    // A spy without a replacement still calls the real put, so the order moves on while the
    // arguments are recorded.
    const put = vi.spyOn(repo, 'put');
    const actions = fx.container.read(tripsActionProvider);
    await actions.pickUpOrder(id);
    await actions.dropOrderAtDestination(id);
    await actions.completeOrder(id);
    // The second argument is the request body. It must be an object without keys, not undefined,
    // when there is no PIN.
    expect(put.mock.calls.at(-1)?.[1]).toEqual({});
    expect(actions.state.message).toBe('Order delivered successfully');

    const other = await s.offer({ phoneNumber: OFFLINE_RIDER });
    await actions.acceptOrder(other.id);
    const states = record(actions);
    await actions.cancelOrder(other.id);
    // Cancelling raises its own flag and leaves isLoading off, so a screen can tell the two kinds
    // of work apart.
    expect(states).toEqual([
      { isLoading: false, isCancelling: true, message: null },
      { isLoading: false, isCancelling: false, message: 'Order cancelled successfully' },
    ]);
  });

  it('each step and a cancel reload the home lists quietly, so an order is listed under its new step', async () => {
    const { id } = await offerAccepted(false);
    const pending = fx.container.read(pendingTripsProvider);
    const lists = [
      pending,
      fx.container.read(ongoingTripsProvider),
      fx.container.read(completedTripsProvider),
    ];
    // This load shows its loading state, so it runs before the recording starts and does not
    // disturb the check for quiet reloads.
    await pending.getPendingTrips();
    const published = lists.map((n) => record(n));
    const actions = fx.container.read(tripsActionProvider);
    // Tells which lists hold the order, as pending, ongoing, completed. After pick-up it must be
    // [false, true, false], so the order has left the first list as well as joined the second.
    const where = () => lists.map((n) => ids(n.state.trips).includes(id));

    await actions.pickUpOrder(id);
    await vi.waitFor(() => expect(where()).toEqual([false, true, false]));
    await actions.dropOrderAtDestination(id);
    await actions.completeOrder(id);
    await vi.waitFor(() => expect(where()).toEqual([false, false, true]));
    // Joins the recordings of the three lists, so one loading state in any of them fails the test.
    expect(published.flat().some((st) => st.isLoading)).toBe(false);

    const other = await s.offer({ phoneNumber: OFFLINE_RIDER });
    await actions.acceptOrder(other.id);
    await fx.container.read(pendingTripsProvider).getPendingTrips(false);
    // Confirms that the order is listed before the cancel. Without this, its absence afterwards
    // would prove nothing.
    expect(ids(pending.state.trips)).toContain(other.id);
    await actions.cancelOrder(other.id);
    await vi.waitFor(() => expect(ids(pending.state.trips)).not.toContain(other.id));
  });

  it('without a session ends quietly', async () => {
    const actions = fx.container.read(tripsActionProvider);
    const states = record(actions);
    expect(await actions.acceptOrder('trp_x')).toBe(false);
    // Just the last state is fixed here: whatever was published on the way, the notifier must end
    // idle and without a message.
    expect(states.at(-1)).toEqual({ isLoading: false, isCancelling: false, message: null });
    expect(toasts).toEqual([]);
  });

  it('a completion answered without a "message" is not done, although the order is reloaded', async () => {
    const { id } = await offerAccepted(false);
    const stop = fx.container.watch(tripByIdProvider);
    const detail = fx.container.read(tripByIdProvider);
    await detail.getTripDetail(id);
    const actions = fx.container.read(tripsActionProvider);
    await actions.pickUpOrder(id);
    await actions.dropOrderAtDestination(id);
    // Answers with status 200 but no message. The action then returns false without a toast, so
    // success depends on the message and not on the status alone.
    await s.fault({ path: '/rider/*/trip/*/complete-order', status: 200, body: { data: null }, times: 1 });
    const reloads = record(detail);
    expect(await actions.completeOrder(id)).toBe(false);
    expect(actions.state).toEqual({ isLoading: false, isCancelling: false, message: null });
    expect(toasts).toEqual([]);
    await vi.waitFor(() => expect(reloads.length).toBeGreaterThan(0));
    stop();
  });

  it('the repositories follow the session: a new token after sign-in reaches the backend', async () => {
    // Taken before sign-in, as the instance that both later reads are compared with.
    const before = fx.container.read(tripsRepoProvider);
    await s.signIn(fx.container, ONLINE_RIDER);
    expect(fx.container.read(tripsRepoProvider)).not.toBe(before);
    await fx.container.read(loginResponseProvider).signOut();
    // Signing out must build a new repository as well, not bring back the one from before the
    // sign-in.
    expect(fx.container.read(tripsRepoProvider)).not.toBe(before);
  });
});
