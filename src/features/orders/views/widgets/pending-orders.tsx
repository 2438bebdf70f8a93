/*
 * Shows one of the home lists, chosen by delivery status, and reloads them. Each status maps to
 * its own provider, whose state decides between placeholders, an empty notice and a windowed list.
 * Mounting loads all the lists, while pulling to refresh reloads just the one on display.
 */
import { useEffect } from 'react';
import { useContainer, useWatch, type ProviderBase, type StateNotifier } from '../../../../core/state';
import type { TripById } from '../../data/model/trip-by-id';
import { DeliveryStatus } from '../../../../core/order-status';
import {
  completedTripsProvider,
  ongoingTripsProvider,
  pendingTripsProvider,
  type TripListState,
} from '../../data/controller/trip-list-notifiers';
import { AcceptedOrderItem } from './accepted-order-item';
import { EmptyWidget } from '../../../../components/empty-widget';
import { RefreshIndicator } from '../../../../components/refresh-indicator';
import { ShimmerList } from '../../../../components/shimmer-list';
import { WindowedList } from '../../../../components/windowed-list';

/**
 * Record demands an entry per DeliveryStatus, so adding a status fails to compile here and in the
 * titles below until it is mapped.
 */
const PROVIDERS: Record<DeliveryStatus, ProviderBase<StateNotifier<TripListState<TripById>>>> = {
  [DeliveryStatus.pending]: pendingTripsProvider,
  [DeliveryStatus.progress]: ongoingTripsProvider,
  [DeliveryStatus.delivered]: completedTripsProvider,
};

const EMPTY_TITLES: Record<DeliveryStatus, string> = {
  [DeliveryStatus.pending]: 'No pending order',
  [DeliveryStatus.progress]: 'No Order in progress',
  [DeliveryStatus.delivered]: 'No completed offer',
};

/** Reloads one home list; `showLoading` shows the placeholders meanwhile. */
export function reloadHomeList(
  container: ReturnType<typeof useContainer>,
  status: DeliveryStatus,
  showLoading = true,
): Promise<void> {
  switch (status) {
    case DeliveryStatus.pending:
      return container.read(pendingTripsProvider).getPendingTrips(showLoading);
    case DeliveryStatus.progress:
      return container.read(ongoingTripsProvider).getOngoingTrips(showLoading);
    case DeliveryStatus.delivered:
      return container.read(completedTripsProvider).getCompletedTrips(showLoading);
  }
}

/** The rider's orders of one home-tab list. */
export function PendingOrders({ status }: { status: DeliveryStatus }) {
  const container = useContainer();
  const { isLoading, trips } = useWatch(PROVIDERS[status]);

  // The status is not a dependency: switching it on a mounted component shows the other provider's
  // state without a new request. The three loads start together and none waits for another.
  useEffect(() => {
    // First shown: all three home lists, each with loading.
    void reloadHomeList(container, DeliveryStatus.pending);
    void reloadHomeList(container, DeliveryStatus.progress);
    void reloadHomeList(container, DeliveryStatus.delivered);
  }, [container]);

  const refresh = () => reloadHomeList(container, status);

  // Checked before the length, so a list that is still empty while loading shows placeholders
  // rather than the empty title.
  if (isLoading) return <ShimmerList />;
  if (trips.length === 0) {
    return (
      <RefreshIndicator onRefresh={refresh}>
        <EmptyWidget
          svg="assets/svg/package-order.svg"
          title={EMPTY_TITLES[status]}
          subtitle="Your order will be listed here"
        />
      </RefreshIndicator>
    );
  }
  // Trips without an id are keyed by position, for example "reduced-2" for the third item. The
  // scroll key includes the status, which keeps the lists' keys distinct.
  return (
    <RefreshIndicator onRefresh={refresh} className="zr-list zr-windowed-host">
      <WindowedList
        items={trips}
        itemKey={(trip, i) => trip.id ?? `reduced-${i}`}
        renderItem={(trip) => <AcceptedOrderItem trip={trip} />}
        estimateSize={150}
        gap={10}
        scrollKey={`home-${status}`}
      />
    </RefreshIndicator>
  );
}
