/*
 * Logs each `showBoth` call in an array that the caller may supply.
 */
import type { SystemBarsPort } from './system-bars';

export function recordingSystemBars(calls: string[] = []): SystemBarsPort & { calls: string[] } {
  return {
    calls,
    async showBoth() {
      calls.push('showBoth');
    },
  };
}
