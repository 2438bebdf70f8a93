import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';

/** Wrong tries a secret takes before it is refused for a while. */
export const MAX_WRONG_TRIES = 5;
/** How long a secret is refused after too many wrong tries. */
export const LOCK_MS = 15 * 60 * 1000;

/** What a count guards: the user's transaction PIN, or an account's password. */
export type Secret = 'pin' | 'password';

const WHAT: Record<Secret, string> = { pin: 'PINs', password: 'passwords' };

/** "Too many wrong PINs. Try again in 15 minutes." */
export function lockedMessage(secret: Secret, leftMs: number): string {
  const minutes = Math.max(1, Math.ceil(leftMs / 60_000));
  return `Too many wrong ${WHAT[secret]}. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * Counts tries of a secret per user (one count for the transaction PIN, one for the password) and
 * refuses every try for `LOCK_MS` once `MAX_WRONG_TRIES` have been made without a right one.
 *
 * A try is counted by `begin`, in the same synchronous step that checks the lock and before the
 * secret is hashed, so tries sent at once cannot all pass the check before any is counted: of any
 * number sent together at most `MAX_WRONG_TRIES` reach the hashing. A right try calls `succeed`,
 * which wipes the count and any lock; a wrong one needs nothing more (it was counted already).
 */
export class AttemptLock {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** false with `--no-limits` (the bench's hashing loops): nothing is counted or locked. */
    private readonly enabled = true,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS secret_attempts (
      secret TEXT NOT NULL,
      user_id TEXT NOT NULL,
      tries INTEGER NOT NULL,
      locked_until INTEGER,
      PRIMARY KEY (secret, user_id)
    )`);
  }

  /** Counts one try, or throws 429 (with `Retry-After`) while the secret is locked. */
  begin(secret: Secret, userId: string): void {
    if (!this.enabled) return;
    const now = this.now();
    const row = this.db
      .prepare('SELECT tries, locked_until FROM secret_attempts WHERE secret = ? AND user_id = ?')
      .get(secret, userId) as { tries: number; locked_until: number | null } | undefined;
    let tries = row?.tries ?? 0;
    if (row?.locked_until != null) {
      const left = row.locked_until - now;
      if (left > 0 && tries >= MAX_WRONG_TRIES) throw locked(secret, left);
      // The lock has run out: counting starts over.
      if (left <= 0) tries = 0;
    }
    tries += 1;
    // The last allowed try starts the lock; it is still checked, and a right one ends the lock again.
    const lockedUntil = tries >= MAX_WRONG_TRIES ? now + LOCK_MS : null;
    this.db
      .prepare(
        `INSERT INTO secret_attempts (secret, user_id, tries, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (secret, user_id) DO UPDATE SET tries = excluded.tries, locked_until = excluded.locked_until`,
      )
      .run(secret, userId, tries, lockedUntil);
  }

  /** A right try (or a completed reset): the count and any lock end. */
  succeed(secret: Secret, userId: string): void {
    this.db.prepare('DELETE FROM secret_attempts WHERE secret = ? AND user_id = ?').run(secret, userId);
  }

  /**
   * Counts a try (synchronously, before `verify` starts hashing), checks it with `verify`, and
   * clears the count when it was right.
   */
  async check(secret: Secret, userId: string, verify: () => boolean | Promise<boolean>): Promise<boolean> {
    this.begin(secret, userId);
    const right = await verify();
    if (right) this.succeed(secret, userId);
    return right;
  }
}

function locked(secret: Secret, leftMs: number): HttpError {
  return new HttpError(429, lockedMessage(secret, leftMs), {
    'Retry-After': String(Math.ceil(leftMs / 1000)),
  });
}
