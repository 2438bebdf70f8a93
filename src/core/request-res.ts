/** What a failed repository call reports: the text shown to the user. */
export class ErrorRes {
  constructor(
    public readonly message: string,
    public readonly code?: unknown,
    public readonly data?: unknown,
  ) {}

  toJson(): { message: string; code: unknown; data: unknown } {
    return { message: this.message, code: this.code ?? null, data: this.data ?? null };
  }
}

/** The envelope every repository returns: either `data` or `error`, never both. */
export interface RequestRes<T = unknown> {
  data?: T;
  error?: ErrorRes;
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

/** Runs a repository body and turns anything it throws into an ErrorRes. */
export async function guard<T>(body: () => Promise<T>): Promise<RequestRes<T>> {
  try {
    return { data: await body() };
  } catch (e) {
    return { error: new ErrorRes(errorText(e), e instanceof TooManyRequests ? e.code : undefined) };
  }
}
