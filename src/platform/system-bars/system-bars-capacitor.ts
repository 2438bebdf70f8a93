import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPort } from './system-bars';

/** The navigation bar stays as the system shows it; the status bar is shown and not overlaid. */
export function capacitorSystemBars(): SystemBarsPort {
  return {
    async showBoth() {
      await StatusBar.show();
      await StatusBar.setOverlaysWebView({ overlay: false });
    },
  };
}
