/*
 * Runs the launcher against a mocked plugin, so the tests see both the answer given to the caller
 * and what was handed to the system.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorLauncher } from './launcher-capacitor';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be created
 * in a hoisted block too.
 */
const { openUrl } = vi.hoisted(() => ({
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

// A reset drops recorded calls and scripted answers, so no test inherits a result from the one
// before.
beforeEach(() => openUrl.mockReset());

describe('capacitorLauncher', () => {
  it.each([
    'https://zarelo.example/terms',
    'tel:+2348000000000',
    'mailto:support@zarelo.example',
    'google.navigation:q=6.5244,3.3792&mode=d',
  ])('opens %s through the system', async (url) => {
    openUrl.mockResolvedValue({ completed: true });
    expect(await capacitorLauncher.openExternal(url)).toBe(true);
    expect(openUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('reports a refusal or a rejected address as not opened, and never hands out other schemes', async () => {
    openUrl.mockResolvedValueOnce({ completed: false });
    expect(await capacitorLauncher.openExternal('google.navigation:q=1,2&mode=d')).toBe(false);
    openUrl.mockRejectedValueOnce(new Error('Invalid URL'));
    expect(await capacitorLauncher.openExternal('tel:+234 800')).toBe(false);
    // Forgets the two calls above, so the last expectation speaks for the loop alone.
    openUrl.mockClear();
    for (const url of [
      'com.whatsapp',
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'http://zarelo.example',
    ]) {
      // The second argument names the address in the failure message.
      expect(await capacitorLauncher.openExternal(url), url).toBe(false);
    }
    expect(openUrl).not.toHaveBeenCalled();
  });
});
