/*
 * Shows the routes held by the route notifier and asks it to load them when the page mounts. The
 * page keeps no list of its own: loading and pulling to refresh both call the notifier, and the
 * new state comes back through `useWatch`.
 */
import { useEffect, type ReactNode } from 'react';
import { EmptyWidget } from '../../../../components/empty-widget';
import { RefreshIndicator } from '../../../../components/refresh-indicator';
import { ShimmerList } from '../../../../components/shimmer-list';
import { useContainer, useWatch } from '../../../../core/state';
import { driverRouteProvider } from '../data/controller/driver-route-notifier';
import { RouteItem } from './widgets/route-item';
import './widgets/route-item.css';

/** The routes tab: the bus routes assigned to the driver, read-only. */
export function RoutePage() {
  const container = useContainer();
  const { isLoading, routes } = useWatch(driverRouteProvider);

  // The returned flag is ignored because the outcome arrives as watched state.
  useEffect(() => {
    void container.read(driverRouteProvider).getAllRoutes();
  }, [container]);

  // Awaiting the load keeps this promise pending until the request ends, and the flag is dropped.
  const reload = async () => {
    await container.read(driverRouteProvider).getAllRoutes();
  };

  let body: ReactNode;
  // Loading is tested first, so the placeholders also replace a list already held during a reload.
  // After a failed reload the notifier publishes that held list again, and the empty message
  // appears only if it has no routes.
  if (isLoading) body = <ShimmerList count={3} className="zr-route-page__list" />;
  else if (routes.length === 0) {
    body = (
      <EmptyWidget
        svg="assets/svg/package.svg"
        title="No routes at this moment"
        subtitle="Your routes will be listed here"
      />
    );
  } else {
    body = (
      <RefreshIndicator onRefresh={reload} className="zr-route-page__list">
        {routes.map((item, i) => (
          <RouteItem key={item.route?.id ?? i} item={item} />
        ))}
      </RefreshIndicator>
    );
  }

  return (
    <div className="zr-route-page" data-testid="route-page">
      <h1 className="zr-route-page__heading">Routes</h1>
      <RefreshIndicator onRefresh={reload} className="zr-route-page__body">
        {body}
      </RefreshIndicator>
    </div>
  );
}
