/*
 * Tests the development push stream against in-memory fakes for storage, event sources, timers and
 * the delete request, so nothing touches the network or waits. The harness wires one stream to the
 * fakes and hands back their records, which the tests read after firing events and timers by hand.
 * Sources and timers are numbered in the order the stream made them, and a retry opens its source
 * only when the test runs that timer.
 */
import { describe, expect, it } from 'vitest';
import { DEV_PUSH_TOKEN_KEY, DevPushStream, messageOfEvent, newDevPushToken } from './dev-push-stream';
import type { PushMessage } from './push';

class FakeSource {
  readonly listeners = new Map<string, ((e: MessageEvent) => void)[]>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, l: (e: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, data = '') {
    // The stream reads only `data` from an event, so a bare object will do.
    for (const l of this.listeners.get(type) ?? []) l({ data } as MessageEvent);
  }
  close() {
    this.closed = true;
  }
}

function harness() {
  const store = new Map<string, string>();
  const sources: FakeSource[] = [];
  const timers: { run: () => void; ms: number; cleared?: boolean }[] = [];
  const received: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const forgotten: string[] = [];
  const forgetting = { fails: false };
  const stream = new DevPushStream(
    'http://127.0.0.1:8787/',
    { received: (m) => received.push(m), opened: (m) => opened.push(m) },
    {
      storage: {
        getItem: (k) => store.get(k) ?? null,
        setItem: (k, v) => void store.set(k, v),
        removeItem: (k) => void store.delete(k),
      },
      open: (url) => {
        const s = new FakeSource(url);
        sources.push(s);
        return s as unknown as EventSource;
      },
      setTimer: (run, ms) => {
        const t = { run, ms };
        timers.push(t);
        return t;
      },
      // Clearing only marks the timer, so a test can check the cancellation afterwards.
      clearTimer: (t) => void ((t as { cleared?: boolean }).cleared = true),
      forget: async (url) => {
        // Recorded before the failure is thrown, so attempts that fail are listed too.
        forgotten.push(url);
        if (forgetting.fails) throw new TypeError('Failed to fetch');
      },
    },
  );
  return { store, sources, timers, received, opened, stream, forgotten, forgetting };
}

describe('the development push stream', () => {
  it('makes one 32-byte base64url token, keeps it, and opens one stream for the page', () => {
    const h = harness();
    const token = h.stream.getToken();
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(h.store.get(DEV_PUSH_TOKEN_KEY)).toBe(token);
    expect(h.stream.getToken()).toBe(token);
    expect(h.sources.map((s) => s.url)).toEqual([`http://127.0.0.1:8787/dev/push/stream?token=${token}`]);
    // The values run from 3 to 251 and produce both characters that base64url replaces: 219, 227
    // gives the six bits 62 ("-"), and 243, 251 gives 63 ("_").
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 3);
    expect(newDevPushToken((b) => (b.set(bytes), b))).toBe(Buffer.from(bytes).toString('base64url'));
  });

  it('hands received and opened events to their sinks and skips what is no message', () => {
    const h = harness();
    h.stream.getToken();
    const s = h.sources[0]!;
    s.emit('received', JSON.stringify({ title: 'T', body: 'A new order', data: { id: 'trp_1', n: 2 } }));
    s.emit('opened', JSON.stringify({ data: { user: 'rider' } }));
    s.emit('received', 'not json');
    // Valid JSON, but an array is no message.
    s.emit('received', '[1]');
    expect(h.received).toEqual([
      { title: 'T', body: 'A new order', hasNotification: true, data: { id: 'trp_1', n: '2' } },
    ]);
    expect(h.opened).toEqual([
      { title: undefined, body: undefined, hasNotification: false, data: { user: 'rider' } },
    ]);
    expect(messageOfEvent('null')).toBeUndefined();
  });

  it('reopens only after an error, waiting longer each time until a stream opens', () => {
    const h = harness();
    const token = h.stream.getToken();
    h.sources[0]!.onerror!();
    expect(h.sources[0]!.closed).toBe(true);
    h.stream.getToken(); // a retry is pending: no second stream
    expect(h.sources).toHaveLength(1);
    h.timers[0]!.run();
    h.sources[1]!.onerror!();
    h.timers[1]!.run();
    // The wait is taken before it is doubled, so the first retry comes after 1000 ms and the
    // second after 2000.
    expect(h.timers.map((t) => t.ms)).toEqual([1000, 2000]);
    // A successful open resets the delay; without it the next wait would be 4000.
    h.sources[2]!.emit('open');
    h.sources[2]!.onerror!();
    expect(h.timers[2]!.ms).toBe(1000);
    expect(h.sources.every((s) => s.url.endsWith(token))).toBe(true);
  });

  it('closes the stream, cancels a pending retry and forgets the token on delete, here and at the sandbox', async () => {
    const h = harness();
    const first = h.stream.getToken();
    h.sources[0]!.onerror!();
    await h.stream.deleteToken();
    expect(h.timers[0]!.cleared).toBe(true);
    expect(h.store.has(DEV_PUSH_TOKEN_KEY)).toBe(false);
    expect(h.forgotten).toEqual([`http://127.0.0.1:8787/dev/push/devices/${first}`]);
    // Deleting also cleared the pending retry, so this call connects at once, with a new token.
    const second = h.stream.getToken();
    expect(second).not.toBe(first);
    expect(h.sources).toHaveLength(2);
    // A sandbox out of reach fails nothing; with no token there is nothing to tell.
    h.forgetting.fails = true;
    await h.stream.deleteToken();
    expect(h.sources[1]!.closed).toBe(true);
    // The token was removed although the sandbox failed, so this second delete sends no request.
    await h.stream.deleteToken();
    expect(h.forgotten).toEqual([
      `http://127.0.0.1:8787/dev/push/devices/${first}`,
      `http://127.0.0.1:8787/dev/push/devices/${second}`,
    ]);
  });
});
