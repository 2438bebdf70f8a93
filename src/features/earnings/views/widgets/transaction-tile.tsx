import { FadeRoute, navigatorKey } from '../../../../core/navigation/navigator-key';
import type { Transaction } from '../../data/model/transaction';
import { TransactionDetails } from '../transaction-details';
import { ChipText } from './chip-text';
import { DirectionSign } from './direction-sign';
import { direction, listDate, reasonText, shownAmount, transactionChip } from './transaction-format';

/** The fixed row the loading placeholders draw as grey blocks. */
function SampleRow() {
  return (
    <div className="zr-txn-tile">
      <span className="zr-txn-tile__reason">Payment received</span>
      <span className="zr-txn-tile__amount">
        <span className="zr-txn-tile__naira">3,000.00</span>
      </span>
      <span className="zr-txn-tile__date">31 Oct, 2023</span>
      <ChipText chip={{ text: 'Commission paid: ₦500', tone: 'commission' }} />
    </div>
  );
}

/**
 * One transaction of a list; a tap opens its receipt. Without an id it is the loading sample.
 * Kept to one element per text: the lists can hold every transaction the rider ever had.
 */
export function TransactionTile({ transaction }: { transaction: Transaction | null }) {
  if (!transaction?.id) return <SampleRow />;
  const open = () =>
    void navigatorKey.current?.push(() => <TransactionDetails transaction={transaction} />, FadeRoute);
  const chip = transactionChip(transaction);
  const way = direction(transaction.type);
  return (
    <button
      type="button"
      className="zr-txn-tile zr-txn-tile--tap"
      onClick={open}
      data-testid="transaction-tile"
    >
      <span className="zr-txn-tile__reason">{reasonText(transaction.reason)}</span>
      <span className={`zr-txn-tile__amount zr-amount--${way}`}>
        <DirectionSign direction={way} />
        <span className="zr-txn-tile__naira">{shownAmount(transaction)}</span>
      </span>
      <span className="zr-txn-tile__date">{listDate(transaction)}</span>
      {/* The chip inline rather than through ChipText: one component less per row of a long list. */}
      <span className={`zr-txn-chip zr-txn-chip--${chip.tone}`}>{chip.text}</span>
    </button>
  );
}

/** Five sample rows drawn as grey blocks while a list loads. */
export function TransactionPlaceholders() {
  return (
    <div className="zr-txn-placeholders" aria-busy="true" data-testid="transaction-placeholders">
      {Array.from({ length: 5 }, (_, i) => (
        <TransactionTile key={i} transaction={null} />
      ))}
    </div>
  );
}
