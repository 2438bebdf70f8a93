/*
 * Shows one transaction as a receipt and lets the rider share it as an image. A caller that
 * already holds the transaction gets the receipt directly; with only an id, a by-id provider is
 * watched and asked to fetch, and a page with a back button stands in until the transaction
 * arrives. Both paths end in the same receipt component, which takes its texts, colours and sign
 * from the shared format helpers. The only local state is whether a share is running.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowRight from '@untitled-ui/icons-react/build/esm/ArrowRight';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomLoader } from '../../../components/custom-loader';
import { NairaText } from '../../../components/naira-text';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../core/state';
import { toNaira } from '../../../utils/extensions';
import { AppColors } from '../../../utils/colors';
import type { Transaction } from '../data/model/transaction';
import { transactionByIdProvider } from '../data/controller/transaction-notifiers';
import { ChipText } from './widgets/chip-text';
import { DetailTile } from './widgets/detail-tile';
import { DirectionSign } from './widgets/direction-sign';
import { shareReceipt } from './widgets/share-receipt';
import {
  direction,
  reasonText,
  receiptDate,
  shownAmount,
  statusChip,
  statusColor,
} from './widgets/transaction-format';
import './earnings.css';

/** The receipt of one transaction, which "Share" hands to other apps as a picture. */
function Receipt({ transaction: t }: { transaction: Transaction }) {
  // Marks the part that becomes the picture. It wraps the top and the rows but not the action
  // buttons, so "Report" and "Share" stay out of the image.
  const area = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  const color = statusColor(t.status);
  // Decides the sign, the style class and the colour together, while `shownAmount` drops the
  // number's own sign for 'in' and 'out'. A debit of -10000 therefore reads "−₦10,000.00" with a
  // single minus.
  const way = direction(t.type);
  const share = async () => {
    // Does nothing without a mounted receipt, or when a share was already running at the last
    // render.
    if (!area.current || sharing) return;
    setSharing(true);
    await shareReceipt(area.current);
    // Reached after a failed share too, because `shareReceipt` catches its errors and resolves to
    // false. Were it to reject, the button would stay busy.
    setSharing(false);
  };
  // Optional rows depend on the data: a commission of 0 or less gives no commission row, and
  // missing bank details drop all three account rows. Single missing texts become '' and keep
  // their row.
  return (
    <div className="zr-receipt-page">
      <div className="zr-receipt" ref={area} data-testid="receipt">
        <div className="zr-receipt__top">
          <div className="zr-receipt__bar">
            <CustomBackButton onPressed={() => navigatorKey.current?.pop()} />
            <h1 className="zr-receipt__title">Transaction details</h1>
          </div>
          <div className="zr-receipt__badge" style={{ background: color }}>
            <span className="zr-receipt__badge-inner">
              <ArrowRight width={28} height={28} color={color} aria-hidden="true" />
            </span>
          </div>
          <p className="zr-receipt__reason">{reasonText(t.reason)}</p>
          <span
            className={`zr-receipt__amount zr-amount--${way}`}
            data-testid="receipt-amount"
            style={{ color: way === 'in' ? AppColors.green : AppColors.dark }}
          >
            <DirectionSign direction={way} />
            <NairaText amount={shownAmount(t)} bold fontSize={28} color="inherit" />
          </span>
        </div>
        <div className="zr-receipt__rows">
          <DetailTile label="Status" value={<ChipText chip={statusChip(t.status)} />} />
          {t.commission > 0 && <DetailTile label="Commission paid" value={toNaira(t.commission)} money />}
          <DetailTile label="Date" value={receiptDate(t)} />
          {t.bankDetails && (
            <>
              <DetailTile label="Account name" value={t.bankDetails.accountName ?? ''} />
              <DetailTile label="Bank name" value={t.bankDetails.bankName ?? ''} />
              <DetailTile label="Account number" value={t.bankDetails.accountNumber ?? ''} />
            </>
          )}
          <DetailTile label="Transaction ID" value={t.id ?? ''} />
          <DetailTile label="Transaction description" value={t.description ?? ''} last />
        </div>
      </div>
      <div className="zr-receipt__actions">
        {/* "Report" has no action yet. */}
        <button type="button" className="zr-receipt__report">
          Report
        </button>
        <button type="button" className="zr-receipt__share" onClick={() => void share()} aria-busy={sharing}>
          Share
        </button>
      </div>
    </div>
  );
}

/** Fetches the transaction of an id (a notification's) and shows its receipt once it arrives. */
function ReceiptById({ id }: { id: string }) {
  const holder = useRead(transactionByIdProvider(id));
  const { isLoading, transaction } = useWatch(transactionByIdProvider(id));
  useEffect(() => {
    // Skips the request when the provider already holds the transaction. It reads the holder's
    // current state instead of the watched value, so the effect depends on the holder alone and
    // does not run again as loading starts and ends.
    if (!holder.state.transaction) void holder.getTransactionById();
  }, [holder]);
  // Tested before `isLoading`, so a transaction already held stays on screen while the state says
  // loading. With neither, only the bar with the back button remains.
  if (transaction) return <Receipt transaction={transaction} />;
  return (
    <div className="zr-receipt-page zr-receipt-page--empty">
      <div className="zr-receipt__bar">
        <CustomBackButton onPressed={() => navigatorKey.current?.pop()} />
        <h1 className="zr-receipt__title">Transaction details</h1>
      </div>
      {isLoading && <CustomLoader />}
    </div>
  );
}

/**
 * The receipt screen (opened with a fade). Given a transaction it shows that one; given only an id
 * it fetches it first.
 */
export function TransactionDetails({
  transaction,
  transactionId,
}: {
  transaction?: Transaction;
  transactionId?: string;
}) {
  // No provider is read on this path, so it also renders without a provider scope. The hooks live
  // in `ReceiptById`, which is what allows this early return.
  if (transaction) return <Receipt transaction={transaction} />;
  return <ReceiptById id={transactionId ?? ''} />;
}
