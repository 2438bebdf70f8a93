// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, type NavigatorApi } from '../../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, type Ref } from '../../../../core/state';
import {
  DriverCompletedNotifier,
  driverCompletedProvider,
  DriverInProgressNotifier,
  driverInProgressProvider,
  DriverTripByIdNotifier,
  driverTripdByIdProvider,
  DriverTripsNotifier,
  driverTripsProvider,
} from '../../driver_trips/data/controller/driver-trip-notifiers';
import { AllDriverTripById } from '../../driver_trips/data/model/all-driver-trip-by-id';
import { DriverPendingTripDetails } from '../../driver_trips/views/driver-pending-trip-details';
import { passengerScreenArgs, TripPassengerBusstop } from '../../driver_trips/views/trip-passenger-busstop';
import { DriverTrips } from './driver-trips';
import { DriverProfileHeader } from './widgets/driver-profile-header';

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const trip = (id: string, status: string, extra: object = {}) =>
  AllDriverTripById.fromJson({ id, status, departureDate: '2026-12-20', startTime: 1415, ...extra });

/** Holders whose loads only count; their lists are set by the test. */
function holders(lists: {
  today?: AllDriverTripById[];
  inProgress?: AllDriverTripById[];
  completed?: AllDriverTripById[];
  trip?: AllDriverTripById;
}) {
  // The overridden loads append their names here, so a test can check which ran and how often.
  const loads: string[] = [];
  // The overridden loads below don't read ref, so undefined is enough for them.
  const ref = undefined as unknown as Ref;
  const today = new (class extends DriverTripsNotifier {
    override async getAllTrips() {
      loads.push('today');
      // The state is set before anything is awaited, so the list is already in place when the call
      // hands back its promise.
      this.state = { isLoading: false, trips: lists.today ?? [] };
      return true;
    }
  })(ref);
  const inProgress = new (class extends DriverInProgressNotifier {
    override async getInprogressTrips() {
      loads.push('in_progress');
      this.state = { isLoading: false, trips: lists.inProgress ?? [] };
      return true;
    }
  })(ref);
  const completed = new (class extends DriverCompletedNotifier {
    override async getCompletedTrips() {
      loads.push('completed');
      this.state = { isLoading: false, trips: lists.completed ?? [] };
      return true;
    }
  })(ref);
  const byId = new (class extends DriverTripByIdNotifier {
    override async getTripDetail(tripId: string) {
      loads.push(`trip ${tripId}`);
      this.state = { isLoading: false, trip: lists.trip ?? null };
      return lists.trip ?? null;
    }
  })(ref);
  // The held trip is filled in up front, so the passenger screens have one to show without a load,
  // and loads stays empty.
  byId.state = { isLoading: false, trip: lists.trip ?? null };
  const container = new ProviderContainer([
    [driverTripsProvider, today],
    [driverInProgressProvider, inProgress],
    [driverCompletedProvider, completed],
    [driverTripdByIdProvider, byId],
  ]);
  return { container, loads };
}

let containers: ProviderContainer[] = [];
/**
 * Renders a node inside its container and the route it is meant to be opened with, and keeps the
 * container so that afterEach can dispose it.
 */
function show(container: ProviderContainer, node: ReactNode, name = '/', args?: unknown) {
  containers.push(container);
  return render(
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name, args }}>{node}</RouteContext.Provider>
    </ProviderScope>,
  );
}

beforeEach(() => {
  // Pushes resolve to undefined here, like a route closed without a result. A test that needs a
  // result or the pushed page installs its own navigator.
  navigatorKey.current = {
    pushNamed: async () => undefined,
    push: async () => undefined,
  } as unknown as NavigatorApi;
});
afterEach(() => {
  // Unmounting comes before disposal, so the components stop watching while their container still
  // exists.
  cleanup();
  for (const c of containers) c.dispose();
  containers = [];
  navigatorKey.current = null;
});

/**
 * Reads the status text of the drawn cards in document order; no cards gives an empty array.
 */
const cardStatuses = () =>
  screen.queryAllByTestId('trip-card').map((c) => c.querySelector('.zr-trip-card__status')?.textContent);

