import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
} from 'react';
import { onBackButton, pressBackFromHistory } from '../platform/back-button';
import { closeTopBottomModal } from '../utils/modal-stack';
import { navigatorKey, RouteContext } from '../core/navigation/navigator-key';
import { preloadRoute } from '../core/navigation/route-preload';
import { PageStack, type NavigatorObserver, type Page, type RouteBuilder } from './page-stack';
import { ErrorHandling } from './error-handling';
import { HistorySync } from './history-sync';
import { AppErrorBoundary } from './error-boundary';
import { PageErrorView } from './page-error-view';
import './navigator.css';

export interface AppNavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  /** where a broken only page starts the app afresh; the initial route by default */
  restartRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** keeps the browser's history in step with the stack (off in unit tests that render several navigators) */
  useHistory?: boolean;
  /** where a page's render error is reported; crash reporting by default */
  onPageError?: (error: unknown, info: ErrorInfo) => void;
  /** the routes each page can open, whose code is loaded while the app is idle on that page (none by default) */
  neighbours?: Readonly<Record<string, readonly string[]>>;
}

/** A page waits this long at most for its screen before it comes in with the loading frame. */
const READY_WAIT_MS = 2000;

/**
 * Loads `names`' code one at a time while the app is idle. Answers the cancel,
 * run when the page changes, so no warm-up outlives the page it was for.
 */
