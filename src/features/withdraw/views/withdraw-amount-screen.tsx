/*
 * Takes the amount of a withdrawal, checks it against the minimum and the held balance, and passes
 * it on to the account step. The field keeps formatted text, and the number is parsed from it anew
 * for both the button state and the tap. A valid amount is stored in withdrawProvider before the
 * next route is pushed, since the route itself carries no amount.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../../components/app-header';
import { CustomButton } from '../../../components/custom-button';
import { InputField } from '../../../components/input-field';
import { NairaText } from '../../../components/naira-text';
import { ThickDivider } from '../../../components/small-pieces';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../core/state';
import { ExchangeMoneyTextInputFormatter, parseExchangeMoney } from '../../../utils/exchange-money-formatter';
import { toNaira } from '../../../utils/extensions';
import { ToastUtil } from '../../../utils/toast-util';
import { walletProvider } from '../data/controller/wallet-notifier';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import './withdraw.css';

/**
 * Inclusive: 1000 passes and 999.99 does not. The "1,000" shown under the field is written out
 * separately, so the two have to be changed together.
 */
export const MIN_WITHDRAWAL = 1000;
const FORMATTERS = [ExchangeMoneyTextInputFormatter];

/** The amount typed in the field ("₦ 1,500.50" → 1500.5), or null when the text holds none. */
export function readAmount(text: string): number | null {
  // Turns NaN and the infinities into null, so callers have one value to test for "no amount".
  const amount = parseExchangeMoney(text);
  return Number.isFinite(amount) ? amount : null;
}

/** Whether "Continue" may be tapped: an amount of at least the minimum. */
export function amountAllowed(text: string): boolean {
  // The balance plays no part here: an amount above it leaves "Continue" enabled, and the tap then
  // explains the refusal with a toast.
  const amount = readAmount(text);
  return amount !== null && amount >= MIN_WITHDRAWAL;
}

/** The first step of a withdrawal: how much. */
export function WithdrawAmountScreen() {
  // Counts as 0 until a wallet is held, so any amount that meets the minimum is refused as
  // insufficient until then.
  const balance = useWatch(walletProvider).wallet?.balance ?? 0;
  const withdraw = useRead(withdrawProvider);
  const [text, setText] = useState('');

  const next = () => {
    const amount = readAmount(text);
    // Repeats the rule of the button, so the step stays closed even if this is called while the
    // button should be disabled. It also narrows the amount to a number for the lines below.
    if (amount === null || amount < MIN_WITHDRAWAL) return;
    // An amount equal to the balance may go on: with 1200 held, 1200 passes and 1500 is stopped
    // before anything is stored or pushed.
    if (amount > balance) {
      void ToastUtil.showErrorToast('Insufficient balance.');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    withdraw.setAmount(amount);
    void navigatorKey.current?.pushNamed('/withdraw_account');
  };

  return (
    <div className="zr-withdraw">
      <CustomAppBar title="" onBack={() => navigatorKey.current?.pop()} />
      <div className="zr-withdraw__body">
        <h1 className="zr-withdraw__heading">Withdraw</h1>
        <p className="zr-withdraw__balance">
          Available balance:{' '}
          <NairaText amount={toNaira(balance)} bold color="#0551B4" testId="available-balance" />
        </p>
        <ThickDivider />
        <p className="zr-withdraw__question">How much do you want to withdraw?</p>
        <InputField
          value={text}
          onChange={setText}
          hintText="₦ 0.00"
          ariaLabel="Amount"
          inputMode="decimal"
          inputFormatters={FORMATTERS}
          className="zr-withdraw__amount"
          testId="amount"
        />
        <p className="zr-withdraw__minimum">
          Minimum amount: <NairaText amount="1,000" fontSize={12} />
        </p>
      </div>
      <div className="zr-withdraw__bottom">
        <CustomButton label="Continue" disabled={!amountAllowed(text)} onPressed={next} />
      </div>
    </div>
  );
}
