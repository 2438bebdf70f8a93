/**
 * A GET sent before the API client has loaded: the launch asks for the profile as soon as the stored
 * session is known, while the app's code is still arriving. The client's first identical request
 * (the same address, sent with the same token) takes the answer instead of asking again; any other
 * request, a request under another session, or one made after the answer has gone stale sends its
 * own. An answer that is not a successful JSON answer is never taken: the client then sends the
 * request itself, so a 401's refresh and every error read as they always do.
 */
export interface EarlyAnswer {
  status: number;
  body: unknown;
}

interface Pending {
  token: string;
  answer: Promise<EarlyAnswer | undefined>;
  /** when the answer came (performance.now()), or undefined while it is on its way */
  arrived?: number;
}

/** An answer kept longer than this after it came is not taken (the request is sent afresh). */
export const EARLY_ANSWER_KEPT_MS = 10_000;
/** The API client's receive time-out: an early request still unanswered by then is given up. */
const EARLY_RECEIVE_TIMEOUT_MS = 120_000;

const pending = new Map<string, Pending>();

/**
 * Sends a GET to `url` with `headers` (which carry `token` as "Authorization") and keeps its answer
 * for the first identical request. A second call for the same address replaces the first.
 */
export function sendEarly(url: string, token: string, headers: Record<string, string>): void {
  const entry: Pending = { token, answer: Promise.resolve(undefined) };
  entry.answer = (async () => {
    try {
      const res = await fetch(url, {
        method: 'GET',
        headers,
        signal: AbortSignal.timeout(EARLY_RECEIVE_TIMEOUT_MS),
      });
      const body: unknown = await res.json();
      return { status: res.status, body };
    } catch {
      // Offline, refused, timed out or no JSON: the client sends the request itself.
      return undefined;
    } finally {
      entry.arrived = performance.now();
    }
  })();
  pending.set(url, entry);
}

/**
 * The kept answer for a GET of `url` with `token`, taken once: undefined when there is none for this
 * session, or it came too long ago. The promise gives undefined when the early request failed.
 */
export function takeEarlyAnswer(
  url: string,
  token: string | undefined,
): Promise<EarlyAnswer | undefined> | undefined {
  const entry = pending.get(url);
  if (!entry) return undefined;
  pending.delete(url);
  if (!token || entry.token !== token) return undefined;
  if (entry.arrived !== undefined && performance.now() - entry.arrived > EARLY_ANSWER_KEPT_MS)
    return undefined;
  return entry.answer;
}

/** Forgets every kept answer (a sign-out, and tests). */
export function dropEarlyAnswers(): void {
  pending.clear();
}
