/*
 * Collects a bank and an account number, has the pair resolved to a holder's name, and saves the
 * account. The form's Continue works only with a resolved account; it then saves directly when the
 * profile has a PIN, or fades to a PIN step where a new PIN is typed twice before the same save
 * runs. Form fields live in local state, while the bank list, the resolution and the profile come
 * from shared providers. Two refs carry values that handlers need before the next render.
 */
import { useEffect, useRef, useState } from 'react';
import ChevronDown from '@untitled-ui/icons-react/build/esm/ChevronDown';
import { CrossFade } from '../../../components/cross-fade';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { CustomLoader } from '../../../components/custom-loader';
import { InputField } from '../../../components/input-field';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useRead, useWatch } from '../../../core/state';
import { ToastUtil } from '../../../utils/toast-util';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { addBankDetailsProvider } from '../data/controller/add-bank-details-notifier';
import { nigerianBanksProvider } from '../data/controller/nigerian-banks-notifier';
import { validateAccountProvider } from '../data/controller/validate-account-notifier';
import type { AddBankRequest } from '../data/model/add-bank-request';
import { showBankPicker } from './widgets/bank-picker';
import { PinFace } from './widgets/pin-face';
import './withdraw.css';

const spinner = <CustomLoader scale={0.4} label="Loading" />;

/** "/add_bank_details": a new bank account, resolved to its holder's name; the first one also sets the PIN. */
export function AddBankDetailsScreen() {
  const container = useContainer();
  const banks = useWatch(nigerianBanksProvider);
  const resolution = useWatch(validateAccountProvider);
  const validate = useRead(validateAccountProvider);
  // Busy from the tap until the screen closes: the add's follow-up reloads run after it answered.
  const [adding, setAdding] = useState(false);
  // State set by `setAdding` shows up only at the next render, so a quick second tap would still
  // read false; the ref changes at once and blocks it.
  const addingNow = useRef(false);
  const details = useRead(addBankDetailsProvider);
  const profile = useWatch(accountInfoProvider).userInfo;

  const [bankName, setBankName] = useState('');
  const [bankCode, setBankCode] = useState('');
  const [number, setNumber] = useState('');
  // The number as typed last: the bank sheet may close after the rider has typed on.
  const latestNumber = useRef('');
  const [pin, setPin] = useState('');
  // A first PIN is typed twice: the PIN, then its confirmation.
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [pinFace, setPinFace] = useState(false);

  // The bank list is fetched only when empty and the profile only when absent, so reopening the
  // screen reuses what the providers hold. The profile is needed because `next` reads `pinSet`
  // from it.
  useEffect(() => {
    const list = container.read(nigerianBanksProvider);
    if (list.state.banks.length === 0) void list.getNigerianBanks();
    const account = container.read(accountInfoProvider);
    if (!account.state.userInfo) void account.getUserProfile(false);
  }, [container]);

  // Any edit of the number or the bank drops the name resolved before; ten characters at a chosen bank resolve again.
  const resolve = (accountNumber: string, code: string) => {
    // Clearing comes before the length check, so cutting ten characters to nine also removes the
    // account and disables Continue; a name never stays beside a number it wasn't resolved for.
    validate.clear();
    if (accountNumber.trim().length === 10 && code !== '')
      void validate.verifyAccount(accountNumber.trim(), code);
  };

  const pickBank = async () => {
    if (banks.isLoading) return;
    const bank = await showBankPicker();
    if (!bank) return;
    // The code is kept in a local because `bankCode` still holds the old value in this closure
    // after `setBankCode`; `resolve` must get the new one.
    const code = bank.code ?? '';
    setBankName(bank.name ?? '');
    setBankCode(code);
    resolve(latestNumber.current, code);
  };

  // One value fills both PIN fields: `pinContinue` has already compared the two entries, and a
  // rider with a PIN sends null for both.
  const request = (withPin: string | null): AddBankRequest => ({
    accountNumber: number,
    accountName: resolution.account?.account_name ?? '',
    bankName,
    bankCode,
    pin: withPin,
    confirmPin: withPin,
  });

  const save = async (withPin: string | null) => {
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    const message = await details.addBankDetail(request(withPin));
    // A null message means the add failed: both busy flags are released so the rider can try
    // again. On success they stay set until the screen is popped, which keeps a second add from
    // starting.
    if (message === null) {
      addingNow.current = false;
      setAdding(false);
      return;
    }
    navigatorKey.current?.pop();
    void ToastUtil.showSuccessToast(message);
  };

  // Runs once per entry. With 1234 typed first, the PIN moves to `firstPin` and the field empties;
  // a second 1234 saves, whereas 1235 shows the toast and starts over from the first entry, as
  // it's unknown which of the two was mistyped.
  const pinContinue = () => {
    if (pin.trim().length !== 4 || addingNow.current) return;
    if (firstPin === null) {
      setFirstPin(pin);
      setPin('');
      return;
    }
    if (pin !== firstPin) {
      void ToastUtil.showErrorToast('Pins do not match');
      setFirstPin(null);
      setPin('');
      return;
    }
    void save(pin);
  };

  const next = () => {
    if (!resolution.account || addingNow.current) return;
    // Only a `pinSet` of exactly true skips the PIN step.
    if (profile?.pinSet === true) void save(null);
    else setPinFace(true);
  };

  const back = () => navigatorKey.current?.pop();

  const bankFace = (
    <div className="zr-bank-form">
      <CustomBackButton onPressed={back} />
      <h1 className="zr-withdraw__heading">Bank details</h1>
      <InputField
        label="Bank"
        value={bankName}
        hintText="e.g Access bank"
        readOnly
        onClick={() => void pickBank()}
        suffixIcon={banks.isLoading ? spinner : <ChevronDown width={20} height={20} aria-hidden="true" />}
        testId="bank"
      />
      <InputField
        label="Account number"
        value={number}
        hintText="Place|holder"
        keyboardType="number"
        onChange={(text) => {
          setNumber(text);
          // Written together with the state, so a bank picked later in an older closure of
          // `pickBank` is resolved against the current digits.
          latestNumber.current = text;
          resolve(text, bankCode);
        }}
        suffixIcon={resolution.isLoading ? spinner : undefined}
        testId="account-number"
      />
      {resolution.account && (
        <p className="zr-bank-form__name" data-testid="account-name">
          {resolution.account.account_name ?? ''}
        </p>
      )}
      <div className="zr-bank-form__bottom">
        <CustomButton
          label="Continue"
          disabled={!resolution.account}
          loading={adding && !pinFace}
          onPressed={next}
        />
      </div>
    </div>
  );

  // The changing `key` makes React mount a fresh `PinFace` for the confirmation, so nothing the
  // component holds internally carries over from the first entry.
  const pinStep = (
    <PinFace
      key={firstPin === null ? 'create' : 'confirm'}
      pin={pin}
      onPin={setPin}
      onBack={back}
      loading={adding}
      label={firstPin === null ? 'Create PIN' : 'Confirm PIN'}
      digitsOnly
      onContinue={pinContinue}
    />
  );

  return (
    <div className="zr-withdraw">
      <CrossFade showSecond={pinFace} first={bankFace} second={pinStep} />
    </div>
  );
}
