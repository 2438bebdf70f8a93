/**
 * Code that failed to load can load again. Offline, a screen whose code is not loaded yet fails; some
 * browsers then keep the failed module and fail every later import of the same address, even online.
 * A module whose own fetch failed is therefore asked for again under a new address ("?retry=n"). A
 * module that was fetched is never imported under another address (that would run a second copy of
 * it, with its own holders); when what failed is a module whose address is written inside one that was
 * fetched, the same import is tried again, and "Try again" reloads the page.
 */

/** A load of the app's code that failed; `reloadOnTry` when only a reload of the page can mend it. */
export class CodeLoadError extends Error {
  constructor(
    readonly cause: unknown,
    readonly reloadOnTry: boolean,
  ) {
    super(String(cause instanceof Error ? cause.message : cause));
  }
}

export const isCodeLoadError = (e: unknown): e is CodeLoadError => e instanceof CodeLoadError;

/** What the retries need of the browser (a test hands in its own). */
export interface ImportHost {
  /** imports the module at `url` */
  importUrl(url: string): Promise<unknown>;
  /** whether a fetch of `url` has answered (then the module was fetched, whatever failed after) */
  fetched(url: string): boolean;
}

const answered = new Set<string>();
let watching = false;

function remember(entries: PerformanceEntryList) {
  for (const entry of entries) {
    const e = entry as PerformanceResourceTiming;
    // `responseStatus` is 0 for a fetch that got no answer; browsers without it report no body instead.
    const ok =
      typeof e.responseStatus === 'number' && e.responseStatus > 0
        ? e.responseStatus >= 200 && e.responseStatus < 300
        : e.decodedBodySize > 0;
    if (ok) answered.add(e.name);
  }
}

let observer: PerformanceObserver | undefined;

/** Starts recording which scripts answered (the browser's buffer of entries is small, so it is watched). */
export function watchScriptFetches(): void {
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  try {
    observer = new PerformanceObserver((list) => remember(list.getEntries()));
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing: every failed address counts as not fetched, and gets a new one.
    observer = undefined;
  }
}

const browserHost: ImportHost = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  fetched: (url) => {
    // The entries of fetches that ended since the observer last reported.
    if (observer) remember(observer.takeRecords());
    return answered.has(url);
  },
};

/** The address a failed import names ("Failed to fetch dynamically imported module: URL", "… CSS for URL"). */
export function failedAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/[^\s'"<>]+/.exec(text)?.[0];
}

/** `url` with its retry number set to `n`. */
export function withRetry(url: string, n: number): string {
  const u = new URL(url);
  u.searchParams.set('retry', String(n));
  return u.href;
}

/**
 * `load` (an `import()` of a module), made so that a call after a failure is the next attempt: the same
 * module under a new address when its own fetch failed, else the same import. Once loaded, the module is
 * answered at once. Failures reject with a `CodeLoadError`.
 */
export function retryingImport<M>(load: () => Promise<M>, host: ImportHost = browserHost): () => Promise<M> {
  watchScriptFetches();
  let module: { value: M } | undefined;
  let pending: Promise<M> | undefined;
  let attempt: () => Promise<M> = load;
  let retries = 0;
  const nextAttempt = (error: unknown): { next: () => Promise<M>; reload: boolean } => {
    const url = failedAddress(error);
    // A style sheet the build's loader failed to add: it adds it again on the next call.
    if (url && /\.css(\?|$)/.test(url)) return { next: load, reload: false };
    if (url && !host.fetched(url)) {
      const n = ++retries;
      return { next: () => host.importUrl(withRetry(url, n)) as Promise<M>, reload: false };
    }
    // The module came; one it imports did not, and its address is fixed inside the module.
    return { next: attempt, reload: true };
  };
  return () => {
    if (module) return Promise.resolve(module.value);
    return (pending ??= attempt().then(
      (value) => {
        module = { value };
        pending = undefined;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        const { next, reload } = nextAttempt(error);
        attempt = next;
        throw new CodeLoadError(error, reload);
      },
    ));
  };
}
