import { OTPInput, type SlotProps } from 'input-otp';
import { Drawer } from 'vaul';
import { useWatch } from '../../../../core/state';
import { tripsActionProvider } from '../../data/controller/trip-actions-notifier';
import { ClearButton, CustomButton } from './kit';

function Slot({ char, isActive }: SlotProps) {
  return <div className={`zr-pin-box${isActive ? ' zr-pin-box--active' : ''}`}>{char ? '●' : ''}</div>;
}

/**
 * The receiver's delivery PIN, in a full-height sheet. The fourth digit
 * submits at once; "Verify code" submits too. The stepper owns the PIN text
 * and what happens after a submit.
 */
export function PinSheet({
  open,
  pin,
  onPinChanged,
  onSubmit,
  onClose,
}: {
  open: boolean;
  pin: string;
  onPinChanged: (pin: string) => void;
  onSubmit: (pin: string) => void;
  onClose: () => void;
}) {
  const { isLoading } = useWatch(tripsActionProvider);
  return (
    <Drawer.Root open={open} onOpenChange={(o) => !o && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className="zr-sheet-overlay" />
        <Drawer.Content className="zr-sheet zr-sheet--full" aria-describedby={undefined} data-testid="pin-sheet">
          <div className="zr-pin-sheet">
            <div>
              <ClearButton onPressed={onClose} />
            </div>
            <Drawer.Title className="zr-pin-sheet__title">Delivery PIN code</Drawer.Title>
            <p className="zr-pin-sheet__text">Enter the 4-Digit OTP code sent to the receiver’s phone number.</p>
            <OTPInput
              maxLength={4}
              value={pin}
              inputMode="numeric"
              pattern="^[0-9]*$"
              autoFocus
              aria-label="Delivery PIN"
              onChange={onPinChanged}
              onComplete={(value: string) => onSubmit(value)}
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
            <CustomButton label="Verify code" disabled={pin.length !== 4} loading={isLoading} onPressed={() => onSubmit(pin)} />
            <div className="zr-pin-sheet__bottom" />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
