import { Capacitor } from '@capacitor/core';
import { capacitorCrashReporter } from './crash-capacitor';
import { consoleCrashReporter } from './crash-web';

/** Where an error was caught: the UI toolkit (render) or the event loop (async). */
export type ErrorKind = 'toolkit' | 'async';

/** One error as reported: text only, already stripped of secrets by the caller. */
export interface CrashReport {
  kind: ErrorKind;
  message: string;
  stack?: string;
  fatal: boolean;
}

/** Crash reporting as the app needs it. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

let current: CrashReporter | undefined;

/** The process's crash reporter: Firebase Crashlytics on a phone, the console in a browser. */
export function crashReporter(): CrashReporter {
  current ??= Capacitor.isNativePlatform() ? capacitorCrashReporter() : consoleCrashReporter();
  return current;
}

/** Replaces the crash reporter (tests). */
export function setCrashReporter(reporter: CrashReporter | undefined): void {
  current = reporter;
}
