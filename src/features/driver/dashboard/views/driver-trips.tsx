/*
 * Shows a driver's trips as one of three lists. Mounting starts all three loads, and their results
 * come back through the watched notifier states rather than through return values. The local chip
 * index then ties the rest together: it picks the state to show, the card kind and the loader that
 * a chip tap or a pull calls.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChipSelector } from '../../../../components/chip-selector';
import { EmptyWidget } from '../../../../components/empty-widget';
import { RefreshIndicator } from '../../../../components/refresh-indicator';
import { ShimmerList } from '../../../../components/shimmer-list';
import { WindowedList } from '../../../../components/windowed-list';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import {
  driverCompletedProvider,
  driverInProgressProvider,
  driverTripsProvider,
} from '../../driver_trips/data/controller/driver-trip-notifiers';
import type { AllDriverTripById } from '../../driver_trips/data/model/all-driver-trip-by-id';
import { TripCard, type TripCardKind } from '../../driver_trips/views/widgets/trip-tiles';
import './widgets/driver-dashboard.css';

export const TRIP_CHIPS = ["Today's Trips", 'In-progress', 'Completed'] as const;

/**
 * A null id is sent as an empty string, and without a mounted navigator the tap does nothing.
 */
const openTrip = (id: string | null) => void navigatorKey.current?.pushNamed('/driver_in_progress', id ?? '');

/**
 * The trips tab: the header (handed in by the dashboard, told how to select a
 * chip), the three chips and the selected list inside a pull-to-refresh.
 */
export function DriverTrips({ header }: { header: (selectChip: (index: number) => void) => ReactNode }) {
  const container = useContainer();
  const [chip, setChip] = useState(0);
  const today = useWatch(driverTripsProvider);
  const inProgress = useWatch(driverInProgressProvider);
  const completed = useWatch(driverCompletedProvider);

  useEffect(() => {
    void container.read(driverTripsProvider).getAllTrips();
    void container.read(driverInProgressProvider).getInprogressTrips();
    void container.read(driverCompletedProvider).getCompletedTrips();
  }, [container]);

  // The index is passed in, not read from chip, because a chip tap calls this in the same handler
  // as setChip, while chip still has its old value: tapping Completed from the first chip runs
  // reload(2) while chip is 0.
  const reload = async (index: number) => {
    if (index === 0) await container.read(driverTripsProvider).getAllTrips();
    else if (index === 1) await container.read(driverInProgressProvider).getInprogressTrips();
    else await container.read(driverCompletedProvider).getCompletedTrips();
  };

  // The order here must match TRIP_CHIPS and the kinds below, since one index reads all three.
  const shown = [today, inProgress, completed][chip]!;
  // Today's list shows only the trips not started yet; completed trips open nothing.
  const trips: readonly AllDriverTripById[] =
    chip === 0 ? today.trips.filter((t) => t.status === 'pending') : shown.trips;
  const kind: TripCardKind = (['pending', 'ongoing', 'completed'] as const)[chip]!;
  // The key remounts the list on a chip change, so no list state carries over from one chip to the
  // next.
  const cards = (
    <div className="zr-driver-trips__list" key={chip}>
      <WindowedList
        items={trips}
        itemKey={(t, i) => t.id ?? `trip-${i}`}
        renderItem={(t) => (
          <TripCard trip={t} kind={kind} onTap={chip === 2 ? undefined : () => openTrip(t.id)} />
        )}
        estimateSize={chip === 2 ? 190 : 250}
        gap={12}
      />
    </div>
  );

  let body: ReactNode;
  // Loading is tested first, so an empty list that is still being fetched shows placeholders
  // instead of the empty message.
  if (shown.isLoading) body = <ShimmerList count={3} className="zr-driver-trips__placeholders" />;
  else if (trips.length === 0) {
    body = (
      <EmptyWidget
        svg="assets/svg/package.svg"
        title="No trips at this moment"
        subtitle="Your trips will be listed here"
      />
    );
  } else if (chip === 0) {
    body = cards;
  } else {
    // Its own pull-to-refresh, scrolling with the tab's area so only the cards in view are drawn.
    body = (
      <RefreshIndicator onRefresh={() => reload(chip)} className="zr-windowed-host">
        {cards}
      </RefreshIndicator>
    );
  }

  // The header gets the bare setter, so a selection made there shows the list already held; a tap
  // on a chip also reloads it.
  return (
    <div className="zr-driver-trips" data-testid="driver-trips">
      {header(setChip)}
      <div className="zr-driver-trips__chips" role="group" aria-label="Trips">
        {TRIP_CHIPS.map((label, i) => (
          <ChipSelector
            key={label}
            label={label}
            selected={chip === i}
            onSelected={() => {
              setChip(i);
              void reload(i);
            }}
          />
        ))}
      </div>
      <RefreshIndicator onRefresh={() => reload(chip)} className="zr-driver-trips__body">
        {body}
      </RefreshIndicator>
    </div>
  );
}
