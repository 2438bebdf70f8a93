/*
 * Switches between a passenger list and a stop timeline for one trip, which comes from the shared
 * notifier and not from a prop. The trip may be null, and both lists accept that.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../../../components/app-header';
import { CustomTabBar } from '../../../../components/custom-tab-bar';
import { useRouteArgument } from '../../../../core/navigation/navigator-key';
import { useWatch } from '../../../../core/state';
import { driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { AllBusStops } from './widgets/all-bus-stops';
import { AllPassengers } from './widgets/all-passengers';
import './trip-screens.css';

const TABS = ['All Passengers', 'Bus Stops'] as const;

/** The held trip's passengers and bus stops, in two tabs; the route argument picks the first tab (0 when absent). */
export function TripPassengerBusstop() {
  const argument = useRouteArgument<number>();
  // Anything but 1 becomes 0, so TABS[tab] stays in range. The argument counts only on the first
  // render. Switching tabs unmounts the other list, which drops its search text and open row.
  const [tab, setTab] = useState(argument === 1 ? 1 : 0);
  const { trip } = useWatch(driverTripdByIdProvider);
  return (
    <div className="zr-trip-lists" data-testid="trip-passenger-busstop">
      <CustomAppBar title="Trip passengers" />
      <CustomTabBar tabs={TABS} selected={TABS[tab]} onChanged={(i) => setTab(i === 1 ? 1 : 0)} margin />
      <div className="zr-trip-lists__body zr-fade-in" key={tab}>
        {tab === 0 ? <AllPassengers trip={trip} /> : <AllBusStops trip={trip} />}
      </div>
    </div>
  );
}
