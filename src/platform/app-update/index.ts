/*
 * Chooses the app-update adapter on the first request, loading just that platform's module, and
 * keeps it until the setter replaces it; setting null makes the next request choose again.
 */
import { Capacitor } from '@capacitor/core';
import type { AppUpdatePort } from './app-update';

export * from './app-update';

let current: AppUpdatePort | null = null;

export async function appUpdatePort(): Promise<AppUpdatePort> {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? (await import('./app-update-capacitor')).capacitorAppUpdate
      : (await import('./app-update-web')).webAppUpdate;
  }
  return current;
}

/** Replaces the adapter (tests). */
export function setAppUpdatePort(port: AppUpdatePort | null): void {
  current = port;
}
