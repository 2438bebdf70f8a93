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
export interface RequestRes<T = unknown> extends AnswerMeta {
  data?: T;
  error?: ErrorRes;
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
    return { error: new ErrorRes(errorText(e)) };
  }
}
