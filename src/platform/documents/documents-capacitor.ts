/*
 * Stores documents as files in the app's data directory. Bytes are written as base64 text, and
 * each answer pairs the file's URI with a blob held in memory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DOCUMENTS_FOLDER, ownBytes, type DocumentsPort } from './documents';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one call argument, and engines limit how many a call may take. 70,000 bytes
  // go in slices of 32,768, 32,768 and 4,464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Directory.Data is private to the app; Directory.Documents is a public folder on Android.
const at = (name: string) => ({ path: `${DOCUMENTS_FOLDER}/${name}`, directory: Directory.Data });

export const capacitorDocuments: DocumentsPort = {
  async writeFile(name, bytes, type) {
    // `recursive` creates the documents folder when the first file is written.
    const { uri } = await Filesystem.writeFile({ ...at(name), data: toBase64(bytes), recursive: true });
    return { path: uri, blob: new Blob([ownBytes(bytes)], { type }) };
  },
  async readFile(name) {
    try {
      const { uri } = await Filesystem.getUri(at(name));
      const { data } = await Filesystem.readFile(at(name));
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      return { path: uri, blob: new Blob([ownBytes(bytes)]) };
    } catch {
      // Any failure, not just a missing file, is answered as undefined.
      return undefined;
    }
  },
};
