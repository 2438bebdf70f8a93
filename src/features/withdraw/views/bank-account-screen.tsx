/*
 * Shows the held wallet's bank accounts for management and fetches the wallet on mount when none
 * is held. The loading flag and the wallet, both watched from walletProvider, choose between
 * placeholders, rows and nothing; the row for adding an account stays in all three cases. The rows
 * and the undo bar share no props: a delete started in a row reaches the bar through the state of
 * bankDeleteProvider.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '../../../components/app-header';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { ThickDivider } from '../../../components/small-pieces';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { walletProvider } from '../data/controller/wallet-notifier';
import { AccountTiles } from './widgets/account-tiles';
import { AccountPlaceholders, AddBankRow } from './widgets/add-bank-row';
import { UndoDeleteBar } from './widgets/undo-delete-bar';
import './withdraw.css';

/** "Manage bank accounts" ("/bank_account"): the saved accounts, with delete, and the way to add one. */
export function BankAccountScreen() {
  const container = useContainer();
  const { isLoading, wallet } = useWatch(walletProvider);
  useEffect(() => {
    const holder = container.read(walletProvider);
    // A wallet already held is shown as it is, without a new request; pulling to refresh fetches
    // it again.
    if (!holder.state.wallet) void holder.getWallet();
  }, [container]);
  // Drops the value getWallet resolves to, but a rejection still passes on to the indicator.
  const reload = () =>
    container
      .read(walletProvider)
      .getWallet()
      .then(() => undefined);
  return (
    <div className="zr-bank-screen" style={{ position: 'relative' }}>
      <CustomAppBar title="Manage bank accounts" onBack={() => navigatorKey.current?.pop()} />
      <ThickDivider />
      <RefreshIndicator onRefresh={reload} className="zr-bank-screen__list">
        {isLoading ? <AccountPlaceholders /> : wallet ? <AccountTiles manageMode /> : null}
        {(wallet?.bankAccount.length ?? 0) > 0 && <ThickDivider />}
        <AddBankRow />
        <ThickDivider />
      </RefreshIndicator>
      <UndoDeleteBar />
    </div>
  );
}
