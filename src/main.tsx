import { createRoot } from 'react-dom/client';
import { ErrorHandling } from './app/error-handling';
import { MyApp } from './app/my-app';
import { describeSafely } from './core/secrets';
import { PushNotificationService } from './core/services/push-notification-service';
import { initHive } from './core/session/hive-service';
import { main } from './core/start-up';
import { getAppContainer, ProviderScope } from './core/state';
import { startSessionRestore } from './features/shell/views/splash-screen';
import { orientationPort } from './platform/orientation';
import { initializeFirebaseProject, packagedFirebaseOptions } from './platform/push';
import { loadEnv, packagedSettings } from './platform/settings';
import { systemBarsPort } from './platform/system-bars';
import { deviceBoxStore } from './platform/box-store';

main({
  initializeFirebaseProject: async () => initializeFirebaseProject(await packagedFirebaseOptions()),
  loadEnv: () => loadEnv(packagedSettings),
  initHive: () => initHive(deviceBoxStore()),
  initializeLocalNotifications: () => PushNotificationService.initializeLocalNotifications(),
  lockPortraitUp: () => orientationPort().lockPortraitUp(),
  showSystemBars: () => systemBarsPort().showBoth(),
  initErrorHandling: () => {
    ErrorHandling.init();
  },
  recordAsyncError: (e) => void ErrorHandling.recordAsyncError(e),
  runApp: () => {
    // The stored session is opened and decrypted while React mounts; the splash takes the answer.
    void startSessionRestore(getAppContainer());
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
