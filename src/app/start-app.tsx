import { createRoot } from 'react-dom/client';
import { ErrorHandling } from './error-handling';
import { MyApp } from './my-app';
import { describeSafely } from '../core/secrets';
import { PushNotificationService } from '../core/services/push-notification-service';
import { initHive } from '../core/session/hive-service';
import { launchBoxStore } from '../core/session/launch-session';
import { main } from '../core/start-up';
import { getAppContainer, ProviderScope } from '../core/state';
import { startLaunchProfile } from '../features/shell/views/splash-screen';
import { orientationPort } from '../platform/orientation';
import { initializeFirebaseProject, packagedFirebaseOptions } from '../platform/push';
import { loadEnv, packagedSettings } from '../platform/settings';
import { systemBarsPort } from '../platform/system-bars';

/** Brings the platform services up and mounts the app; the stored session is already being restored. */
export function startApp(): Promise<void> {
  return main({
    initializeFirebaseProject: async () => initializeFirebaseProject(await packagedFirebaseOptions()),
    loadEnv: () => loadEnv(packagedSettings),
    // The same store the entry module opened for the early restore.
    initHive: () => initHive(launchBoxStore()),
    initializeLocalNotifications: () => PushNotificationService.initializeLocalNotifications(),
    lockPortraitUp: () => orientationPort().lockPortraitUp(),
    showSystemBars: () => systemBarsPort().showBoth(),
    initErrorHandling: () => {
      ErrorHandling.init();
    },
    recordAsyncError: (e) => void ErrorHandling.recordAsyncError(e),
    runApp: () => {
      // The profile is asked for (and the dashboard's code fetched) as soon as the session is known,
      // while React mounts; the splash takes the answer.
      // A failure is the splash's to handle (it takes the same promise).
      startLaunchProfile(getAppContainer()).catch(() => undefined);
      createRoot(document.getElementById('root')!, {
        // Errors a boundary catches are recorded by the root's boundary; the default would log the raw error.
        onCaughtError: () => {},
        onUncaughtError: (error) => void ErrorHandling.recordToolkitError(error),
        onRecoverableError: (error) => void ErrorHandling.recordToolkitError(error),
      }).render(
        <ProviderScope container={getAppContainer()}>
          <MyApp />
        </ProviderScope>,
      );
    },
  }).catch((e: unknown) => {
    // The app does not start; say why without leaking anything the error carries.
    console.error('[start-up failed]', describeSafely(e).message);
  });
}
