export type Listener<S> = (state: S) => void;

/**
 * Owns one immutable state record and tells its listeners each time a new
 * record is published. Subclasses publish by assigning `this.state`.
 */
export class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _mounted = true;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    // A disposed holder may still finish an awaited request; its result goes nowhere.
    if (!this._mounted) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this._mounted = false;
    this.listeners.clear();
  }
}

/** A holder of one plain value, for the few providers that keep a single field. */
export class ValueNotifier<T> extends StateNotifier<T> {}
