import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdatePort } from './app-update';

/** Asks the store once per launch; the store gives no release notes through this plugin. */
export const capacitorAppUpdate: AppUpdatePort = {
  watch(onUpdate) {
    let stopped = false;
    AppUpdate.getAppUpdateInfo()
      .then((info) => {
        if (!stopped && info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE) {
          onUpdate({ version: info.availableVersionName });
        }
      })
      .catch((e: unknown) => {
        // No store (side-loaded build, no network): there is nothing to offer.
        console.warn('[app-update] store check failed', e);
      });
    return () => {
      stopped = true;
    };
  },
  async update() {
    await AppUpdate.openAppStore();
  },
};
