import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { webBackButton } from './back-button-web';
import type { BackButtonPort } from './back-button';

export * from './back-button';

let current: BackButtonPort | null = null;

export function backButtonPort(): BackButtonPort {
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<BackButtonPort>(
        () => import('./back-button-capacitor').then((m) => m.capacitorBackButton),
        {
          listen: 'listen',
        },
      )
    : webBackButton;
  return current;
}

/** Replaces the adapter (tests). */
export function setBackButtonPort(port: BackButtonPort | null): void {
  current = port;
}

export function onBackButton(handler: () => boolean): () => void {
  return backButtonPort().listen(handler);
}

/**
 * A back step that arrived as browser history navigation, handed to the
 * listeners when the browser's adapter is in use. Answers whether one used it,
 * or undefined when another adapter is in use (a native shell gets its presses
 * from the platform; tests press a fake).
 */
export function pressBackFromHistory(): boolean | undefined {
  const port = backButtonPort();
  return port === webBackButton ? webBackButton.press() : undefined;
}
