/*
 * Chooses the native or browser system bars on first use and holds that object for later calls;
 * setting undefined brings the platform's choice back on the next call.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorSystemBars } from './system-bars-capacitor';
import { webSystemBars } from './system-bars-web';
import type { SystemBarsPort } from './system-bars';

export * from './system-bars';

let current: SystemBarsPort | undefined;

export function systemBarsPort(): SystemBarsPort {
  current ??= Capacitor.isNativePlatform() ? capacitorSystemBars() : webSystemBars();
  return current;
}

export function setSystemBarsPort(port: SystemBarsPort | undefined): void {
  current = port;
}
