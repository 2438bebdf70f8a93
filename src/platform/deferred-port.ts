/**
 * How each method of a port is forwarded to an adapter whose code is still loading: `call` waits for it and
 * answers what the adapter answers (a failed load rejects); `listen` registers once it is there and returns
 * at once an unsubscribe that also holds when it comes before the adapter.
 */
export type DeferredMethods<T> = { [K in keyof T]: 'call' | 'listen' };

/**
 * A port whose adapter is fetched on its first use. The phone's adapters are built this way, so the web
 * build's launch code carries none of the native plugins (on a phone the file is on the device).
 */
export function deferredPort<T extends object>(
  load: () => Promise<T>,
  methods: DeferredMethods<NoInfer<T>>,
): T {
  let loading: Promise<T> | undefined;
  const adapter = () => (loading ??= load());
  const port: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(methods) as [string, 'call' | 'listen'][]) {
    const method = (target: T) => (target as Record<string, (...args: unknown[]) => unknown>)[name]!;
    port[name] =
      kind === 'call'
        ? (...args: unknown[]) => adapter().then((target) => method(target).apply(target, args))
        : (...args: unknown[]) => {
            let stop: (() => void) | undefined;
            let stopped = false;
            void adapter()
              .then((target) => {
                if (!stopped) stop = method(target).apply(target, args) as () => void;
              })
              .catch(() => undefined);
            return () => {
              stopped = true;
              stop?.();
            };
          };
  }
  return port as T;
}
