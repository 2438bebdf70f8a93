import { Capacitor } from '@capacitor/core';

/** The installed package's version and build number. */
export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}

let current: AppInfoPort | null = null;

export async function appInfoPort(): Promise<AppInfoPort> {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? (await import('./app-info-capacitor')).capacitorAppInfo
      : (await import('./app-info-web')).webAppInfo;
  }
  return current;
}

/** Replaces the adapter (tests). */
export function setAppInfoPort(port: AppInfoPort | null): void {
  current = port;
}
