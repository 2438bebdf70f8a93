import type { OrientationPort } from './orientation';

/**
 * Browsers lock the orientation only in full screen or an installed app (the
 * web manifest asks for portrait); elsewhere the refusal is expected.
 */
export function webOrientation(): OrientationPort {
  return {
    async lockPortraitUp() {
      const orientation = (globalThis.screen as Screen | undefined)?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      await orientation?.lock?.('portrait-primary').catch(() => undefined);
    },
  };
}
