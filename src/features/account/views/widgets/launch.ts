import { ErrorHandling } from '../../../../app/error-handling';

/** A link that no app would open goes to crash reporting; the page shows nothing. */
export function reportLaunchFailure(error: unknown): void {
  void ErrorHandling.recordAsyncError(error);
}
