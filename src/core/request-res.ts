import { GatewayException } from './data-exception';
import { describeSafely, redact } from './secrets';

/** What a failed repository call reports: the text shown to the user. */
export class ErrorRes {
  /** Whether the backend answered (it refused, in its own words); false for a `TransportErrorRes`. */
  readonly answered: boolean = true;

  constructor(
    public readonly message: string,
    public readonly code?: unknown,
    public readonly data?: unknown,
  ) {}

  toJson(): { message: string; code: unknown; data: unknown } {
    return { message: this.message, code: this.code ?? null, data: this.data ?? null };
  }
}

/**
 * A failure the backend gave no word on: no answer (no connection, a time-out, a dropped
 * connection) or a failing status without a body. The request may not have reached it.
 */
export class TransportErrorRes extends ErrorRes {
  override readonly answered: boolean = false;
}

/** The backend answered with what was asked for. */
export interface DataRes<T> extends AnswerMeta {
  readonly data: T;
  readonly error?: undefined;
}

/** The call failed: the backend refused (`ErrorRes`) or gave no answer (`TransportErrorRes`). */
export interface FailedRes extends AnswerMeta {
  readonly data?: undefined;
  readonly error: ErrorRes;
}

/**
 * The envelope every repository returns: either `data` or `error`, never both; `if (res.error)`
 * tells one from the other, and `isUnanswered` a refusal from no answer at all.
 */
export type RequestRes<T = unknown> = DataRes<T> | FailedRes;

/** Whether the call failed without a word from the backend (it may or may not have acted on it). */
export function isUnanswered(res: RequestRes<unknown>): res is FailedRes {
  return res.error !== undefined && !res.error.answered;
}

/**
 * What the API client learnt of the answer besides its body, for the few screens that act on it
 * (filled only by repositories that ask for it).
 */
export interface AnswerMeta {
  /** The answer's HTTP status, when an answer with a JSON body arrived (absent: nothing is known). */
  status?: number;
  /** The answer's `Retry-After`, in seconds. */
  retryAfterSeconds?: number;
  /** The backend answered a repeated Idempotency-Key with the answer it stored (`Idempotent-Replayed: true`). */
  replayed?: boolean;
}

/** HTTP 429: the backend refused the request as one too many for now. */
export const TOO_MANY_REQUESTS = 429;

/**
 * A refusal the backend marked as too many requests (429), thrown by the gateway with the answer's
 * message; `guard` keeps the status as the error's `code`, so a screen can offer what still works
 * (a code already sent can still be typed).
 */
export class TooManyRequests {
  readonly code = TOO_MANY_REQUESTS;
  constructor(readonly message: string) {}
}

/** Whether a failure is the backend's "too many requests" (429). */
export function isTooManyRequests(error: ErrorRes | undefined): boolean {
  return error?.code === TOO_MANY_REQUESTS;
}

export const ok = <T>(data: T): RequestRes<T> => ({ data });
export const fail = <T = never>(message: string): RequestRes<T> => ({ error: new ErrorRes(message) });

/**
 * The text form of a thrown value, as the user will read it. A list (the
 * backend's validation errors) reads as its items, one per line; an object
 * with a text "message" as that message.
 */
export function errorText(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  if (thrown instanceof Error) return thrown.message;
  if (thrown === null || thrown === undefined) return String(thrown);
  if (Array.isArray(thrown)) return thrown.map((item) => errorText(item)).join('\n');
  if (typeof thrown === 'object') {
    const message = (thrown as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(thrown);
    } catch {
      return String(thrown);
    }
  }
  return String(thrown);
}

/** What the user reads when the app itself failed on an answer (one it could not read, or a bug). */
export const somethingWentWrong = 'Something went wrong. Please try again.';

/**
 * Whether a thrown value is the app's own failure rather than the backend's word: the backend's
 * messages arrive as plain values (a text, a list) and a missing answer as a `GatewayException`,
 * so any other error was raised by the app's code (an answer of the wrong shape, a bug).
 */
export function isOwnFailure(thrown: unknown): thrown is Error {
  return thrown instanceof Error && !(thrown instanceof GatewayException);
}

/** Sends the app's own failure to crash reporting (loaded only when one happens); never throws. */
function reportOwnFailure(error: Error): void {
  const { message, stack } = describeSafely(error);
  void import('../platform/crash')
    .then(({ crashReporter }) =>
      crashReporter(redact).recordError({ kind: 'async', message, stack, fatal: false }),
    )
    .catch(() => undefined);
}

/**
 * Runs a repository body and turns anything it throws into an ErrorRes: the backend's message or
 * the transport's as they are; the app's own failure as a plain apology, its detail reported.
 */
export async function guard<T>(body: () => Promise<T>): Promise<RequestRes<T>> {
  try {
    return { data: await body() };
  } catch (e) {
    if (isOwnFailure(e)) {
      reportOwnFailure(e);
      return { error: new ErrorRes(somethingWentWrong) };
    }
    if (e instanceof GatewayException) return { error: new TransportErrorRes(e.message) };
    return { error: new ErrorRes(errorText(e), e instanceof TooManyRequests ? e.code : undefined) };
  }
}
