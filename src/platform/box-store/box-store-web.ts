import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { BoxUnreadableError, type BoxStore } from './box-store';

interface StoredBox {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface BoxDb extends DBSchema {
  boxes: { key: string; value: StoredBox };
  keys: { key: string; value: CryptoKey };
}

const keyName = 'box-key';

/**
 * Boxes in IndexedDB, each encrypted with AES-GCM (a fresh 96-bit IV per
 * write) under one non-extractable key that never leaves WebCrypto; the key
 * itself is kept in the same database, so the bytes on disk are not the
 * session in the clear.
 */
export function indexedDbBoxStore(dbName = 'zarelo_boxes'): BoxStore {
  let db: Promise<IDBPDatabase<BoxDb>> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const database = () =>
    (db ??= openDB<BoxDb>(dbName, 1, {
      upgrade(d) {
        d.createObjectStore('boxes');
        d.createObjectStore('keys');
      },
    }).catch((e) => {
      db = undefined;
      throw e;
    }));

  const boxKey = () =>
    (key ??= (async () => {
      const d = await database();
      const existing = await d.get('keys', keyName);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await d.add('keys', fresh, keyName);
        return fresh;
      } catch {
        // Another tab stored its key first: use that one.
        const theirs = await d.get('keys', keyName);
        if (!theirs) throw new Error('the box key cannot be stored');
        return theirs;
      }
    })().catch((e) => {
      key = undefined;
      throw e;
    }));

  // A device that never stored a box has no database yet: a read answers "nothing stored" without
  // creating it (creating a database is slow, and a fresh launch waits for its first read).
  const neverStored = async () => {
    if (db || typeof indexedDB.databases !== 'function') return false;
    try {
      return !(await indexedDB.databases()).some((d) => d.name === dbName);
    } catch {
      return false;
    }
  };

  return {
    async read(box) {
      if (await neverStored()) return undefined;
      const d = await database();
      const stored = await d.get('boxes', box);
      if (!stored) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer> },
          await boxKey(),
          stored.data,
        );
        return new Uint8Array(plain);
      } catch (e) {
        throw new BoxUnreadableError(box, e);
      }
    },
    async write(box, bytes) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await boxKey(),
        bytes as Uint8Array<ArrayBuffer>,
      );
      await (await database()).put('boxes', { iv, data }, box);
    },
    async remove(box) {
      await (await database()).delete('boxes', box);
    },
    async close() {
      const open = db;
      db = undefined;
      key = undefined;
      if (open) (await open.catch(() => undefined))?.close();
    },
  };
}
