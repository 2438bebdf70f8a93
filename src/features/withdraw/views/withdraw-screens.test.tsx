// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { ToastUtil } from '../../../utils/toast-util';
import { bankDeleteProvider } from '../data/controller/bank-delete-notifier';
import { walletProvider, type WalletState } from '../data/controller/wallet-notifier';
import {
  initialWithdrawState,
  withdrawProvider,
  type WithdrawState,
} from '../data/controller/withdraw-notifier';
import { AccountPinScreen } from './account-pin-screen';
import { WithdrawAmountScreen } from './withdraw-amount-screen';
import { AccountTiles } from './widgets/account-tiles';
import { UndoDeleteBar } from './widgets/undo-delete-bar';

/**
 * The order matters: the tests below read rows by position, with a first and b second.
 */
const ACCOUNTS = [
  {
    id: 'a',
    accountNumber: '0123456789',
    accountName: 'TUNDE BAKARE',
    bankName: 'Guaranty Trust Bank',
    bankCode: '058',
  },
  {
    id: 'b',
    accountNumber: '1234567890',
    accountName: 'ADAEZE OKAFOR',
    bankName: 'Zenith Bank',
    bankCode: '057',
  },
];

/**
 * Starts with a loaded wallet, so widgets have rows and a balance on their first render. The
 * balance is the one part a test can vary.
 */
class HeldWallet extends StateNotifier<WalletState> {
  constructor(balance: number) {
    super({ isLoading: false, wallet: { id: 'w', balance, onHold: false, bankAccount: ACCOUNTS } });
  }
  /**
   * Reports success and leaves the state alone, so a fetch cannot replace the accounts under test.
   */
  getWallet = async () => true;
}

let container: ProviderContainer;
let pushed: string[];
let toasts: string[];

// Gives each test a fresh container with a balance of 1200 and empty records of routes and toasts.
// The navigator has just pushNamed; code that calls another of its methods fails here.
beforeEach(() => {
  container = new ProviderContainer([[walletProvider, new HeldWallet(1200)]]);
  pushed = [];
  toasts = [];
  navigatorKey.current = {
    pushNamed: async (name: string) => void pushed.push(name),
  } as unknown as NavigatorApi;
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void toasts.push(m));
});
// The tree is unmounted before its container is disposed, so that effect cleanups still find
// living holders. The navigator key is shared by the whole module and has to be emptied for the
// next test.
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('WithdrawAmountScreen', () => {
  // Balance 1200: 1500 is above it and yields one toast and no route; 1200 is not above it, so it
  // is stored and the account step opens.
  it('refuses more than the balance before any request, and stores an amount equal to it', () => {
    render(
      <ProviderScope container={container}>
        <WithdrawAmountScreen />
      </ProviderScope>,
    );
    const field = screen.getByTestId('amount');
    const next = screen.getByRole('button', { name: 'Continue' });
    fireEvent.change(field, { target: { value: '1500' } });
    // The field holds the formatted text, which shows that the parser has to cope with the
    // currency sign and the comma.
    expect((field as HTMLInputElement).value).toBe('₦ 1,500');
    fireEvent.click(next);
    expect(toasts).toEqual(['Insufficient balance.']);
    expect(pushed).toEqual([]);

    fireEvent.change(field, { target: { value: '1200' } });
    fireEvent.click(next);
    // Exactly one route, so the refused first tap did not add one late either.
    expect(pushed).toEqual(['/withdraw_account']);
    expect(container.read(withdrawProvider).request).toMatchObject({ amount: 1200 });
  });
});

