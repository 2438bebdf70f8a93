import type { AxiosError } from 'axios';

/**
 * Whether a failure is the HTTP client's own error (told by its marker, as the client itself does,
 * so this module does not load the client).
 */
export function isAxiosError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The kinds of transport failure the gateway tells apart. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Message axios gives a request that ran past its receive time-out (set by the gateway). */
export const receiveTimeoutMarker = 'Receive Timeout';

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(failure: unknown): string | undefined {
  if (isAxiosError(failure)) {
    // Node's own error (behind axios) carries the socket's code.
    const cause = (failure.cause as { code?: unknown } | undefined)?.code;
    return failure.code ?? (typeof cause === 'string' ? cause : undefined);
  }
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Sorts a failure thrown by the HTTP client into one kind. */
export function transportFailureKind(failure: unknown): TransportFailureKind {
  if (isAxiosError(failure) && failure.response) return 'badResponse';
  const code = codeOf(failure);
  const message = failure instanceof Error ? failure.message : '';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (message === receiveTimeoutMarker && (code === 'ETIMEDOUT' || code === 'ECONNABORTED')) {
    return 'receiveTimeout';
  }
  // A time-out reported by the operating system while connecting.
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code && certificateCodes.has(code)) return 'badCertificate';
  if (code && connectionErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** The failure's own description, when it has one. */
function ownDescription(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : undefined;
  return message && message.trim() !== '' ? message : undefined;
}

function byStatus(status: number | undefined): string {
  switch (status) {
    case 400:
    case 401:
      return 'Bad Request';
    case 404:
      return 'Request Not Found';
    case 500:
      return 'Internal Server Error';
    default:
      return 'Something Went Wrong';
  }
}

/** One user message computed from a transport failure. */
export class DataException {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
  }

  static fromTransportFailure(failure: unknown): DataException {
    const kind = transportFailureKind(failure);
    switch (kind) {
      case 'connectionTimeout':
        return new DataException('Connection Timeout');
      case 'sendTimeout':
        return new DataException(ownDescription(failure) ?? 'Send Timeout');
      case 'receiveTimeout':
        return new DataException('Receive Timeout');
      case 'badCertificate':
      case 'connectionError':
        return new DataException('Check your Internet Connection');
      case 'badResponse':
        return new DataException(
          ownDescription(failure) ?? byStatus((failure as AxiosError).response?.status),
        );
      case 'cancel':
        return new DataException(ownDescription(failure) ?? 'Request Cancelled');
      default:
        return new DataException(ownDescription(failure) ?? 'Something Went Wrong');
    }
  }

  toString(): string {
    return this.message;
  }
}

/** A failure without an answer body (no connection, a time-out, a bare status); its text is the message itself. */
export class GatewayException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayException';
  }
}
