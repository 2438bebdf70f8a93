import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import { env, packagedSettings } from '../settings';

/** The five project options; deployment settings passed through as they are. */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let webApp: Promise<FirebaseApp | undefined> | undefined;
let configured = false;

function optionsFrom(values: Record<string, string | undefined>): FirebaseProjectOptions | undefined {
  const o = {
    apiKey: values.FIREBASE_API_KEY?.trim() ?? '',
    appId: values.FIREBASE_APP_ID?.trim() ?? '',
    messagingSenderId: values.FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    projectId: values.FIREBASE_PROJECT_ID?.trim() ?? '',
    storageBucket: values.FIREBASE_STORAGE_BUCKET?.trim() ?? '',
  };
  return o.apiKey && o.appId && o.projectId ? o : undefined;
}

/**
 * The packaged project options. Read straight from the packaged settings: the
 * project is initialised before the settings are loaded.
 */
export async function packagedFirebaseOptions(): Promise<FirebaseProjectOptions | undefined> {
  return optionsFrom(await packagedSettings());
}

/**
 * Initialises the Firebase project. On a phone the native SDK has its own
 * project files; in a browser the web SDK is initialised only when options are
 * configured, and loaded only then.
 */
export async function initializeFirebaseProject(options?: FirebaseProjectOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    configured = true;
    return;
  }
  if (!options) return;
  configured = true;
  webApp = import('firebase/app').then(
    (sdk) => (sdk.getApps()[0] ?? sdk.initializeApp(options)) as FirebaseApp,
  );
  await webApp;
}

/** True once a project is initialised (native) or its web options are present. */
export function firebaseConfigured(): boolean {
  return (
    configured ||
    optionsFrom({
      FIREBASE_API_KEY: env('FIREBASE_API_KEY'),
      FIREBASE_APP_ID: env('FIREBASE_APP_ID'),
      FIREBASE_PROJECT_ID: env('FIREBASE_PROJECT_ID'),
    }) !== undefined
  );
}

/** The web SDK's app, or undefined when no project is configured. */
export function firebaseWebApp(): Promise<FirebaseApp | undefined> {
  return webApp ?? Promise.resolve(undefined);
}
