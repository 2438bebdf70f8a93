import { useEffect, useRef } from 'react';
import { useContainer } from '../core/state';
import { ToastHost } from '../utils/toast-host';
import '../utils/theme.css';
import { AppErrorBoundary } from './error-boundary';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './page-stack';
import { AppRoutes } from './routes';
import { UpdateDialogHost } from './update-dialog';

const observers: NavigatorObserver[] = [
  // HOOK: the analytics screen-view observer from ./analytics-service goes here once it exists.
];

/** The application root: the navigator over the route table, toasts and the error boundary. */
export function MyApp() {
  const container = useContainer();
  const wired = useRef(false);

  useEffect(() => {
    document.title = 'Zarelo Mobility';
    document.documentElement.lang = 'en-US';
    if (wired.current) return;
    wired.current = true;
    // HOOK: wireNotificationEntryPoints(container) from ./notification-entry-points once it exists.
    void container;
  }, [container]);

  return (
    <AppErrorBoundary onError={(error) => console.error('[app] screen error', error)}>
      <AppNavigator routes={AppRoutes.routes} initialRoute="/" observers={observers} />
      <UpdateDialogHost />
      <ToastHost />
    </AppErrorBoundary>
  );
}
