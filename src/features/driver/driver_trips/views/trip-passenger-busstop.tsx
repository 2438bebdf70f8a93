import { useState } from 'react';
import { CustomAppBar } from '../../../../components/app-header';
import { CustomTabBar } from '../../../../components/custom-tab-bar';
import { useRouteArgument } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import { driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { AllBusStops } from './widgets/all-bus-stops';
import { AllPassengers } from './widgets/all-passengers';
import './trip-screens.css';

const TABS = ['All Passengers', 'Bus Stops'] as const;

/** What the passengers screen is opened with: the tab to show first, and the trip it is for. */
export interface TripPassengerBusstopArgs {
  tab?: number;
  tripId?: string;
}

/** The route argument read: `{tab, tripId}`, or a bare number, which is the tab; tab 1 is the bus stops, anything else the passengers. */
export function passengerScreenArgs(argument: unknown): { tab: 0 | 1; tripId?: string } {
  if (typeof argument === 'number') return { tab: argument === 1 ? 1 : 0 };
  if (typeof argument !== 'object' || argument === null) return { tab: 0 };
  const { tab, tripId } = argument as TripPassengerBusstopArgs;
  return { tab: tab === 1 ? 1 : 0, ...(typeof tripId === 'string' && { tripId }) };
}

/**
 * A trip's passengers and bus stops, in two tabs. Opened with a trip id it
 * shows only that trip (the holder may hold another for a moment); pulling
 * the passengers list down reloads it.
 */
export function TripPassengerBusstop() {
  const container = useContainer();
  const args = passengerScreenArgs(useRouteArgument());
  const [tab, setTab] = useState(args.tab);
  const { trip: held } = useWatch(driverTripdByIdProvider);
  const trip = args.tripId === undefined || held?.id === args.tripId ? held : null;
  const tripId = args.tripId ?? trip?.id ?? '';
  const reload = () => container.read(driverTripdByIdProvider).getTripDetail(tripId, false);
  return (
    <div className="zr-trip-lists" data-testid="trip-passenger-busstop">
      <CustomAppBar title="Trip passengers" />
      <CustomTabBar tabs={TABS} selected={TABS[tab]} onChanged={(i) => setTab(i === 1 ? 1 : 0)} margin />
      <div className="zr-trip-lists__body zr-fade-in" key={tab}>
        {tab === 0 ? (
          <AllPassengers trip={trip} tripId={tripId} onRefresh={reload} />
        ) : (
          <AllBusStops trip={trip} />
        )}
      </div>
    </div>
  );
}
