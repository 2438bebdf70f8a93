import { Capacitor } from '@capacitor/core';
import { capacitorBackButton } from './back-button-capacitor';
import { webBackButton } from './back-button-web';
import type { BackButtonPort } from './back-button';

export * from './back-button';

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
