/*
 * Keeps riders' saved bank accounts, pays withdrawals out of the wallet and reads the ledger back
 * as transactions and earnings figures. A request body is checked first, then the PIN, and the
 * writes run in one database transaction at the end. The wallet ledger is the source of the
 * history: each withdrawal stores its id as the ledger entry's reference, and the history follows
 * that reference to find the bank details. Amounts in method arguments and answers are in naira,
 * while the tables hold whole kobo, so values are multiplied or divided by 100 at that border.
 */
import { ACCOUNT_HOLDERS, BANKS, bankByCode } from './banks.ts';
import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import type { JsonObject } from './input.ts';
import { lagosDayBounds } from './orders-store.ts';
import type { AttemptLock } from './attempt-lock.ts';
import type { Pins } from './pins.ts';
import { hashPassword, newId } from './secrets.ts';
import type { User } from './users.ts';
import { requireWholeKobo, type Wallets } from './wallets.ts';

/** Tables of the saved bank accounts, the withdrawals and the withdrawal keys already answered. */
export const MONEY_SCHEMA = `
CREATE TABLE IF NOT EXISTS bank_accounts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_accounts_user ON bank_accounts (user_id, created_at);

CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  entry_id INTEGER NOT NULL,
  amount_kobo INTEGER NOT NULL,
  bank_account TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawal_keys (
  user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

/**
 * In naira, like the amount in the request body, not in kobo.
 */
export const MIN_WITHDRAWAL = 1000;
/** How long a withdrawal stays "pending" before the transfer counts as settled. */
export const SETTLE_MS = 2 * 60 * 1000;
/** How long an answered Idempotency-Key is remembered. */
export const KEY_TTL_MS = 24 * 3600 * 1000;
const DAY = 24 * 3600 * 1000;

export type Period = 'all' | 'today' | 'last-7-day';
/**
 * The same values at run time, where the type no longer exists. The compiler refuses an entry that
 * is not a Period but does not notice a missing one, so extend both together.
 */
export const PERIODS: readonly Period[] = ['all', 'today', 'last-7-day'];

/** Stored ledger reasons and the reason a transaction shows. */
const REASONS: Record<string, string> = {
  delivery: 'Delivery_earning',
  withdrawal: 'Bank_withdrawal',
  'opening balance': 'Opening_balance',
};

interface AccountRow {
  id: string;
  user_id: string;
  account_number: string;
  account_name: string;
  bank_name: string;
  bank_code: string;
  created_at: number;
}

/**
 * The part of a withdrawals row that the history reads; the amount shown there comes from the
 * ledger entry instead.
 */
interface WithdrawalRow {
  id: string;
  entry_id: number;
  amount_kobo: number;
  /**
   * JSON text of the destination as it was when the money left, so deleting the saved account does
   * not change old transactions.
   */
  bank_account: string;
  created_at: number;
}

interface DeliveredRow {
  id: string;
  order_id: string;
  order_no: string;
  amount_kobo: number;
  /**
   * Treated by the analytics as the rider's share of the order, not as the part withheld from it.
   */
  commission_kobo: number;
}

const naira = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** "₦5,000.00" */
export const money = (amount: number) => `₦${naira.format(amount)}`;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * These keys are also what a withdrawal stores as its snapshot, and the history reads bankName and
 * accountNumber back from it. Renaming one here would break the description of withdrawals already
 * stored.
 */
function accountJson(row: AccountRow): Record<string, unknown> {
  return {
    id: row.id,
    accountNumber: row.account_number,
    accountName: row.account_name,
    bankName: row.bank_name,
    bankCode: row.bank_code,
  };
}

/**
 * Only the empty string counts as missing here. A text of nothing but spaces is trimmed to an
 * empty string and left to the caller's later checks.
 */
function text(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw new HttpError(400, `${key} is required`);
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
  return v.trim();
}

/** Bank accounts, withdrawals, the transaction history built from the wallet ledger, and the rider's analytics. */
export class Money {
  /**
   * The clock is passed in, and key expiry, settlement and the analytics periods all follow it, so
   * moving that clock moves them together.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly wallets: Wallets,
    private readonly pins: Pins,
    private readonly attempts: AttemptLock,
  ) {}

  /** The holder's name of an account number at a listed bank. */
  resolve(
    accountNumber: string,
    bankCode: string,
  ): { account_number: string; account_name: string; bank_id: number } {
    if (!/^\d{10}$/.test(accountNumber)) throw new HttpError(400, 'Account number must be 10 digits');
    const bank = bankByCode(bankCode);
    if (!bank) throw new HttpError(400, 'Unknown bank code');
    // The name is looked up by account number alone; the bank code only has to be a listed one and
    // supplies bank_id.
    const name = ACCOUNT_HOLDERS[accountNumber];
    if (!name) throw new HttpError(422, 'Could not resolve account name');
    return { account_number: accountNumber, account_name: name, bank_id: bank.id };
  }

  /**
   * Oldest first, with the id deciding between accounts saved in the same millisecond, so the
   * order is stable between calls.
   */
  accounts(userId: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare('SELECT * FROM bank_accounts WHERE user_id = ? ORDER BY created_at, id')
      .all(userId) as AccountRow[];
    return rows.map(accountJson);
  }

  wallet(userId: string): Record<string, unknown> {
    return {
      id: `wal_${userId}`,
      balance: this.wallets.balance(userId),
      onHold: false,
      bankAccount: this.accounts(userId),
    };
  }

  /**
   * Saves an account once it resolves to the name sent. A rider without a PIN sets it here
   * ("pin" = "confirmPin", 4 digits); with one, both are ignored.
   */
  async addAccount(userId: string, body: JsonObject): Promise<string> {
    const accountNumber = text(body, 'accountNumber');
    const bankCode = text(body, 'bankCode');
    const accountName = text(body, 'accountName');
    const resolved = this.resolve(accountNumber, bankCode);
    // Upper and lower case do not matter in the comparison, and the resolved spelling is what gets
    // saved, not the one sent.
    if (accountName.toUpperCase() !== resolved.account_name.toUpperCase()) {
      throw new HttpError(400, "The account name does not match the bank's records");
    }
    const saved = this.db
      .prepare('SELECT 1 FROM bank_accounts WHERE user_id = ? AND account_number = ? AND bank_code = ?')
      .get(userId, accountNumber, bankCode);
    if (saved) throw new HttpError(409, 'This bank account is already saved');

    // Stays null when the rider already has a PIN, which tells the transaction below that there is
    // none to set.
    let pinDigest: string | null = null;
    if (!this.pins.isSet(userId)) {
      const p = body.pin;
      if (typeof p !== 'string' || !/^\d{4}$/.test(p)) throw new HttpError(400, 'Enter a 4-digit PIN');
      if (body.confirmPin !== p) throw new HttpError(400, 'PIN and confirm PIN do not match');
      // Hashing is awaited before the transaction starts because the transaction's callback is
      // synchronous and cannot wait for it.
      pinDigest = await hashPassword(p);
    }
    // Cannot be undefined: resolve() has already refused an unknown code.
    const bank = bankByCode(bankCode)!;
    // A first PIN and the account are written together, so a failed insert does not leave a PIN
    // behind without its account.
    this.db.transaction(() => {
      // A PIN set by another request while this one hashed stays (as one set before it would have).
      if (pinDigest !== null && !this.pins.isSet(userId)) this.pins.setDigest(userId, pinDigest);
      this.insertAccount(userId, newId('bnk'), accountNumber, resolved.account_name, bank.name, bank.code);
    })();
    return 'Bank account added successfully';
  }

  /**
   * Checks nothing itself: the caller must have resolved the account and looked for a duplicate.
   * Seeds pass a past time to backdate the row.
   */
  insertAccount(
    userId: string,
    id: string,
    number: string,
    name: string,
    bankName: string,
    bankCode: string,
    at = this.now(),
  ): void {
    this.db
      .prepare(
        `INSERT INTO bank_accounts (id, user_id, account_number, account_name, bank_name, bank_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, number, name, bankName, bankCode, at);
  }

  deleteAccount(userId: string, accountId: string): string {
    const changed = this.db
      .prepare('DELETE FROM bank_accounts WHERE id = ? AND user_id = ?')
      .run(accountId, userId).changes;
    // An id that belongs to another rider also changes no row, so it gets the same 404 as an
    // unknown one.
    if (changed !== 1) throw new HttpError(404, 'Bank account not found');
    return 'Bank account deleted successfully';
  }

  /**
   * Pays out to one of the rider's saved accounts. With an `Idempotency-Key` that already succeeded for
   * this rider (within a day) for the same amount and account, the stored answer comes back
   * (`replayed`) and nothing moves, before the PIN and its lock are looked at: an app that lost the
   * answer must learn the outcome even while the PIN is locked. Refused tries keep no key.
   */
  async withdraw(
    userId: string,
    body: JsonObject,
    key?: string,
  ): Promise<{ message: string; replayed: boolean }> {
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      throw new HttpError(400, 'amount must be a number');
    requireWholeKobo(amount);
    const pin = body.pin;
    if (typeof pin !== 'string' || pin === '') throw new HttpError(400, 'pin is required');
    const accountId = text(body, 'bankAccountId');
    if (key !== undefined && (key.trim() === '' || key.length > 255)) {
      throw new HttpError(400, 'Idempotency-Key must be 1 to 255 characters');
    }
    // Identifies what is being asked for, so a reused key can be told from a retry. ₦5,000 to
    // bnk_1 gives "500000:bnk_1"; rounding removes floating-point residue, as 19.99 * 100 is
    // slightly below 1999.
    const fingerprint = `${Math.round(amount * 100)}:${accountId}`;
    const stored = key === undefined ? undefined : this.answered(userId, key);
    // A key stored with a different fingerprint is not refused yet. It goes on through the PIN
    // check and gets its 422 inside the transaction.
    if (stored?.fingerprint === fingerprint) return { message: stored.message, replayed: true };

    if (!this.pins.isSet(userId)) throw new HttpError(400, 'Set your transaction PIN before you withdraw');
    // Other requests can run during this await, so whatever was read before it may be out of date
    // afterwards.
    if (!(await this.attempts.check('pin', userId, () => this.pins.verify(userId, pin))))
      throw new HttpError(400, 'Incorrect transaction PIN');

    // The debit, the withdrawal row and the key are committed together. An error thrown in here
    // undoes them all, which is why a refused try leaves its key free for another attempt.
    return this.db.transaction(() => {
      const now = this.now();
      if (key !== undefined) {
        // Looks again because a request with the same key may have finished during the PIN check.
        // Without this, two parallel retries could both pass the first look-up and go on to debit
        // the wallet.
        const seen = this.answered(userId, key);
        if (seen) {
          if (seen.fingerprint !== fingerprint) {
            throw new HttpError(422, 'This Idempotency-Key was used for another withdrawal');
          }
          return { message: seen.message, replayed: true };
        }
      }
      const account = this.db
        .prepare('SELECT * FROM bank_accounts WHERE id = ? AND user_id = ?')
        .get(accountId, userId) as AccountRow | undefined;
      if (!account) throw new HttpError(404, 'Bank account not found');
      // Compared in naira; zero and negative amounts that get this far stop here too.
      if (amount < MIN_WITHDRAWAL)
        throw new HttpError(400, `The minimum withdrawal is ${money(MIN_WITHDRAWAL)}`);
      this.recordWithdrawal(userId, amount, account, now);
      const message = `Withdrawal of ${money(amount)} to ${account.bank_name} is being processed`;
      if (key !== undefined) {
        this.db
          .prepare(
            'INSERT INTO withdrawal_keys (user_id, key, fingerprint, message, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, key, fingerprint, message, now);
      }
      return { message, replayed: false };
    })();
  }

  /** The answer kept for a key of this rider, forgetting keys older than a day first. */
  private answered(userId: string, key: string): { fingerprint: string; message: string } | undefined {
    // Clears expired keys of all riders, not just this one. A key exactly 24 hours old is already
    // gone, so reusing it counts as a new withdrawal.
    this.db.prepare('DELETE FROM withdrawal_keys WHERE created_at <= ?').run(this.now() - KEY_TTL_MS);
    return this.db
      .prepare('SELECT fingerprint, message FROM withdrawal_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { fingerprint: string; message: string } | undefined;
  }

  /** Debits the wallet and keeps the destination with the ledger entry; `at` dates it (seeds). */
  recordWithdrawal(
    userId: string,
    amount: number,
    account: AccountRow | Record<string, unknown>,
    at: number,
  ): void {
    // Rows from the table have snake_case names and are converted; the seeds pass an object
    // already in the answer's shape, which is stored as it is.
    const snapshot = 'account_number' in account ? accountJson(account as AccountRow) : account;
    const id = newId('wdr');
    this.wallets.debit(userId, amount, 'withdrawal', id, at);
    // Must directly follow the debit: the rider's newest ledger entry is then the one just
    // written.
    const entryId = this.wallets.lastEntryId(userId)!;
    this.db
      .prepare(
        'INSERT INTO withdrawals (id, user_id, entry_id, amount_kobo, bank_account, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, userId, entryId, Math.round(amount * 100), JSON.stringify(snapshot), at);
  }

  /** Every wallet movement as a transaction, newest first. */
  transactions(user: User): Record<string, unknown>[] {
    return this.wallets.entries(user.id).map((entry) => this.transactionJson(user, entry));
  }

  transaction(user: User, transactionId: string): Record<string, unknown> {
    const match = /^txn_(\d+)$/.exec(transactionId);
    // Searches only this user's entries, so another user's transaction id ends in the same 404 as
    // a malformed one.
    const entry = match ? this.wallets.entries(user.id).find((e) => e.id === Number(match[1])) : undefined;
    if (!entry) throw new HttpError(404, 'Transaction not found');
    return this.transactionJson(user, entry);
  }

  private transactionJson(
    user: User,
    e: { id: number; amount: number; reason: string; ref: string | null; at: number; balanceAfter: number },
  ): Record<string, unknown> {
    const now = this.now();
    // These defaults stand for entries that no branch below recognises or whose linked row is not
    // found.
    let status = 'success';
    let updatedAt = e.at;
    let commission = 0;
    let bankDetails: unknown = null;
    let channel = 'wallet';
    let description = e.amount > 0 ? 'Wallet credit' : 'Wallet debit';
    let order: DeliveredRow | undefined;

    if (e.reason === 'delivery' && e.ref) {
      order = this.db
        .prepare('SELECT id, order_id, order_no, amount_kobo, commission_kobo FROM order_trips WHERE id = ?')
        .get(e.ref) as DeliveredRow | undefined;
      if (order) {
        // What the rider did not receive of the order's price: an order of 300000 kobo with a
        // ledger credit of ₦2,400 gives (300000 - 240000) / 100 = 600.
        commission = (order.amount_kobo - Math.round(e.amount * 100)) / 100;
        description = `Earning for delivery ${order.order_no}`;
      }
    } else if (e.reason === 'withdrawal' && e.ref) {
      const w = this.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(e.ref) as
        WithdrawalRow | undefined;
      channel = 'bank_transfer';
      if (w) {
        const account = JSON.parse(w.bank_account) as Record<string, string>;
        bankDetails = account;
        description = `Withdrawal to ${account.bankName} ${account.accountNumber}`;
        // Settlement is worked out on reading and never stored. A withdrawal read 90 seconds after
        // it was made is pending and shows its creation time as updatedAt; from 120 seconds on it
        // is a success, updated at creation plus two minutes.
        const settled = now - w.created_at >= SETTLE_MS;
        status = settled ? 'success' : 'pending';
        updatedAt = settled ? w.created_at + SETTLE_MS : w.created_at;
      }
    } else if (e.reason === 'opening balance') {
      description = 'Opening balance';
    }

    return {
      id: `txn_${e.id}`,
      userId: user.id,
      userType: user.half,
      reason: REASONS[e.reason] ?? 'Adjustment',
      type: e.amount >= 0 ? 'credit' : 'debit',
      channel,
      status,
      amount: Math.abs(e.amount),
      commission,
      walletBalance: e.balanceAfter,
      bankDetails,
      description,
      orderRef: order?.order_id ?? null,
      tripRef: order?.order_no ?? null,
      tripId: order?.id ?? null,
      createdAt: iso(e.at),
      updatedAt: iso(updatedAt),
    };
  }

  /** Delivered orders in the period's Lagos days: how many, what they cost, what the rider earned. */
  analytics(userId: string, period: Period): Record<string, unknown> {
    const [todayStart, todayEnd] = lagosDayBounds(this.now());
    // The seven days include today, hence six days back from today's start. Fixed 24-hour steps
    // land on Lagos midnights because Lagos has no daylight saving time. "all" uses the widest
    // safe integers, so one query serves every period.
    const [from, to] =
      period === 'today'
        ? [todayStart, todayEnd]
        : period === 'last-7-day'
          ? [todayStart - 6 * DAY, todayEnd]
          : [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];
    // The end bound is exclusive, so an order completed exactly at midnight counts for the new day
    // only. SUM over no rows is NULL, which COALESCE turns into 0.
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(amount_kobo), 0) AS amount, COALESCE(SUM(commission_kobo), 0) AS earned
         FROM order_trips WHERE rider_id = ? AND trip_status = 'completed' AND completed_at >= ? AND completed_at < ?`,
      )
      .get(userId, from, to) as { n: number; amount: number; earned: number };
    // Sums stay in whole kobo until here, so dividing once at the end avoids adding up fractions.
    return {
      totalAmountEarned: row.earned / 100,
      totalAmount: row.amount / 100,
      totalCommissionPaid: (row.amount - row.earned) / 100,
      orderCompleted: row.n,
    };
  }
}

/**
 * Passes the bank list on to importers of this module; the code above uses only the look-up by
 * code and the account holders.
 */
export { BANKS };
