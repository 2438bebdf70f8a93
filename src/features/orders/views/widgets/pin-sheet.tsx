import { OTPInput, type SlotProps } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state';
import { UI } from '../../../../utils/ui-helpers';
import { tripsActionProvider } from '../../data/controller/trip-actions-notifier';
import { ClearButton } from '../../../../components/clear-button';
import { CustomButton } from '../../../../components/custom-button';

function Slot({ char, isActive }: SlotProps) {
  return <div className={`zr-pin-box${isActive ? ' zr-pin-box--active' : ''}`}>{char ? '●' : ''}</div>;
}

/** How much of the layout the on-screen keyboard covers (the visual viewport's shortfall), 0 without one. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

/**
 * The receiver's delivery PIN. The fourth digit submits at once; "Verify
 * code" submits too. After a successful completion the sheet closes itself
 * half a second later with `delivered`; a refusal (or a completion without a
 * message, or no answer) keeps it open. A PIN the backend refused is cleared
 * and the first box focused, so the same wrong PIN is not sent again toward
 * the backend's lock.
 */
function PinSheetContent({
  tripId,
  delivered: result,
  close,
}: {
  tripId: string;
  delivered: number;
  close: (result?: number) => void;
}) {
  const [pin, setPin] = useState('');
  const { isLoading } = useWatch(tripsActionProvider);
  const actions = useRead(tripsActionProvider);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One hand-over at a time, and none once it succeeded: a PIN edited while the
  // first is checked, or a tap in the half second before the sheet closes,
  // would otherwise send the order again and toast the backend's refusal.
  const busy = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardHeight();
  useEffect(() => () => clearTimeout(closing.current), []);

  const submit = async (entered: string) => {
    if (entered.length !== 4 || busy.current) return;
    busy.current = true;
    const delivered = await actions.completeOrder(tripId, { pin: entered });
    busy.current = delivered;
    if (!delivered) {
      // Only a PIN the backend refused is cleared: one whose request got no answer is kept for "Verify code".
      if (actions.lastFailure !== 'refused') return;
      setPin('');
      field.current?.focus();
      field.current?.setSelectionRange(0, 0);
      return;
    }
    closing.current = setTimeout(() => close(result), 500);
  };

  return (
    <div className="zr-pin-sheet" data-testid="pin-sheet">
      <div>
        <ClearButton onPressed={() => close()} />
      </div>
      <h2 className="zr-pin-sheet__title">Delivery PIN code</h2>
      <p className="zr-pin-sheet__text">Enter the 4-Digit OTP code sent to the receiver’s phone number.</p>
      <OTPInput
        ref={field}
        maxLength={4}
        value={pin}
        inputMode="numeric"
        pattern="^[0-9]*$"
        autoFocus
        aria-label="Delivery PIN"
        onChange={setPin}
        onComplete={(value: string) => void submit(value)}
        containerClassName="zr-pin-field"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <Slot key={i} {...slot} />
            ))}
          </>
        )}
      />
      <div className="zr-pin-sheet__gap" />
      <CustomButton
        label="Verify code"
        disabled={pin.length !== 4}
        loading={isLoading}
        onPressed={() => void submit(pin)}
      />
      {/* Keeps "Verify code" above the keyboard. */}
      <div
        className="zr-pin-sheet__bottom"
        data-testid="pin-sheet-bottom"
        style={{ height: 30 + keyboard }}
      />
    </div>
  );
}

/**
 * Opens the PIN sheet at full screen height; completes with `delivered` (the
 * stepper's progress value for a handed-over order) once the order is
 * completed, or with nothing when closed.
 */
export function showPinSheet(tripId: string, delivered: number): Promise<number | undefined> {
  return UI.showBottomModal<number>(
    (close) => <PinSheetContent tripId={tripId} delivered={delivered} close={close} />,
    {
      height: window.innerHeight,
      title: 'Delivery PIN code',
    },
  );
}
