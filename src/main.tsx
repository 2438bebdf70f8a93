import { initHive } from './core/session/hive-service';
import { launchBoxStore, sendLaunchRequests, startSessionRestore } from './core/session/launch-session';
import { packagedSettings } from './platform/settings/settings-web';

/** The longest the app's code waits for the store's first answer. */
const START_AFTER_MS = 400;

// Before the rest of the app is loaded: the box store is opened, the stored session decrypted and its
// user type read while the app's code arrives; a stored session's profile is asked for and its
// dashboard's code fetched as soon as they are known.
void initHive(launchBoxStore());
const restoring = startSessionRestore()
  .then((launch) => {
    // Marked for the benchmarks (the moment the launch knows its session).
    performance.mark('session-restored');
    return sendLaunchRequests(launch, packagedSettings);
  })
  .catch(() => {
    // The start-up reads the store again and reports what fails.
  });

// The app's code is fetched beside this entry (a module preload) and run once the store has answered
// (run earlier, its long tasks would hold each of the restore's small steps back), or after a moment
// at most: a store that is slow to answer must not keep the splash from showing.
Promise.race([restoring, new Promise((resolve) => setTimeout(resolve, START_AFTER_MS))])
  .then(() => import('./app/start-app'))
  .then(({ startApp }) => startApp())
  .catch((e: unknown) => {
    // The app's code did not load (no name or message of the failure carries anything secret).
    console.error('[start-up failed]', e instanceof Error ? e.name : 'unknown error');
  });
