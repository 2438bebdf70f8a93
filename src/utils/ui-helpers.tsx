import { useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '../core/state';
import { retryingImport } from './retrying-import';
import { SheetContext, type BottomModalOptions, type Close } from './sheet-context';

export { closeTopBottomModal } from './modal-stack';

export type { BottomModalOptions } from './sheet-context';

/** Inside a sheet's content: closes the sheet, handing back `result`. */
export function useBottomModal<T = unknown>(): { close: (result?: T) => void } {
  const close = useContext(SheetContext);
  return { close: (result?: T) => close?.(result) };
}

let openSheets = 0;

/** How many sheets are open now. */
export function openBottomModals(): number {
  return openSheets;
}

/**
 * The sheet's code (the drawer and dialog libraries), loaded apart from the first screens: the
 * dashboards ask for it after their first frame, so the first sheet opens offline too.
 */
export const preloadBottomSheet = retryingImport(() => import('./bottom-sheet'));

/** As React reports an uncaught error by default: an "error" event on the window (which crash reporting hears). */
function reportUncaught(error: unknown): void {
  if (typeof window.reportError === 'function') {
    window.reportError(error);
    return;
  }
  // Older web views have no reportError.
  const message = error instanceof Error ? error.message : String(error);
  if (window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true })))
    console.error(error);
}

export const UI = {
  /**
   * Shows a modal bottom sheet and completes with what it was closed with
   * (`close(result)` from the content, or `useBottomModal().close`), or
   * undefined when it was dismissed.
   */
  showBottomModal<T = unknown>(
    content: ReactNode | ((close: (result?: T) => void) => ReactNode),
    options: BottomModalOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      openSheets += 1;
      const sheetCode = preloadBottomSheet();
      const host = document.createElement('div');
      host.setAttribute('data-bottom-modal-host', '');
      document.body.appendChild(host);
      let finished = false;
      // A sheet whose content fails to draw goes away (React drops its root): it is
      // reported like any uncaught error, and its caller is answered as for a
      // dismissal instead of waiting for ever.
      const root = createRoot(host, {
        onUncaughtError: (error) => {
          onDone(undefined);
          reportUncaught(error);
        },
      });
      const onDone = (result: unknown) => {
        if (finished) return;
        finished = true;
        openSheets -= 1;
        // Unmount after the closing frame, outside React's own work.
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
        resolve(result as T | undefined);
      };
      sheetCode.then(
        ({ Sheet }) =>
          root.render(
            <ProviderScope>
              <Sheet
                content={content as ReactNode | ((close: Close) => ReactNode)}
                options={options}
                onDone={onDone}
              />
            </ProviderScope>,
          ),
        // Its code could not be loaded (offline before it was kept): answered as a dismissal.
        (error: unknown) => {
          onDone(undefined);
          reportUncaught(error);
        },
      );
    });
  },
};
