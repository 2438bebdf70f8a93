// @vitest-environment jsdom
/**
 * The driver's trip lists and trip screen. 1,000 completed trip cards against
 * a baseline list of 1,000 plain rows with the same texts; and the trip screen
 * opened and closed 100 times, with the heap growth and the timers left
 * running printed beside the timing. `npm run bench` reports; nothing asserts.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { RouteContext } from '../../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, type Ref } from '../../../../core/state';
import { setDirectionsPort } from '../../../../platform/directions';
import { fakeDirections } from '../../../../platform/directions/directions-fake';
import { setLocationPort } from '../../../../platform/location';
import { fakeLocation } from '../../../../platform/location/location-fake';
import { DriverTripByIdNotifier, driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { AllDriverTripById } from '../data/model/all-driver-trip-by-id';
import { DriverInprogressTrip } from './driver-inprogress-trip';
import { TripCard } from './widgets/trip-tiles';

// A full collection before each heap reading, so the growth is what the screens kept.
setFlagsFromString('--expose-gc');
/**
 * The flag was set while the process was already running, so the existing global object has no
 * `gc`; a newly made context does, and the function is taken from there.
 */
const collect = runInNewContext('gc') as () => void;

// React's act() outside a test runner.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SIZE = 1000;
/**
 * Latitudes are turned into strings, the form the fixtures hand to the model.
 */
const stop = (busStop: string, lat: number) => ({
  address: `${busStop} Road`,
  busStop,
  city: 'Lagos',
  state: 'Lagos',
  latitude: String(lat),
  longitude: '3.36',
});
/**
 * The start times repeat every 12 trips, from 600 up to 1700: trip 13 gets 600 + 1 × 100 = 700.
 * The index in the stop names keeps the cards' texts different.
 */
const tripJson = (i: number) => ({
  id: `dtp_${i}`,
  departureDate: '2026-12-01',
  status: 'completed',
  startTime: 600 + (i % 12) * 100,
  pickUp: stop(`Ikeja Along ${i}`, 6.61),
  stopOver: [stop('Maryland', 6.57), stop('Yaba', 6.51)],
  destination: stop(`Obalende ${i}`, 6.45),
  customersTrip: [{ customerId: 'c1', customer: { firstName: 'Ann', lastName: 'Okafor' } }],
  passengerCount: 1,
});
/**
 * Parsed once here, so the benchmarks time rendering and not the reading of JSON.
 */
const trips = Array.from({ length: SIZE }, (_, i) => AllDriverTripById.fromJson(tripJson(i)));

const listContainer = new ProviderContainer();
/**
 * flushSync makes both the mount and the unmount finish inside the call; otherwise React could do
 * the work after the timer had stopped.
 */
function renderOnce(list: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ProviderScope container={listContainer}>{list}</ProviderScope>));
  flushSync(() => root.unmount());
  host.remove();
}

/**
 * The same kind of texts in bare spans: the cost of React and the DOM without the card itself.
 */
const baseline = (
  <div>
    {trips.map((t) => (
      <div key={t.id}>
        <span>Bus Shuttle</span>
        <span>Completed</span>
        <span>{t.pickUp?.busStop}</span>
        <span>{t.destination?.busStop}</span>
      </div>
    ))}
  </div>
);

// The trip screen against a held trip of today, the directions and the position answered in-process.
const shownTrip = AllDriverTripById.fromJson({
  ...tripJson(1),
  id: 'dtp_bench',
  status: 'pending',
  departureDate: new Date().toISOString(),
});
/**
 * Answers any request with the one trip and no loading step. The trip's id must equal the route
 * argument in `openAndClose`, or the screen would show its empty message instead of the map.
 */
class HeldTrip extends DriverTripByIdNotifier {
  override async getTripDetail(): Promise<AllDriverTripById | null> {
    this.state = { isLoading: false, trip: shownTrip };
    return shownTrip;
  }
}
// Both ports are set before the first screen opens, so no run waits for a real service.
setDirectionsPort(
  fakeDirections([
    { lat: 6.61, lng: 3.36 },
    { lat: 6.45, lng: 3.36 },
  ]),
);
setLocationPort(fakeLocation());
/**
 * Only the trip holder is replaced; the benchmark never slides, so no trip action is called. The
 * container is shared by all openings, and what it holds on to shows up in the heap growth.
 */
const screenContainer = new ProviderContainer([
  [driverTripdByIdProvider, new HeldTrip(undefined as unknown as Ref)],
]);

// Intervals started and not cleared: a closed screen must leave none behind.
const running = new Set<unknown>();
/**
 * The originals are kept because the wrappers below call them; the wrappers have to be in place
 * before a screen starts its countdown.
 */
const realSet = globalThis.setInterval;
const realClear = globalThis.clearInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const id = realSet(...args);
  running.add(id);
  return id;
}) as typeof setInterval;
// Deleting an id that was never recorded does nothing, so clearing twice or with undefined is
// harmless.
globalThis.clearInterval = ((id?: Parameters<typeof clearInterval>[0]) => {
  running.delete(id);
  realClear(id);
}) as typeof clearInterval;

/**
 * One full life of the screen: mount, load, unmount. Both ends run inside act, so effects and
 * their cleanups are done before the host is removed.
 */
async function openAndClose() {
  const host = document.createElement('div');
  host.style.height = '844px';
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <ProviderScope container={screenContainer}>
        <RouteContext.Provider value={{ name: '/driver_in_progress', args: 'dtp_bench' }}>
          <DriverInprogressTrip />
        </RouteContext.Provider>
      </ProviderScope>,
    );
    // One turn of the timer queue lets the promises of the load and the directions settle, so the
    // screen is closed after its work and not in the middle of it.
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => root.unmount());
  host.remove();
}

/**
 * Each list benchmark runs for 1,500 ms after at least two warm-up rounds.
 */
const options = { time: 1500, warmupIterations: 2 };

describe('completed trips list (1,000 trips)', () => {
  bench('baseline', () => renderOnce(baseline), options);
  bench(
    'TripCard',
    () =>
      renderOnce(
        <div>
          {trips.map((t) => (
            <TripCard key={t.id} trip={t} kind="completed" />
          ))}
        </div>,
      ),
    options,
  );
});

describe('trip screen opened and closed (100 times)', () => {
  bench(
    'DriverInprogressTrip',
    async () => {
      // Collected before both readings, so garbage from earlier rounds does not count as growth.
      collect();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < 100; i++) await openAndClose();
      // A short pause lets work still queued by the last screen finish and release its memory.
      await new Promise((r) => setTimeout(r, 10));
      collect();
      // Bytes to megabytes: a growth of 5,242,880 prints as "+5.0 MB". A negative number brings
      // its own sign.
      const grown = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
      // `running` is not emptied between rounds, so an interval left behind by an earlier round is
      // still counted here.
      process.stderr.write(
        `trip screen ×100: heap ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB after a full collection, intervals left running: ${running.size}\n`,
      );
    },
    { iterations: 3, warmupIterations: 1 },
  );
});
