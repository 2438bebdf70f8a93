// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { ToastUtil } from '../../../utils/toast-util';
import { walletProvider, type WalletState } from '../data/controller/wallet-notifier';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import { WithdrawAmountScreen } from './withdraw-amount-screen';

class HeldWallet extends StateNotifier<WalletState> {
  constructor(balance: number) {
    super({ isLoading: false, wallet: { id: 'w', balance, onHold: false, bankAccount: [] } });
  }
  getWallet = async () => true;
}

let container: ProviderContainer;
let pushed: string[];
let toasts: string[];

beforeEach(() => {
  container = new ProviderContainer([[walletProvider, new HeldWallet(1200)]]);
  pushed = [];
  toasts = [];
  navigatorKey.current = { pushNamed: async (name: string) => void pushed.push(name) } as unknown as NavigatorApi;
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void toasts.push(m));
});
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('WithdrawAmountScreen', () => {
  it('refuses more than the balance before any request, and stores an amount equal to it', () => {
    render(
      <ProviderScope container={container}>
        <WithdrawAmountScreen />
      </ProviderScope>,
    );
    const field = screen.getByTestId('amount');
    const next = screen.getByRole('button', { name: 'Continue' });
    fireEvent.change(field, { target: { value: '1500' } });
    expect((field as HTMLInputElement).value).toBe('₦ 1,500');
    fireEvent.click(next);
    expect(toasts).toEqual(['Insufficient balance.']);
    expect(pushed).toEqual([]);

    const before = container.read(withdrawProvider).request.key;
    fireEvent.change(field, { target: { value: '1200' } });
    fireEvent.click(next);
    expect(pushed).toEqual(['/withdraw_account']);
    expect(container.read(withdrawProvider).request).toMatchObject({ amount: 1200 });
    expect(container.read(withdrawProvider).request.key).not.toBe(before);
  });
});
