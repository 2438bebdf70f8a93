/*
 * Checks the rider's transaction history and performance figures against the seeded ledger. The
 * tests only read, so a single server and session, set up once without resets, serve them all in
 * any order. The expected numbers in both groups come from the same five ledger entries, so a
 * change to the seed affects both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let me: any;
const get = (tail: string) => call(sb.url, 'GET', `/rider/${me.userId}${tail}`, { token: me.token });

beforeAll(async () => {
  sb = await startSandbox();
  me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
});
afterAll(() => sb?.close());

describe('transaction history', () => {
  it('has one transaction per ledger entry, newest first, with the balance each left', async () => {
    const { totalTransaction, transactions } = (await get('/transaction/get-all-transaction')).body.data;
    expect(totalTransaction).toBe(transactions.length);
    const rows = transactions.map((t: Record<string, unknown>) => [
      t.reason,
      t.amount,
      t.commission,
      t.walletBalance,
    ]);
    // Read from the bottom, each balance follows from the one before: 48,250.5 + 4000 = 52,250.5,
    // less 10,000 is 42,250.5, plus 1600 is 43,850.5, plus 2400 is 46,250.5. An earning's `amount`
    // is what the rider receives after commission, so 2400 and 600 come from an order of 3000.
    expect(rows).toEqual([
      ['Delivery_earning', 2400, 600, 46_250.5],
      ['Delivery_earning', 1600, 400, 43_850.5],
      ['Bank_withdrawal', 10_000, 0, 42_250.5],
      ['Delivery_earning', 4000, 1000, 52_250.5],
      ['Opening_balance', 48_250.5, 0, 48_250.5],
    ]);
    const dates = transactions.map((t: { createdAt: string }) => Date.parse(t.createdAt));
    // The copy is needed because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Comparing arrays pins the order of the fields as well as their names.
    expect(Object.keys(transactions[0])).toEqual([
      'id',
      'userId',
      'userType',
      'reason',
      'type',
      'channel',
      'status',
      'amount',
      'commission',
      'walletBalance',
      'bankDetails',
      'description',
      'orderRef',
      'tripRef',
      'tripId',
      'createdAt',
      'updatedAt',
    ]);
    expect(transactions[0]).toMatchObject({
      type: 'credit',
      bankDetails: null,
      tripId: expect.stringMatching(/^trp_/),
    });
    // Index 2 is the bank withdrawal in the list above.
    expect(transactions[2]).toMatchObject({
      type: 'debit',
      status: 'success',
      bankDetails: { bankName: 'Guaranty Trust Bank' },
    });
  });

  it('answers one transaction by id, and 404 for an unknown or another rider’s id', async () => {
    const all = (await get('/transaction/get-all-transaction')).body.data.transactions;
    const one = await get(`/transaction/${all[2].id}/get-transaction`);
    expect(one.body.data).toEqual(all[2]);
    expect((await get('/transaction/txn_999/get-transaction')).status).toBe(404);
    expect((await get('/transaction/nonsense/get-transaction')).status).toBe(404);
    const other = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    // A real id that belongs to someone else must look just like an unknown one, so the answer
    // does not reveal that it exists.
    const theirs = (
      await call(sb.url, 'GET', `/rider/${other.userId}/transaction/get-all-transaction`, {
        token: other.token,
      })
    ).body.data.transactions[0].id;
    expect((await get(`/transaction/${theirs}/get-transaction`)).status).toBe(404);
  });
});

describe('performance analytics', () => {
  // The three earnings are 4000, 1600 and 2400 net, which sum to 8000 of 10,000 gross. The
  // seven-day period leaves out the oldest, giving 4000 of 5000, and today holds only the 2400 of
  // 3000. No query counts as `all`.
  it.each([
    ['', 3, 8000, 10_000],
    ['?type=all', 3, 8000, 10_000],
    ['?type=today', 1, 2400, 3000],
    ['?type=last-7-day', 2, 4000, 5000],
  ])('counts delivered orders for %j', async (query, orderCompleted, totalAmountEarned, totalAmount) => {
    expect((await get(`/get-rider-performance-analytics${query}`)).body.data).toEqual({
      totalAmountEarned,
      totalAmount,
      totalCommissionPaid: totalAmount - totalAmountEarned,
      orderCompleted,
    });
  });

  it('refuses another period', async () => {
    expect((await get('/get-rider-performance-analytics?type=last-30-day')).status).toBe(400);
  });
});
