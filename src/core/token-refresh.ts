import { answerData } from './answer';
import { isAxiosError } from './data-exception';
import { Endpoints } from './endpoints';
import { loadHttpClient } from './http-client';
import { loginResponseFromJson } from './session/login-response';
import { loginResponseProvider } from './session/session-providers';
import type { Ref } from './state';

/**
 * What a token refresh came to: a new session is held (`renewed`), the backend
 * refused the refresh token (`refused`: the rider must sign in again), no
 * answer came (`unanswered`: nothing is known about the session), or the
 * session it was for is no longer held (`signedOut`: signed out, or replaced
 * by another sign-in, before or while it ran; nothing is held or stored).
 */
export type RefreshOutcome = 'renewed' | 'refused' | 'unanswered' | 'signedOut';

/** What a refresh needs of the gateway whose request met the 401. */
export interface RefreshGateway {
  readonly ref: Ref;
  /** the user's half of the backend, as the gateway's requests go to it */
  baseUrl(): Promise<string>;
  /** how long the refresh waits for its answer, in milliseconds */
  readonly receiveTimeoutMs: number;
}

/** The backend's own "no" to a refresh: a 4xx answer whose body is JSON (not a portal's or proxy's page). */
export function isRefusal(failure: unknown): boolean {
  const response = isAxiosError(failure) ? failure.response : undefined;
  if (!response || response.status < 400 || response.status > 499) return false;
  const body: unknown = response.data;
  if (typeof body === 'object') return body !== null;
  if (typeof body !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

/** The refresh in flight per container, shared by every request that meets a 401 meanwhile. */
const refreshInFlight = new WeakMap<object, Promise<RefreshOutcome>>();

/**
 * The refresh for a request answered 401. Concurrent 401s share one refresh:
 * with rotating refresh tokens a second refresh with the same token is refused
 * and would delete the session. A 401 for a request sent with a token that has
 * since been replaced needs no refresh at all: it is sent again with the held one.
 */
export function refreshAfterUnauthorized(
  gateway: RefreshGateway,
  sentToken?: string,
): Promise<RefreshOutcome> {
  const key = gateway.ref.container;
  const running = refreshInFlight.get(key);
  if (running) return running;
  const held = gateway.ref.read(loginResponseProvider).state;
  // Signed out already (sign-out's own offline switch can come back 401): nothing to renew.
  if (!held) return Promise.resolve('signedOut');
  if (sentToken && held.token && held.token !== sentToken) return Promise.resolve('renewed');
  const refresh = refreshToken(gateway).finally(() => refreshInFlight.delete(key));
  refreshInFlight.set(key, refresh);
  return refresh;
}

/**
 * POSTs the stored refresh token to the user's half of the backend. A new
 * session is held and stored; a refusal (a 4xx answer with a JSON body)
 * deletes the stored session (the one in memory stays). Anything else (no
 * answer at all, a 5xx, an HTML page from a portal or proxy, a success that
 * carries no session) says nothing about the session, so the stored one is
 * kept for the next try. Only while the session it began for
 * is still held: one signed out (or replaced by a new sign-in) meanwhile is
 * neither signed in again nor has its successor's stored copy deleted.
 * Never throws; resolves to the outcome.
 */
export async function refreshToken(gateway: RefreshGateway): Promise<RefreshOutcome> {
  const sessions = gateway.ref.read(loginResponseProvider);
  const began = sessions.state;
  if (!began) return 'signedOut';
  // The same session, even as another record of it (a restore reads it anew), still holds.
  const stillHeld = () => {
    const now = sessions.state;
    return (
      now === began || (now !== undefined && !!now.refreshToken && now.refreshToken === began.refreshToken)
    );
  };
  let http: typeof import('axios');
  try {
    http = await loadHttpClient();
  } catch {
    // The client's code did not load: nothing was asked, nothing is known about the session.
    return 'unanswered';
  }
  try {
    const client = http.default.create({ timeout: gateway.receiveTimeoutMs });
    const base = await gateway.baseUrl();
    const stored = await sessions.stored();
    if (!stillHeld()) return 'signedOut';
    const res = await client.post(base + Endpoints.refreshToken, {
      refreshToken: stored?.refreshToken ?? '',
    });
    if (res.status !== 200 && res.status !== 201) return 'unanswered';
    const session = loginResponseFromJson(answerData(res.data));
    if (!stillHeld()) return 'signedOut';
    if (!session.token) return 'unanswered';
    sessions.signIn(session);
    return 'renewed';
  } catch (e) {
    if (!stillHeld()) return 'signedOut';
    if (!isRefusal(e)) return 'unanswered';
    await sessions.discardStored();
    return 'refused';
  }
}
