/*
 * Takes the PIN, puts it into the shared withdrawal holder, sends the request from there and opens
 * the status page. The amount and the account must already be stored in that holder, as this
 * screen adds nothing but the PIN.
 */
import { useState } from 'react';
import { FadeRoute, navigatorKey } from '../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../core/state';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import { PinFace } from './widgets/pin-face';
import { WithdrawalStatusPage } from './withdrawal-status-page';
import './withdraw.css';

/** "/account_pin": the PIN that sends the withdrawal; the outcome opens with a fade, whatever it is. */
export function AccountPinScreen() {
  const withdraw = useRead(withdrawProvider);
  const { isLoading } = useWatch(withdrawProvider);
  const [pin, setPin] = useState('');

  const send = async () => {
    // Reads the holder's current state, not the rendered `isLoading`, so a second tap before the
    // next render sends nothing.
    if (pin.trim().length < 4 || withdraw.state.isLoading) return;
    withdraw.setPin(pin);
    // Failures end up in the holder's state and not as an exception, so the push below is reached
    // either way.
    await withdraw.withdrawToBank();
    void navigatorKey.current?.push(() => <WithdrawalStatusPage />, FadeRoute);
  };

  return (
    <div className="zr-withdraw">
      <PinFace
        pin={pin}
        onPin={setPin}
        onBack={() => navigatorKey.current?.pop()}
        onContinue={() => void send()}
        loading={isLoading}
        disabled={pin.trim().length < 4}
      />
    </div>
  );
}
