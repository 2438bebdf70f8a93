import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';

export const TOO_MANY_DECIMALS = 'Amount can have at most two decimals';

/**
 * Refuses (400) a naira amount with more than two decimals: money is kept in whole kobo, and rounding
 * a finer amount would move money nobody asked for (1000.005 debited as 1000.01).
 */
export function requireWholeKobo(naira: number): void {
  if (Math.round(naira * 100) / 100 !== naira) throw new HttpError(400, TOO_MANY_DECIMALS);
}

/** Naira amounts in, naira amounts out; kept as whole kobo so sums stay exact. */
function toKobo(naira: number): number {
  if (!Number.isFinite(naira) || naira <= 0) throw new HttpError(400, 'Amount must be a positive number');
  requireWholeKobo(naira);
  return Math.round(naira * 100);
}

export interface WalletEntry {
  /** The ledger entry's own number (a transaction's id is "txn_" + this). */
  id: number;
  /** Signed: credits above zero, debits below. */
  amount: number;
  reason: string;
  ref: string | null;
  at: number;
}

/** Each user's wallet balance and the ledger of what moved it. A balance never goes below zero. */
export class Wallets {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** The balance in naira (0 for a user without a wallet yet). */
  balance(userId: string): number {
    const row = this.db.prepare('SELECT balance_kobo FROM wallets WHERE user_id = ?').get(userId) as
      { balance_kobo: number } | undefined;
    return (row?.balance_kobo ?? 0) / 100;
  }

  /**
   * Adds money (e.g. reason "delivery", ref = the order id); returns the new balance. `at` (ms) dates
   * the entry, for seeds; it defaults to now.
   */
  credit(userId: string, amount: number, reason: string, ref?: string, at?: number): number {
    return this.move(userId, toKobo(amount), reason, ref, at);
  }

  /** Takes money out (e.g. reason "withdrawal"); refused with 400 when the balance is too small. */
  debit(userId: string, amount: number, reason: string, ref?: string, at?: number): number {
    const kobo = toKobo(amount);
    if (Math.round(this.balance(userId) * 100) < kobo)
      throw new HttpError(400, 'Insufficient wallet balance');
    return this.move(userId, -kobo, reason, ref, at);
  }

  /** The id of the entry written last for this user (e.g. right after a debit). */
  lastEntryId(userId: string): number | undefined {
    const row = this.db
      .prepare('SELECT id FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as { id: number } | undefined;
    return row?.id;
  }

  /** Sum of credits with the given reason in [from, to) (ms); e.g. today's delivery earnings. */
  creditedBetween(userId: string, from: number, to: number, reason?: string): number {
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(amount_kobo), 0) AS total FROM wallet_entries
         WHERE user_id = ? AND amount_kobo > 0 AND at >= ? AND at < ? AND (? IS NULL OR reason = ?)`,
      )
      .get(userId, from, to, reason ?? null, reason ?? null) as { total: number };
    return row.total / 100;
  }

  /** The ledger, newest first, each entry with the balance it left (`balanceAfter`). */
  entries(userId: string): (WalletEntry & { balanceAfter: number })[] {
    const rows = this.db
      .prepare(
        'SELECT id, amount_kobo, reason, ref, at FROM wallet_entries WHERE user_id = ? ORDER BY at ASC, id ASC',
      )
      .all(userId) as { id: number; amount_kobo: number; reason: string; ref: string | null; at: number }[];
    let running = 0;
    const out = rows.map((r) => {
      running += r.amount_kobo;
      return {
        id: r.id,
        amount: r.amount_kobo / 100,
        reason: r.reason,
        ref: r.ref,
        at: r.at,
        balanceAfter: running / 100,
      };
    });
    return out.reverse();
  }

  private move(userId: string, kobo: number, reason: string, ref?: string, at?: number): number {
    at ??= this.now();
    this.db.transaction(() => {
      // An update first: an upsert would check the inserted row's balance (a debit's negative amount) and fail.
      const changed = this.db
        .prepare('UPDATE wallets SET balance_kobo = balance_kobo + ?, updated_at = ? WHERE user_id = ?')
        .run(kobo, at, userId).changes;
      if (changed === 0) {
        this.db
          .prepare('INSERT INTO wallets (user_id, balance_kobo, updated_at) VALUES (?, ?, ?)')
          .run(userId, kobo, at);
      }
      this.db
        .prepare('INSERT INTO wallet_entries (user_id, amount_kobo, reason, ref, at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, kobo, reason, ref ?? null, at);
    })();
    return this.balance(userId);
  }
}
