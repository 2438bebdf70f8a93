/*
 * Checks that a port built by deferredPort loads its adapter lazily and once, and that calls and
 * subscriptions made before the load finishes still behave. The tests wrap a small in-memory
 * adapter or a failing loader; the adapter's exposed listener set shows what was really
 * registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferred-port';

interface Port {
  greet(name: string): Promise<string>;
  listen(listener: (n: number) => void): () => void;
}

function adapter() {
  const listeners = new Set<(n: number) => void>();
  const port: Port = {
    greet: async (name) => `hello ${name}`,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { port, listeners };
}

describe('deferredPort', () => {
  it('loads the adapter once, on first use, and answers what it answers', async () => {
    const { port } = adapter();
    const load = vi.fn(async () => port);
    const deferred = deferredPort<Port>(load, { greet: 'call', listen: 'listen' });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they share one pending promise, and the count
    // below stays at 1.
    await expect(Promise.all([deferred.greet('a'), deferred.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers a listener once the adapter is there, and an unsubscribe before that registers none', async () => {
    const { port, listeners } = adapter();
    const deferred = deferredPort<Port>(async () => port, { greet: 'call', listen: 'listen' });
    const early = vi.fn();
    deferred.listen(early)();
    const kept = vi.fn();
    const stop = deferred.listen(kept);
    // greet waits on the same load as the two listen calls and was queued after them, so once it
    // answers, their registration has been decided.
    await deferred.greet('x');
    expect([...listeners]).toEqual([kept]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('rejects the calls of an adapter that failed to load, and its listeners stay quiet', async () => {
    const deferred = deferredPort<Port>(() => Promise.reject(new Error('no plugin')), {
      greet: 'call',
      listen: 'listen',
    });
    const stop = deferred.listen(() => {});
    await expect(deferred.greet('a')).rejects.toThrow('no plugin');
    expect(stop).not.toThrow();
  });
});
