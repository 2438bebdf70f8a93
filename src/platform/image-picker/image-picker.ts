import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from '../../core/api-client';
import { capacitorImagePicker } from './image-picker-capacitor';
import { webImagePicker } from './image-picker-web';

export type CameraSide = 'rear' | 'front';

/** Photos from the camera and pictures from the gallery; absent when cancelled. */
export interface ImagePickerPort {
  takePhoto(camera: CameraSide): Promise<DeviceFile | undefined>;
  pickFromGallery(): Promise<DeviceFile | undefined>;
}

let current: ImagePickerPort | null = null;

export function imagePickerPort(): ImagePickerPort {
  current ??= Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
  return current;
}

export function setImagePickerPort(port: ImagePickerPort | null): void {
  current = port;
}
