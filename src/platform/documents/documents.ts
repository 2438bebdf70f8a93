import type { DeviceFile } from '../image-picker/image-picker';

/**
 * The app's own private folder for downloaded documents (vehicle pictures,
 * insurance papers). Nothing written here is readable by other apps.
 */
export interface DocumentsPort {
  /** Writes the bytes under `name` (a plain file name), replacing a file of that name; answers it as a device file. */
  writeFile(name: string, bytes: Uint8Array, type: string): Promise<DeviceFile>;
  /** The file written under `name`, or undefined. */
  readFile(name: string): Promise<DeviceFile | undefined>;
}

/** The folder, inside the private store, that holds the documents. */
export const DOCUMENTS_FOLDER = 'documents';

/** A copy of the bytes in a buffer of their own, as a Blob part (a view may share a larger buffer). */
export function ownBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy;
}
