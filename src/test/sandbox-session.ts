// Tests against the real sandbox: one started per test file, with the seeded accounts of `SEED`.
import { call, lastCode, signIn, startSandbox, type Answer, type StartedSandbox } from '../../sandbox/src/testing';
import { loginResponseFromJson, type LoginResponse } from '../core/session/login-response';
import { loginResponseProvider } from '../core/session/session-providers';
import type { ProviderContainer, StateNotifier } from '../core/state';
import { setSettings, type SettingKey } from '../platform/settings';

export { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PASSWORD } from '../../sandbox/src/seeds';

type Half = 'rider' | 'driver';

/** A fault for `/dev/faults` (see the sandbox's README). */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  dropConnection?: boolean;
  times?: number;
}

/** A sandbox started for one test file, and the calls tests make to it. */
export class SandboxSession {
  private constructor(readonly sandbox: StartedSandbox) {}

  /** Starts a fresh sandbox on a free loopback port and makes it the app's backend. */
  static async start(opts: { tokenTtlSeconds?: number; now?: () => number } = {}): Promise<SandboxSession> {
    const s = new SandboxSession(await startSandbox(opts));
    s.useAsBackend();
    return s;
  }

  /** e.g. "http://127.0.0.1:41234" (no half). */
  get url(): string {
    return this.sandbox.url;
  }

  /** The Fastify instance; `app.sandbox` is the context for looking behind the API. */
  get app(): StartedSandbox['app'] {
    return this.sandbox.app;
  }

  /** Replaces the settings with this sandbox as LIVE_BASE_URL, plus `extra`. */
  useAsBackend(extra: Partial<Record<SettingKey, string>> = {}): void {
    setSettings({ LIVE_BASE_URL: this.url, ...extra });
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  /** One JSON request, whatever its answer (`path` includes the half). */
  call(method: string, path: string, opts: { body?: unknown; token?: string } = {}): Promise<Answer> {
    return call(this.url, method, path, opts);
  }

  /** A request that must succeed (a 2xx answer); resolves to the answer's body. */
  // Answers are whatever JSON the path sends; tests read the members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async request(method: string, path: string, body?: unknown, token?: string): Promise<any> {
    const res = await this.call(method, path, { body, token });
    if (res.status < 200 || res.status > 299) {
      throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
    }
    return res.body;
  }

  /** Fresh data: seeds back, clock, faults and counts cleared. */
  async reset(): Promise<void> {
    await this.request('POST', '/dev/reset');
  }

  /** Makes the next matching request(s) answer as the fault says. */
  async fault(fault: Fault): Promise<void> {
    await this.request('POST', '/dev/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.request('DELETE', '/dev/faults');
  }

  /** Requests per URL path since the last reset. */
  async stats(): Promise<Record<string, number>> {
    return (await this.request('GET', '/dev/stats')).data as Record<string, number>;
  }

  /** Moves the sandbox clock forward. */
  async advanceClock(seconds: number): Promise<void> {
    await this.request('POST', '/dev/clock', { advanceSeconds: seconds });
  }

  /** The last code sent to a phone number or e-mail address. */
  lastCode(to: string): Promise<string> {
    return lastCode(this.url, to);
  }

  /** A new offer for a rider, as the dispatcher would make it. */
  async offer(body: Record<string, unknown>): Promise<{ id: string; receiverPhoneNumber: string }> {
    return (await this.request('POST', '/dev/offers', body)).data as { id: string; receiverPhoneNumber: string };
  }

  /** Signs a seeded account in over HTTP and returns the answer's "data" as it came, without holding it. */
  sessionJson(phone: string, half: Half = 'rider'): Promise<unknown> {
    return signIn(this.url, phone, half);
  }

  /** Signs a seeded account in over HTTP and returns its session record, without holding it. */
  async session(phone: string, half: Half = 'rider'): Promise<LoginResponse> {
    return loginResponseFromJson(await this.sessionJson(phone, half));
  }

  /** Signs a seeded account in over HTTP and holds the session in the container, as sign-in does. */
  async signIn(container: ProviderContainer, phone: string, half: Half = 'rider'): Promise<LoginResponse> {
    const session = await this.session(phone, half);
    container.read(loginResponseProvider).signIn(session);
    return session;
  }
}

/** Every state the holder publishes from now on. */
export function record<S>(holder: StateNotifier<S>): S[] {
  const states: S[] = [];
  holder.addListener((s) => states.push(s));
  return states;
}