describe('AccountTiles', () => {
  it('greys a deleted account until undo, offers "Undo", and keeps it from a withdrawal meanwhile', () => {
    const scoped = new ProviderContainer([[walletProvider, new HeldWallet(0)]]);
    const deletes = scoped.read(bankDeleteProvider);
    // Long enough that the undo time cannot run out during the test, which uses real timers. It is
    // set before the first delete is tapped.
    deletes.undoMs = 60_000;
    const chosen: string[] = [];
    const { unmount } = render(
      <ProviderScope container={scoped}>
        <AccountTiles manageMode />
        <UndoDeleteBar />
      </ProviderScope>,
    );
    // With nothing waiting the bar draws nothing at all.
    expect(screen.queryByText('Bank account deleted')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete ADAEZE OKAFOR' }));
    // A function, because the rows have to be read anew after each step; the cut to two keeps to
    // the first list on the page.
    const rows = () =>
      screen
        .getAllByTestId('account-tile')
        .slice(0, 2)
        .map((r) => r.getAttribute('data-removed'));
    expect(rows()).toEqual(['false', 'true']);
    expect(screen.getByRole('button', { name: 'Delete ADAEZE OKAFOR' })).toHaveProperty('disabled', true);
    // A waiting delete blocks its own row and leaves the other one free.
    expect(screen.getByRole('button', { name: 'Delete TUNDE BAKARE' })).toHaveProperty('disabled', false);
    expect(screen.getByTestId('undo-delete').textContent).toContain('Bank account deleted');

    // The same moment in the withdrawal's list: the account cannot be chosen.
    const picker = render(
      <ProviderScope container={scoped}>
        <AccountTiles manageMode={false} onSelect={(a) => chosen.push(a.id ?? '')} />
      </ProviderScope>,
    );
    // Searches inside the second render, since the management list on the same page uses the same
    // test id. The second entry is account b.
    const [, adaeze] = within(picker.container).getAllByTestId('account-tile');
    expect(adaeze).toHaveProperty('disabled', true);
    fireEvent.click(adaeze!);
    expect(chosen).toEqual([]);
    // This tree has no undo bar, so removing it does not send the waiting delete, and "Undo" can
    // still be tapped below.
    picker.unmount();

    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(rows()).toEqual(['false', 'false']);
    expect(screen.queryByText('Bank account deleted')).toBeNull();

    // Leaving the screen sends what still waits.
    fireEvent.click(screen.getByRole('button', { name: 'Delete TUNDE BAKARE' }));
    expect(deletes.state.waiting).toEqual(['a']);
    // Unmounting runs the bar's effect cleanup, which calls sendWaiting. The check after it shows
    // that a no longer waits, not that a request succeeded.
    unmount();
    expect(deletes.state.waiting).toEqual([]);
    scoped.dispose();
  });

  // Covers the other mode: no delete button is present, and a tap on the name inside the row
  // counts as a tap on the row.
  it('hands the tapped account to the withdrawal in select mode, with no delete', () => {
    const chosen: string[] = [];
    const scoped = new ProviderContainer([[walletProvider, new HeldWallet(0)]]);
    render(
      <ProviderScope container={scoped}>
        <AccountTiles manageMode={false} onSelect={(a) => chosen.push(a.id ?? '')} />
      </ProviderScope>,
    );
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    fireEvent.click(screen.getByText('TUNDE BAKARE'));
    expect(chosen).toEqual(['a']);
    // Unmounts by hand first, because this container is disposed here and not in the shared
    // teardown.
    cleanup();
    scoped.dispose();
  });
});

/**
 * Stands in for the withdrawal holder with a lock already set. It counts the calls to send, so the
 * test can prove that none was made.
 */
class LockedWithdraw extends StateNotifier<WithdrawState> {
  sent = 0;
  request = { amount: 3000, pin: null, bankAccountId: 'a' };
  constructor(lockedUntil: number) {
    super({ ...initialWithdrawState, lockedUntil });
  }
  setPin() {}
  withdrawToBank = async () => {
    this.sent += 1;
    return false;
  };
}

describe('AccountPinScreen during a PIN lock', () => {
  it('keeps "Continue" disabled with the minutes left, counting down each minute, and frees it when the lock ends', () => {
    // Fakes the clock together with the timeouts, so that the time left and the timers that update
    // it advance in step. Timers not named here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      vi.setSystemTime(Date.UTC(2026, 0, 2, 9));
      // The lock ends 150 seconds from the set time, and the 2.5 minutes are shown rounded up as
      // 3.
      const withdraw = new LockedWithdraw(Date.now() + 2 * 60_000 + 30_000);
      container = new ProviderContainer([[withdrawProvider, withdraw]]);
      render(
        <ProviderScope container={container}>
          <AccountPinScreen />
        </ProviderScope>,
      );
      fireEvent.change(screen.getByTestId('pin'), { target: { value: '2468' } });
      const next = screen.getByRole('button', { name: 'Continue' });
      expect(screen.getByRole('status').textContent).toBe('Try again in 3 minutes');
      expect((next as HTMLButtonElement).disabled).toBe(true);

      // Leaves 119 seconds, shown as 2 minutes; the next step leaves 59 seconds, shown as 1
      // minute. The extra second puts each check just past a change of the text.
      act(() => void vi.advanceTimersByTime(31_000));
      expect(screen.getByRole('status').textContent).toBe('Try again in 2 minutes');
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.getByRole('status').textContent).toBe('Try again in 1 minute');
      // A click on the disabled button must not reach the holder, though four characters are
      // already typed.
      fireEvent.click(next);
      expect(withdraw.sent).toBe(0);

      // In all 151 seconds have passed, one more than the lock lasts, so the note goes and the
      // same PIN may be sent.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.queryByRole('status')).toBeNull();
      expect((next as HTMLButtonElement).disabled).toBe(false);
    } finally {
      // In a finally block, so a failed check cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
