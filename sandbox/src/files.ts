import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import { newId } from './secrets.ts';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Bytes of pictures one user may have stored at once. */
export const MAX_STORED_BYTES_PER_USER = 50 * 1024 * 1024;

/** Picture kinds recognised by their first bytes; the client's own content type is not trusted. */
function sniffImage(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

export interface StoredFile {
  id: string;
  /** '' when the file has no owner. */
  ownerId: string;
  contentType: string;
  bytes: Buffer;
}

/** A picture to store: its bytes and the form field it came in (named in a refusal). */
export interface NewPicture {
  field: string;
  bytes: Buffer;
}

/** Uploaded pictures, kept in the database and served at GET "/files/{id}" (signed addresses). */
export class Files {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Stores a picture (refused with 400 when the bytes are not an image, 413 past the cap); returns its id. */
  saveImage(bytes: Buffer, ownerId: string | null, field = 'image'): string {
    return this.replace(ownerId, [{ field, bytes }], [])[0]!;
  }

  /**
   * Stores the pictures together and deletes the owner's files they replace, in one step: a
   * picture that is not one refuses them all and stores none, and the owner's stored pictures,
   * counted without the replaced ones, may not pass MAX_STORED_BYTES_PER_USER (413). Run inside
   * the caller's transaction when the record pointing at the files changes with them.
   */
  replace(ownerId: string | null, pictures: readonly NewPicture[], replacedIds: readonly string[]): string[] {
    return this.db.transaction(() => {
      const typed = pictures.map(({ field, bytes }) => {
        if (bytes.length === 0) throw new HttpError(400, `${field} is empty`);
        const contentType = sniffImage(bytes);
        if (!contentType) throw new HttpError(400, `${field} must be a JPEG, PNG, GIF, WebP or HEIC picture`);
        return { bytes, contentType };
      });
      const owned = ownerId === null ? [] : replacedIds.filter((id) => this.ownerOf(id) === ownerId);
      if (ownerId !== null) {
        const kept = this.storedBytes(ownerId) - this.sizeOf(owned);
        const added = typed.reduce((sum, p) => sum + p.bytes.length, 0);
        if (kept + added > MAX_STORED_BYTES_PER_USER) {
          throw new HttpError(
            413,
            `Your pictures would take more than ${MAX_STORED_BYTES_PER_USER / 1024 / 1024} MB. Upload smaller pictures.`,
          );
        }
      }
      const insert = this.db.prepare(
        'INSERT INTO files (id, owner_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      const ids = typed.map(({ bytes, contentType }) => {
        const id = newId('file');
        insert.run(id, ownerId, contentType, bytes, this.now());
        return id;
      });
      const remove = this.db.prepare('DELETE FROM files WHERE id = ?');
      for (const id of owned) remove.run(id);
      return ids;
    })();
  }

  get(id: string): StoredFile | undefined {
    const row = this.db
      .prepare('SELECT id, owner_id, content_type, bytes FROM files WHERE id = ?')
      .get(id) as { id: string; owner_id: string | null; content_type: string; bytes: Buffer } | undefined;
    return (
      row && { id: row.id, ownerId: row.owner_id ?? '', contentType: row.content_type, bytes: row.bytes }
    );
  }

  /** The owner of a file ('' when it has none), or undefined when there is no such file. */
  ownerOf(id: string): string | undefined {
    const row = this.db.prepare('SELECT owner_id FROM files WHERE id = ?').get(id) as
      { owner_id: string | null } | undefined;
    return row && (row.owner_id ?? '');
  }

  /** Bytes of all pictures stored for the owner. */
  storedBytes(ownerId: string): number {
    const row = this.db
      .prepare('SELECT COALESCE(SUM(LENGTH(bytes)), 0) AS n FROM files WHERE owner_id = ?')
      .get(ownerId) as { n: number };
    return row.n;
  }

  private sizeOf(ids: readonly string[]): number {
    const size = this.db.prepare('SELECT LENGTH(bytes) AS n FROM files WHERE id = ?');
    return ids.reduce((sum, id) => sum + ((size.get(id) as { n: number } | undefined)?.n ?? 0), 0);
  }
}
