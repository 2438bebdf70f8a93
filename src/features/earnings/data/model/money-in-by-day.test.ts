/*
 * Checks that moneyInByDay puts credits into the right local day and leaves out everything else.
 * Both tests pass a fixed now and set the process time zone, because day boundaries depend on the
 * two together. The first covers filtering, the edges of the seven-day window and exact sums in
 * Lagos time; the second covers a 23-hour day in London.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDayKey } from '../../../../utils/local-day';
import { moneyInByDay } from './money-in-by-day';
import { transactionFromJson } from './transaction';

const txn = (createdAt: string | null, amount: number, type = 'credit', status = 'success') =>
  transactionFromJson({ id: `t-${createdAt}-${amount}`, type, status, amount, createdAt });

let zone: string | undefined;
// The zone is set before each test because the second one switches to London.
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Africa/Lagos';
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('moneyInByDay', () => {
  it('sums the successful credits per Lagos day, today last, with zero days kept', () => {
    // Lagos is UTC+1: 23:30 UTC on the 1st is 00:30 on the 2nd.
    const now = new Date('2027-01-04T10:00:00Z');
    const days = moneyInByDay(
      [
        txn('2027-01-01T23:30:00Z', 700),
        txn('2027-01-01T22:59:00Z', 300),
        txn('2027-01-02T08:00:00Z', 0.1),
        txn('2027-01-02T09:00:00Z', 0.2),
        txn('2027-01-04T09:00:00Z', 1500),
        txn('2027-01-04T09:30:00Z', 999, 'debit'),
        txn('2027-01-04T09:40:00Z', 888, 'credit', 'pending'),
        txn('2027-01-04T09:50:00Z', 777, 'adjustment'),
        txn('2026-12-28T22:59:00Z', 50), // 23:59 on the 28th: before the seven days
        txn('2026-12-28T23:00:00Z', 60), // 00:00 on the 29th: the first of them
        txn(null, 400),
      ],
      now,
    );
    // For 2 January the sum is 70000 + 10 + 20 = 70030 kobo, which gives exactly 700.3. The debit,
    // the pending credit, the adjustment and the undated credit add neither to a total nor to a
    // count.
    expect(days.map((d) => [localDayKey(d.day), d.total, d.count])).toEqual([
      ['2026-12-29', 60, 1],
      ['2026-12-30', 0, 0],
      ['2026-12-31', 0, 0],
      ['2027-01-01', 300, 1],
      ['2027-01-02', 700.3, 3],
      ['2027-01-03', 0, 0],
      ['2027-01-04', 1500, 1],
    ]);
  });

  it('counts a day across a clock change as one day', () => {
    process.env.TZ = 'Europe/London';
    // The clocks went forward at 01:00 UTC on 28 March 2027.
    const days = moneyInByDay(
      [txn('2027-03-28T00:30:00Z', 10), txn('2027-03-28T22:30:00Z', 20), txn('2027-03-28T23:30:00Z', 40)],
      new Date('2027-03-29T12:00:00Z'),
    );
    // 00:30 UTC is still winter time and 22:30 UTC is 23:30 summer time, so both fall on the 28th
    // (10 + 20). 23:30 UTC is already 00:30 on the 29th.
    expect(days.slice(-2).map((d) => [localDayKey(d.day), d.total])).toEqual([
      ['2027-03-28', 30],
      ['2027-03-29', 40],
    ]);
  });
});
