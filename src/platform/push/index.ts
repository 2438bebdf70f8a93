/*
 * Keeps one push service for the app, native or browser, chosen on the first request and reused
 * afterwards unless another is set.
 */
import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { webPush } from './push-web';
import type { PushService } from './push';

export * from './push';

let current: PushService | undefined;

export function pushService(): PushService {
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<PushService>(() => import('./push-capacitor').then((m) => m.capacitorPush()), {
        requestPermission: 'call',
        setForegroundPresentationOptions: 'call',
        getToken: 'call',
        deleteToken: 'call',
        onForegroundMessage: 'listen',
        onMessageOpened: 'listen',
        setBackgroundMessageHandler: 'listen',
      })
    : webPush();
  return current;
}

/**
 * Takes effect from the next `pushService()` call; code holding the earlier service keeps using
 * it. Passing undefined makes that call choose again.
 */
export function setPushService(service: PushService | undefined): void {
  current = service;
}

export {
  firebaseConfigured,
  initializeFirebaseProject,
  packagedFirebaseOptions,
  type FirebaseProjectOptions,
} from './firebase-project';
