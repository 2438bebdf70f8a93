import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import { newId } from './secrets.ts';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;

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
  contentType: string;
  bytes: Buffer;
}

/** Uploaded pictures, kept in the database and served at GET "/files/{id}". */
export class Files {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Stores a picture (refused with 400 when the bytes are not an image); returns its id. */
  saveImage(bytes: Buffer, ownerId: string | null, field = 'image'): string {
    if (bytes.length === 0) throw new HttpError(400, `${field} is empty`);
    const contentType = sniffImage(bytes);
    if (!contentType) throw new HttpError(400, `${field} must be a JPEG, PNG, GIF, WebP or HEIC picture`);
    const id = newId('file');
    this.db
      .prepare('INSERT INTO files (id, owner_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, ownerId, contentType, bytes, this.now());
    return id;
  }

  get(id: string): StoredFile | undefined {
    const row = this.db.prepare('SELECT id, content_type, bytes FROM files WHERE id = ?').get(id) as
      { id: string; content_type: string; bytes: Buffer } | undefined;
    return row && { id: row.id, contentType: row.content_type, bytes: row.bytes };
  }

  /** The address a stored file is served at, on the host the request came in on. */
  url(origin: string, id: string): string {
    return `${origin}/files/${id}`;
  }
}

/** Stored file addresses are kept as "/files/{id}" and answered on the host the caller used. */
export function withFileOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/files/') ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((v) => withFileOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withFileOrigin(v, origin)])) as T;
  }
  return value;
}
