import { Capacitor } from '@capacitor/core';
import type { BoxStore } from './box-store';
import { nativeBoxStore } from './box-store-capacitor';
import { indexedDbBoxStore } from './box-store-web';

export * from './box-store';

/** The device's box store: the app's WebView store on a phone, IndexedDB in a browser. */
export function deviceBoxStore(): BoxStore {
  return Capacitor.isNativePlatform() ? nativeBoxStore() : indexedDbBoxStore();
}
