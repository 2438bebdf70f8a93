// @vitest-environment jsdom
/**
 * Rendering 1,000 transaction rows against a baseline list of 1,000 plain rows with the same texts,
 * in the same run. `npm run bench` reports the ratio; nothing here asserts.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { toNaira } from '../../../utils/extensions';
import { transactionFromJson } from '../data/model/transaction';
import { listDate, reasonText, transactionChip } from './widgets/transaction-format';
import { TransactionTile } from './widgets/transaction-tile';
import './earnings.css';

const SIZE = 1000;
/**
 * Built once, outside the timed calls, and shared by both lists. The remainders mix the cases: row
 * 1 is a successful earning with a commission of 250, while row 15 is a pending withdrawal of 1015
 * without commission. Dates repeat after 300 days.
 */
const transactions = Array.from({ length: SIZE }, (_, i) =>
  transactionFromJson({
    id: `txn_${i}`,
    reason: i % 3 ? 'Delivery_earning' : 'Bank_withdrawal',
    status: i % 5 ? 'success' : 'pending',
    amount: 1000 + i,
    commission: i % 3 ? 250 : 0,
    createdAt: new Date(Date.UTC(2026, 0, 1 + (i % 300))).toISOString(),
  }),
);

/**
 * Times a full mount and unmount. `flushSync` makes React finish the work inside the call; a plain
 * `render` would only schedule it and the timing would miss most of the cost. Removing the host
 * keeps the document from growing between iterations.
 */
function renderOnce(list: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(list));
  flushSync(() => root.unmount());
  host.remove();
}

const baseline = () => (
  <div className="zr-txn-list">
    {transactions.map((t) => (
      <div key={t.id}>
        <span>{reasonText(t.reason)}</span>
        <span>{toNaira(t.amount)}</span>
        <span>{listDate(t)}</span>
        <span>{transactionChip(t).text}</span>
      </div>
    ))}
  </div>
);

/**
 * Both benches share these settings, at least 1500 ms of sampling each, so that their ratio
 * compares like with like.
 */
const options = { time: 1500, warmupIterations: 2 };

describe('transaction list (1,000 transactions)', () => {
  bench('baseline', () => renderOnce(baseline()), options);
  bench(
    'TransactionTile',
    () =>
      renderOnce(
        <div className="zr-txn-list">
          {transactions.map((t) => (
            <TransactionTile key={t.id} transaction={t} />
          ))}
        </div>,
      ),
    options,
  );
});
