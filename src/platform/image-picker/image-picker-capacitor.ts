/*
 * Gets one picture from the native camera plugin, from the camera or the gallery, and reads its
 * bytes into a DeviceFile.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraSide, DeviceFile, ImagePickerPort } from './image-picker';

async function pick(source: CameraSource, side: CameraSide): Promise<DeviceFile | undefined> {
  const photo = await Camera.getPhoto({
    source,
    direction: side === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    resultType: CameraResultType.Uri,
    quality: 80,
    // The camera hands back a picture no larger than this; compression takes it to the upload size.
    width: 1600,
    height: 1600,
    correctOrientation: true,
  });
  // Without a web path there is nothing the web view can fetch, so the result counts as no
  // picture.
  if (!photo.webPath) return undefined;
  const blob = await (await fetch(photo.webPath)).blob();
  // The native path is preferred, as its last segment names the file.
  const path = photo.path ?? photo.webPath;
  return { path, blob };
}

export const capacitorImagePicker: ImagePickerPort = {
  takePhoto: (side) => pick(CameraSource.Camera, side),
  pickFromGallery: () => pick(CameraSource.Photos, 'rear'),
};
