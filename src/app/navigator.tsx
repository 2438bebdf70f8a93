import { Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ErrorInfo } from 'react';
import { onBackButton, pressBackFromHistory } from '../platform/back-button';
import { closeTopBottomModal } from '../utils/modal-stack';
import { navigatorKey, RouteContext } from '../core/navigation/navigator-key';
import { PageStack, type NavigatorObserver, type Page, type RouteBuilder } from './page-stack';
import { ErrorHandling } from './error-handling';
import { HistorySync } from './history-sync';
import { PageErrorBoundary } from './page-error-boundary';
import './navigator.css';

export interface AppNavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** keeps the browser's history in step with the stack (off in unit tests that render several navigators) */
  useHistory?: boolean;
  /** where a page's render error is reported; crash reporting by default */
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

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
  observers,
  useHistory = true,
  onPageError = recordPageError,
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
    return () => {
      stopBack();
      history?.dispose();
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [stack, useHistory]);

  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages(),
  );
  const top = stack.top();
  // A broken page goes back to the one below, or starts the app afresh when it is the only one.
  const leave = () => {
    if (stack.canPop()) stack.pop();
    else void stack.pushNamedAndRemoveUntil(initialRoute, null);
  };

  return (
    <div className="app-navigator">
      {pages.map((page, i) => (
        <PageView
          key={page.id}
          page={page}
          isTop={page === top}
          first={i === 0 && pages.length === 1}
          canGoBack={stack.canPop()}
          onError={onPageError}
          onLeave={leave}
        />
      ))}
    </div>
  );
}

interface PageViewProps {
  page: Page;
  isTop: boolean;
  first: boolean;
  canGoBack: boolean;
  onError: (error: unknown, info: ErrorInfo) => void;
  onLeave: () => void;
}

function PageView({ page, isTop, first, canGoBack, onError, onLeave }: PageViewProps) {
  // The first page of the app appears without a transition.
  const [animate] = useState(() => !first);
  // Built once: a page keeps its screen while pages come and go above it.
  const [screen] = useState(() => page.build());
  // A stable route value: pages below do not redraw each time the stack changes.
  const route = useMemo(() => ({ name: page.name, args: page.args }), [page.name, page.args]);
  const covered = !isTop && !page.leaving;
  const classes = [
    'app-page',
    animate && !page.leaving ? `app-page-in-${page.transition}` : '',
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
        <PageErrorBoundary onError={onError} onLeave={onLeave} canGoBack={canGoBack}>
          <Suspense fallback={<div className="app-page-loading" />}>{screen}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}
