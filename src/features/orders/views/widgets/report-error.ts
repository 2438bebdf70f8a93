import { ErrorHandling } from '../../../../app/error-handling';

/** A launch that no app accepted goes to crash reporting; the screen shows nothing. */
export function reportError(error: unknown): void {
  void ErrorHandling.recordAsyncError(error);
}
