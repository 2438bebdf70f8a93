/*
 * Keeps each document as one IndexedDB record, bytes and type together under the file name, and
 * builds a fresh blob on every read. Both methods share one connection, opened on first use.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { DOCUMENTS_FOLDER, ownBytes, type DocumentsPort } from './documents';

interface StoredDocument {
  bytes: Uint8Array;
  type: string;
}

const STORE = 'files';
let db: Promise<IDBPDatabase> | null = null;

// The site's own IndexedDB: no other site can read it.
function database(): Promise<IDBPDatabase> {
  // The promise is cached, not the opened database, so overlapping first calls share one open.
  db ??= openDB('zarelo_documents', 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  return db;
}

/**
 * A label for the caller; the record's key is the bare name.
 */
const pathOf = (name: string) => `${DOCUMENTS_FOLDER}/${name}`;

export const webDocuments: DocumentsPort = {
  async writeFile(name, bytes, type) {
    const own = ownBytes(bytes);
    await (await database()).put(STORE, { bytes: own, type } satisfies StoredDocument, name);
    return { path: pathOf(name), blob: new Blob([own], { type }) };
  },
  async readFile(name) {
    const stored = (await (await database()).get(STORE, name)) as StoredDocument | undefined;
    if (!stored) return undefined;
    return { path: pathOf(name), blob: new Blob([ownBytes(stored.bytes)], { type: stored.type }) };
  },
};
