// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { hiveProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope, setAppContainer, StateNotifier } from '../../../core/state';
import { walletProvider } from '../../withdraw/data/controller/wallet-notifier';
import {
  riderAnalyticsProvider,
  type RiderAnalyticsState,
} from '../data/controller/rider-analytics-notifier';
import {
  transactionByIdProvider,
  transactionHisProvider,
  type TransactionByIdState,
  type TransactionState,
} from '../data/controller/transaction-notifiers';
import { emptyTransactions, transactionFromJson } from '../data/model/transaction';
import { EarningsPage } from './earnings-page';
import { TransactionDetails } from './transaction-details';

/** Records the periods asked for and answers with fixed figures. */
class FakeAnalytics extends StateNotifier<RiderAnalyticsState> {
  periods: string[] = [];
  constructor() {
    super({ isLoading: false, analytics: null });
  }
  /**
   * Logs the period before it answers, so the order and number of requests can be read from
   * `periods`. The state is set with no wait in between, and `orderCompleted` stays null to
   * exercise the missing count.
   */
  getRiderAnalytics = async (period = 'all') => {
    this.periods.push(period);
    this.state = {
      isLoading: false,
      analytics: { totalAmountEarned: 12500, totalAmount: 0, totalCommissionPaid: 0, orderCompleted: null },
    };
    return true;
  };
}

/**
 * Stays at a loaded but empty history: its fetch resolves to true without touching the state, so
 * only the analytics figures change during a test.
 */
class FakeHistory extends StateNotifier<TransactionState> {
  constructor() {
    super({ isLoading: false, history: emptyTransactions });
  }
  getTransactionHistory = async () => true;
}

class FakeWallet extends StateNotifier<{ isLoading: boolean; wallet: null }> {
  constructor() {
    super({ isLoading: false, wallet: null });
  }
  getWallet = async () => true;
}

const memoryHive = () => {
  const boxes = new Map<string, unknown>();
  return {
    getBox: async (k: string) => boxes.get(k),
    addBox: async (k: string, v: unknown) => void boxes.set(k, v),
    boxes,
  };
};

let container: ProviderContainer;
let analytics: FakeAnalytics;
let hive: ReturnType<typeof memoryHive>;

beforeEach(() => {
  analytics = new FakeAnalytics();
  hive = memoryHive();
  // Built anew for each test, because the fakes carry state such as the recorded periods from one
  // call to the next.
  container = new ProviderContainer([
    [riderAnalyticsProvider, analytics],
    [transactionHisProvider, new FakeHistory()],
    [walletProvider, new FakeWallet()],
    [hiveProvider, hive],
  ]);
  setAppContainer(container);
});
afterEach(() => {
  // Unmount first: the components still hold subscriptions to the container, which has to outlive
  // them.
  cleanup();
  container.dispose();
});

/**
 * One finger moving down 80 px, from y = 100 to y = 180, then lifting. The end event has an empty
 * touch list because no finger is left on the screen.
 */
const pull = (target: Element) => {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 180 }] });
  fireEvent.touchEnd(target, { touches: [] });
};

describe('EarningsPage', () => {
  it('shows a missing order count as 0, and a pull reloads the period on show', async () => {
    render(
      <ProviderScope container={container}>
        <EarningsPage />
      </ProviderScope>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('performance-Amount earned').textContent).toContain('12,500.00'),
    );
    expect(screen.getByTestId('performance-Order completed').textContent).toContain('0');
    // The balance starts masked. The click further down reveals it and must also store the choice
    // as `money_visibility`.
    expect(screen.getByTestId('balance').textContent).toBe('*****');

    fireEvent.click(screen.getByTestId('period'));
    fireEvent.click(await screen.findByRole('button', { name: 'Last 7 day' }));
    await waitFor(() => expect(screen.getByTestId('period').textContent).toBe('Last 7 day'));
    pull(screen.getByText('Available balance'));
    // 'all' comes from the first load, the first 'last-7-day' from choosing the period and the
    // second from the pull. A pull that fell back to the default would end the list with 'all'.
    await waitFor(() => expect(analytics.periods).toEqual(['all', 'last-7-day', 'last-7-day']));

    fireEvent.click(screen.getByTestId('balance'));
    await waitFor(() => expect(hive.boxes.get('money_visibility')).toBe(true));
  });

  it('asks again for the chosen period each time the rider comes back to the tab', async () => {
    // Read from the same container the page is given, so `setIndex` here moves the tab the page is
    // listening to.
    const tabs = container.read(dashNavigationProvider);
    render(
      <ProviderScope container={container}>
        <EarningsPage />
      </ProviderScope>,
    );
    await waitFor(() => expect(analytics.periods).toEqual(['all']));
    // The page counts a change to index 2 as coming back to it, so the period in use, still 'all',
    // is asked for a second time.
    act(() => tabs.setIndex(2));
    await waitFor(() => expect(analytics.periods).toEqual(['all', 'all']));

    fireEvent.click(screen.getByTestId('period'));
    fireEvent.click(await screen.findByRole('button', { name: 'Today' }));
    await waitFor(() => expect(analytics.periods).toEqual(['all', 'all', 'today']));
    // Leaving for tab 0 adds no request; the return to 2 adds one, for 'today' rather than the
    // default 'all'.
    act(() => tabs.setIndex(0));
    act(() => tabs.setIndex(2));
    await waitFor(() => expect(analytics.periods).toEqual(['all', 'all', 'today', 'today']));
    // Staying on the tab asks nothing more.
    act(() => tabs.setIndex(2));
    // Lets pending effects and promises run before the count. `waitFor` would pass at once on the
    // four entries already there and miss a late fifth one.
    await act(async () => {});
    expect(analytics.periods).toHaveLength(4);
  });
});

class FakeById extends StateNotifier<TransactionByIdState> {
  constructor() {
    super({ isLoading: false, transaction: null });
  }
  /**
   * Goes through loading and then the result, with one microtask between them, so the screen
   * passes through its waiting state before the receipt appears.
   */
  getTransactionById = async () => {
    this.state = { isLoading: true, transaction: null };
    await Promise.resolve();
    const transaction = transactionFromJson({
      id: 'txn_9',
      reason: 'Delivery_earning',
      status: 'success',
      amount: 2400,
      commission: 600,
      description: 'Earning for delivery ZR-1',
      createdAt: '2026-12-20T10:00:00.000Z',
    });
    this.state = { isLoading: false, transaction };
    return transaction;
  };
}

describe('TransactionDetails', () => {
  it('fetches the transaction of an id and shows its receipt, without bank rows for a delivery', async () => {
    const byId = new FakeById();
    // The override has to use the same id as the `transactionId` prop, since the component looks
    // its provider up by that id.
    const scoped = new ProviderContainer([[transactionByIdProvider('txn_9'), byId]]);
    render(
      <ProviderScope container={scoped}>
        <TransactionDetails transactionId="txn_9" />
      </ProviderScope>,
    );
    const receipt = await screen.findByTestId('receipt');
    const labels = [...receipt.querySelectorAll('.zr-detail-tile__label')].map((l) => l.textContent);
    // Checks the order as well as the presence of the rows. The commission of 600 brings in
    // "Commission paid", and the JSON has no bank details, so the three account rows are left out.
    expect(labels).toEqual([
      'Status',
      'Commission paid',
      'Date',
      'Transaction ID',
      'Transaction description',
    ]);
    expect(receipt.textContent).toContain('Delivery earning');
    expect(receipt.textContent).toContain('Earning for delivery ZR-1');
    await act(async () => {});
    // `afterEach` disposes only the shared container, so this test ends its own.
    scoped.dispose();
  });
});
