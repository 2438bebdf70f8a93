/*
 * Builds the device or browser orientation adapter on first use and keeps it for later calls.
 * Setting a port replaces it; setting undefined makes the next call build anew.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorOrientation } from './orientation-capacitor';
import { webOrientation } from './orientation-web';
import type { OrientationPort } from './orientation';

export * from './orientation';

let current: OrientationPort | undefined;

export function orientationPort(): OrientationPort {
  current ??= Capacitor.isNativePlatform() ? capacitorOrientation() : webOrientation();
  return current;
}

export function setOrientationPort(port: OrientationPort | undefined): void {
  current = port;
}
