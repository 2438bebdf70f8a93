/*
 * Wraps one given info object as a port that answers with it.
 */
import type { AppInfo, AppInfoPort } from './app-info';

export const fixedAppInfo = (info: AppInfo): AppInfoPort => ({ getInfo: async () => info });
