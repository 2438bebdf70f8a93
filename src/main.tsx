import { initHive } from './core/session/hive-service';
import { launchBoxStore, startSessionRestore } from './core/session/launch-session';

// Before the rest of the app is loaded: the box store is opened, the stored session decrypted and its
// user type read while the app's code arrives and runs.
void initHive(launchBoxStore());
void startSessionRestore();

import('./app/start-app')
  .then(({ startApp }) => startApp())
  .catch((e: unknown) => {
    // The app's code did not load (no name or message of the failure carries anything secret).
    console.error('[start-up failed]', e instanceof Error ? e.name : 'unknown error');
  });
