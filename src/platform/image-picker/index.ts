/*
 * Holds the one image picker the app uses, chosen by platform at the first call and then reused.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorImagePicker } from './image-picker-capacitor';
import { webImagePicker } from './image-picker-web';
import type { ImagePickerPort } from './image-picker';

export * from './image-picker';

let current: ImagePickerPort | null = null;

export function imagePickerPort(): ImagePickerPort {
  current ??= Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
  return current;
}

/**
 * A port set here wins over the platform's; null brings that choice back.
 */
export function setImagePickerPort(port: ImagePickerPort | null): void {
  current = port;
}
