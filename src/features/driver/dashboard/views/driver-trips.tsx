import { useEffect, useState, type ReactNode } from 'react';
import { ChipSelector } from '../../../../components/chip-selector';
import { EmptyWidget } from '../../../../components/empty-widget';
import { RefreshIndicator } from '../../../../components/refresh-indicator';
import { ShimmerList } from '../../../../components/shimmer-list';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import {
  driverCompletedProvider,
  driverInProgressProvider,
  driverTripsProvider,
} from '../../driver_trips/data/controller/driver-trip-notifiers';
import { TripCard } from '../../driver_trips/views/widgets/trip-tiles';
import './widgets/driver-dashboard.css';

export const TRIP_CHIPS = ["Today's Trips", 'In-progress', 'Completed'] as const;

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

  const reload = async (index: number) => {
    if (index === 0) await container.read(driverTripsProvider).getAllTrips();
    else if (index === 1) await container.read(driverInProgressProvider).getInprogressTrips();
    else await container.read(driverCompletedProvider).getCompletedTrips();
  };

  const shown = [today, inProgress, completed][chip]!;
  let cards: ReactNode[];
  if (chip === 0) {
    cards = today.trips
      .filter((t) => t.status === 'pending')
      .map((t, i) => <TripCard key={t.id ?? i} trip={t} kind="pending" onTap={() => openTrip(t.id)} />);
  } else if (chip === 1) {
    cards = inProgress.trips.map((t, i) => (
      <TripCard key={t.id ?? i} trip={t} kind="ongoing" onTap={() => openTrip(t.id)} />
    ));
  } else {
    cards = completed.trips.map((t, i) => <TripCard key={t.id ?? i} trip={t} kind="completed" />);
  }

  let body: ReactNode;
  if (shown.isLoading) body = <ShimmerList count={3} className="zr-driver-trips__placeholders" />;
  else if (cards.length === 0) {
    body = (
      <EmptyWidget svg="assets/svg/package.svg" title="No trips at this moment" subtitle="Your trips will be listed here" />
    );
  } else if (chip === 0) {
    body = <div className="zr-driver-trips__list">{cards}</div>;
  } else {
    body = (
      <RefreshIndicator onRefresh={() => reload(chip)} className="zr-driver-trips__list">
        {cards}
      </RefreshIndicator>
    );
  }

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
