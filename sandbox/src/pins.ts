import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import { hashPassword, verifyPassword } from './secrets.ts';

/** A transaction PIN: exactly four digits. */
export const PIN_PATTERN = /^\d{4}$/;

/**
 * Each user's transaction PIN, kept only as a salted scrypt digest. The profile's "pinSet", the
 * withdrawal check and the PIN change and reset paths all read and write it here.
 */
export class Pins {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS pins (
      user_id TEXT PRIMARY KEY,
      pin_hash TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    )`);
  }

  /** Sets (or replaces) the PIN; anything but four digits is refused with 400. */
  async set(userId: string, pin: string): Promise<void> {
    if (!PIN_PATTERN.test(pin)) throw new HttpError(400, 'PIN must be 4 digits');
    this.setDigest(userId, await hashPassword(pin));
  }

  /** Stores a digest made by `hashPassword` (lets the seeds hash their PIN once per process). */
  setDigest(userId: string, digest: string): void {
    this.db
      .prepare(
        `INSERT INTO pins (user_id, pin_hash, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET pin_hash = excluded.pin_hash, updated_at = excluded.updated_at`,
      )
      .run(userId, digest, this.now());
  }

  /** True when the user has a PIN and `pin` is it. */
  verify(userId: string, pin: string): Promise<boolean> {
    const row = this.db.prepare('SELECT pin_hash FROM pins WHERE user_id = ?').get(userId) as
      { pin_hash: string } | undefined;
    return verifyPassword(pin, row?.pin_hash);
  }

  isSet(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM pins WHERE user_id = ?').get(userId) !== undefined;
  }

  /** Removes the PIN (e.g. with a deleted account). */
  clear(userId: string): void {
    this.db.prepare('DELETE FROM pins WHERE user_id = ?').run(userId);
  }
}
