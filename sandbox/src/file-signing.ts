import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const HOUR_MS = 3600 * 1000;
/** How stored records keep a file's address: "/files/{id}", without host or signature. */
const STORED_ADDRESS = /^\/files\/([A-Za-z0-9_-]{1,64})$/;
/** Members of answers that carry a stored file address; only these are signed (never free text). */
const ADDRESS_KEYS = new Set(['photoUrl', 'imageUrl', 'selfieUrl', 'frontUrl', 'backUrl', 'fileUrl']);

export type SignatureRefusal = 'unsigned' | 'tampered' | 'expired';

export interface Signature {
  owner: string;
  /** Seconds since the epoch, on the sandbox clock. */
  expires: number;
}

/** A fresh random key, for a sandbox started without one: its addresses then last as long as it runs. */
export function randomSigningKey(): string {
  return randomBytes(32).toString('base64url');
}

/** The file id of a stored address ("/files/{id}"), or undefined for anything else. */
export function storedFileId(value: unknown): string | undefined {
  return typeof value === 'string' ? STORED_ADDRESS.exec(value)?.[1] : undefined;
}

/**
 * Signed addresses of stored pictures. A picture is shown by an `<img>`, which cannot send a
 * token, and a driver is shown passengers' photos, so the address itself carries the right to
 * read: the file's owner and an expiry, with an HMAC over both and the file id. The expiry is the
 * end of the hour window after the current one, so an address lasts one to two hours and stays the
 * same all through its window (a picture is not fetched again on every profile read).
 */
export class FileAddresses {
  private readonly key: Buffer;

  constructor(
    key: string,
    /** Scheme, host and port the sandbox is reached at, e.g. "http://127.0.0.1:8787". */
    private readonly publicUrl: () => string,
    /** The sandbox clock (ms). */
    private readonly now: () => number,
    /** The owner of a stored file ('' when it has none); undefined when there is no such file. */
    private readonly ownerOf: (fileId: string) => string | undefined,
  ) {
    if (key.length < 32) throw new Error('The file signing key must have at least 32 characters');
    this.key = Buffer.from(key, 'utf8');
  }

  /** The signed address of a file, built on the sandbox's public address. */
  address(fileId: string, owner: string): string {
    const expires = ((Math.floor(this.now() / HOUR_MS) + 2) * HOUR_MS) / 1000;
    const query = new URLSearchParams({
      owner,
      expires: String(expires),
      sig: this.mac(fileId, owner, expires),
    });
    return `${this.publicUrl().replace(/\/+$/, '')}/files/${fileId}?${query}`;
  }

  /**
   * A copy of an answer with every stored address under a file-address member signed. Other
   * members are left as they are, so a text a user typed is never turned into a readable address.
   */
  sign<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => this.sign(v)) as T;
    if (!value || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const id = ADDRESS_KEYS.has(k) ? storedFileId(v) : undefined;
      out[k] = id === undefined ? this.sign(v) : this.address(id, this.ownerOf(id) ?? '');
    }
    return out as T;
  }

  /** The signature of a request for a file, or why it is refused. */
  check(fileId: string, query: Record<string, unknown>): Signature | SignatureRefusal {
    const { owner, expires, sig } = query;
    if (typeof owner !== 'string' || typeof expires !== 'string' || typeof sig !== 'string') {
      return 'unsigned';
    }
    const seconds = /^\d{1,12}$/.test(expires) ? Number(expires) : NaN;
    if (!Number.isFinite(seconds)) return 'tampered';
    const expected = Buffer.from(this.mac(fileId, owner, seconds), 'base64url');
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'tampered';
    if (seconds * 1000 <= this.now()) return 'expired';
    return { owner, expires: seconds };
  }

  private mac(fileId: string, owner: string, expires: number): string {
    return createHmac('sha256', this.key)
      .update(JSON.stringify([fileId, owner, expires]))
      .digest('base64url');
  }
}
