import { Capacitor } from '@capacitor/core';
import { capacitorBackButton } from './back-button-capacitor';
import { webBackButton } from './back-button-web';

/**
 * The phone's hardware back button. The handler answers whether it used the
 * press (a page was popped); an unused press leaves the app, as on Android.
 */
export interface BackButtonPort {
  listen(handler: () => boolean): () => void;
}

let current: BackButtonPort | null = null;

export function backButtonPort(): BackButtonPort {
  current ??= Capacitor.isNativePlatform() ? capacitorBackButton : webBackButton;
  return current;
}

/** Replaces the adapter (tests). */
export function setBackButtonPort(port: BackButtonPort | null): void {
  current = port;
}

export function onBackButton(handler: () => boolean): () => void {
  return backButtonPort().listen(handler);
}
