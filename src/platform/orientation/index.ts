/*
 * Keeps one orientation port for the app, picked on first use by whether Capacitor runs natively;
 * the native code sits behind a dynamic import.
 */
import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { webOrientation } from './orientation-web';
import type { OrientationPort } from './orientation';

export * from './orientation';

let current: OrientationPort | undefined;

export function orientationPort(): OrientationPort {
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<OrientationPort>(
        () => import('./orientation-capacitor').then((m) => m.capacitorOrientation()),
        {
          lockPortraitUp: 'call',
        },
      )
    : webOrientation();
  return current;
}

/**
 * Passing undefined makes the next call of `orientationPort` choose afresh.
 */
export function setOrientationPort(port: OrientationPort | undefined): void {
  current = port;
}
