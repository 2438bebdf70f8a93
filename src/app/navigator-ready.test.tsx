// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/navigation/navigator-key';
import { preloadRoute, registerRoutePreload, resetRoutePreloads } from '../core/navigation/route-preload';
import { AppNavigator } from './navigator';
import type { PageStack } from './page-stack';
import { lazyScreen } from './routes';

// The navigator runs this file's own route tables: its stack is driven by plain names.
const nav = () => navigatorKey.current as unknown as PageStack;
/**
 * The non-null assertion only quiets the type checker: a route that is not mounted gives null, and
 * the test then fails at the className read.
 */
const pageOf = (route: string) => document.querySelector(`[data-route="${route}"]`)!;

/** A screen module that arrives when the test says so. */
function slowModule() {
  // Promise executors run synchronously, so arrive is assigned before slowModule returns, which is
  // what makes the definite assignment mark true.
  let arrive!: () => void;
  const module = new Promise<{ Slow: () => React.ReactNode }>((resolve) => {
    arrive = () => resolve({ Slow: () => <p>slow screen</p> });
  });
  // load hands out the same promise on each call, and the async act lets React finish the
  // suspended render before the test goes on.
  return { load: () => module, arrive: () => act(async () => arrive()) };
}

afterEach(() => {
  cleanup();
  resetRoutePreloads();
});

describe('a pushed page comes in only with its screen drawn', () => {
  it('keeps the page under it shown while the code loads, then slides in', async () => {
    const slow = slowModule();
    const routes = { '/': () => <p>home</p>, '/slow': lazyScreen(slow.load, 'Slow') };
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/slow'));

    // The new top is not ready, so it gets the waiting class and no slide class. readyTop still
    // holds the id of '/', which makes topReady false and keeps '/' uncovered.
    expect(pageOf('/slow').className).toContain('app-page-waiting');
    expect(pageOf('/slow').className).not.toContain('app-page-in-slide');
    expect(pageOf('/').className).not.toContain('app-page-covered');

    await slow.arrive();
    // Once the screen commits, ScreenDrawn's layout effect marks the page ready and onReady moves
    // readyTop to it; the classes checked below all follow from that.
    await waitFor(() => expect(screen.getByText('slow screen')).toBeTruthy());
    expect(pageOf('/slow').className).toContain('app-page-in-slide');
    expect(pageOf('/slow').className).not.toContain('app-page-waiting');
    expect(pageOf('/').className).toContain('app-page-covered');
  });

  it('slides a screen whose code is there in at once, and shows a broken one with its error page', () => {
    // React logs render errors to the console even when a boundary catches them, so the expected
    // one is silenced.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): never => {
      throw new Error('broken on purpose');
    };
    const routes = { '/': () => <p>home</p>, '/ready': () => <p>ready</p>, '/broken': () => <Broken /> };
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} onPageError={() => {}} />);
    act(() => void nav().pushNamed('/ready'));
    expect(pageOf('/ready').className).toContain('app-page-in-slide');
    expect(pageOf('/').className).toContain('app-page-covered');
    // ScreenDrawn cannot report a screen that throws; the boundary's onError calls markReady
    // instead, and that removes the waiting class.
    act(() => void nav().pushNamed('/broken'));
    // The broken page goes back to the one below; nothing is left waiting unseen.
    expect(document.querySelector('.app-page-waiting')).toBeNull();
    warn.mockRestore();
  });

  it('loads the code of the routes the top page can open while idle, then those of the next top page', async () => {
    const loads: string[] = [];
    // The names need a registered loader but no entry in the route table, because warming runs
    // loaders without opening a page.
    for (const name of ['/a', '/b', '/c']) registerRoutePreload(name, async () => void loads.push(name));
    const routes = { '/': () => <p>home</p>, '/other': () => <p>other</p> };
    render(
      <AppNavigator
        routes={routes}
        initialRoute="/"
        useHistory={false}
        neighbours={{ '/': ['/a', '/b'], '/other': ['/c'] }}
      />,
    );
    // jsdom has no requestIdleCallback, so each name waits for the 200 ms timer, and '/b' is
    // scheduled only after '/a' has loaded. That fixes the order.
    await waitFor(() => expect(loads).toEqual(['/a', '/b']));
    act(() => void nav().pushNamed('/other'));
    await waitFor(() => expect(loads).toEqual(['/a', '/b', '/c']));
  });
});

describe('lazyScreen and preloadRoute', () => {
  it('draws a preloaded screen without a loading frame', async () => {
    const slow = slowModule();
    const builder = lazyScreen(slow.load, 'Slow');
    const ready = builder.preload();
    // The module has to arrive before ready is awaited, or the await would never end.
    await slow.arrive();
    await ready;
    render(<Suspense fallback={<p>loading</p>}>{builder()}</Suspense>);
    expect(screen.getByText('slow screen')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('runs a loader once, answers at once for an unknown route, and tries a failed load again', async () => {
    let calls = 0;
    registerRoutePreload('/x', async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
    });
    await expect(preloadRoute('/unknown')).resolves.toBeUndefined();
    await expect(preloadRoute('/x')).resolves.toBeUndefined();
    // The first call failed yet still resolved, so this one runs the loader again and succeeds;
    // the third finds it done, which leaves calls at 2.
    await preloadRoute('/x');
    await preloadRoute('/x');
    expect(calls).toBe(2);
  });
});
