import { Boxes } from '../../../../core/session/hive-service';
import { hiveProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { newWithdrawKey } from '../model/withdraw-request';

/**
 * A withdrawal that has left (or is about to leave) for the backend and whose outcome the app does
 * not know yet. Plain values only: the PIN is never stored.
 */
export interface PendingWithdrawal {
  readonly userId: string;
  readonly amountKobo: number;
  readonly bankAccountId: string;
  /** The Idempotency-Key the withdrawal is sent under, every time it is sent. */
  readonly key: string;
  /** When it was first sent (ms since the epoch, the device's clock). */
  readonly createdAt: number;
}

/** How long a record is kept: the backend remembers a key for 24 hours, so a reuse must come before that. */
export const PENDING_WITHDRAWAL_TTL_MS = 23 * 3600 * 1000;

/** Whole kobo of a naira amount (1000.5 → 100050). */
export const toKobo = (amount: number): number => Math.round(amount * 100);

function readRecord(value: unknown): PendingWithdrawal | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { userId, amountKobo, bankAccountId, key, createdAt } = value as Record<string, unknown>;
  if (typeof userId !== 'string' || typeof bankAccountId !== 'string' || typeof key !== 'string')
    return undefined;
  if (typeof amountKobo !== 'number' || typeof createdAt !== 'number') return undefined;
  return { userId, amountKobo, bankAccountId, key, createdAt };
}

const writeRecord = (r: PendingWithdrawal) => ({
  userId: r.userId,
  amountKobo: r.amountKobo,
  bankAccountId: r.bankAccountId,
  key: r.key,
  createdAt: r.createdAt,
});

/**
 * The "pending_withdrawal" box: one record per (user, amount, account) until its outcome is known
 * (paid or refused) or it is 23 hours old. It outlives a relaunch and a sign-out, so the same
 * withdrawal sent again later carries the same key and cannot be paid twice; records of another user
 * are dropped at the first look by the signed-in one. The state is the signed-in user's records, as
 * last read.
 */
export class PendingWithdrawalStore extends StateNotifier<readonly PendingWithdrawal[]> {
  /** Reads and writes one after another, so two quick sends cannot each make a record. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly ref: Ref,
    private readonly now: () => number = () => Date.now(),
  ) {
    super([]);
  }

  /** The user's live records (dropping expired ones and every other user's). */
  load(userId: string): Promise<readonly PendingWithdrawal[]> {
    return this.serial(async () => this.publish(userId, await this.live(userId)));
  }

  /** The key of the user's record for this amount and account, made (and stored) when there is none. */
  keyFor(userId: string, amountKobo: number, bankAccountId: string): Promise<string> {
    return this.serial(async () => {
      const records = await this.live(userId);
      const held = records.find((r) => r.amountKobo === amountKobo && r.bankAccountId === bankAccountId);
      if (held) {
        this.publish(userId, records);
        return held.key;
      }
      const fresh = { userId, amountKobo, bankAccountId, key: newWithdrawKey(), createdAt: this.now() };
      await this.write(userId, [...records, fresh]);
      return fresh.key;
    });
  }

  /**
   * Drops the record sent under `key`: its outcome is known. Only that record: the answer may come
   * after another user has signed in, whose records stay.
   */
  clear(userId: string, key: string): Promise<void> {
    return this.serial(async () => {
      const all = await this.stored();
      if (!all.some((r) => r?.key === key)) return;
      const rest = all.filter((r): r is PendingWithdrawal => r !== undefined && r.key !== key);
      await this.ref.read(hiveProvider).addBoxAndWait(Boxes.pendingWithdrawal, rest.map(writeRecord));
      this.publish(userId, rest);
    });
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The stored records that still count for `userId`; the box is rewritten when some were dropped. */
  private async live(userId: string): Promise<PendingWithdrawal[]> {
    const all = await this.stored();
    const now = this.now();
    const kept = all.filter(
      (r): r is PendingWithdrawal =>
        r !== undefined &&
        r.userId === userId &&
        now - r.createdAt < PENDING_WITHDRAWAL_TTL_MS &&
        r.createdAt <= now + PENDING_WITHDRAWAL_TTL_MS,
    );
    if (kept.length !== all.length) await this.write(userId, kept);
    return kept;
  }

  private async stored(): Promise<(PendingWithdrawal | undefined)[]> {
    const stored = await this.ref.read(hiveProvider).getBox(Boxes.pendingWithdrawal);
    return Array.isArray(stored) ? stored.map(readRecord) : [];
  }

  private async write(userId: string, records: PendingWithdrawal[]): Promise<void> {
    // Awaited to the disk: the withdrawal leaves right after, and the app may be killed before its answer.
    await this.ref.read(hiveProvider).addBoxAndWait(Boxes.pendingWithdrawal, records.map(writeRecord));
    this.publish(userId, records);
  }

  private publish(userId: string, records: readonly PendingWithdrawal[]): readonly PendingWithdrawal[] {
    const mine = records.filter((r) => r.userId === userId);
    const same = mine.length === this.state.length && mine.every((r, i) => r.key === this.state[i]?.key);
    if (!same) this.state = mine;
    return mine;
  }
}

export const pendingWithdrawalProvider = provider(
  (ref) => new PendingWithdrawalStore(ref),
  'pendingWithdrawalProvider',
);
