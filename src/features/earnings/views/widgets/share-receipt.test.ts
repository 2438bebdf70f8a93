// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSharePort } from '../../../../platform/share';
import { fakeShare } from '../../../../platform/share/share-fake';

const toBlob = vi.fn<(node: unknown, options: { pixelRatio: number }) => Promise<Blob | null>>();
vi.mock('html-to-image', () => ({
  // `vi.mock` is hoisted above the `toBlob` constant, so the arrow reads it only when a capture is
  // made.
  toBlob: (node: unknown, options: { pixelRatio: number }) => toBlob(node, options),
}));

const { shareReceipt } = await import('./share-receipt');
/**
 * An empty object is enough, as the mocked capture never looks at the node.
 */
const node = {} as HTMLElement;

afterEach(() => {
  // The port is shared by the whole module, so it is reset along with the mock's answers and
  // recorded calls.
  setSharePort(null);
  toBlob.mockReset();
});

describe('sharing a receipt', () => {
  it('hands one PNG per share, each under its own "<microseconds>.png" name', async () => {
    const port = fakeShare();
    setSharePort(port);
    toBlob.mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
    expect(await shareReceipt(node)).toBe(true);
    expect(await shareReceipt(node)).toBe(true);
    const names = port.shared.map((r) => r.files?.map((f) => f.name));
    expect(names).toHaveLength(2);
    expect(names.flat()).toEqual([
      expect.stringMatching(/^\d{16,}\.png$/),
      expect.stringMatching(/^\d{16,}\.png$/),
    ]);
    // Holds even for two shares within the same microsecond: the stamp is at least one more than
    // the last, so a repeated 500 becomes 501.
    expect(names[0]).not.toEqual(names[1]);
    expect(toBlob.mock.calls[0]?.[1].pixelRatio).toBeGreaterThan(0);
  });

  it.each([
    ['the capture throws', () => toBlob.mockRejectedValue(new Error('tainted canvas'))],
    ['the capture gives nothing', () => toBlob.mockResolvedValue(null)],
  ])('ends silently when %s, sharing nothing', async (_case, arrange) => {
    const port = fakeShare();
    setSharePort(port);
    arrange();
    expect(await shareReceipt(node)).toBe(false);
    // Both failures happen before the port is called, so nothing may have reached it.
    expect(port.shared).toEqual([]);
  });
});
