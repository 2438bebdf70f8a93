import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { consoleCrashReporter } from './crash-web';
import type { CrashReporter, Redaction } from './crash';

export * from './crash';

let current: CrashReporter | undefined;

/**
 * The process's crash reporter: Firebase Crashlytics on a phone, the console in
 * a browser, where each text goes through `redact` once more before it is printed.
 */
export function crashReporter(redact: Redaction): CrashReporter {
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<CrashReporter>(() => import('./crash-capacitor').then((m) => m.capacitorCrashReporter()), {
        setCollectionEnabled: 'call',
        recordError: 'call',
      })
    : consoleCrashReporter(redact);
  return current;
}

/** Replaces the crash reporter (tests). */
export function setCrashReporter(reporter: CrashReporter | undefined): void {
  current = reporter;
}
