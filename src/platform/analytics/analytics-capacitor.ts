/*
 * Passes each call of the analytics port to the native Firebase plugin and waits for it, so a
 * rejection by the plugin reaches the caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './analytics';

/** Firebase Analytics through the native plugin. */
export function capacitorAnalytics(): AnalyticsPort {
  return {
    async setCollectionEnabled(enabled) {
      await FirebaseAnalytics.setEnabled({ enabled });
    },
    async logScreenView(screenName) {
      // One name fills both the screen and the class field, as in the web adapter.
      await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName });
    },
    async setUserId(userId) {
      await FirebaseAnalytics.setUserId({ userId });
    },
    async setUserProperty(name, value) {
      await FirebaseAnalytics.setUserProperty({ key: name, value });
    },
  };
}
