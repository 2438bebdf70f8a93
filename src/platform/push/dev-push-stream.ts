import { dataMap, type PushMessage } from './push';

/** Where the development push stream keeps this browser's token (the push service's state, not the app's). */
export const DEV_PUSH_TOKEN_KEY = 'zarelo.dev_push_token';

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

type Listener = (message: PushMessage) => void;

export interface DevPushSinks {
  received: (message: PushMessage) => void;
  opened: (message: PushMessage) => void;
}

/** 32 random bytes in base64url, without padding. */
export function newDevPushToken(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = random(new Uint8Array(32));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A push event's data as a message: {"title","body","data"}; anything else is no message. */
export function messageOfEvent(text: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const p = parsed as Record<string, unknown>;
  const title = typeof p.title === 'string' ? p.title : undefined;
  const body = typeof p.body === 'string' ? p.body : undefined;
  return { title, body, hasNotification: title !== undefined || body !== undefined, data: dataMap(p.data) };
}

export interface DevPushStreamPorts {
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  open?: (url: string) => EventSource;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** tells the sandbox a token is deleted */
  forget?: (url: string) => Promise<unknown>;
}

/**
 * The sandbox's push stream for a browser without a Firebase project: one
 * token made once and kept, one open stream for the page's life (later
 * token requests reuse it, so a re-registered screen never gets a push
 * twice), reopened with a growing delay only after an error.
 */
export class DevPushStream {
  private source?: EventSource;
  private retryMs = FIRST_RETRY_MS;
  private retry?: unknown;
  private readonly storage;
  private readonly open;
  private readonly setTimer;
  private readonly clearTimer;
  private readonly forget;

  constructor(
    private readonly baseUrl: string,
    private readonly sinks: DevPushSinks,
    ports: DevPushStreamPorts = {},
  ) {
    this.storage = ports.storage ?? globalThis.localStorage;
    this.open = ports.open ?? ((url: string) => new EventSource(url));
    this.setTimer = ports.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    this.clearTimer = ports.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.forget = ports.forget ?? ((url: string) => fetch(url, { method: 'DELETE' }));
  }

  /** The token, made and kept on first use; the stream is opened once. */
  getToken(): string {
    let token = this.storage.getItem(DEV_PUSH_TOKEN_KEY);
    if (!token) {
      token = newDevPushToken();
      this.storage.setItem(DEV_PUSH_TOKEN_KEY, token);
    }
    if (!this.source && this.retry === undefined) this.connect(token);
    return token;
  }

  /**
   * Closes the stream and forgets the token, here and at the sandbox (as the
   * push service forgets a deleted token), so no push for the one signed out
   * reaches this browser and the next sign-in registers one device, not two.
   * Never throws: a sandbox that cannot be told leaves a token no stream opens.
   */
  async deleteToken(): Promise<void> {
    const token = this.storage.getItem(DEV_PUSH_TOKEN_KEY);
    this.stop();
    this.storage.removeItem(DEV_PUSH_TOKEN_KEY);
    if (!token) return;
    await this.forget(`${this.base()}/dev/push/devices/${encodeURIComponent(token)}`).catch(() => undefined);
  }

  private base(): string {
    return this.baseUrl.replace(/\/+$/, '');
  }

  private stop(): void {
    this.source?.close();
    this.source = undefined;
    if (this.retry !== undefined) this.clearTimer(this.retry);
    this.retry = undefined;
    this.retryMs = FIRST_RETRY_MS;
  }

  private connect(token: string): void {
    const url = `${this.base()}/dev/push/stream?token=${encodeURIComponent(token)}`;
    const source = this.open(url);
    this.source = source;
    const relay = (sink: Listener) => (e: MessageEvent) => {
      const message = messageOfEvent(String(e.data));
      if (message) sink(message);
    };
    source.addEventListener('received', relay(this.sinks.received) as EventListener);
    source.addEventListener('opened', relay(this.sinks.opened) as EventListener);
    source.addEventListener('open', () => {
      this.retryMs = FIRST_RETRY_MS;
    });
    source.onerror = () => {
      if (this.source !== source) return;
      // The browser would retry at once and forever; we wait longer after each failure instead.
      source.close();
      this.source = undefined;
      const wait = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
      this.retry = this.setTimer(() => {
        this.retry = undefined;
        this.connect(token);
      }, wait);
    };
  }
}
