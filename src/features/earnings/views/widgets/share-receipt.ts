import { sharePort } from '../../../../platform/share';

let lastStamp = 0;

/** The current time in microseconds since the epoch, never the same twice in a run. */
export function microsecondStamp(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

/**
 * Captures the receipt as a PNG at the device's pixel ratio and hands it to the share sheet as
 * "<microseconds>.png" (share targets refuse a file without a known extension). Resolves to whether
 * it was shared; any failure ends the attempt silently.
 */
export async function shareReceipt(node: HTMLElement): Promise<boolean> {
  try {
    // The capture library is only needed here, so it is loaded on the first share.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(node, { pixelRatio: window.devicePixelRatio || 1, backgroundColor: '#FFFFFF' });
    if (!blob) return false;
    return await sharePort().share({ files: [{ name: `${microsecondStamp()}.png`, blob }] });
  } catch {
    return false;
  }
}
