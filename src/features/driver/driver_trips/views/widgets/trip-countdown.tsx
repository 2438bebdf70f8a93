import { useEffect, useState } from 'react';
import { countdownText, NO_VALUE } from '../../data/model/trip-times';

/**
 * "now" or "2hrs 5mins" to the departure, counting down every second while the
 * screen shows it; "—" for a trip without a date or time to count to.
 */
export function TripCountdown({ departure }: { departure: Date | null }) {
  const target = departure?.getTime() ?? null;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (target === null || target - Date.now() < 1000) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (target - at < 1000) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  return <>{target === null ? NO_VALUE : countdownText(target - now)}</>;
}
