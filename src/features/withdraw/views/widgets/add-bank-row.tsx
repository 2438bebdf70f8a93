import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import Plus from '@untitled-ui/icons-react/build/esm/Plus';
import { FadeRoute, navigatorKey } from '../../../../core/navigation/navigator-key';
import { AddBankDetailsScreen } from '../add-bank-details-screen';

/** The row that opens the bank details form with a fade. */
export function AddBankRow() {
  const open = () => void navigatorKey.current?.push(() => <AddBankDetailsScreen />, FadeRoute);
  return (
    <button type="button" className="zr-add-bank-row" onClick={open}>
      <Plus width={20} height={20} color="#313C49" aria-hidden="true" />
      <span className="zr-add-bank-row__text">Add new bank account</span>
      <ChevronRight width={20} height={20} color="#8C9DB1" aria-hidden="true" />
    </button>
  );
}

/** Four rows shaped like the add row, shimmering while the wallet loads. */
export function AccountPlaceholders() {
  return (
    <div className="zr-account-placeholders" aria-busy="true" data-testid="account-placeholders">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className="zr-account-placeholder" />
      ))}
    </div>
  );
}
