// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LAUNCH_SCREENS_ID, preloadFirstScreen } from './first-screen-preload';

/**
 * Rebuilds the head from nothing, so no link survives from an earlier case. Each `existing` path
 * becomes a module preload already in place, and a null `list` leaves the script element out
 * altogether.
 */
function page(list: string | null, existing: string[] = []) {
  document.head.innerHTML = '';
  for (const href of existing) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.setAttribute('href', href);
    document.head.appendChild(link);
  }
  if (list !== null) {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = LAUNCH_SCREENS_ID;
    script.textContent = list;
    document.head.appendChild(script);
  }
}

/**
 * Gives one text per link in document order, with the `as` value only where there is one. The raw
 * attribute is read because the `href` property would give the resolved absolute address.
 */
const added = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`,
  );

beforeEach(() => page(null));

describe('the first screen preload', () => {
  it("preloads the bound dashboard's scripts and styles once each, none of the other's", () => {
    page(
      JSON.stringify({
        rider: [
          '/assets/dashboard.js',
          '/assets/dashboard.css',
          '/assets/shared.js',
          '/assets/shared.js',
          '/assets/sora-latin-800-normal-x.woff2',
        ],
        driver: ['/assets/driver.js'],
      }),
      ['/assets/shared.js'],
    );
    preloadFirstScreen('rider');
    // The shared script comes first because its link was there before the call; both of its
    // entries in the list are then skipped. The other three follow in list order.
    expect(added()).toEqual([
      'modulepreload /assets/shared.js',
      'modulepreload /assets/dashboard.js',
      'preload:style /assets/dashboard.css',
      'preload:font /assets/sora-latin-800-normal-x.woff2',
    ]);
    // A font preload is only used by the page's own fonts when its type and mode match theirs.
    const font = document.head.querySelector('link[as="font"]');
    expect([font?.getAttribute('type'), font?.getAttribute('crossorigin')]).toEqual(['font/woff2', '']);
    expect(
      document.head.querySelector('link[href="/assets/dashboard.js"]')?.getAttribute('crossorigin'),
    ).toBe('');
  });

  // The rows leave at different points: a missing list is read as `{}`, broken JSON throws and is
  // caught, a missing or non-list entry fails the array check, and the last row's three values are
  // each skipped inside the loop.
  it.each([
    ['no list (the development server)', null],
    ['a list that is not JSON', '{rider:'],
    ['no entry for the screen', '{"driver":["/assets/driver.js"]}'],
    ['an entry that is not a list', '{"rider":"/assets/dashboard.js"}'],
    ['files of another origin', '{"rider":["https://elsewhere.example/x.js","//elsewhere.example/y.js",42]}'],
  ])('adds nothing for %s', (_, list) => {
    page(list);
    preloadFirstScreen('rider');
    expect(added()).toEqual([]);
  });
});
