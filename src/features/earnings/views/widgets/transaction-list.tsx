import { EmptyWidget } from '../../../../components/empty-widget';
import { useWatch } from '../../../../core/state';
import { transactionHisProvider } from '../../data/controller/transaction-notifiers';
import { TransactionPlaceholders, TransactionTile } from './transaction-tile';

/** The list part shared by the earnings tab and the history screen. */
export function TransactionList() {
  const { isLoading, history } = useWatch(transactionHisProvider);
  if (isLoading) return <TransactionPlaceholders />;
  if (history.transactions.length === 0) {
    return (
      <EmptyWidget
        svg="assets/svg/receipt-check.svg"
        title="No transactions yet"
        subtitle="Your transactions will be listed here"
      />
    );
  }
  return (
    <div className="zr-txn-list">
      {history.transactions.map((t, i) => (
        <TransactionTile key={t.id ?? `row-${i}`} transaction={t} />
      ))}
    </div>
  );
}
