import { useEffect, useState } from 'react';

/** "Expires in: m:s mins": whole minutes and seconds, each modulo 60, not zero-padded. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `Expires in: ${minutes}:${seconds} mins`;
}

/** Counts down to `expiresAt` (null counts as already expired) and stops at zero. */
export function OfferCountdown({ expiresAt }: { expiresAt: Date | null }) {
  const end = expiresAt?.getTime() ?? 0;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (end <= Date.now()) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= end) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [end]);
  return (
    <span className="zr-countdown" data-testid="offer-countdown">
      {countdownText(end - now)}
    </span>
  );
}
