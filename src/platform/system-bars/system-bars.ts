import { Capacitor } from '@capacitor/core';
import { capacitorSystemBars } from './system-bars-capacitor';
import { webSystemBars } from './system-bars-web';

/** The status and navigation bars: both shown, the app drawn between them. */
export interface SystemBarsPort {
  showBoth(): Promise<void>;
}

let current: SystemBarsPort | undefined;

export function systemBarsPort(): SystemBarsPort {
  current ??= Capacitor.isNativePlatform() ? capacitorSystemBars() : webSystemBars();
  return current;
}

export function setSystemBarsPort(port: SystemBarsPort | undefined): void {
  current = port;
}
