import { useEffect, useRef } from 'react';

/**
 * True while the calling page is on the stack (pages below the top stay
 * mounted), false once it has been closed. A page that awaits a request checks
 * it before closing itself or opening the next page: if the user has already
 * left, a `pop` would close whatever page is on top now.
 */
export function usePageOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
