/*
 * Loads the list of open offers when the page mounts and draws one of three bodies from the
 * watched list state: placeholders while it loads, a notice when it is empty, or a windowed list
 * of cards. The action state is watched separately, so a running accept or rejection covers the
 * page with an overlay without touching the list state. Pulling down asks the same list holder to
 * load again, and the clear button sets the dashboard index to 0.
 */
import { useEffect } from 'react';
import { useContainer, useRead, useWatch } from '../../../core/state';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { tripsActionProvider } from '../data/controller/trip-actions-notifier';
import { allTripProvider } from '../data/controller/trip-list-notifiers';
import { ClearButton } from '../../../components/clear-button';
import { EmptyWidget } from '../../../components/empty-widget';
import { OverlayLoading } from '../../../components/overlay-loading';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { ShimmerList } from '../../../components/shimmer-list';
import { WindowedList } from '../../../components/windowed-list';
import { OrderCard } from './widgets/order-card';
import './orders.css';

/** The orders tab: the offers open to the rider. */
export function OrderPage() {
  const container = useContainer();
  const { isLoading, trips } = useWatch(allTripProvider);
  const action = useWatch(tripsActionProvider);
  const navigation = useRead(dashNavigationProvider);

  useEffect(() => {
    // The promise is dropped on purpose; the result arrives through the watched list state.
    void container.read(allTripProvider).getAllTrips(true);
  }, [container]);

  // A pull on the cards passes false and a pull on the page body passes true. Whenever isLoading
  // turns true, the branches below swap the cards for placeholders.
  const reload = (showLoading: boolean) => container.read(allTripProvider).getAllTrips(showLoading);

  let body;
  if (isLoading) body = <ShimmerList className="zr-order-page__placeholders" />;
  else if (trips.length === 0) {
    body = (
      <EmptyWidget
        svg="assets/svg/package-order.svg"
        title="No available order"
        subtitle="Your order will be listed here"
      />
    );
  } else {
    // A trip without an id is keyed by its position, so the third one gets "reduced-2"; such a key
    // belongs to the place in the list, not to the trip.
    body = (
      <RefreshIndicator onRefresh={() => reload(false)} className="zr-list zr-list--cards zr-windowed-host">
        <WindowedList
          items={trips}
          itemKey={(trip, i) => trip.id ?? `reduced-${i}`}
          renderItem={(trip) => <OrderCard trip={trip} />}
          estimateSize={236}
          gap={15}
          scrollKey="orders-tab"
        />
      </RefreshIndicator>
    );
  }

  // isCancelling decides the message, so with both flags set the overlay reads "Rejecting order".
  return (
    <OverlayLoading
      loading={action.isCancelling || action.isLoading}
      message={action.isCancelling ? 'Rejecting order' : 'Accepting order'}
    >
      <div className="zr-order-page">
        <header className="zr-orders-bar">
          <ClearButton onPressed={() => navigation.setIndex(0)} />
          <h1 className="zr-orders-bar__title">Delivery orders</h1>
          <span className="zr-orders-bar__end" />
        </header>
        <RefreshIndicator onRefresh={() => reload(true)} className="zr-order-page__body">
          {body}
        </RefreshIndicator>
      </div>
    </OverlayLoading>
  );
}
