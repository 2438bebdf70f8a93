import { EmptyWidget } from '../../../../components/empty-widget';
import { WindowedList } from '../../../../components/windowed-list';
import { useWatch } from '../../../../core/state';
import { transactionHisProvider } from '../../data/controller/transaction-notifiers';
import { TransactionPlaceholders, TransactionTile } from './transaction-tile';

/**
 * The list part shared by the earnings tab and the history screen: only the tiles in and near view are
 * drawn. `scrollKey` names the list's place, kept while its tab reloads it behind placeholders.
 */
export function TransactionList({ scrollKey }: { scrollKey?: string }) {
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
      <WindowedList
        items={history.transactions}
        itemKey={(t, i) => t.id ?? `row-${i}`}
        renderItem={(t) => <TransactionTile transaction={t} />}
        estimateSize={69}
        scrollKey={scrollKey}
      />
    </div>
  );
}
