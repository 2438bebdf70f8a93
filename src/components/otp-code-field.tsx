import { useEffect, useRef, useState } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import './otp-code-field.css';

export const OTP_LENGTH = 4;

/** Keeps only the digits of a pasted text, so "12 34" or "Code: 1234" fill the boxes. */
export const digitsOnly = (pasted: string): string => pasted.replace(/\D/g, '').slice(0, OTP_LENGTH);

interface OtpCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** the fourth digit was typed, or a whole code was pasted */
  onComplete?: (code: string) => void;
  /** each change of this number shakes the boxes once */
  shake?: number;
  disabled?: boolean;
}

/** Four code boxes: digits only, paste allowed. */
export function OtpCodeField({ value, onChange, onComplete, shake = 0, disabled }: OtpCodeFieldProps) {
  const [shaking, setShaking] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const first = useRef(shake);
  useEffect(() => {
    if (shake === first.current) return;
    setShaking(true);
    // Ready for the next try without another tap.
    input.current?.focus();
  }, [shake]);

  return (
    <div
      className={shaking ? 'otp-code-field otp-code-field--shake' : 'otp-code-field'}
      data-shaking={shaking ? 'true' : 'false'}
      onAnimationEnd={() => setShaking(false)}
      onPasteCapture={(e) => {
        // A whole code pasted replaces what is in the boxes, rather than being
        // inserted among digits already typed (which would make a third code).
        const el = input.current;
        if (el && digitsOnly(e.clipboardData.getData('text/plain')).length === OTP_LENGTH) {
          el.setSelectionRange(0, el.value.length);
        }
      }}
    >
      <OTPInput
        ref={input}
        autoFocus
        value={value}
        onChange={onChange}
        onComplete={(code: string) => onComplete?.(code)}
        maxLength={OTP_LENGTH}
        pattern={REGEXP_ONLY_DIGITS}
        pasteTransformer={digitsOnly}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="One-time code"
        data-testid="otp-input"
        disabled={disabled}
        containerClassName="otp-code-field__row"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <div
                key={i}
                className={
                  slot.isActive ? 'otp-code-field__box otp-code-field__box--active' : 'otp-code-field__box'
                }
              >
                {slot.char}
                {slot.hasFakeCaret && <span className="otp-code-field__caret" />}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
}
