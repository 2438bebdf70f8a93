import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash';

/** Firebase Crashlytics through the native plugin. */
export function capacitorCrashReporter(): CrashReporter {
  return {
    async setCollectionEnabled(enabled) {
      await FirebaseCrashlytics.setEnabled({ enabled });
    },
    async recordError({ kind, message, stack }) {
      await FirebaseCrashlytics.setCustomKey({ key: 'error_kind', value: kind, type: 'string' });
      // The plugin parses a JavaScript stack of its own when none is given; ours is already redacted.
      await FirebaseCrashlytics.recordException({ message: stack ? `${message}\n${stack}` : message });
    },
  };
}
