import { Suspense, useEffect, useState } from 'react';
import { useContainer } from '../core/state';
import { subscribeRiderOffers } from '../features/orders/offer-subscription';
import '../utils/theme.css';
import { useFirstFrameDrawn } from '../utils/use-first-frame-drawn';
import { LoadQuietly, retryingLazy } from '../utils/retrying-lazy';
import { analyticsNavigatorObserver } from './analytics-service';
import { devRoutes } from './dev-routes';
import { AppErrorBoundary } from './error-boundary';
import { addHeadLinks } from './head-links';
import { ErrorHandling } from './error-handling';
import { AppNavigator } from './navigator';
import { setNotificationActionHandler, wireNotificationEntryPoints } from './notification-entry-points';
import { routeNeighbours } from './route-neighbours';
import { AppRoutes } from './routes';
import { UpdateDialogHost } from './update-dialog';

// The toast library is not needed for the first paint: it is loaded after the first frame, and toasts
// asked for before it is there are shown when it mounts.
const ToastHost = retryingLazy(
  () => import('../utils/toast-host'),
  (m) => m.ToastHost,
);

/**
 * The application root: the navigator over the route table (its first page the
 * launch's outcome, "/" by default and for a fresh start after a broken page;
 * route changes reported to analytics; each page reports its own render
 * errors), the store-update dialog, the toasts and the boundary that reports
 * any other render error to crash reporting.
 */
export function MyApp({ initialRoute = '/' }: { initialRoute?: string }) {
  const container = useContainer();
  const [observers] = useState(() => [analyticsNavigatorObserver(container)]);
  const [routes] = useState(() => ({ ...AppRoutes.routes, ...devRoutes }));

  useEffect(() => {
    document.title = 'Zarelo Mobility';
    document.documentElement.lang = 'en-US';
  }, []);

  // The toasts' code is asked for once the first frame is on screen, and the page's icon and manifest added.
  const toastsWanted = useFirstFrameDrawn();
  useEffect(() => {
    if (toastsWanted) addHeadLinks();
  }, [toastsWanted]);

  // On creation: the local-notification and push taps that enter the app, and where they lead
  // (loaded on the first tap, so the routing table stays out of the launch code).
  useEffect(() => {
    setNotificationActionHandler(async (action, c) => {
      const taps = await import('../features/notifications/data/controller/notification-taps');
      await taps.onActionReceivedMethod(action, c);
    });
    return wireNotificationEntryPoints(container);
  }, [container]);

  // New-order offers, for as long as a rider is signed in: one subscription however many dashboards are built.
  useEffect(() => subscribeRiderOffers(container), [container]);

  return (
    <AppErrorBoundary onError={(error, info) => void ErrorHandling.recordToolkitError(error, info)}>
      <AppNavigator
        routes={routes}
        initialRoute={initialRoute}
        restartRoute="/"
        observers={observers}
        neighbours={routeNeighbours}
      />
      <UpdateDialogHost />
      {toastsWanted && (
        <LoadQuietly>
          <Suspense fallback={null}>
            <ToastHost />
          </Suspense>
        </LoadQuietly>
      )}
    </AppErrorBoundary>
  );
}
