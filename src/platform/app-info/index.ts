/*
 * Chooses the app-info adapter for the platform on first use and keeps it for later calls, unless
 * one is set by hand.
 */
import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app-info';

export * from './app-info';

let current: AppInfoPort | null = null;

export async function appInfoPort(): Promise<AppInfoPort> {
  if (!current) {
    // The dynamic imports load just the adapter this platform uses.
    current = Capacitor.isNativePlatform()
      ? (await import('./app-info-capacitor')).capacitorAppInfo
      : (await import('./app-info-web')).webAppInfo;
  }
  return current;
}

/** Replaces the adapter (tests). */
export function setAppInfoPort(port: AppInfoPort | null): void {
  // After null, the next request chooses by platform again.
  current = port;
}
