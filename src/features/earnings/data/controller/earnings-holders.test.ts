/*
 * Runs the analytics and transaction notifiers against a signed-in sandbox session and checks what
 * they publish when requests succeed, fail or overlap. Each test reads its holder from the
 * fixture's container, calls the load method and compares the resolved value with the published
 * state. Failures and delays are set up with s.fault on a request path, and the messages they
 * cause are read from the fixture's errors list. Within a test the order of loads matters, because
 * a failed load is expected to show what the load before it left behind.
 */
import { describe, expect, it } from 'vitest';
import { record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { riderAnalyticsProvider } from './rider-analytics-notifier';
import { transactionByIdProvider, transactionHisProvider } from './transaction-notifiers';

const TUNDE = SEED.riderVerifiedOnline.phone;

const fx = sandboxFixture({ signIn: { phone: TUNDE } });
const { s, errors: toasts } = fx;

describe('analytics holder', () => {
  it('loads each period and keeps the last figures through a failure', async () => {
    const analytics = fx.container.read(riderAnalyticsProvider);
    const figures = () => [
      analytics.state.analytics?.orderCompleted,
      analytics.state.analytics?.totalAmountEarned,
    ];
    await analytics.getRiderAnalytics();
    expect(figures()).toEqual([3, 8000]);
    await analytics.getRiderAnalytics('today');
    expect(figures()).toEqual([1, 2400]);
    await analytics.getRiderAnalytics('last-7-day');
    expect(figures()).toEqual([2, 4000]);

    // Recording begins after the three successful loads, so the list holds just the two states of
    // the failing one.
    const states = record(analytics);
    await s.fault({
      path: '/rider/*/get-rider-performance-analytics',
      status: 503,
      body: { message: 'Try later' },
      times: 1,
    });
    expect(await analytics.getRiderAnalytics('all')).toBe(false);
    // The loading state and the failure both carry the held figures. The 2 comes from
    // 'last-7-day', the last load that succeeded, although the failed request asked for 'all'.
    expect(states.map((st) => [st.isLoading, st.analytics?.orderCompleted])).toEqual([
      [true, 2],
      [false, 2],
    ]);
    expect(toasts).toEqual(['Try later']);
  });

  it('keeps the figures of the period chosen last when the one before answers late', async () => {
    const analytics = fx.container.read(riderAnalyticsProvider);
    await s.fault({ path: '/rider/*/get-rider-performance-analytics', delayMs: 600, times: 1 });
    const all = analytics.getRiderAnalytics('all');
    // The first request is held by the sandbox before the second leaves.
    await new Promise((r) => setTimeout(r, 150));
    // This call supersedes the one still waiting, whose run then ends as 'dropped' and resolves to
    // false without publishing.
    const today = analytics.getRiderAnalytics('today');
    expect(await today).toBe(true);
    expect(await all).toBe(false);
    // Compared only after both promises have settled, so a late answer for 'all' (3 orders, 8000)
    // would show up here if it were published.
    expect(analytics.state).toEqual({
      isLoading: false,
      analytics: expect.objectContaining({ orderCompleted: 1, totalAmountEarned: 2400 }),
    });
  });
});

describe('transaction holders', () => {
  it('loads the history and keeps it through a failed reload', async () => {
    const history = fx.container.read(transactionHisProvider);
    await history.getTransactionHistory();
    expect(history.state.history.transactions.map((t) => t.reason)).toEqual([
      'Delivery_earning',
      'Delivery_earning',
      'Bank_withdrawal',
      'Delivery_earning',
      'Opening_balance',
    ]);
    // Set without a times limit, unlike the analytics faults, and therefore cleared by hand at the
    // end of the test.
    await s.fault({ path: '/rider/*/transaction/get-all-transaction', dropConnection: true });
    expect(await history.getTransactionHistory()).toBe(false);
    expect(history.state).toMatchObject({ isLoading: false, history: { totalTransaction: 5 } });
    await s.clearFaults();
  });

  it('fetches one transaction per id holder, and leaves none for an unknown id', async () => {
    const history = fx.container.read(transactionHisProvider);
    await history.getTransactionHistory();
    // Index 2 is the Bank_withdrawal in the order the history test above expects, which is why
    // bank details can be checked on it.
    const withdrawal = history.state.history.transactions[2]!;
    const holder = fx.container.read(transactionByIdProvider(withdrawal.id!));
    // toBe compares identity: asking the family twice for one id must give the same holder, not an
    // equal one.
    expect(fx.container.read(transactionByIdProvider(withdrawal.id!))).toBe(holder);
    expect((await holder.getTransactionById())?.bankDetails?.bankName).toBe('Guaranty Trust Bank');
    expect(holder.state.transaction?.amount).toBe(10_000);

    const missing = fx.container.read(transactionByIdProvider('txn_999'));
    const states = record(missing);
    expect(await missing.getTransactionById()).toBeNull();
    // Unlike the history, this holder keeps no earlier value, so the transaction is null while
    // loading and stays null after the failure.
    expect(states).toEqual([
      { isLoading: true, transaction: null },
      { isLoading: false, transaction: null },
    ]);
    expect(toasts).toEqual(['Transaction not found']);
  });
});
