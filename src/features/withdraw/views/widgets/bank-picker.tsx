/*
 * Opens a bottom sheet with the known banks and a search field, and hands back the bank tapped.
 * The list and its filter come from nigerianBanksProvider, while the search text lives in the
 * sheet and is gone when it closes. The sheet's close function is passed down, so a tapped row
 * settles the caller's promise directly.
 */
import { Fragment, useState } from 'react';
import { ClearButton } from '../../../../components/clear-button';
import { InputField } from '../../../../components/input-field';
import { useRead, useWatch } from '../../../../core/state';
import { UI } from '../../../../utils/ui-helpers';
import { nigerianBanksProvider } from '../../data/controller/nigerian-banks-notifier';
import type { NigeriaBank } from '../../data/model/nigeria-bank';

function BankList({ close }: { close: (bank?: NigeriaBank) => void }) {
  const { banks } = useWatch(nigerianBanksProvider);
  const holder = useRead(nigerianBanksProvider);
  const [search, setSearch] = useState('');
  // A search of spaces alone counts as empty and shows the full list. Otherwise the text goes to
  // the filter as typed, untrimmed.
  const shown = search.trim() === '' ? banks : holder.filterBank(search);
  return (
    <div className="zr-bank-picker">
      <ClearButton onPressed={() => close()} />
      <InputField
        value={search}
        onChange={setSearch}
        hintText="Search for bank"
        type="search"
        testId="bank-search"
      />
      <div className="zr-bank-picker__list">
        {shown.map((bank, i) => (
          <Fragment key={bank.code ?? `${bank.name}-${i}`}>
            {i > 0 && <div className="zr-bank-picker__divider" role="separator" />}
            <button type="button" className="zr-bank-picker__item" onClick={() => close(bank)}>
              {bank.name ?? ''}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The searchable bank list in a sheet 80 % of the screen high; resolves to the bank tapped. */
export function showBankPicker(): Promise<NigeriaBank | undefined> {
  // The height is worked out once, at opening: a window 667 pixels high gives 533.6, rounded to
  // 534.
  return UI.showBottomModal<NigeriaBank>((close) => <BankList close={close} />, {
    height: Math.round(window.innerHeight * 0.8),
    title: 'Choose your bank',
  });
}