describe('the trips tab', () => {
  it('lists only the pending trips of today, and a chip index handed back selects that chip without a reload', async () => {
    const { container, loads } = holders({
      today: [trip('a', 'pending'), trip('b', 'ongoing')],
      completed: [trip('c', 'completed'), trip('d', 'completed')],
    });
    let select: (i: number) => void = () => {};
    // The header stores the setter it is handed and renders nothing, since the comma expression
    // yields null.
    show(container, <DriverTrips header={(s) => ((select = s), null)} />);
    // An empty act lets the loads started on mount, and the renders they cause, finish.
    await act(async () => {});
    // Sorted because the test cares that each list was loaded once, not in which order. Trip b is
    // ongoing, so only a is left among today's cards.
    expect(loads.sort()).toEqual(['completed', 'in_progress', 'today']);
    expect(cardStatuses()).toEqual(['Pending']);

    // Emptied in place, because the holders keep pushing into this same array.
    loads.length = 0;
    await act(async () => select(2));
    expect(cardStatuses()).toEqual(['Completed', 'Completed']);
    expect(loads).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'In-progress' }));
    await act(async () => {});
    expect(loads).toEqual(['in_progress']);
    // No in-progress list was given, so the load publishes an empty one and the empty view
    // appears.
    expect(screen.getByText('No trips at this moment')).toBeTruthy();
  });
});

describe('the profile header', () => {
  // Only a whole number from 0 to 2 reaches onChip: 2 passes, while undefined and the string '2'
  // fail the type check and 7 is out of range.
  it.each([
    [2, [2]],
    [undefined, []],
    ['2', []],
    [7, []],
  ])('selects the chip the notification centre closes with (%j)', async (result, selected) => {
    const chips: number[] = [];
    show(new ProviderContainer(), <DriverProfileHeader onChip={(i) => chips.push(i)} />);
    let pushed = false;
    navigatorKey.current = {
      push: async () => {
        pushed = true;
        return result;
      },
    } as unknown as NavigatorApi;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Notifications' })));
    // The click handler awaits a dynamic import of the screen before it pushes, so the push has to
    // be waited for.
    await vi.waitFor(() => expect(pushed).toBe(true), { timeout: 5000 });
    // Lets the handler get past awaiting the closed route, where it decides whether to call
    // onChip.
    await act(async () => {});
    expect(chips).toEqual(selected);
  });
});

