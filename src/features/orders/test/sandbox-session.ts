/*
 * Starts a sandbox server for tests, points the app's settings at it and drives it over HTTP. An
 * instance comes only from start, and close shuts its sandbox down. Most calls go through request,
 * which turns an error status into a thrown error; outboxCode fetches by itself. The separate
 * record helper collects the states a holder publishes.
 */
import { startSandbox, type StartedSandbox } from '../../../../sandbox/src/testing';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { loginResponseProvider } from '../../../core/session/session-providers';
import type { ProviderContainer, StateNotifier } from '../../../core/state';
import { setSettings } from '../../../platform/settings/settings';

export const ONLINE_RIDER = '+2348010000002';
export const OFFLINE_RIDER = '+2348010000001';

/** Test access to a sandbox started for one test file. */
export class SandboxSession {
  private constructor(readonly sandbox: StartedSandbox) {}

  static async start(): Promise<SandboxSession> {
    const s = new SandboxSession(await startSandbox());
    // This has to follow startSandbox, since the address is taken from the started sandbox.
    setSettings({ LIVE_BASE_URL: s.sandbox.url });
    return s;
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  async request<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    // The token is sent as it is, with no scheme word before it, and without a token the header is
    // left out.
    const res = await fetch(this.sandbox.url + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked so that the error can quote it. An answer that
    // is not JSON therefore rejects here, even when its status is an error.
    const json = (await res.json()) as T;
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  }

  reset(): Promise<unknown> {
    return this.request('POST', '/dev/reset', {});
  }

  /** Makes the next matching request(s) fail as given. */
  fault(fault: { method?: string; path: string; status?: number; body?: unknown; rawBody?: string; times?: number }) {
    return this.request('POST', '/dev/faults', fault);
  }

  async outboxCode(to: string): Promise<string> {
    // The encoding matters for phone numbers: a bare + in a query is commonly read as a space.
    const res = await fetch(`${this.sandbox.url}/dev/outbox?to=${encodeURIComponent(to)}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** Signs the rider in over HTTP and holds the session in the container. */
  async signIn(container: ProviderContainer, phone: string): Promise<{ userId: string; token: string }> {
    await this.request('POST', '/rider/login-phone-request', { phoneNumber: phone });
    // The code can be fetched only after the login request above has caused it to be sent, and the
    // verify call below needs it as its token.
    const code = await this.outboxCode(phone);
    const { data } = await this.request<{ data: unknown }>('POST', '/rider/login-phone-verify', { phoneNumber: phone, token: code });
    const session = loginResponseFromJson(data);
    container.read(loginResponseProvider).state = session;
    return { userId: session.userId ?? '', token: session.token ?? '' };
  }

  async offer(body: Record<string, unknown>): Promise<{ id: string; receiverPhoneNumber: string }> {
    return (await this.request<{ data: { id: string; receiverPhoneNumber: string } }>('POST', '/dev/offers', body)).data;
  }
}

/** Every state the holder publishes from now on. */
export function record<S>(holder: StateNotifier<S>): S[] {
  // The returned array is live: it goes on filling after the call, so a test can start recording
  // first and act afterwards.
  const states: S[] = [];
  holder.addListener((s) => states.push(s));
  return states;
}
