import type { CodePurpose } from './auth.ts';
import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import type { Half } from './users.ts';

/** A new code for the same target and purpose at most this often. */
export const CODE_REQUEST_GAP_MS = 60 * 1000;
/** And at most this many within any hour. */
export const CODE_REQUESTS_PER_HOUR = 5;
export const CODE_REQUEST_WINDOW_MS = 60 * 60 * 1000;

export function tooManyCodeRequests(minutes: number): string {
  return `Too many code requests. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** A code request that has been let through; give it back when the request is refused after all. */
export interface CodeRequestSlot {
  release(): void;
}

const NO_SLOT: CodeRequestSlot = { release: () => {} };

/**
 * How often a phone number or e-mail address may be sent a new code, per backend half and purpose:
 * once a minute and five times an hour, on the sandbox clock. Without it, four guesses per fresh code
 * guess any sign-in code in seconds. Only requests that send a code count: one refused for a wrong
 * password (or by this limit) gives its slot back. The requests live in a table, so `/dev/reset`
 * clears them with the rest of the data.
 */
export class CodeRequestLimits {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly enabled: boolean,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS code_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      half TEXT NOT NULL,
      purpose TEXT NOT NULL,
      target TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS code_requests_target ON code_requests (half, purpose, target, at)`);
  }

  /**
   * Takes a slot for one code request to `target`, or refuses it with 429 and `Retry-After` (seconds).
   * The check and the taking are one synchronous step, so requests in flight together (each awaiting
   * its password hash) cannot all slip under the limit.
   */
  take(half: Half, purpose: CodePurpose, target: string): CodeRequestSlot {
    if (!this.enabled) return NO_SLOT;
    const now = this.now();
    const since = now - CODE_REQUEST_WINDOW_MS;
    this.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(since);
    const recent = (
      this.db
        .prepare(
          'SELECT at FROM code_requests WHERE half = ? AND purpose = ? AND target = ? AND at > ? ORDER BY at',
        )
        .all(half, purpose, target, since) as { at: number }[]
    ).map((r) => r.at);
    let freeAt = 0;
    if (recent.length > 0) freeAt = recent.at(-1)! + CODE_REQUEST_GAP_MS;
    if (recent.length >= CODE_REQUESTS_PER_HOUR) {
      // The hour's oldest request has to leave the window before another fits.
      const oldest = recent[recent.length - CODE_REQUESTS_PER_HOUR]!;
      freeAt = Math.max(freeAt, oldest + CODE_REQUEST_WINDOW_MS);
    }
    if (freeAt > now) {
      const seconds = Math.ceil((freeAt - now) / 1000);
      throw new HttpError(429, tooManyCodeRequests(Math.ceil(seconds / 60)), {
        'Retry-After': String(seconds),
      });
    }
    const id = this.db
      .prepare('INSERT INTO code_requests (half, purpose, target, at) VALUES (?, ?, ?, ?)')
      .run(half, purpose, target, now).lastInsertRowid;
    // The row is matched in full: after a reset its id may already number another request.
    const release = () =>
      void this.db
        .prepare(
          'DELETE FROM code_requests WHERE id = ? AND half = ? AND purpose = ? AND target = ? AND at = ?',
        )
        .run(id, half, purpose, target, now);
    return { release };
  }

  /** Runs `send` (which sends the code) in a slot taken for it; a refusal it throws gives the slot back. */
  async guard<T>(half: Half, purpose: CodePurpose, target: string, send: () => T | Promise<T>): Promise<T> {
    const slot = this.take(half, purpose, target);
    try {
      return await send();
    } catch (error) {
      slot.release();
      throw error;
    }
  }
}
