/*
 * Passes analytics calls to Firebase, loading the app and its SDK at the first call. The methods
 * share one cached load, and each does nothing when that load gave no result.
 */
import type { Analytics } from 'firebase/analytics';
import { firebaseWebApp } from '../push/firebase-project';
import type { AnalyticsPort } from './analytics';

/**
 * Firebase's web SDK, loaded only when used (it is large for a phone on paid
 * data). A browser where analytics is unsupported drops the calls.
 */
export function firebaseWebAnalytics(): AnalyticsPort {
  let ready:
    Promise<{ sdk: typeof import('firebase/analytics'); analytics: Analytics } | undefined> | undefined;
  // Stores the promise itself, so calls made during the load wait for the same one. A failed or
  // unsupported load becomes undefined and is kept too; this port does not try again.
  const load = () =>
    (ready ??= (async () => {
      const app = await firebaseWebApp();
      if (!app) return undefined;
      const sdk = await import('firebase/analytics');
      // Support is checked before getAnalytics, which needs browser features that may be absent.
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, analytics: sdk.getAnalytics(app) };
    })().catch(() => undefined));
  return {
    async setCollectionEnabled(enabled) {
      const a = await load();
      a?.sdk.setAnalyticsCollectionEnabled(a.analytics, enabled);
    },
    async logScreenView(screenName) {
      const a = await load();
      a?.sdk.logEvent(a.analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    },
    async setUserId(userId) {
      const a = await load();
      a?.sdk.setUserId(a.analytics, userId);
    },
    async setUserProperty(name, value) {
      const a = await load();
      a?.sdk.setUserProperties(a.analytics, { [name]: value });
    },
  };
}
