/*
 * Keeps documents in a map by name and builds a new blob for each answer, so tests need neither a
 * device nor IndexedDB.
 */
import { DOCUMENTS_FOLDER, ownBytes, type DocumentsPort } from './documents';

/** Documents kept in memory; `files` shows what was written, by name. */
export function fakeDocuments(): DocumentsPort & { files: Map<string, { bytes: Uint8Array; type: string }> } {
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  const fileOf = (name: string, f: { bytes: Uint8Array; type: string }) => ({
    path: `${DOCUMENTS_FOLDER}/${name}`,
    blob: new Blob([ownBytes(f.bytes)], { type: f.type }),
  });
  return {
    files,
    async writeFile(name, bytes, type) {
      // Copied so that a caller reusing its buffer cannot change the stored file.
      const f = { bytes: ownBytes(bytes), type };
      files.set(name, f);
      return fileOf(name, f);
    },
    async readFile(name) {
      const f = files.get(name);
      return f && fileOf(name, f);
    },
  };
}
