/*
 * Picks the device or browser adapter on the first call and returns that same one afterwards;
 * setting null makes the next call pick again.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorLocation } from './location-capacitor';
import { webLocation } from './location-web';
import type { LocationPort } from './location';

export * from './location';

let current: LocationPort | null = null;

export function locationPort(): LocationPort {
  current ??= Capacitor.isNativePlatform() ? capacitorLocation : webLocation;
  return current;
}

/** Replaces the adapter (tests, or a different device service). */
export function setLocationPort(port: LocationPort | null): void {
  current = port;
}
