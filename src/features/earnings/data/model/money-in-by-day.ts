import { lastLocalDays, localDayKey } from '../../../../utils/local-day';
import type { Transaction } from './transaction';

/** What one local day brought into the wallet. */
export interface DayMoneyIn {
  /** midnight of the local day */
  day: Date;
  /** the sum of that day's successful credits, in naira */
  total: number;
  /** how many successful credits make it */
  count: number;
}

/**
 * The successful credits of the last `days` local days (today last), summed per day from the
 * transactions already held. A day without one is a zero day; a credit without a creation time
 * belongs to no day. Sums are made in kobo, so ten credits of 0.10 make 1.00.
 */
export function moneyInByDay(transactions: readonly Transaction[], now: Date, days = 7): DayMoneyIn[] {
  const slots = lastLocalDays(days, now).map((day) => ({ day, kobo: 0, count: 0 }));
  const byKey = new Map(slots.map((s) => [localDayKey(s.day), s]));
  for (const t of transactions) {
    if (t.type !== 'credit' || t.status !== 'success' || !t.createdAt) continue;
    const slot = byKey.get(localDayKey(t.createdAt));
    if (!slot) continue;
    slot.kobo += Math.round(t.amount * 100);
    slot.count += 1;
  }
  return slots.map(({ day, kobo, count }) => ({ day, total: kobo / 100, count }));
}
