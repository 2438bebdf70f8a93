import { useRef } from 'react';

/**
 * Makes a screen's submit run one at a time: while one runs, a second
 * "Continue" or the keyboard's Enter does nothing. A second code request
 * would void the code already on its way, and push a second code page.
 */
export function useSingleFlight(): (action: () => Promise<void>) => () => Promise<void> {
  const running = useRef(false);
  return (action) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}
