import { Capacitor } from '@capacitor/core';
import { firebaseConfigured } from '../push/firebase-project';
import { deferredPort } from '../deferred-port';
import { localAnalyticsRecorder } from './analytics-fake';
import type { AnalyticsPort } from './analytics';

export * from './analytics';

let current: AnalyticsPort | undefined;

/**
 * The process's analytics: Firebase Analytics on a phone, Firebase's web SDK
 * when the project options are configured, otherwise a local recorder.
 */
export function analyticsPort(): AnalyticsPort {
  if (!current) {
    const methods = {
      setCollectionEnabled: 'call',
      logScreenView: 'call',
      setUserId: 'call',
      setUserProperty: 'call',
    } as const;
    if (Capacitor.isNativePlatform())
      current = deferredPort<AnalyticsPort>(
        () => import('./analytics-capacitor').then((m) => m.capacitorAnalytics()),
        methods,
      );
    else if (firebaseConfigured())
      current = deferredPort<AnalyticsPort>(
        () => import('./analytics-web').then((m) => m.firebaseWebAnalytics()),
        methods,
      );
    else current = localAnalyticsRecorder();
  }
  return current;
}

/** Replaces the analytics port (tests). */
export function setAnalyticsPort(port: AnalyticsPort | undefined): void {
  current = port;
}
