/*
 * Reads the version and build from the native app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort } from './app-info';

export const capacitorAppInfo: AppInfoPort = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
