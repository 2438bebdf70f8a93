import { useEffect, useRef } from 'react';

/**
 * Runs `onForeground` each time the app comes back to the foreground (the page becomes visible
 * again: the phone's app switcher, a screen unlocked, a tab shown).
 */
export function useForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  latest.current = onForeground;
  useEffect(() => {
    const changed = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}
