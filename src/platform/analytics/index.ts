import { Capacitor } from '@capacitor/core';
import { firebaseConfigured } from '../push/firebase-project';
import { capacitorAnalytics } from './analytics-capacitor';
import { localAnalyticsRecorder } from './analytics-fake';
import { firebaseWebAnalytics } from './analytics-web';
import type { AnalyticsPort } from './analytics';

export * from './analytics';

let current: AnalyticsPort | undefined;

/**
 * The process's analytics: Firebase Analytics on a phone, Firebase's web SDK
 * when the project options are configured, otherwise a local recorder.
 */
export function analyticsPort(): AnalyticsPort {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = capacitorAnalytics();
    else current = firebaseConfigured() ? firebaseWebAnalytics() : localAnalyticsRecorder();
  }
  return current;
}

/** Replaces the analytics port (tests). */
export function setAnalyticsPort(port: AnalyticsPort | undefined): void {
  current = port;
}