function warmWhenIdle(names: readonly string[]): () => void {
  let cancelled = false;
  // Idle callbacks and timers number their handles separately: each is cancelled only by its own kind,
  // or clearing one would stop whatever unrelated timer happens to share the number.
  let handle: { idle: number } | { timer: number } | undefined;
  const idle = (run: () => void) => {
    if (typeof window.requestIdleCallback === 'function') {
      handle = { idle: window.requestIdleCallback(run, { timeout: 3000 }) };
      return;
    }
    handle = { timer: window.setTimeout(run, 200) };
  };
  const next = (i: number) => {
    if (cancelled || i >= names.length) return;
    idle(() => {
      if (cancelled) return;
      void preloadRoute(names[i]).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    if (handle === undefined) return;
    if ('idle' in handle) window.cancelIdleCallback(handle.idle);
    else window.clearTimeout(handle.timer);
  };
}

/** The code that reloads a page keeping its route, and reopens that route after the reload. */
const reopening = () => import('./reopen-after-reload');

const recordPageError = (error: unknown, info: ErrorInfo) =>
  void ErrorHandling.recordToolkitError(error, info);

/**
 * The root page stack. Pages below the top stay mounted but hidden, as on a
 * phone; the new top slides in from the right (or fades / scales when pushed
 * as an object with that transition). The browser's back and the phone's back
 * button close the top sheet, else pop the top page. Sets `navigatorKey.current` while mounted.
 */
export function AppNavigator({
  routes,
  initialRoute,
  restartRoute = initialRoute,
  observers,
  useHistory = true,
  onPageError = recordPageError,
  neighbours,
}: AppNavigatorProps) {
  const [stack] = useState(() => new PageStack(routes, initialRoute, observers));
  navigatorKey.current ??= stack;

  useEffect(() => {
    navigatorKey.current = stack;
    // Every back, from the phone's button or the browser's history: an open
    // sheet takes it first, as on a phone, and the page under it stays.
    const handleBack = () => {
      if (closeTopBottomModal()) return true;
      if (!stack.canPop()) return false;
      stack.pop();
      return true;
    };
    const history = useHistory
      ? new HistorySync(stack, window, () => pressBackFromHistory() ?? handleBack())
      : undefined;
    const stopBack = onBackButton(handleBack);
    // A page reloaded to load its code comes back over the page it was opened on (that reload leaves
    // the only entry of the tab's session storage; its code is loaded only then).
    let stopReopen = () => {};
    let left = false;
    if (useHistory && window.sessionStorage.length > 0)
      void reopening().then(({ reopenAfterReload }) => {
        if (!left) stopReopen = reopenAfterReload(stack);
      });
    return () => {
      stopBack();
      left = true;
      stopReopen();
      history?.dispose();
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [stack, useHistory]);

  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages(),
  );
  const top = stack.top();
  // The page on top until the new top's screen is drawn; until then the page under it stays shown.
  // The app's first page has no page under it: it counts as drawn from the start, so its first commit
  // does not draw the app a second time (which would also run every effect before the first paint).
  const [firstPage] = useState(() => stack.top()?.id);
  const [readyTop, setReadyTop] = useState<number | null>(firstPage ?? null);
  const topName = top?.name;
  useEffect(() => {
    const next = topName === undefined ? undefined : neighbours?.[topName];
    if (!next?.length || typeof window === 'undefined') return;
    return warmWhenIdle(next);
  }, [topName, neighbours]);
  // A broken page goes back to the one below, or starts the app afresh when it is the only one.
  const leave = () => {
    if (stack.canPop()) stack.pop();
    else void stack.pushNamedAndRemoveUntil(restartRoute, null);
  };

  return (
    <div className="app-navigator">
      {pages.map((page, i) => (
        <PageView
          key={page.id}
          page={page}
          isTop={page === top}
          topReady={top === undefined || readyTop === top.id}
          onReady={setReadyTop}
          first={i === 0 && pages.length === 1}
          shownAtOnce={page.id === firstPage}
          canGoBack={stack.canPop()}
          onError={onPageError}
          onLeave={leave}
          onReload={() =>
            void reopening().then(
              ({ reloadAtRoute }) => reloadAtRoute(stack, page.name, page.args),
              () => window.location.reload(),
            )
          }
        />
      ))}
    </div>
  );
}

interface PageViewProps {
  page: Page;
  isTop: boolean;
  /** whether the top page's screen is drawn (a covered page stays shown until it is) */
  topReady: boolean;
  onReady: (id: number) => void;
  first: boolean;
  /** comes in without waiting for its screen (the app's first page, over the white navigator) */
  shownAtOnce: boolean;
  canGoBack: boolean;
  onError: (error: unknown, info: ErrorInfo) => void;
  onLeave: () => void;
  onReload: () => void;
}

function PageView({
  page,
  isTop,
  topReady,
  onReady,
  first,
  shownAtOnce,
  canGoBack,
  onError,
  onLeave,
  onReload,
}: PageViewProps) {
  // The first page of the app appears without a transition.
  const [animate] = useState(() => !first);
  // Built once: a page keeps its screen while pages come and go above it.
  const [screen] = useState(() => page.build());
  // The screen is drawn (or failed): only then does the page come in, so no empty page slides in.
  const [ready, setReady] = useState(shownAtOnce);
  const markReady = useMemo(() => () => setReady(true), []);
  useEffect(() => {
    if (ready) return;
    // A screen whose code is slow to come still comes in, with the loading frame.
    const timer = setTimeout(markReady, READY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready, markReady]);
  useLayoutEffect(() => {
    if (ready && isTop) onReady(page.id);
  }, [ready, isTop, onReady, page.id]);
  // A stable route value: pages below do not redraw each time the stack changes.
  const route = useMemo(() => ({ name: page.name, args: page.args }), [page.name, page.args]);
  const covered = !isTop && !page.leaving && topReady;
  const waiting = isTop && !ready && !page.leaving;
  const classes = [
    'app-page',
    waiting ? 'app-page-waiting' : '',
    animate && !page.leaving && !waiting ? `app-page-in-${page.transition}` : '',
    page.leaving === 'popped' ? `app-page-out-${page.transition}` : '',
    covered ? 'app-page-covered' : '',
  ].join(' ');
  return (
    <div
      className={classes}
      data-route={page.name}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <RouteContext.Provider value={route}>
        <AppErrorBoundary
          onError={(error, info) => {
            markReady();
            onError(error, info);
          }}
          fallback={({ error, reset }) => (
            <PageErrorView
              error={error}
              retry={reset}
              onLeave={onLeave}
              onReload={onReload}
              canGoBack={canGoBack}
            />
          )}
        >
          <Suspense fallback={<div className="app-page-loading" />}>
            <ScreenDrawn onDrawn={markReady} />
            {screen}
          </Suspense>
        </AppErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Tells its page that the screen beside it was drawn (a suspended screen draws the loading frame instead). */
function ScreenDrawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}
