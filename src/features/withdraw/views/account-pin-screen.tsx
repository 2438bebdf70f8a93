import { useEffect, useState } from 'react';
import { FadeRoute, navigatorKey } from '../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../core/state';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import { PinFace } from './widgets/pin-face';
import { WithdrawalStatusPage } from './withdrawal-status-page';
import './withdraw.css';

/** Whole minutes left until `until`, rounded up; 0 once it has passed. */
export function minutesLeft(until: number | null, now: number): number {
  return until === null ? 0 : Math.max(0, Math.ceil((until - now) / 60_000));
}

/** The minutes left until `until`, shown anew each time they change (and no more once it has passed). */
function useMinutesLeft(until: number | null): number {
  const [, tick] = useState(0);
  // Read at every render: the screen may have been drawn long before the lock began.
  const now = Date.now();
  const left = minutesLeft(until, now);
  useEffect(() => {
    if (until === null || left === 0) return;
    // The next change of the shown minutes: when the time left crosses a whole minute.
    const wait = ((until - now) % 60_000 || 60_000) + 20;
    const timer = setTimeout(() => tick((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [until, left, now]);
  return left;
}

/**
 * "/account_pin": the PIN that sends the withdrawal; the outcome opens with a fade, whatever it is.
 * While the backend refuses PINs, "Continue" is disabled and the minutes left are shown.
 */
export function AccountPinScreen() {
  const withdraw = useRead(withdrawProvider);
  const { isLoading, lockedUntil } = useWatch(withdrawProvider);
  const [pin, setPin] = useState('');
  const locked = useMinutesLeft(lockedUntil);

  const send = async () => {
    if (pin.trim().length < 4 || withdraw.state.isLoading || locked > 0) return;
    withdraw.setPin(pin);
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
        disabled={pin.trim().length < 4 || locked > 0}
        note={locked > 0 ? `Try again in ${locked} ${locked === 1 ? 'minute' : 'minutes'}` : undefined}
      />
    </div>
  );
}
