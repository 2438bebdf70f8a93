// Tests against the real sandbox: one started per test file, with the seeded accounts of `SEED`.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Fault } from '../../sandbox/src/faults';
import { placeholderPng } from '../../sandbox/src/pictures';
import {
  call,
  lastCode,
  signIn,
  startSandbox,
  type Answer,
  type StartedSandbox,
} from '../../sandbox/src/testing';
import { loginResponseFromJson, type LoginResponse } from '../core/session/login-response';
import { loginResponseProvider, userTypeProvider, type ServiceType } from '../core/session/session-providers';
import { ProviderContainer, type StateNotifier } from '../core/state';
import type { DeviceFile } from '../platform/image-picker';
import { setSettings, type SettingKey } from '../platform/settings';
import { ToastUtil } from '../utils/toast-util';

export { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PASSWORD } from '../../sandbox/src/seeds';

type Half = 'rider' | 'driver';

/** A fault for `/dev/faults`: the sandbox's own record (see its README). */
export type { Fault };

/** A sandbox started for one test file, and the calls tests make to it. */
export class SandboxSession {
  private constructor(private started: StartedSandbox | null) {}

  /** Starts a fresh sandbox on a free loopback port and makes it the app's backend. */
  static async start(opts: { tokenTtlSeconds?: number; now?: () => number } = {}): Promise<SandboxSession> {
    const s = new SandboxSession(null);
    await s.open(opts);
    return s;
  }

  /** A session whose sandbox `open` starts later, so a file can hold it before its hooks run. */
  static unopened(): SandboxSession {
    return new SandboxSession(null);
  }

  /** Starts this session's sandbox and makes it the app's backend. */
  async open(opts: { tokenTtlSeconds?: number; now?: () => number } = {}): Promise<void> {
    if (this.started) throw new Error('the sandbox is already started');
    this.started = await startSandbox(opts);
    this.useAsBackend();
  }

  get sandbox(): StartedSandbox {
    if (!this.started) throw new Error('the sandbox is not started yet');
    return this.started;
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

  async close(): Promise<void> {
    const started = this.started;
    this.started = null;
    await started?.close();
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
  async offer(
    body: Record<string, unknown>,
  ): Promise<{ id: string; receiverPhoneNumber: string; expiresAt: string }> {
    return (await this.request('POST', '/dev/offers', body)).data as {
      id: string;
      receiverPhoneNumber: string;
      expiresAt: string;
    };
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

/** A picked picture at `path`: a small PNG of one colour, which the sandbox recognises as a picture by its bytes. */
export function pictureFile(path: string, rgb: [number, number, number] = [20, 80, 140]): DeviceFile {
  return { path, blob: new Blob([new Uint8Array(placeholderPng(rgb, 8, 8))], { type: 'image/png' }) };
}

/** Every state the holder publishes from now on. */
export function record<S>(holder: StateNotifier<S>): S[] {
  const states: S[] = [];
  holder.addListener((s) => states.push(s));
  return states;
}

/** What every test of a file against one sandbox starts from (see `sandboxFixture`). */
export interface SandboxFixtureOptions {
  /** Settings beside LIVE_BASE_URL, set again before each test. */
  settings?: Partial<Record<SettingKey, string>>;
  /** The stored user type before each test: it picks the backend half and outlives a container. */
  userType?: ServiceType;
  /** A seeded account signed in (and held in the container) before each test. */
  signIn?: { phone: string; half?: Half };
  /** After each test, wait this long so follow-up reloads the actions do not await land before the next reset. */
  settleMs?: number;
  /** After each test, clear the faults a test left unused. */
  clearFaults?: boolean;
}

/** The sandbox of a test file and the fresh state each of its tests gets. */
export interface SandboxFixture {
  /** The file's sandbox (started before its first test, closed after its last). */
  readonly s: SandboxSession;
  /** A new container for each test, disposed after it; a test may put its own in its place (the one it replaces is disposed). */
  container: ProviderContainer;
  /** The error toasts shown during the current test. */
  readonly errors: string[];
  /** The success toasts shown during the current test. */
  readonly successes: string[];
}

/**
 * Starts one sandbox for the test file and, before each test, resets its data, makes it the backend,
 * gives a new container and records the toasts instead of showing them. Call it at the top of the file.
 */
export function sandboxFixture(opts: SandboxFixtureOptions = {}): SandboxFixture {
  const s = SandboxSession.unopened();
  let current: ProviderContainer | null = null;
  const errors: string[] = [];
  const successes: string[] = [];
  beforeAll(() => s.open());
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    s.useAsBackend(opts.settings);
    current = new ProviderContainer();
    errors.length = 0;
    successes.length = 0;
    vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
    vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation(async (m) => void successes.push(m));
    if (opts.userType) await current.read(userTypeProvider).setType(opts.userType);
    if (opts.signIn) await s.signIn(current, opts.signIn.phone, opts.signIn.half);
  });
  afterEach(async () => {
    if (opts.settleMs) await new Promise((r) => setTimeout(r, opts.settleMs));
    if (opts.clearFaults) await s.clearFaults();
    current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });
  return {
    s,
    get container() {
      if (!current) throw new Error('the container exists only during a test');
      return current;
    },
    set container(replacement) {
      if (replacement !== current) current?.dispose();
      current = replacement;
    },
    errors,
    successes,
  };
}
