import { AppLauncher } from '@capacitor/app-launcher';
import { isAllowedLaunchUrl, type LauncherPort } from './launcher';

/**
 * Hands the address to the app registered for it (the browser, the dialler,
 * the mail app, the navigation app) through the system, rather than trusting
 * the web view to pass on a change of its own location. Only the allowed
 * schemes go out: on Android the plugin would otherwise also take a package
 * name and start that app.
 */
export const capacitorLauncher: LauncherPort = {
  async openExternal(url) {
    if (!isAllowedLaunchUrl(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      // The plugin rejects an address the system cannot parse.
      return false;
    }
  },
};