describe('the passengers screen', () => {
  // The first passenger is onboard and named; the second has neither a boarding status nor a
  // customer, which covers the fallback texts.
  const passengers = [
    { customerId: 'c1', boardingStatus: 'picked_up', customer: { firstName: 'Ann', lastName: 'Okafor' } },
    { customerId: 'c2' },
  ];

  it('opens on the first tab without an argument; an onboard passenger cannot be picked; no names read "Passenger"', async () => {
    const { container } = holders({ trip: trip('t', 'ongoing', { customersTrip: passengers }) });
    show(container, <TripPassengerBusstop />, '/trip_passenger_busstop');
    expect(screen.getByRole('tab', { name: 'All Passengers' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Total 2')).toBeTruthy();
    const rows = screen.getAllByTestId('passenger-row');
    expect(within(rows[0]!).getByText('Onboard')).toBeTruthy();
    fireEvent.click(within(rows[0]!).getByRole('button'));
    expect(screen.queryByRole('button', { name: 'Pick this passenger' })).toBeNull();
    expect(within(rows[1]!).getByText('Passenger')).toBeTruthy();
    expect(within(rows[1]!).getByText('Passenger not onboard')).toBeTruthy();
    // At most one row is open.
    fireEvent.click(within(rows[1]!).getByRole('button'));
    expect(screen.getAllByRole('button', { name: 'Pick this passenger' })).toHaveLength(1);
    expect(within(rows[0]!).getByRole('button').getAttribute('aria-expanded')).toBe('false');
  });

  // Each row pairs a raw route argument with what is read from it. An unknown tab such as 7
  // becomes 0, a tripId that isn't a string is dropped while its tab is kept, and a bare string is
  // not taken as a trip id.
  it.each([
    [undefined, { tab: 0 }],
    [1, { tab: 1 }],
    [7, { tab: 0 }],
    [
      { tab: 1, tripId: 'B' },
      { tab: 1, tripId: 'B' },
    ],
    [{ tripId: 'B' }, { tab: 0, tripId: 'B' }],
    [{ tab: 1, tripId: 5 }, { tab: 1 }],
    ['B', { tab: 0 }],
  ])('reads the route argument %j as %j', (argument, read) => {
    expect(passengerScreenArgs(argument)).toEqual(read);
  });

  it("shows only the trip it was opened for, hands that trip's id to the boarding code, and reloads it on a pull", async () => {
    const { container, loads } = holders({ trip: trip('A', 'ongoing', { customersTrip: passengers }) });
    const pushed: (() => ReactNode)[] = [];
    // The pushed page builder is only collected, so the boarding code page is not rendered.
    navigatorKey.current = { push: async (page: () => ReactNode) => void pushed.push(page) } as never;
    show(container, <TripPassengerBusstop />, '/trip_passenger_busstop', { tab: 0, tripId: 'B' });
    // The holder still has trip A while the screen was opened for B, so A's two passengers must
    // not be counted.
    expect(screen.getByText('Total 0')).toBeTruthy();
    // The held trip becomes B: its passengers show, and its code is B's.
    const byId = container.read(driverTripdByIdProvider);
    act(
      () =>
        void (byId.state = { isLoading: false, trip: trip('B', 'ongoing', { customersTrip: passengers }) }),
    );
    expect(screen.getByText('Total 2')).toBeTruthy();
    fireEvent.click(within(screen.getAllByTestId('passenger-row')[1]!).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Pick this passenger' }));
    await act(async () => {});
    expect(pushed).toHaveLength(1);
    // Calling the builder gives a React element whose props can be read without mounting it.
    const qr = pushed[0]!() as { props: { tripId: string } };
    expect(qr.props.tripId).toBe('B');
    // Pull-to-refresh on the list reloads the trip.
    const list = screen.getByTestId('all-passengers');
    // A downward drag from 0 to 90 on the list is enough to set off the refresh.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 90 }] });
      fireEvent.touchEnd(list);
    });
    // This is the only load in the whole test: replacing the held state by hand added none, and
    // the pull asks for B, the trip from the route argument.
    expect(loads).toEqual(['trip B']);
  });

  it('shows only the start and the final stop for a trip without stop-overs', () => {
    const { container } = holders({
      trip: trip('t', 'ongoing', { pickUp: { busStop: 'lekki phase 1' }, destination: { busStop: 'AJAH' } }),
    });
    // The bare number 1 opens the bus stops tab directly.
    show(container, <TripPassengerBusstop />, '/trip_passenger_busstop', 1);
    const rows = screen.getByTestId('all-bus-stops').querySelectorAll('li');
    // Text content joins label and value without a space. The start time 1415 reads 02:15 PM, and
    // both stop names come out capitalised word by word, whatever their case in the data.
    expect([...rows].map((r) => r.textContent)).toEqual([
      'Start locationLekki Phase 1Start time02:15 PM',
      'Final bus destinationAjah',
    ]);
  });
});

describe('the pending trip details', () => {
  // A missing argument, an object without an id, an empty id and a bare string all count as no
  // trip id, so no load may be recorded.
  it.each([[undefined], [{}], [{ id: '' }], ['dtp_1']])(
    'show the empty view without a trip id (%j) and ask for nothing',
    async (args) => {
      const { container, loads } = holders({});
      show(container, <DriverPendingTripDetails />, '/driver_pending_trip_details', args);
      await act(async () => {});
      expect(screen.getByText('Cannot fetch trip at this moment')).toBeTruthy();
      expect(loads).toEqual([]);
    },
  );

  it('open on the details tab without "route"', async () => {
    const { container, loads } = holders({ trip: trip('dtp_1', 'pending') });
    show(container, <DriverPendingTripDetails />, '/driver_pending_trip_details', { id: 'dtp_1' });
    await act(async () => {});
    // The id from the route argument is loaded exactly once on opening.
    expect(loads).toEqual(['trip dtp_1']);
    expect(screen.getByRole('tab', { name: 'Details' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Route details')).toBeTruthy();
  });
});
