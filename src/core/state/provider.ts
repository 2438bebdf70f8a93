import { StateNotifier } from './state-notifier';

export interface Ref {
  readonly container: ProviderContainer;
  /** The value of another provider, created on first use. */
  read<T>(provider: ProviderBase<T>): T;
  /**
   * Like `read`, and also: when that provider's holder publishes a new state,
   * this provider is dropped and built again on its next read.
   */
  watch<T>(provider: ProviderBase<T>): T;
  /** Runs when this provider's value is dropped. */
  onDispose(callback: () => void): void;
}

export interface ProviderBase<T> {
  readonly create: (ref: Ref) => T;
  readonly autoDispose: boolean;
  readonly name?: string;
}

/** A provider kept for the whole process (the container's life). */
export function provider<T>(create: (ref: Ref) => T, name?: string): ProviderBase<T> {
  return { create, autoDispose: false, name };
}

/** A provider whose value is dropped once no screen watches it any more. */
export function autoDisposeProvider<T>(create: (ref: Ref) => T, name?: string): ProviderBase<T> {
  return { create, autoDispose: true, name };
}

export interface Family<K, T> {
  (key: K): ProviderBase<T>;
}

/** Providers keyed by a value (an id); the same key gives the same provider. */
export function family<K, T>(build: (key: K) => ProviderBase<T>): Family<K, T> {
  const cache = new Map<K, ProviderBase<T>>();
  return (key: K) => {
    let p = cache.get(key);
    if (!p) {
      p = build(key);
      cache.set(key, p);
    }
    return p;
  };
}

interface Entry {
  value: unknown;
  disposers: (() => void)[];
  /** providers that watch this one and must be rebuilt when it publishes */
  dependents: Set<ProviderBase<unknown>>;
  watchers: number;
  unsubscribe?: () => void;
  disposeTimer?: ReturnType<typeof setTimeout>;
}

export class ProviderContainer {
  private readonly entries = new Map<ProviderBase<unknown>, Entry>();
  private readonly overrides: Map<ProviderBase<unknown>, unknown>;
  private readonly dropListeners = new Map<ProviderBase<unknown>, Set<() => void>>();

  constructor(overrides: [ProviderBase<unknown>, unknown][] = []) {
    this.overrides = new Map(overrides);
  }

  read<T>(p: ProviderBase<T>): T {
    return this.entry(p).value as T;
  }

  exists(p: ProviderBase<unknown>): boolean {
    return this.entries.has(p);
  }

  /** Drops the value; the next read builds it again. */
  invalidate(p: ProviderBase<unknown>): void {
    const entry = this.entries.get(p);
    if (!entry) return;
    this.entries.delete(p);
    if (entry.disposeTimer) clearTimeout(entry.disposeTimer);
    entry.unsubscribe?.();
    for (const d of entry.disposers) d();
    if (entry.value instanceof StateNotifier) entry.value.dispose();
    for (const dep of entry.dependents) this.invalidate(dep);
    for (const cb of [...(this.dropListeners.get(p) ?? [])]) cb();
  }

  /** Calls back each time the provider's value is dropped (so a watcher can follow the rebuilt one). */
  onDrop(p: ProviderBase<unknown>, callback: () => void): () => void {
    let set = this.dropListeners.get(p);
    if (!set) {
      set = new Set();
      this.dropListeners.set(p, set);
    }
    set.add(callback);
    return () => set.delete(callback);
  }

  /**
   * Counts a screen watching the provider; the returned function stops
   * watching. An auto-dispose provider is dropped shortly after its last
   * watcher leaves (a remount in the same tick keeps it).
   */
  watch(p: ProviderBase<unknown>): () => void {
    const entry = this.entry(p);
    entry.watchers += 1;
    if (entry.disposeTimer) {
      clearTimeout(entry.disposeTimer);
      entry.disposeTimer = undefined;
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const current = this.entries.get(p);
      if (current !== entry) return;
      entry.watchers -= 1;
      if (p.autoDispose && entry.watchers === 0) {
        entry.disposeTimer = setTimeout(() => {
          if (this.entries.get(p) === entry && entry.watchers === 0) this.invalidate(p);
        }, 0);
      }
    };
  }

  dispose(): void {
    for (const p of [...this.entries.keys()]) this.invalidate(p);
  }

  private entry(p: ProviderBase<unknown>): Entry {
    const existing = this.entries.get(p);
    if (existing) return existing;
    const entry: Entry = { value: undefined, disposers: [], dependents: new Set(), watchers: 0 };
    // Registered before creation so that a watch inside `create` finds it.
    this.entries.set(p, entry);
    if (this.overrides.has(p)) {
      entry.value = this.overrides.get(p);
      return entry;
    }
    const ref: Ref = {
      container: this,
      read: (other) => this.read(other),
      watch: (other) => {
        const target = this.entry(other as ProviderBase<unknown>);
        target.dependents.add(p);
        return target.value as never;
      },
      onDispose: (cb) => entry.disposers.push(cb),
    };
    try {
      entry.value = p.create(ref);
    } catch (e) {
      this.entries.delete(p);
      throw e;
    }
    if (entry.value instanceof StateNotifier) {
      // Publishing rebuilds every provider that watches this one.
      entry.unsubscribe = entry.value.addListener(() => {
        const deps = [...entry.dependents];
        entry.dependents.clear();
        for (const dep of deps) this.invalidate(dep);
      });
    }
    return entry;
  }
}

/** The one container of the running app; tests make their own. */
let appContainer: ProviderContainer | undefined;

export function getAppContainer(): ProviderContainer {
  appContainer ??= new ProviderContainer();
  return appContainer;
}

export function setAppContainer(container: ProviderContainer): void {
  appContainer = container;
}
