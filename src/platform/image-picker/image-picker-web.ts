/*
 * Picks a picture in a browser through a temporary hidden file input, whose change or cancel event
 * settles the promise.
 */
import type { CameraSide, DeviceFile, ImagePickerPort } from './image-picker';

/** Opens the browser's file chooser (the camera on phones when `capture` is set). */
export function chooseFile(capture?: 'environment' | 'user'): Promise<DeviceFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (file?: File) => {
      // Whichever event comes first wins; a later one must not remove the input or resolve again.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? { path: file.name, blob: file } : undefined);
    };
    // An empty selection gives undefined here, the same answer as a cancel.
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done());
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker: ImagePickerPort = {
  takePhoto: (side: CameraSide) => chooseFile(side === 'front' ? 'user' : 'environment'),
  pickFromGallery: () => chooseFile(),
};
