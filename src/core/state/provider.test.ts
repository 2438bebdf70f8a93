/*
 * Exercises the provider container: when values are built, shared, rebuilt and dropped. Each test
 * makes its own container, so no value leaks from one test to the next. The Counter holder serves
 * as the observable value, and object identity (`toBe`) tells a kept holder from a rebuilt one.
 * Tests of auto-dispose wait on real timers, because the drop is scheduled rather than immediate.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoDisposeProvider, family, provider, ProviderContainer } from './provider';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.state = this.state + 1;
  }
}

describe('ProviderContainer', () => {
  it('creates a value on first read and keeps it for the container', () => {
    const create = vi.fn(() => new Counter());
    const p = provider(create);
    const c = new ProviderContainer();
    expect(c.exists(p)).toBe(false);
    const a = c.read(p);
    expect(c.read(p)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
    // Values belong to the container and not to the provider object, so a second container builds
    // its own Counter.
    expect(new ProviderContainer().read(p)).not.toBe(a);
  });

  it('rebuilds a watching provider when the watched holder publishes', () => {
    const session = provider(() => new Counter());
    const disposed = vi.fn();
    const repo = provider((ref) => {
      ref.onDispose(disposed);
      return { seen: ref.watch(session).state };
    });
    const c = new ProviderContainer();
    const first = c.read(repo);
    expect(first.seen).toBe(0);
    c.read(session).inc();
    // The drop happens inside `inc()`, so the disposer has already run here, while the rebuild
    // waits for the next read. That is why `disposed` is checked before `repo` is read again.
    expect(disposed).toHaveBeenCalledTimes(1);
    const second = c.read(repo);
    expect(second).not.toBe(first);
    expect(second.seen).toBe(1);
    // read (not watch) does not rebuild
    const reader = provider((ref) => ({ seen: ref.read(session).state }));
    const r = c.read(reader);
    c.read(session).inc();
    expect(c.read(reader)).toBe(r);
  });

  it('drops an auto-dispose holder after its last watcher leaves, not while one remains', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const c = new ProviderContainer();
    const stopA = c.watch(p);
    const stopB = c.watch(p);
    const held = c.read(p);
    stopA();
    // With one of two watchers gone the count is 1, so no drop is scheduled; the wait gives a
    // wrongly set zero-delay timer the chance to fire.
    await new Promise((r) => setTimeout(r, 5));
    expect(c.read(p)).toBe(held);
    stopB();
    stopB(); // a second call is harmless
    await new Promise((r) => setTimeout(r, 5));
    expect(held.mounted).toBe(false);
    expect(c.read(p)).not.toBe(held);
  });

  it('keeps an auto-dispose holder across an immediate re-watch (remount in the same tick)', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const c = new ProviderContainer();
    const stop = c.watch(p);
    const held = c.read(p);
    stop();
    // Runs before the zero-delay timer can fire and clears it: the watcher count goes 1, 0, 1 and
    // the holder survives.
    const stop2 = c.watch(p);
    await new Promise((r) => setTimeout(r, 5));
    expect(c.read(p)).toBe(held);
    stop2();
  });

  it('gives one provider per family key', () => {
    const byId = family((id: string) => provider(() => ({ id })));
    const c = new ProviderContainer();
    // The container keys its entries by provider object, so without the family's cache each
    // `byId('a')` would be a new provider with a separate value.
    expect(byId('a')).toBe(byId('a'));
    expect(c.read(byId('a')).id).toBe('a');
    expect(c.read(byId('b'))).not.toBe(c.read(byId('a')));
  });

  it('ignores a publish from a disposed holder', () => {
    const p = provider(() => new Counter());
    const c = new ProviderContainer();
    const held = c.read(p);
    const listener = vi.fn();
    held.addListener(listener);
    c.invalidate(p);
    // Invalidating has disposed the holder, so the setter returns before it stores anything: the
    // state stays 0 instead of becoming 1.
    held.inc();
    expect(listener).not.toHaveBeenCalled();
    expect(held.state).toBe(0);
  });

  it('uses overrides instead of creating', () => {
    const p = provider(() => 'real');
    const c = new ProviderContainer([[p, 'fake']]);
    expect(c.read(p)).toBe('fake');
  });

  it('does not keep a half-built value when creation throws', () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('boom');
      return 1;
    });
    const c = new ProviderContainer();
    expect(() => c.read(p)).toThrow('boom');
    // The entry is registered before `create` runs and must be removed when it throws; otherwise
    // this second read would find the leftover entry and return undefined instead of 1.
    fail = false;
    expect(c.read(p)).toBe(1);
  });
});
