/*
 * Lists the rider's transactions on a page of their own, asking for the history on mount and again
 * on each pull. Neither request's result is used here: the list is given no transactions as props,
 * only a key for its scroll position.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '../../../components/app-header';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { ThickDivider } from '../../../components/small-pieces';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer } from '../../../core/state';
import { transactionHisProvider } from '../data/controller/transaction-notifiers';
import { TransactionList } from './widgets/transaction-list';
import './earnings.css';

/** Every transaction of the rider ("/transaction_history"). */
export function TransactionHistoryScreen() {
  const container = useContainer();
  // Returns the promise of the request, so the indicator can follow it to its end; `then` drops
  // the value it resolves to.
  const reload = () =>
    container
      .read(transactionHisProvider)
      .getTransactionHistory()
      .then(() => undefined);
  useEffect(() => {
    void container.read(transactionHisProvider).getTransactionHistory();
  }, [container]);
  return (
    <div className="zr-history">
      <CustomAppBar title="Transactions" onBack={() => navigatorKey.current?.pop()} />
      <ThickDivider />
      <RefreshIndicator onRefresh={reload} className="zr-history__list">
        <TransactionList scrollKey="transaction-history" />
      </RefreshIndicator>
    </div>
  );
}
