/*
 * Lets the user pick which saved bank account receives the withdrawal, then moves on to the PIN
 * step. It fetches the wallet on mount if none is held and draws placeholders, rows or nothing
 * from the watched wallet state. The choice travels through withdrawProvider, not through the
 * route, so it has to be stored before the next screen opens.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '../../../components/app-header';
import { ThickDivider } from '../../../components/small-pieces';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { walletProvider } from '../data/controller/wallet-notifier';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import type { BankAccount } from '../data/model/bank-account';
import { AccountTiles } from './widgets/account-tiles';
import { AccountPlaceholders, AddBankRow } from './widgets/add-bank-row';
import './withdraw.css';

/** "Bank accounts" ("/withdraw_account"): the account the withdrawal goes to. */
export function WithdrawAccountScreen() {
  const container = useContainer();
  const { isLoading, wallet } = useWatch(walletProvider);
  useEffect(() => {
    const holder = container.read(walletProvider);
    // Coming here with a wallet already held makes no request; the rows are drawn from that
    // wallet.
    if (!holder.state.wallet) void holder.getWallet();
  }, [container]);
  const choose = (account: BankAccount) => {
    // Stored ahead of the push because the route name carries no account. Rows whose delete is
    // waiting or being sent do not reach this callback.
    container.read(withdrawProvider).setBankAccount(account.id ?? '');
    void navigatorKey.current?.pushNamed('/account_pin');
  };
  return (
    <div className="zr-bank-screen">
      <CustomAppBar title="Bank accounts" onBack={() => navigatorKey.current?.pop()} />
      <ThickDivider />
      <div className="zr-bank-screen__list">
        {isLoading ? (
          <AccountPlaceholders />
        ) : wallet ? (
          <AccountTiles manageMode={false} onSelect={choose} />
        ) : null}
        {(wallet?.bankAccount.length ?? 0) > 0 && <ThickDivider />}
        <AddBankRow />
        <ThickDivider />
      </div>
    </div>
  );
}
