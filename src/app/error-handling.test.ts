// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { recordingCrashReporter } from '../platform/crash/crash-fake';
import { ErrorHandling } from './error-handling';

/**
 * A zero timeout fires after the pending promise callbacks, which matters because the handlers
 * discard the promise of each recording.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ErrorHandling', () => {
  it('records an uncaught error and a rejected promise as handled, and keeps listening', async () => {
    const crash = recordingCrashReporter();
    // init needs only the two listener methods, so a bare EventTarget keeps the test off the real
    // window.
    const target = new EventTarget();
    const uninstall = ErrorHandling.init({ target, reporter: () => crash });

    const error = new ErrorEvent('error', { error: new Error('thrown in a timer'), cancelable: true });
    // The handler reads nothing but reason, so a plain event carrying one is enough. It must be
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new TypeError('rejected later'),
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    await settle();

    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(crash.reports.map((r) => [r.kind, r.message])).toEqual([
      ['async', 'Error: thrown in a timer'],
      ['async', 'TypeError: rejected later'],
    ]);
    expect(crash.reports[0]!.stack).toContain('thrown in a timer');

    uninstall();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
    await settle();
    // Still the two reports from before: the error sent after uninstall adds none.
    expect(crash.reports).toHaveLength(2);
  });

  // With no error object the handler wraps the event's message in a new Error, giving "Error:
  // Script error." with the event's own full stop; the handler's fallback text, used for an empty
  // message, has none.
  it('reports an error event without an error object by its message', async () => {
    const crash = recordingCrashReporter();
    const target = new EventTarget();
    ErrorHandling.init({ target, reporter: () => crash });
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    await settle();
    expect(crash.reports[0]!.message).toBe('Error: Script error.');
  });

  it('switches collection on before recording a toolkit error, and survives a failing reporter', async () => {
    const crash = recordingCrashReporter();
    await ErrorHandling.recordToolkitError(new Error('render failed'), undefined, crash);
    expect(crash.calls).toEqual(['setCollectionEnabled(true)', 'recordError(toolkit)']);

    // Only recordError is replaced, so collection is still switched on first and the rejection
    // comes from the recording; send swallows it and resolves to undefined.
    const broken = { ...crash, recordError: () => Promise.reject(new Error('offline')) };
    await expect(
      ErrorHandling.recordToolkitError(new Error('x'), undefined, broken),
    ).resolves.toBeUndefined();
  });
});
