import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

/** One-way digest for high-entropy secrets (tokens) and short codes: only digests reach the database. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** An opaque access or refresh token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A 4-digit one-time code, "0000" to "9999". */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** A record id with a readable prefix, e.g. "rdr_3f9a0c1d2e4b". */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

const SCRYPT_N = 1 << 14;

/**
 * scrypt on libuv's thread pool: a hash takes tens of milliseconds, and the synchronous form would
 * hold every other request (reads included) for that long.
 */
function scryptAsync(password: string, salt: Buffer, length: number, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N }, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** Salted scrypt hash, stored as "scrypt$N$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** True when `password` hashes to the stored "scrypt$N$salt$hash" (false for none or another scheme). */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, Number(n));
  return timingSafeEqual(actual, expected);
}

/**
 * Encrypts `plain` under a key derived from `secret` (AES-256-GCM), so it can be read back only by
 * someone who presents that secret again; the database keeps the secret's digest, never the key.
 */
export function sealWith(secret: string, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(secret), iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** The text sealed by `sealWith` under the same secret; undefined when it does not open. */
export function openWith(secret: string, sealed: string): string | undefined {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(secret), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

function sealKey(secret: string): Buffer {
  return createHash('sha256').update(`seal:${secret}`).digest();
}
