import { useCallback, useSyncExternalStore } from 'react';

/** "Expires in: m:s mins": whole minutes and seconds, each modulo 60, not zero-padded. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `Expires in: ${minutes}:${seconds} mins`;
}

// One ticker for every countdown on screen (a long offer list must not run a timer per card).
const listeners = new Set<() => void>();
let ticker: ReturnType<typeof setInterval> | undefined;

function subscribeToTicks(listener: () => void): () => void {
  listeners.add(listener);
  ticker ??= setInterval(() => {
    for (const l of [...listeners]) l();
  }, 250);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && ticker !== undefined) {
      clearInterval(ticker);
      ticker = undefined;
    }
  };
}

/** Counts down to `expiresAt` (null counts as already expired) and stops at zero. */
export function OfferCountdown({ expiresAt }: { expiresAt: Date | null }) {
  const end = expiresAt?.getTime() ?? 0;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (end <= Date.now()) return () => {};
      // Past zero the text no longer changes, so the card no longer re-renders.
      return subscribeToTicks(listener);
    },
    [end],
  );
  // The text is the snapshot: a card re-renders only when the text it shows changes.
  const text = useSyncExternalStore(subscribe, () => countdownText(end - Date.now()));
  return (
    <span className="zr-countdown" data-testid="offer-countdown">
      {text}
    </span>
  );
}
