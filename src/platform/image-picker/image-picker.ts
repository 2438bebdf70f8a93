/** A file picked on the device: its path or URI (the last "/" segment is its file name) and its bytes. */
export interface DeviceFile {
  /** path or URI on the device; its last "/" segment is the part's file name */
  path: string;
  blob: Blob;
}

export type CameraSide = 'rear' | 'front';

/** Photos from the camera and pictures from the gallery; absent when cancelled. */
export interface ImagePickerPort {
  takePhoto(camera: CameraSide): Promise<DeviceFile | undefined>;
  pickFromGallery(): Promise<DeviceFile | undefined>;
}
