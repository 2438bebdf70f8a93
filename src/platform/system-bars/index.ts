/*
 * Holds one system bars port for the whole app, built on the first call: native platforms defer
 * loading the Capacitor one, browsers get the web one directly.
 */
import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { webSystemBars } from './system-bars-web';
import type { SystemBarsPort } from './system-bars';

export * from './system-bars';

let current: SystemBarsPort | undefined;

export function systemBarsPort(): SystemBarsPort {
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<SystemBarsPort>(
        () => import('./system-bars-capacitor').then((m) => m.capacitorSystemBars()),
        {
          showBoth: 'call',
        },
      )
    : webSystemBars();
  return current;
}

/**
 * Passing undefined makes the next systemBarsPort() call choose by platform again.
 */
export function setSystemBarsPort(port: SystemBarsPort | undefined): void {
  current = port;
}
