import type { LauncherPort } from './launcher';

/** Records every opened address; `refuse` makes the device say no. */
export function fakeLauncher(refuse = false): LauncherPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openExternal(url) {
      if (refuse) return false;
      opened.push(url);
      return true;
    },
  };
}
