import type { LauncherPort } from './launcher';

/**
 * In the phone's web view, "_system" opens web pages in the browser, and the
 * bridge hands addresses of other schemes (tel:, mailto:, google.navigation:)
 * to the app registered for them.
 */
export const capacitorLauncher: LauncherPort = {
  async openExternal(url) {
    if (url.toLowerCase().startsWith('https:')) {
      return window.open(url, '_system') !== null;
    }
    window.location.href = url;
    return true;
  },
};
