/*
 * Connects provider containers to React components. The container comes from the nearest scope, or
 * else from the app-wide one. Both reading hooks take the value during render and count the
 * mounted component as a watcher through an effect, which keeps auto-dispose values alive. The
 * re-rendering hook also subscribes to the holder and to drops of its provider.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getAppContainer, type ProviderBase, type ProviderContainer } from './provider';
import { StateNotifier } from './state-notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container ?? getAppContainer()}>{children}</ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? getAppContainer();
}

/** The provider's value (for a holder: the holder itself), without re-rendering on change. */
export function useRead<T>(p: ProviderBase<T>): T {
  const container = useContainer();
  useEffect(() => container.watch(p), [container, p]);
  return container.read(p);
}

type StateOf<T> = T extends StateNotifier<infer S> ? S : T;

/** The holder's current state record; the component re-renders on each publish. */
export function useWatch<T>(p: ProviderBase<T>): StateOf<T> {
  const container = useContainer();
  useEffect(() => container.watch(p), [container, p]);
  // Kept stable because `useSyncExternalStore` subscribes again whenever it is given a different
  // function, which would otherwise be on each render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      let stopHolder = () => {};
      let closed = false;
      const follow = () => {
        if (closed) return;
        stopHolder();
        const value = container.read(p);
        // A plain value has nothing to listen to; it can change only by being dropped and rebuilt,
        // which `onDrop` below reports.
        stopHolder = value instanceof StateNotifier ? value.addListener(onChange) : () => {};
      };
      follow();
      // A rebuilt provider has a new holder: listen to that one from now on.
      const stopDrop = container.onDrop(p, () => {
        // Drop callbacks run inside `invalidate`, so reading at once would rebuild the provider
        // while that drop may still be under way. The component can unsubscribe before the
        // microtask runs, hence the `closed` check.
        queueMicrotask(() => {
          if (closed) return;
          follow();
          onChange();
        });
      });
      return () => {
        closed = true;
        stopDrop();
        stopHolder();
      };
    },
    [container, p],
  );
  // Must return the same reference until something is published, or React would keep re-rendering;
  // the holder's state is therefore passed on as it is, not copied.
  const snapshot = () => {
    const value = container.read(p);
    return (value instanceof StateNotifier ? value.state : value) as StateOf<T>;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
