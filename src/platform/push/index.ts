import { Capacitor } from '@capacitor/core';
import { capacitorPush } from './push-capacitor';
import { webPush } from './push-web';
import type { PushService } from './push';

export * from './push';

let current: PushService | undefined;

export function pushService(): PushService {
  current ??= Capacitor.isNativePlatform() ? capacitorPush() : webPush();
  return current;
}

export function setPushService(service: PushService | undefined): void {
  current = service;
}

export {
  firebaseConfigured,
  initializeFirebaseProject,
  packagedFirebaseOptions,
  type FirebaseProjectOptions,
} from './firebase-project';
