/*
 * Checks how backend JSON becomes transaction and analytics records and how it is written back,
 * then how period labels become query values. One full withdrawal serves as the base: it is read
 * and written back whole, and the failure cases override one key of it at a time. Sparse objects
 * cover the defaults, where amounts become 0 and other fields null.
 */
import { describe, expect, it } from 'vitest';
import { periodValue, riderAnalyticsFromJson, riderAnalyticsToJson } from './rider-analytics';
import { allTransactionsFromJson, transactionFromJson, transactionToJson } from './transaction';

/**
 * The key order matters, since the first test compares it with the written JSON. The amount is a
 * text and createdAt carries a +01:00 offset, so both conversions are exercised.
 */
const withdrawal = {
  id: 'txn_6',
  userId: 'rdr_1',
  userType: 'rider',
  reason: 'Bank_withdrawal',
  type: 'debit',
  channel: 'bank_transfer',
  status: 'pending',
  amount: '2500',
  commission: 0,
  walletBalance: 41250.5,
  bankDetails: {
    id: 'bnk_1',
    accountNumber: '0123456789',
    accountName: 'TUNDE BAKARE',
    bankName: 'Guaranty Trust Bank',
    bankCode: '058',
  },
  description: 'Withdrawal',
  orderRef: { any: ['json'] },
  tripRef: 7,
  tripId: null,
  createdAt: '2023-10-31T23:30:00.000+01:00',
  updatedAt: '2023-10-31T22:32:00.000Z',
};

describe('transaction records', () => {
  it('reads numbers leniently, keeps references as sent and writes the keys back in order', () => {
    const t = transactionFromJson(withdrawal);
    expect(t.amount).toBe(2500);
    expect(t.bankDetails?.accountName).toBe('TUNDE BAKARE');
    expect(t.orderRef).toEqual({ any: ['json'] });
    expect(t.createdAt?.toISOString()).toBe('2023-10-31T22:30:00.000Z');
    const json = transactionToJson(t);
    expect(Object.keys(json)).toEqual(Object.keys(withdrawal));
    // Only the amount changes, from '2500' to 2500. createdAt is parsed to 22:30 UTC, yet its
    // original 23:30+01:00 text is what gets written back.
    expect(json).toEqual({ ...withdrawal, amount: 2500 });
  });

  it.each([
    ['amount', 'lots'],
    ['status', 3],
    ['bankDetails', 'GTB'],
    ['createdAt', 'yesterday'],
  ])('fails when %s has the wrong type, naming the key', (key, value) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // offending key.
    expect(() => transactionFromJson({ ...withdrawal, [key]: value })).toThrow(key);
  });

  it('gives zeros, nulls and an empty list for a sparse answer', () => {
    const t = transactionFromJson({});
    expect([t.amount, t.commission, t.walletBalance, t.id, t.bankDetails, t.createdAt]).toEqual([
      0,
      0,
      0,
      null,
      null,
      null,
    ]);
    // A missing total stays null while a missing list becomes empty; a bad element is reported
    // with its index.
    expect(allTransactionsFromJson({})).toEqual({ totalTransaction: null, transactions: [] });
    expect(() => allTransactionsFromJson({ transactions: [1] })).toThrow('transactions[0]');
  });
});

describe('analytics records and periods', () => {
  it('reads the four figures, 0 for missing numbers, and writes them in order', () => {
    const a = riderAnalyticsFromJson({ orderCompleted: null, totalAmountEarned: '12500' });
    expect(a).toEqual({
      totalAmountEarned: 12500,
      totalAmount: 0,
      totalCommissionPaid: 0,
      orderCompleted: null,
    });
    expect(Object.keys(riderAnalyticsToJson(a))).toEqual([
      'totalAmountEarned',
      'totalAmount',
      'totalCommissionPaid',
      'orderCompleted',
    ]);
    // A fractional count is rejected rather than rounded.
    expect(() => riderAnalyticsFromJson({ orderCompleted: 2.5 })).toThrow('orderCompleted');
  });

  it.each([
    ['All time', 'all'],
    ['Today', 'today'],
    ['Last 7 day', 'last-7-day'],
  ])('%s queries %s', (label, value) => {
    expect(periodValue(label)).toBe(value);
  });
});
