// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { addHeadLinks } from './head-links';

// The existing icon link is found by its rel and given a new href, so no second one appears. The
// manifest link is created by the second call and reused by the third.
it('sets the page icon and, in a build, adds the manifest, once each however often it is called', () => {
  document.head.innerHTML = '<link rel="icon" href="data:,">';
  addHeadLinks(document, false);
  expect([...document.head.querySelectorAll('link')].map((l) => l.rel)).toEqual(['icon']);
  addHeadLinks(document, true);
  addHeadLinks(document, true);
  expect(
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`),
  ).toEqual(['icon /assets/images/app-icon.png', 'manifest /manifest.webmanifest']);
});
