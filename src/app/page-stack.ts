import type { ReactNode } from 'react';
import type { NavigatorApi, PageTransition } from '../core/navigation/navigator-key';

/** Builds the screen of a route; the screen reads its argument from the route itself. */
export type RouteBuilder = () => ReactNode;

export interface Page {
  /** unique per pushed page, used as the React key */
  readonly id: number;
  /** route name; pages pushed as objects get an empty name */
  readonly name: string;
  readonly args?: unknown;
  readonly build: RouteBuilder;
  readonly transition: PageTransition;
  /**
   * Set while a removed page is still drawn for the transition: `popped`
   * animates out over the page below; `covered` stays still under the page
   * that replaced it until that one has come in.
   */
  readonly leaving?: 'popped' | 'covered';
}

/** Told each time another page becomes the top one (screen views for analytics). */
export interface NavigatorObserver {
  didChangeTop(current: Page, previous: Page | undefined): void;
}

interface Entry {
  page: Page;
  settle: (result: unknown) => void;
}

/**
 * The root page stack: the navigation operations by route name, each pushed
 * page awaitable for the result it is popped with. Rendering lives in
 * `AppNavigator`; this class only keeps the pages and tells its listeners.
 */
export class PageStack implements NavigatorApi {
  private entries: Entry[] = [];
  /** removed pages still drawn for their transition */
  private leaving: Page[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Page[] = [];
  private lastTop: Page | undefined;

  constructor(
    private readonly routes: Readonly<Record<string, RouteBuilder>>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
    /** how long a leaving page stays rendered for its exit animation */
    private readonly exitMs = 300,
  ) {
    const first = this.create(initialRoute, undefined);
    if (first) this.entries.push(first);
    this.publish();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every page to render, bottom first (covered leaving pages just under the top, popped ones above it). */
  pages(): readonly Page[] {
    return this.snapshot;
  }

  top(): Page | undefined {
    return this.entries.at(-1)?.page;
  }

  stack(): string[] {
    return this.entries.map((e) => e.page.name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    return this.add(entry, () => {});
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    return this.add(entry, () => {
      const old = this.entries.pop();
      if (old) this.retire(old, undefined, 'covered');
    });
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    until: string | null,
    args?: unknown,
  ): Promise<R | undefined> {
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    return this.add(entry, () => {
      let first = true;
      while (this.entries.length > 0 && (until === null || this.entries.at(-1)!.page.name !== until)) {
        // Only the old top page animates out; the hidden ones below go at once.
        this.retire(this.entries.pop()!, undefined, first ? 'covered' : undefined);
        first = false;
      }
    });
  }

  push<R = unknown>(page: () => ReactNode, transition: PageTransition = 'slide'): Promise<R | undefined> {
    const entry = this.make('', undefined, page, transition);
    return this.add(entry, () => {});
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.retire(this.entries.pop()!, result, 'popped');
    this.publish();
  }

  popUntil(name: string): void {
    if (!this.entries.some((e) => e.page.name === name)) {
      console.warn(`[navigator] no page named "${name}" on the stack`);
    }
    let popped = false;
    while (this.canPop() && this.entries.at(-1)!.page.name !== name) {
      // Only the top page animates; the hidden ones go at once.
      this.retire(this.entries.pop()!, undefined, popped ? undefined : 'popped');
      popped = true;
    }
    if (popped) this.publish();
  }

  /** The browser or the phone's back button: pops `count` pages without touching history. */
  popFromBack(count: number): void {
    let popped = false;
    for (let i = 0; i < count && this.canPop(); i++) {
      this.retire(this.entries.pop()!, undefined, popped ? undefined : 'popped');
      popped = true;
    }
    if (popped) this.publish();
  }

  private create(name: string, args: unknown): Entry | undefined {
    const build = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!build) {
      // No unknown-route page exists: the stack stays as it is.
      console.warn(`[navigator] unknown route "${name}"`);
      return undefined;
    }
    return this.make(name, args, build, 'slide');
  }

  private make(name: string, args: unknown, build: RouteBuilder, transition: PageTransition): Entry {
    const page: Page = { id: this.nextId++, name, args, build, transition };
    return { page, settle: () => {} };
  }

  private add<R>(entry: Entry, before: () => void): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      entry.settle = resolve as (r: unknown) => void;
    });
    before();
    this.entries.push(entry);
    this.publish();
    return result;
  }

  /** Settles the page's promise and keeps it drawn for its transition (a hidden page goes at once). */
  private retire(entry: Entry, result: unknown, how: Page['leaving']): void {
    entry.settle(result);
    if (!how || this.exitMs <= 0) return;
    const leaving: Page = { ...entry.page, leaving: how };
    this.leaving.push(leaving);
    setTimeout(() => {
      this.leaving = this.leaving.filter((p) => p !== leaving);
      this.publish();
    }, this.exitMs);
  }

  private publish(): void {
    const live = this.entries.map((e) => e.page);
    const top = live.pop();
    const covered = this.leaving.filter((p) => p.leaving === 'covered');
    const popped = this.leaving.filter((p) => p.leaving === 'popped');
    this.snapshot = [...live, ...covered, ...(top ? [top] : []), ...popped];
    if (top && top !== this.lastTop) {
      const previous = this.lastTop;
      this.lastTop = top;
      for (const o of this.observers) {
        try {
          o.didChangeTop(top, previous);
        } catch (e) {
          // An observer (analytics) must never break navigation.
          console.warn('[navigator] observer failed', e);
        }
      }
    }
    for (const l of [...this.listeners]) l();
  }
}
