import { Capacitor } from '@capacitor/core';
import { capacitorOrientation } from './orientation-capacitor';
import { webOrientation } from './orientation-web';

/** Screen orientation: the app runs in portrait-up only. */
export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

let current: OrientationPort | undefined;

export function orientationPort(): OrientationPort {
  current ??= Capacitor.isNativePlatform() ? capacitorOrientation() : webOrientation();
  return current;
}

export function setOrientationPort(port: OrientationPort | undefined): void {
  current = port;
}
