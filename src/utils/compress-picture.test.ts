/*
 * Checks how pictures are shrunk and renamed without any real image decoding: a fake encoder
 * returns blobs of computed sizes and logs each attempt, so the tests can assert the exact order
 * in which quality and side are tried.
 */
import { describe, expect, it } from 'vitest';
import { compressPicture, jpgPath, PICTURE_LIMIT_BYTES, type PictureEncoder } from './compress-picture';

const KB = 1024;
const picture = (bytes: number, path = '/data/DCIM/IMG_0001.png') => ({
  path,
  blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});

/** An encoder whose output size follows quality × side², as JPEG roughly does; records each call. */
function encoder(bytesAt: (quality: number, side: number) => number) {
  const calls: [number, number][] = [];
  const encode: PictureEncoder = async (_blob, quality, side) => {
    calls.push([quality, side]);
    return new Blob([new Uint8Array(bytesAt(quality, side))], { type: 'image/jpeg' });
  };
  return { encode, calls };
}

describe('compressPicture', () => {
  it('leaves a picture of at most 300 KB as it was picked', async () => {
    // The limit itself still counts as small enough. The 1-byte encoder would win if it were
    // asked, so the same object coming back with no calls shows the early return.
    const { encode, calls } = encoder(() => 1);
    const file = picture(PICTURE_LIMIT_BYTES);
    expect(await compressPicture(file, encode)).toBe(file);
    expect(calls).toEqual([]);
  });

  it('lowers the quality at 1600 px first, then cuts the side by a fifth until it fits', async () => {
    // 0.5 quality at 1600 px gives 400 KB; at 1280 px (0.64 of the area) 0.6 gives 307 KB, 0.5 gives 256 KB.
    const { encode, calls } = encoder((q, side) => Math.round(800 * KB * q * (side / 1600) ** 2));
    // The 4000 KB only has to exceed the limit; the output sizes come from the formula alone. Each
    // new side starts again at quality 0.8: 1600 × 0.8 = 1280, where 0.8 gives about 410 KB and
    // 0.7 about 358 KB, both still too big.
    const out = await compressPicture(picture(4000 * KB), encode);
    expect(calls).toEqual([
      [0.8, 1600],
      [0.7, 1600],
      [0.6, 1600],
      [0.5, 1600],
      [0.8, 1280],
      [0.7, 1280],
      [0.6, 1280],
      [0.5, 1280],
    ]);
    expect(out.blob.size).toBeLessThanOrEqual(PICTURE_LIMIT_BYTES);
    expect(out.blob.type).toBe('image/jpeg');
    expect(out.path).toBe('/data/DCIM/IMG_0001.jpg');
  });

  it('stops at the first quality that fits', async () => {
    // Quality 0.8 gives 310 KB, just over the limit, and 0.7 gives 200 KB, so the side is never
    // cut.
    const { encode, calls } = encoder((q) => (q > 0.75 ? 310 * KB : 200 * KB));
    await compressPicture(picture(2000 * KB), encode);
    expect(calls).toEqual([
      [0.8, 1600],
      [0.7, 1600],
    ]);
  });

  it('answers a picture the browser cannot decode as it was picked', async () => {
    const file = picture(900 * KB);
    const failing: PictureEncoder = async () => {
      throw new Error('Failed to load the image.');
    };
    // The very same object is expected, so its .png path stays as well: the name changes only when
    // the bytes were re-encoded.
    expect(await compressPicture(file, failing)).toBe(file);
  });
});

describe('jpgPath', () => {
  // Only a dot inside the last segment and not at its start marks an extension, so dotted folders
  // and ".hidden" keep their full names. An empty last segment becomes "picture".
  it.each([
    ['/data/DCIM/IMG_0001.PNG', '/data/DCIM/IMG_0001.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/abc', 'capacitor://localhost/_capacitor_file_/tmp/abc.jpg'],
    ['/dir.with.dots/picture', '/dir.with.dots/picture.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['/folder/', '/folder/picture.jpg'],
  ])('%j → %j', (path, expected) => {
    expect(jpgPath(path)).toBe(expected);
  });
});
