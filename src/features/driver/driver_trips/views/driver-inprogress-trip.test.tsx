// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, type NavigatorApi } from '../../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, StateNotifier, type Ref } from '../../../../core/state';
import { setDirectionsPort } from '../../../../platform/directions';
import { fakeDirections } from '../../../../platform/directions/directions-fake';
import { setLocationPort } from '../../../../platform/location';
import { fakeLocation } from '../../../../platform/location/location-fake';
import { ToastUtil } from '../../../../utils/toast-util';
import type { TripsActionState } from '../../../orders/data/controller/trips-action-state';
import { driverTripActionsProvider } from '../data/controller/driver-trip-actions-notifier';
import { DriverTripByIdNotifier, driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { AllDriverTripById } from '../data/model/all-driver-trip-by-id';
import { DriverInprogressTrip } from './driver-inprogress-trip';

/**
 * Every place shares one longitude, so two stops differ by latitude alone. The coordinates are
 * strings here, while the directions test below expects numbers in the request.
 */
const place = (busStop: string, latitude: string) => ({
  address: `${busStop} Road`,
  busStop,
  city: 'Lagos',
  state: 'Lagos',
  latitude,
  longitude: '3.36',
});
/**
 * Built from the local calendar parts, so "today" is the day of the machine's own time zone.
 * setDate carries over a month end: offset 1 on 31 January gives 1 February.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Departing today with startTime 0, the default trip has already reached its start when a test
 * runs. `extra` is spread last, so a test's own fields win.
 */
const trip = (id: string, extra: object = {}) =>
  AllDriverTripById.fromJson({
    id,
    status: 'pending',
    departureDate: dayText(0),
    startTime: 0,
    pickUp: place('Lekki Phase 1', '6.4474'),
    destination: place('Ajah', '6.4698'),
    ...extra,
  });

/** The trip holder answering from a table; an id it does not know fails and keeps the held trip. */
class TableTrips extends DriverTripByIdNotifier {
  private heldTrip: AllDriverTripById | null = null;
  constructor(private readonly table: Record<string, AllDriverTripById>) {
    // The base class gets no Ref; the methods defined here work without one.
    super(undefined as unknown as Ref);
  }
  hold(t: AllDriverTripById) {
    this.heldTrip = t;
    this.state = { isLoading: false, trip: t };
  }
  override async getTripDetail(tripId: string, showLoading = true) {
    // The held trip stays in the state during the load, so a screen sees isLoading together with a
    // trip that may not be its own.
    this.state = { isLoading: showLoading, trip: this.heldTrip };
    await Promise.resolve();
    // For an id missing from the table the held trip is kept and also returned, so the caller has
    // to compare ids itself.
    this.heldTrip = this.table[tripId] ?? this.heldTrip;
    this.state = { isLoading: false, trip: this.heldTrip };
    return this.heldTrip;
  }
}

/** Trip actions that record their calls; a null message stands for a refusal. */
class FakeActions extends StateNotifier<TripsActionState> {
  calls: string[] = [];
  message: string | null = 'Trip ended successfully';
  constructor() {
    super({ isLoading: false, isCancelling: false, message: null });
  }
  /**
   * The comma expression records the call first and then answers, so a refused call is listed too.
   */
  startTrip = async (id: string) => (this.calls.push(`start ${id}`), this.message !== null);
  endTrip = async (id: string) => (this.calls.push(`end ${id}`), this.message !== null);
}

let directions: ReturnType<typeof fakeDirections>;
let actions: FakeActions;
let errors: string[];
let popped: number;
let containers: ProviderContainer[] = [];

beforeEach(() => {
  // These points are the line that is answered; what the screen asked for is collected in
  // `directions.requests`.
  directions = fakeDirections([
    { lat: 6.4474, lng: 3.47 },
    { lat: 6.4698, lng: 3.58 },
  ]);
  setDirectionsPort(directions);
  setLocationPort(fakeLocation({ permission: 'denied' }));
  actions = new FakeActions();
  errors = [];
  popped = 0;
  // Collects the texts instead of showing them; `void` drops the new length that push returns.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
  // Has just the two navigator methods the screen calls, hence the cast.
  navigatorKey.current = {
    pop: () => void popped++,
    pushNamed: async () => undefined,
  } as unknown as NavigatorApi;
});
afterEach(() => {
  // Unmounting comes first, so no screen is still watching a container when it is disposed.
  cleanup();
  for (const c of containers) c.dispose();
  containers = [];
  // The ports and the navigator are shared by the whole module, so they are reset to keep one
  // test's fakes out of the next.
  setDirectionsPort(null);
  setLocationPort(null);
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

async function open(trips: TableTrips, tripId: string) {
  const container = new ProviderContainer([
    [driverTripdByIdProvider, trips],
    [driverTripActionsProvider, actions],
  ]);
  containers.push(container);
  render(
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name: '/driver_in_progress', args: tripId }}>
        <DriverInprogressTrip />
      </RouteContext.Provider>
    </ProviderScope>,
  );
  // Mounting starts the load in an effect; the empty async act lets its promises and state updates
  // settle before the test looks at the screen.
  await act(async () => {});
}

/**
 * Enter on the slider runs its action without a drag. The async act also waits for the answer of
 * the fake actions.
 */
const slide = (label: string) =>
  act(async () => void fireEvent.keyDown(screen.getByRole('slider', { name: label }), { key: 'Enter' }));

describe('the trip screen', () => {
  it('draws a trip without stop-overs straight from pick-up to destination, counting down to "now" once the start has passed', async () => {
    await open(new TableTrips({ t1: trip('t1') }), 't1');
    expect(screen.getByRole('heading', { name: 'Trip details' })).toBeTruthy();
    expect(screen.getByText(/Your trip starts in/).textContent).toBe('Your trip starts in now');
    // The line needs the loaded trip, the directions answer and the map behind its Suspense, so it
    // is polled for.
    await waitFor(() => expect(document.querySelector('polyline[data-testid="route-line"]')).not.toBeNull());
    expect(directions.requests).toEqual([
      { origin: { lat: 6.4474, lng: 3.36 }, destination: { lat: 6.4698, lng: 3.36 }, waypoints: [] },
    ]);
    expect(screen.getAllByRole('button', { name: /Pick up point|Destination point/ })).toHaveLength(2);
  });

  it("never shows another trip's data when this trip cannot be loaded", async () => {
    // The load of t2 ends with t-other still in the state, so only the id comparison in the screen
    // keeps it hidden.
    const trips = new TableTrips({});
    trips.hold(trip('t-other'));
    await open(trips, 't2');
    expect(screen.getByText('Cannot fetch trip at this moment')).toBeTruthy();
    expect(screen.queryByTestId('route-map')).toBeNull();
    expect(directions.requests).toEqual([]);
  });

  it('refuses to start a trip of another day before asking the backend', async () => {
    await open(new TableTrips({ t3: trip('t3', { departureDate: dayText(1) }) }), 't3');
    await slide('Slide to start trip');
    expect(errors).toEqual(["Can only start trip for today's date"]);
    expect(actions.calls).toEqual([]);
  });

  it('closes after an end that the backend took, and stays after a refusal', async () => {
    await open(new TableTrips({ t4: trip('t4', { status: 'ongoing' }) }), 't4');
    expect(screen.getByRole('heading', { name: 'Trip in-progress' })).toBeTruthy();
    // The same mounted screen is refused first and accepted second.
    actions.message = null;
    await slide('Slide to end trip');
    expect(popped).toBe(0);
    actions.message = 'Trip ended successfully';
    await slide('Slide to end trip');
    // Two recorded calls show that the first slide did reach the backend, so it was the refusal
    // that kept the screen open.
    expect(actions.calls).toEqual(['end t4', 'end t4']);
    expect(popped).toBe(1);
  });
});
