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

/** Masks the secrets in a text before it is written anywhere. */
export type Redaction = (text: string) => string;
