/*
 * Shows a trip before its start, with its details and passengers in two tabs and a slide to start
 * it. The route argument gives the trip id and the first tab; the trip is loaded through the
 * shared holder and shown once the held id matches. Starting checks the same day rule as the trip
 * screen, then asks the backend, and on success opens the in-progress screen with the trip's id.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../../components/app-header';
import { CustomTabBar } from '../../../../components/custom-tab-bar';
import { EmptyWidget } from '../../../../components/empty-widget';
import { OverlayLoading } from '../../../../components/overlay-loading';
import { navigatorKey, useRouteArgument } from '../../../../core/navigation/navigator-key';
import type { PendingTripDetailsArgs } from '../../../../core/navigation/route-args';
import { useContainer, useWatch } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { driverTripActionsProvider } from '../data/controller/driver-trip-actions-notifier';
import { driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { startRefusal } from './driver-inprogress-trip';
import { SlidableButton } from './widgets/slidable-button';
import { PendingPassengers, TripDetails } from './widgets/trip-details';
import './trip-screens.css';

/**
 * The order matters: the position of a label is the tab number kept in state, 0 or 1.
 */
const TABS = ['Details', 'Passengers'] as const;

/** The route argument read: the trip id (none when empty) and the tab to open first (1 passengers, else details). */
function readArgument(argument: PendingTripDetailsArgs | undefined): { id: string | null; tab: 0 | 1 } {
  // `||` also turns an empty id into null, which `??` would let through; null then means no load
  // at all.
  return { id: argument?.id || null, tab: argument?.route === 1 ? 1 : 0 };
}

/** A trip that has not started: its details, its passengers, and the slide to start it. */
export function DriverPendingTripDetails() {
  const container = useContainer();
  const { id, tab: firstTab } = readArgument(useRouteArgument('/driver_pending_trip_details'));
  // The argument sets the first tab only; afterwards the tab bar and the passengers link in the
  // details decide.
  const [tab, setTab] = useState<0 | 1>(firstTab);
  const byId = useWatch(driverTripdByIdProvider);
  const action = useWatch(driverTripActionsProvider);
  // The holder is shared between screens, so a trip with another id counts as not loaded.
  const trip = id !== null && byId.trip && byId.trip.id === id ? byId.trip : null;

  useEffect(() => {
    // The result is not used here; it arrives through the watched state.
    if (id !== null) void container.read(driverTripdByIdProvider).getTripDetail(id);
  }, [container, id]);

  const start = async () => {
    if (!trip) return;
    // The day rule comes first, so a refused start shows its reason without a request.
    const refusal = startRefusal(trip);
    if (refusal) {
      void ToastUtil.showErrorToast(refusal);
      return;
    }
    // A start that is not accepted leaves this screen as it is, and the slide can be tried again.
    if (await container.read(driverTripActionsProvider).startTrip(trip.id ?? '')) {
      void navigatorKey.current?.pushNamed('/driver_in_progress', trip.id ?? '');
    }
  };

  // Loading counts only when there is an id. Without one, a load begun for another screen would
  // otherwise cover this one, so the empty message shows straight away.
  return (
    <OverlayLoading loading={id !== null && byId.isLoading} message="Fetching trip details">
      <div className="zr-trip-lists" data-testid="driver-pending-trip-details">
        <CustomAppBar title="Trip details" />
        {!trip ? (
          id !== null && byId.isLoading ? null : (
            <EmptyWidget
              svg="assets/svg/package.svg"
              title="Cannot fetch trip at this moment"
              subtitle="Your trips will be listed here"
            />
          )
        ) : (
          <>
            <CustomTabBar
              tabs={TABS}
              selected={TABS[tab]}
              onChanged={(i) => setTab(i === 1 ? 1 : 0)}
              margin
            />
            <div className="zr-trip-lists__body zr-fade-in" key={tab}>
              {tab === 0 ? (
                <TripDetails trip={trip} onPassengers={() => setTab(1)} />
              ) : (
                <PendingPassengers trip={trip} />
              )}
            </div>
            <SlidableButton
              label="Slide to start trip"
              color="#218F26"
              busy={action.isLoading}
              action={start}
            />
          </>
        )}
      </div>
    </OverlayLoading>
  );
}
