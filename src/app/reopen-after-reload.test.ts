/*
 * Checks the hand-over between reloadAtRoute and reopenAfterReload by running both against real
 * PageStack instances and a fake window. One stack plays the app before the reload and a second
 * one the relaunch; the fake session storage is all that passes between them. The cases cover a
 * landing on the same base, a landing elsewhere and an argument that JSON cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type RouteBuilder } from './page-stack';
import { reloadAtRoute, reopenAfterReload } from './reopen-after-reload';

const names = ['/', '/home', '/other', '/screen'];
const routes: Record<string, RouteBuilder> = Object.fromEntries(names.map((n) => [n, () => n]));

/** A window whose session storage outlives its reloads. */
function browserWindow() {
  const store = new Map<string, string>();
  let reloads = 0;
  const win = {
    sessionStorage: {
      // A Map answers undefined for an absent key, while real storage answers null.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    location: { reload: () => void (reloads += 1) },
  } as unknown as Window;
  return { win, reloads: () => reloads };
}

/** Reloads at '/screen' (opened over `base` with `args`), then relaunches a stack that lands on `landing`. */
async function reloadAndLand(base: string, landing: string, args: unknown = { id: 7 }) {
  const browser = browserWindow();
  // With an exit time of 0, retire sets no timer, so nothing fires after the test ends.
  const before = new PageStack(routes, base, [], 0);
  void before.pushNamed('/screen', args);
  reloadAtRoute(before, '/screen', args, browser.win);
  expect(browser.reloads()).toBe(1);

  // Starting at '/' makes the first check return early, so the reopening has to come through the
  // subscription.
  const after = new PageStack(routes, '/', [], 0);
  const stop = reopenAfterReload(after, browser.win);
  void after.pushReplacementNamed(landing);
  await Promise.resolve();
  stop();
  return { after, browser };
}

describe('a reload that keeps the route', () => {
  it('opens the route again, with its argument, once the launch lands on the page it was opened over', async () => {
    const { after } = await reloadAndLand('/home', '/home');
    expect(after.stack()).toEqual(['/home', '/screen']);
    expect(after.top()?.args).toEqual({ id: 7 });
  });

  it('opens nothing when the launch lands elsewhere (the session ended), nor on a later launch', async () => {
    const { after, browser } = await reloadAndLand('/home', '/other');
    expect(after.stack()).toEqual(['/other']);
    const later = new PageStack(routes, '/home', [], 0);
    // This stack starts on the matching base, so only the removed storage entry keeps '/screen'
    // closed.
    reopenAfterReload(later, browser.win);
    expect(later.stack()).toEqual(['/home']);
  });

  it('reloads without keeping a route whose argument cannot be written down', async () => {
    const circular: Record<string, unknown> = {};
    // The cycle makes JSON.stringify throw before setItem runs, yet the reload still follows.
    circular.self = circular;
    const { after } = await reloadAndLand('/home', '/home', circular);
    expect(after.stack()).toEqual(['/home']);
  });
});
