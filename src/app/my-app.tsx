import { useEffect, useRef } from 'react';
import { useContainer } from '../core/state';
import { ToastHost } from '../utils/toast-host';
import '../utils/theme.css';
import { analyticsNavigatorObserver } from './analytics-service';
import { AppErrorBoundary } from './error-boundary';
import { ErrorHandling } from './error-handling';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './page-stack';
import { wireNotificationEntryPoints } from './notification-entry-points';
import { AppRoutes } from './routes';
import { UpdateDialogHost } from './update-dialog';

const observers: NavigatorObserver[] = [analyticsNavigatorObserver()];

/** The application root: the navigator over the route table, toasts and the error boundary. */
export function MyApp() {
  const container = useContainer();
  const wired = useRef(false);

  useEffect(() => {
    document.title = 'Zarelo Mobility';
    document.documentElement.lang = 'en-US';
    if (wired.current) return;
    wired.current = true;
    wireNotificationEntryPoints(container);
  }, [container]);

  return (
    <AppErrorBoundary onError={(error, info) => void ErrorHandling.recordToolkitError(error, info)}>
      <AppNavigator routes={AppRoutes.routes} initialRoute="/" observers={observers} />
      <UpdateDialogHost />
      <ToastHost />
    </AppErrorBoundary>
  );
}
