import { createRoot } from 'react-dom/client';
import { ErrorHandling } from './error-handling';
import { MyApp } from './my-app';
import { describeSafely } from '../core/secrets';
import { initHive } from '../core/session/hive-service';
import { launchBoxStore } from '../core/session/launch-session';
import { main } from '../core/start-up';
import { firstTimeProvider } from '../core/session/session-providers';
import { getAppContainer, ProviderScope, type ProviderContainer } from '../core/state';
import { startLaunch, takeLaunch } from '../features/shell/data/controller/launch-gate';
import { startStoreVersionCheck } from '../features/shell/views/splash-screen';
import { orientationPort } from '../platform/orientation';
// The project alone: the push service's adapters are not needed before the first frame.
import { initializeFirebaseProject, packagedFirebaseOptions } from '../platform/push/firebase-project';
import { loadEnv, packagedSettings } from '../platform/settings';
import { systemBarsPort } from '../platform/system-bars';

/**
 * The longest the first render waits for the launch's outcome, counted from the navigation's start:
 * past it the splash route is drawn (over the page's own splash) and takes the outcome when it comes.
 */
const FIRST_SCREEN_WAIT_MS = 1500;

/** The first page, and whether it is an onboarding step that stores "is_first_time" once shown. */
type FirstScreen = { route: string; markFirstTime?: true };

/**
 * The first page: the screen the launch leads to (welcome, a dashboard, rider mode or an onboarding
 * step), or the splash route "/" when the launch stops there (a deactivated rider, a profile that
 * could not be had) or takes too long.
 */
async function firstScreen(container: ProviderContainer): Promise<FirstScreen> {
  const launch = startLaunch(container);
  let timer: number | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = window.setTimeout(resolve, Math.max(0, FIRST_SCREEN_WAIT_MS - performance.now()));
  });
  const outcome = await Promise.race([launch, late]);
  clearTimeout(timer);
  if (!outcome || !('route' in outcome)) return { route: '/' };
  // Taken here: the splash, if it is ever drawn later in this process, starts a launch of its own.
  void takeLaunch(container);
  return outcome;
}

/** Brings the platform services up and mounts the app; the stored session is already being restored. */
export function startApp(): Promise<void> {
  return main({
    initializeFirebaseProject: async () => initializeFirebaseProject(await packagedFirebaseOptions()),
    loadEnv: () => loadEnv(packagedSettings),
    // The same store the entry module opened for the early restore.
    initHive: () => initHive(launchBoxStore()),
    // Not awaited by the start-up, and not needed for the first frame: its code comes apart.
    initializeLocalNotifications: () =>
      import('../core/services/push-notification-service').then(({ PushNotificationService }) =>
        PushNotificationService.initializeLocalNotifications(),
      ),
    lockPortraitUp: () => orientationPort().lockPortraitUp(),
    showSystemBars: () => systemBarsPort().showBoth(),
    initErrorHandling: () => {
      ErrorHandling.init();
    },
    recordAsyncError: (e) => void ErrorHandling.recordAsyncError(e),
    runApp: () => {
      const container = getAppContainer();
      // The store's answer may come at any time; the dialog is drawn over whatever page is current.
      startStoreVersionCheck();
      // The gate runs before React's first render, which is its outcome. Until then the page's own
      // splash is on screen; React's first commit replaces it (it sits in the root's element).
      void firstScreen(container)
        .catch((): FirstScreen => ({ route: '/' }))
        .then(({ route, markFirstTime }) => {
          createRoot(document.getElementById('root')!, {
            // Errors a boundary catches are recorded by the root's boundary; the default would log the raw error.
            onCaughtError: () => {},
            onUncaughtError: (error) => void ErrorHandling.recordToolkitError(error),
            onRecoverableError: (error) => void ErrorHandling.recordToolkitError(error),
          }).render(
            <ProviderScope container={container}>
              <MyApp initialRoute={route} />
            </ProviderScope>,
          );
          // As the gate does once its onboarding step is shown.
          if (markFirstTime)
            void container
              .read(firstTimeProvider)
              .store(true)
              .catch(() => undefined);
        });
    },
  }).catch((e: unknown) => {
    // The app does not start; say why without leaking anything the error carries.
    console.error('[start-up failed]', describeSafely(e).message);
  });
}
