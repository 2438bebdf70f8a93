import type { CameraSide, DeviceFile, ImagePickerPort } from './image-picker';

/** A picker that hands back the next scripted result (absent = cancelled, Error = failure). */
export function fakeImagePicker(
  results: (DeviceFile | undefined | Error)[] = [],
): ImagePickerPort & { calls: string[]; queue: (DeviceFile | undefined | Error)[] } {
  const queue = [...results];
  const calls: string[] = [];
  const next = async () => {
    const r = queue.shift();
    if (r instanceof Error) throw r;
    return r;
  };
  return {
    calls,
    queue,
    takePhoto(side: CameraSide) {
      calls.push(`camera:${side}`);
      return next();
    },
    pickFromGallery() {
      calls.push('gallery');
      return next();
    },
  };
}

/** A small picture file for tests. */
export function samplePicture(name = 'photo.png'): DeviceFile {
  return {
    path: `/data/pictures/${name}`,
    blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  };
}
