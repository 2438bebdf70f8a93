import { version } from '../../../package.json';
import type { AppInfoPort } from './app-info';

/** A web build has one build per version; the package's version is the one that counts. */
const WEB_BUILD_NUMBER = '1';

export const webAppInfo: AppInfoPort = {
  async getInfo() {
    return { version, build: WEB_BUILD_NUMBER };
  },
};
