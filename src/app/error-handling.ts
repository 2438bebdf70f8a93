import { describeSafely, redact } from '../core/secrets';
import {
  crashReporter as platformCrashReporter,
  type CrashReporter,
  type ErrorKind,
} from '../platform/crash';

/** The process's crash reporter, redacting with the app's own secrets. */
const crashReporter = (): CrashReporter => platformCrashReporter(redact);

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

function send(
  reporter: CrashReporter,
  kind: ErrorKind,
  thrown: unknown,
  enableFirst: boolean,
): Promise<void> {
  const { message, stack } = describeSafely(thrown);
  return (async () => {
    if (enableFirst) await reporter.setCollectionEnabled(true);
    await reporter.recordError({ kind, message, stack, fatal: false });
  })().catch(() => undefined); // a failing reporter must not raise a new error to report
}

/** The two global error handlers: errors of the UI toolkit and uncaught asynchronous errors. */
export const ErrorHandling = {
  /**
   * Records uncaught errors and rejected promises that reach the window, and
   * marks them handled so the app carries on. Returns the uninstall.
   */
  init(options: { target?: EventTargetLike; reporter?: () => CrashReporter } = {}): () => void {
    const target = options.target ?? (typeof window === 'undefined' ? undefined : window);
    const reporter = options.reporter ?? crashReporter;
    if (!target) return () => {};
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      event.preventDefault();
      void send(reporter(), 'async', e.error ?? new Error(e.message || 'Script error'), false);
    };
    const onRejection = (event: Event) => {
      event.preventDefault();
      void send(reporter(), 'async', (event as PromiseRejectionEvent).reason, false);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  },

  /** A render error caught by the root's error boundary: collection on, then recorded as a toolkit error. */
  recordToolkitError(
    error: unknown,
    _info?: unknown,
    reporter: CrashReporter = crashReporter(),
  ): Promise<void> {
    return send(reporter, 'toolkit', error, true);
  },

  /** An asynchronous error caught by the app itself (a start-up step that was not awaited). */
  recordAsyncError(error: unknown, reporter: CrashReporter = crashReporter()): Promise<void> {
    return send(reporter, 'async', error, false);
  },
};
