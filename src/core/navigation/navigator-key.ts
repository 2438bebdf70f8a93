import { createContext, useContext, type ReactNode } from 'react';
import type { ArgumentRoute, RouteArgList, RouteArgs, RouteName } from './route-args';

export type { ArgumentRoute, BareRoute, RouteArgList, RouteArgs, RouteName } from './route-args';

export type PageTransition = 'slide' | 'fade' | 'scale';
/** Transitions for pages pushed as objects rather than by name. */
export const FadeRoute: PageTransition = 'fade';
export const ScaleRoute: PageTransition = 'scale';

/**
 * The operations of the root page stack, by route name. A push takes the argument its route's
 * screen reads (`RouteArgs`), and settles with the result the page is popped with.
 */
export interface NavigatorApi {
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<unknown>;
  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<unknown>;
  /** Pushes `name` and removes the pages below it: all of them (`until` null) or down to the page named `until`. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    until: RouteName | null,
    ...args: RouteArgList<N>
  ): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(name: RouteName): void;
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

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/**
 * One reader per route that takes an argument: a call names its screen's route and gets that
 * route's argument type, and writes no type of its own (an explicit type argument does not compile).
 */
type RouteArgumentReader = UnionToIntersection<
  { [N in ArgumentRoute]: (route: N) => RouteArgs[N] | undefined }[ArgumentRoute]
>;

/**
 * The argument the current page was opened with (one value, no parsing of the name); absent when
 * the page was opened without one. `route` is the screen's own route, which types the value.
 */
export const useRouteArgument: RouteArgumentReader = (() =>
  useContext(RouteContext).args) as RouteArgumentReader;
