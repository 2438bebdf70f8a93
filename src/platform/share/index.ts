/*
 * Picks the native or browser share on first use and keeps it until `setSharePort` replaces it;
 * null makes the next `sharePort` call choose again.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorShare } from './share-capacitor';
import { webShare } from './share-web';
import type { SharePort } from './share';

export * from './share';

let current: SharePort | null = null;

export function sharePort(): SharePort {
  current ??= Capacitor.isNativePlatform() ? capacitorShare : webShare;
  return current;
}

export function setSharePort(port: SharePort | null): void {
  current = port;
}
