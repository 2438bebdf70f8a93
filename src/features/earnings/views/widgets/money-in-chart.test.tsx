// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../../core/state';
import { transactionHisProvider, type TransactionState } from '../../data/controller/transaction-notifiers';
import { emptyTransactions, transactionFromJson, type Transaction } from '../../data/model/transaction';
import { TransactionDetails } from '../transaction-details';
import { MoneyInChart } from './money-in-chart';
import { TransactionTile } from './transaction-tile';

/**
 * Holds whatever state the test passes in; its fetch changes nothing.
 */
class HeldHistory extends StateNotifier<TransactionState> {
  constructor(state: TransactionState) {
    super(state);
  }
  getTransactionHistory = async () => true;
}

/**
 * Defaults come first so that a case can override them. `status: 'success'` matters because the
 * chart counts successful credits only, and `type` is left for each case to give.
 */
const txn = (json: Record<string, unknown>): Transaction =>
  transactionFromJson({ id: 'txn_1', status: 'success', reason: 'Adjustment', ...json });

let container: ProviderContainer | undefined;
afterEach(() => {
  cleanup();
  container?.dispose();
});

function show(state: TransactionState, now: Date) {
  container = new ProviderContainer([[transactionHisProvider, new HeldHistory(state)]]);
  return render(
    <ProviderScope container={container}>
      <MoneyInChart now={now} />
    </ProviderScope>,
  );
}

// Local noon of days in the machine's zone, so the day keys do not depend on it.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();

describe('MoneyInChart', () => {
  // The evening of the last day in the window, which runs from Tuesday 29 December to this Monday.
  const now = new Date(2027, 0, 4, 18); // Monday 4 January 2027
  // Two credits on Monday add up to 2400 + 600 = 3000, and Friday has one of 1200. The debit of
  // 9000 on Saturday would be the tallest bar if it were counted, yet Saturday must read ₦0.00.
  const history = {
    totalTransaction: 4,
    transactions: [
      txn({ type: 'credit', amount: 2400, createdAt: at(2027, 1, 4) }),
      txn({ type: 'credit', amount: 600, createdAt: at(2027, 1, 4, 9) }),
      txn({ type: 'credit', amount: 1200, createdAt: at(2027, 1, 1) }),
      txn({ type: 'debit', amount: 9000, createdAt: at(2027, 1, 2) }),
    ],
  };

  it('reads as a list of seven days, labels the tallest, and a tap shows the day and its credits', () => {
    show({ isLoading: false, history }, now);
    const list = screen.getByRole('list', { name: 'Money in, last 7 days' });
    const bars = within(list).getAllByRole('button');
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Tue, ₦0.00',
      'Wed, ₦0.00',
      'Thu, ₦0.00',
      'Fri, ₦1,200.00',
      'Sat, ₦0.00',
      'Sun, ₦0.00',
      'Mon, ₦3,000.00',
    ]);
    expect(screen.getByText('₦3,000.00', { selector: '.zr-bar-chart__peak' })).toBeTruthy();
    // Every bar may have a peak element, so the check is that exactly one of them has text.
    expect(document.querySelectorAll('.zr-bar-chart__peak:not(:empty)')).toHaveLength(1);

    fireEvent.click(bars[6]!);
    expect(screen.getByTestId('money-in-chart-detail').textContent).toBe(
      'Mon, Jan 4, 2027: ₦3,000.00 from 2 credits',
    );
    expect(bars[6]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(bars[3]!);
    expect(screen.getByTestId('money-in-chart-detail').textContent).toBe(
      'Fri, Jan 1, 2027: ₦1,200.00 from 1 credit',
    );
    // A second tap on the selected bar clears the selection, which empties the detail line.
    fireEvent.click(bars[3]!);
    expect(screen.getByTestId('money-in-chart-detail').textContent).toBe('');
  });

  it('shows placeholders while the history loads and nothing without a credit in the seven days', () => {
    // The history is filled on purpose: loading must win over figures already held, so no bar
    // buttons appear.
    show({ isLoading: true, history }, now);
    expect(screen.getByTestId('money-in-chart-placeholders')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    cleanup();
    // 28 December is seven days before `now`, one day outside the window, and the only entry
    // inside it is a debit. No day has a credit, so the whole section is left out rather than
    // drawn with seven empty bars.
    const old = {
      totalTransaction: 2,
      transactions: [
        txn({ type: 'credit', amount: 500, createdAt: at(2026, 12, 28) }),
        txn({ type: 'debit', amount: 100, createdAt: at(2027, 1, 4) }),
      ],
    };
    const { container: empty } = show({ isLoading: false, history: old }, now);
    expect(empty.innerHTML).toBe('');
    cleanup();
    const { container: none } = show({ isLoading: false, history: emptyTransactions }, now);
    expect(none.innerHTML).toBe('');
  });
});

describe('amount direction', () => {
  // A debit reads the same whether its amount arrives as 10000 or -10000. Without a known
  // direction there is no leading sign and the number keeps its own, after the currency mark:
  // ₦-50.00.
  it.each([
    ['credit', 2400, '+₦2,400.00', 'in'],
    ['debit', 10000, '−₦10,000.00', 'out'],
    ['debit', -10000, '−₦10,000.00', 'out'],
    ['adjustment', 50, '₦50.00', 'other'],
    [null, -50, '₦-50.00', 'other'],
  ])('a %s of %d reads %s on the tile and on the receipt', (type, amount, text, way) => {
    const t = txn({ type, amount, createdAt: at(2027, 1, 4) });
    render(<TransactionTile transaction={t} />);
    // The replacement below puts "₦" after an optional sign, so "+2,400.00" becomes "+₦2,400.00".
    // With no sign the empty match puts it in front; the ASCII hyphen of "-50.00" is not in the
    // pattern, which gives "₦-50.00".
    const amountText = document.querySelector('.zr-txn-tile__amount')!;
    // The tile draws "₦" with CSS before the figure; the sign is text before it.
    expect(`${amountText.textContent}`.replace(/^([+\u2212]?)/, '$1₦')).toBe(text);
    expect(amountText.className).toContain(`zr-amount--${way}`);
    cleanup();
    // Needs no provider scope, because a transaction passed as a prop is shown without reading a
    // provider.
    render(<TransactionDetails transaction={t} />);
    expect(screen.getByTestId('receipt-amount').textContent).toBe(text);
    if (way === 'out') expect(screen.getByRole('img', { name: 'minus' }).textContent).toBe('\u2212');
    else expect(screen.queryByRole('img', { name: 'minus' })).toBeNull();
  });
});
