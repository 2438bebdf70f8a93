import { Suspense, useEffect, useState } from 'react';
import { useContainer } from '../core/state';
import '../utils/theme.css';
import { useFirstFrameDrawn } from '../utils/use-first-frame-drawn';
import { retryingImport } from '../utils/retrying-import';
import { LoadQuietly, retryingLazy } from '../utils/retrying-lazy';
import { analyticsNavigatorObserver } from './analytics-service';
import { devRoutes } from './dev-routes';
import { AppErrorBoundary } from './error-boundary';
import { addHeadLinks } from './head-links';
import { ErrorHandling } from './error-handling';
import { AppNavigator } from './navigator';
import { routeNeighbours } from './route-neighbours';
import { AppRoutes } from './routes';
import { UpdateDialogHost } from './update-dialog';

const loadAppListeners = retryingImport(() => import('./app-listeners'));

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

  // On creation: the notification taps that enter the app and the new-order offers. Their code is not
  // needed for the first frame and comes after it; a load that fails is tried again when back online.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const wire = () =>
      void loadAppListeners()
        .then((m) => {
          if (live) stop ??= m.wireAppListeners(container);
        })
        .catch(() => window.addEventListener('online', wire, { once: true }));
    wire();
    return () => {
      live = false;
      window.removeEventListener('online', wire);
      stop?.();
    };
  }, [container]);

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
