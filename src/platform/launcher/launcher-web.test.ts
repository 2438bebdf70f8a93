// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLauncher } from './launcher-web';

// Puts back the real click and window.open, so one case's spies do not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('webLauncher', () => {
  it('hands phone and mail addresses to the system through a link', async () => {
    const clicked: string[] = [];
    // A plain function is needed because the clicked link arrives as `this`; the mock records its
    // address instead of navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    expect(await webLauncher.openExternal('tel:+2348000000000')).toBe(true);
    expect(await webLauncher.openExternal('mailto:support@zarelo.example')).toBe(true);
    expect(clicked).toEqual(['tel:+2348000000000', 'mailto:support@zarelo.example']);
  });

  it('opens web pages and driving directions in a new window, cut off from the app', async () => {
    const opened: string[] = [];
    // The opener starts out set, so finding null at the end shows that the launcher cleared it.
    const popup = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return popup;
    });
    expect(await webLauncher.openExternal('https://zarelo.example/terms')).toBe(true);
    expect(await webLauncher.openExternal('google.navigation:q=6.5244,3.3792&mode=d')).toBe(true);
    // The destination ends at the first "&", which drops mode=d, and its comma is encoded as %2C.
    expect(opened).toEqual([
      'https://zarelo.example/terms',
      'https://www.google.com/maps/dir/?api=1&destination=6.5244%2C3.3792&travelmode=driving',
    ]);
    expect(popup.opener).toBeNull();
  });

  it('reports a blocked window as refused', async () => {
    // window.open returns null when the browser blocks the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.openExternal('https://zarelo.example')).toBe(false);
  });
});
