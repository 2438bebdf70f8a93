/*
 * Locks the screen through the Capacitor plugin; a rejection from the plugin reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './orientation';

export function capacitorOrientation(): OrientationPort {
  return {
    async lockPortraitUp() {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}
