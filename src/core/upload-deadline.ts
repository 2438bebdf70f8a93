import type { AxiosError } from 'axios';
import { receiveTimeoutMarker } from './data-exception';

/** The HTTP client's error class (passed in: the client is loaded with the first request). */
type AxiosErrorClass = new (message: string, code: string) => AxiosError;

/**
 * Deadlines for a multipart upload, which can take minutes on a weak link: the
 * connect time-out runs until the first bytes go out; from then on the receive
 * time-out restarts with every bit of progress either way, so a slow but
 * moving upload is never cut off while a stalled one is.
 */
export function uploadDeadline(connectMs: number, receiveMs: number, ErrorClass: AxiosErrorClass) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: 'connect' | 'receive' | undefined;
  const arm = (ms: number, kind: 'connect' | 'receive') => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  };
  arm(connectMs, 'connect');
  return {
    signal: controller.signal,
    onUploadProgress: () => arm(receiveMs, 'receive'),
    onDownloadProgress: () => arm(receiveMs, 'receive'),
    /** The failure to report instead of the abort, once a deadline has passed. */
    failure(): AxiosError | undefined {
      if (expired === 'receive') return new ErrorClass(receiveTimeoutMarker, 'ETIMEDOUT');
      if (expired === 'connect') return new ErrorClass('Connection Timeout', 'ETIMEDOUT');
      return undefined;
    },
    stop: () => clearTimeout(timer),
  };
}
