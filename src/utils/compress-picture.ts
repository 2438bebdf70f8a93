import type { DeviceFile } from '../platform/image-picker';

/** Pictures above this many bytes are made smaller before they go anywhere. */
export const PICTURE_LIMIT_BYTES = 300 * 1024;
/** The longest side of a made-smaller picture, at first. */
export const PICTURE_MAX_SIDE = 1600;
const QUALITIES = [0.8, 0.7, 0.6, 0.5] as const;
const SIDE_STEP = 0.8;
const MIN_SIDE = 64;

/** Re-encodes a picture as a JPEG of the given quality, its longer side at most `maxSide`, aspect kept. */
export type PictureEncoder = (blob: Blob, quality: number, maxSide: number) => Promise<Blob>;

/** The last path segment with its extension replaced by ".jpg". */
export function jpgPath(path: string): string {
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut);
  const dot = name.lastIndexOf('.');
  return path.slice(0, cut) + (dot > 0 ? name.slice(0, dot) : name || 'picture') + '.jpg';
}

/** compressorjs, loaded on first use: the helpers that call this sit on the launch path. */
export const compressorEncoder: PictureEncoder = async (blob, quality, maxSide) => {
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(blob, {
      quality,
      maxWidth: maxSide,
      maxHeight: maxSide,
      mimeType: 'image/jpeg',
      convertSize: 0,
      // The orientation stored in a JPEG is applied to the pixels, so the picture stays upright.
      checkOrientation: true,
      // Always the re-encoded picture, even where the original would be smaller.
      strict: false,
      success: resolve,
      error: reject,
    });
  });
};

/**
 * A picture of at most 300 KB: a larger one becomes a JPEG with its longer
 * side at most 1600 px, tried at quality 0.8 down to 0.5, then with the side
 * cut by a fifth each round until it fits. A picture the browser cannot
 * decode is answered as it was picked.
 */
export async function compressPicture(
  file: DeviceFile,
  encode: PictureEncoder = compressorEncoder,
): Promise<DeviceFile> {
  if (file.blob.size <= PICTURE_LIMIT_BYTES) return file;
  try {
    let smallest: Blob | undefined;
    for (let side = PICTURE_MAX_SIDE; side >= MIN_SIDE; side = Math.floor(side * SIDE_STEP)) {
      for (const quality of QUALITIES) {
        const out = await encode(file.blob, quality, side);
        if (!smallest || out.size < smallest.size) smallest = out;
        if (out.size <= PICTURE_LIMIT_BYTES) return { path: jpgPath(file.path), blob: out };
      }
    }
    return smallest ? { path: jpgPath(file.path), blob: smallest } : file;
  } catch {
    return file;
  }
}
