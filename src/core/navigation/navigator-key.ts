import { createContext, useContext, type ReactNode } from 'react';

export type PageTransition = 'slide' | 'fade' | 'scale';
/** Transitions for pages pushed as objects rather than by name. */
export const FadeRoute: PageTransition = 'fade';
export const ScaleRoute: PageTransition = 'scale';

/** The operations of the root page stack, by route name. */
export interface NavigatorApi {
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes `name` and removes the pages below it: all of them (`until` null) or down to the page named `until`. */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    until: string | null,
    args?: unknown,
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
  popUntil(name: string): void;
  push<R = unknown>(page: () => ReactNode, transition?: PageTransition): Promise<R | undefined>;
  canPop(): boolean;
  /** Route names of the stack, bottom first. */
  stack(): string[];
}

/** The process-wide key of the root navigator; `current` is null until the root is built. */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

export interface RouteInfo {
  name: string;
  args?: unknown;
}

export const RouteContext = createContext<RouteInfo>({ name: '/' });

/** The argument the current page was opened with (one value, no parsing of the name). */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(RouteContext).args as T | undefined;
}
