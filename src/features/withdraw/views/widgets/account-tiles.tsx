/*
 * Draws one row per bank account of the held wallet, either with a delete control or as a button
 * that selects the account. The rows come from walletProvider, while bankDeleteProvider tells
 * which ids wait out their undo time and which are being sent. A tap on delete goes to the delete
 * holder, whose changed state then greys the row; a selection goes to the caller instead.
 */
import { Fragment } from 'react';
import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import { CustomLoader } from '../../../../components/custom-loader';
import { ThickDivider } from '../../../../components/small-pieces';
import { SvgAsset } from '../../../../components/svg-asset';
import { useRead, useWatch } from '../../../../core/state';
import { addBankDetailsProvider } from '../../data/controller/add-bank-details-notifier';
import { bankDeleteProvider } from '../../data/controller/bank-delete-notifier';
import { walletProvider } from '../../data/controller/wallet-notifier';
import type { BankAccount } from '../../data/model/bank-account';
import './bank-delete.css';

/**
 * The saved bank accounts of the held wallet. In manage mode each row has a delete icon; in select
 * mode a tap on a row hands its account to `onSelect`. An account deleted but not yet gone (its undo
 * time runs, or its delete is on the way) stays listed, greyed, and cannot be chosen or deleted again.
 */
export function AccountTiles({
  manageMode,
  onSelect,
}: {
  manageMode: boolean;
  /**
   * Called in select mode; manage mode ignores it.
   */
  onSelect?: (account: BankAccount) => void;
}) {
  // With no wallet held the list is empty and no row is drawn, so the screens decide what stands
  // in its place while loading.
  const accounts = useWatch(walletProvider).wallet?.bankAccount ?? [];
  const adding = useWatch(addBankDetailsProvider).isLoading;
  const { waiting, sending } = useWatch(bankDeleteProvider);
  const deletes = useRead(bankDeleteProvider);
  // An account being added, or one delete on its way, disables the delete buttons of all rows. A
  // delete that still waits does not count here: while b waits, a can be deleted too.
  const busy = adding || sending.length > 0;

  return (
    <div className="zr-account-tiles">
      {accounts.map((account, i) => {
        const id = account.id ?? '';
        // Either list is enough to grey a row. With waiting ['b'] and sending [], row a gets false
        // and row b true; once b is in sending, its button also gives way to the spinner.
        const removed = waiting.includes(id) || sending.includes(id);
        const texts = (
          <span className="zr-account-tile__texts">
            <span className="zr-account-tile__name">{account.accountName ?? ''}</span>
            <span className="zr-account-tile__bank">{account.bankName ?? ''}</span>
            <span className="zr-account-tile__number">{account.accountNumber ?? ''}</span>
          </span>
        );
        const rowClass = `zr-account-tile${removed ? ' zr-account-tile--removed' : ''}`;
        return (
          <Fragment key={account.id ?? i}>
            {i > 0 && <ThickDivider />}
            {manageMode ? (
              <div className={rowClass} data-testid="account-tile" data-removed={removed}>
                <SvgAsset name="assets/svg/card.svg" size={24} />
                {texts}
                {sending.includes(id) ? (
                  <span className="zr-account-tile__spinner">
                    <CustomLoader scale={0.5} label="Deleting" />
                  </span>
                ) : (
                  <button
                    type="button"
                    className="zr-account-tile__delete"
                    aria-label={`Delete ${account.accountName ?? 'account'}`}
                    disabled={busy || removed}
                    onClick={() => deletes.remove(id)}
                  >
                    <SvgAsset name="assets/svg/trash-01.svg" size={20} color="#C92B2B" />
                  </button>
                )}
              </div>
            ) : (
              <button
                type="button"
                className={`${rowClass} zr-account-tile--select`}
                data-testid="account-tile"
                data-removed={removed}
                disabled={removed}
                onClick={() => {
                  // Asks the holder at the moment of the tap instead of relying on the lists from
                  // the last render, so a delete begun since then still blocks the choice.
                  if (!deletes.isRemoved(id)) onSelect?.(account);
                }}
              >
                <SvgAsset name="assets/svg/bank.svg" size={24} />
                {texts}
                <ChevronRight width={20} height={20} color="#8C9DB1" aria-hidden="true" />
              </button>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
