/*
 * Counts down from 180 seconds after mounting and replaces the time with a button at zero. The
 * interval's id lives in a ref shared by `start` and `stop`; one effect starts it and clears it on
 * unmount, another clears it at zero. A click restarts the count before calling the optional
 * callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import './resend-pin-button.css';

export const RESEND_SECONDS = 180;

/** Seconds as "mm:ss" (180 → "03:00"). */
export function formatCountdown(seconds: number): string {
  const m = Math.floor(seconds / 60);
  // 125 seconds give 2 minutes and 5 seconds, padded to "02:05".
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The resend-code countdown of the one-time-code screens. */
export function ResendPinButton({ onResend }: { onResend?: () => void }) {
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // Clearing first keeps two intervals from counting down together.
    stop();
    setRemaining(RESEND_SECONDS);
    timer.current = setInterval(() => {
      setRemaining((s) => {
        // A tick that lands before the effect has stopped the interval leaves the count at 0.
        if (s < 1) return s;
        return s - 1;
      });
    }, 1000);
  }, [stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  useEffect(() => {
    if (remaining < 1) stop();
  }, [remaining, stop]);

  const resend = () => {
    start();
    onResend?.();
  };

  return (
    <p className="zr-resend">
      {'Resend code in: '}
      {remaining > 0 ? (
        <span className="zr-resend__time" aria-live="off">
          {formatCountdown(remaining)}
        </span>
      ) : (
        <button type="button" className="zr-resend__link" onClick={resend}>
          Resend
        </button>
      )}
    </p>
  );
}
