/*
 * Keeps a single launcher for the app, selected by platform when first asked for.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorLauncher } from './launcher-capacitor';
import { webLauncher } from './launcher-web';
import type { LauncherPort } from './launcher';

export * from './launcher';

let current: LauncherPort | null = null;

export function launcherPort(): LauncherPort {
  current ??= Capacitor.isNativePlatform() ? capacitorLauncher : webLauncher;
  return current;
}

/**
 * Setting null makes the next launcherPort call select by platform again.
 */
export function setLauncherPort(port: LauncherPort | null): void {
  current = port;
}
