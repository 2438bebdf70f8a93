/**
 * Loading a route's code ahead of its first push. The route table registers
 * a loader per lazily loaded route; the splash starts the dashboard's while
 * the profile loads, and the navigator warms the routes the current page can
 * open while the app is idle. A loader runs at most once (a failed load may
 * be tried again).
 */
const loaders = new Map<string, () => Promise<unknown>>();
const started = new Map<string, Promise<void>>();

/** Registers the code loader of route `name` (the route table does this for its lazy routes). */
export function registerRoutePreload(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Starts loading route `name`'s code; resolves once it is there, or at once for an unknown or eager route. Never rejects. */
export function preloadRoute(name: string): Promise<void> {
  const existing = started.get(name);
  if (existing) return existing;
  const load = loaders.get(name);
  if (!load) return Promise.resolve();
  const loading = load().then(
    () => undefined,
    () => {
      // Offline or a deploy in between: the push will try again.
      started.delete(name);
    },
  );
  started.set(name, loading);
  return loading;
}

/** Forgets every registration (tests). */
export function resetRoutePreloads(): void {
  loaders.clear();
  started.clear();
}
