/*
 * Records each lock request by name in an array the caller may supply.
 */
import type { OrientationPort } from './orientation';

export function recordingOrientation(calls: string[] = []): OrientationPort & { calls: string[] } {
  return {
    calls,
    async lockPortraitUp() {
      calls.push('lockPortraitUp');
    },
  };
}
