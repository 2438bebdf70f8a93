import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Drawer } from 'vaul';
import { ProviderScope } from '../core/state';
import { addDismisser, removeDismisser } from './modal-stack';
import './bottom-modal.css';

export { closeTopBottomModal } from './modal-stack';

export interface BottomModalOptions {
  /** white by default */
  backgroundColor?: string;
  /** height in units; at most 85 % of the screen by default */
  height?: number;
  /** closes on a tap outside or a swipe down; true by default */
  isDismissible?: boolean;
  /** accessible title of the sheet */
  title?: string;
}

type Close = (result?: unknown) => void;

const SheetContext = createContext<Close | null>(null);

/** Inside a sheet's content: closes the sheet, handing back `result`. */
export function useBottomModal<T = unknown>(): { close: (result?: T) => void } {
  const close = useContext(SheetContext);
  return { close: (result?: T) => close?.(result) };
}

let openSheets = 0;
/** The sheet's closing slide, as the drawer animates it. */
const SHEET_CLOSE_MS = 500;

/** How many sheets are open now. */
export function openBottomModals(): number {
  return openSheets;
}

function Sheet({
  content,
  options,
  onDone,
}: {
  content: ReactNode | ((close: Close) => ReactNode);
  options: BottomModalOptions;
  onDone: (result: unknown) => void;
}) {
  const [open, setOpen] = useState(true);
  const closing = useRef(false);
  const dismissible = options.isDismissible ?? true;
  const entry = useRef<(() => void) | null>(null);
  const close: Close = (r) => {
    if (closing.current) return;
    closing.current = true;
    removeDismisser(entry.current);
    setOpen(false);
    // Hand the result back once the sheet has slid away.
    setTimeout(() => onDone(r), SHEET_CLOSE_MS);
  };
  // A back press closes a dismissible sheet; an undismissible one stays, but still takes the press.
  const onBack = useRef(() => {});
  onBack.current = () => {
    if (dismissible) close(undefined);
  };
  useEffect(() => {
    const dismisser = () => onBack.current();
    entry.current = dismisser;
    addDismisser(dismisser);
    return () => removeDismisser(dismisser);
  }, []);
  return (
    <SheetContext.Provider value={close}>
      <Drawer.Root
        open={open}
        dismissible={dismissible}
        onOpenChange={(o) => {
          if (!o) close(undefined);
        }}
      >
        <Drawer.Portal>
          <Drawer.Overlay className="zr-sheet__overlay" />
          <Drawer.Content
            className="zr-sheet"
            data-testid="bottom-modal"
            aria-describedby={undefined}
            style={{
              background: options.backgroundColor ?? '#FFFFFF',
              ...(options.height !== undefined ? { height: options.height, maxHeight: '100dvh' } : {}),
            }}
          >
            <Drawer.Title className="zr-sheet__title">{options.title ?? 'Sheet'}</Drawer.Title>
            <div className="zr-sheet__scroll">{typeof content === 'function' ? content(close) : content}</div>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </SheetContext.Provider>
  );
}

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
      const host = document.createElement('div');
      host.setAttribute('data-bottom-modal-host', '');
      document.body.appendChild(host);
      openSheets += 1;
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
      root.render(
        <ProviderScope>
          <Sheet
            content={content as ReactNode | ((close: Close) => ReactNode)}
            options={options}
            onDone={onDone}
          />
        </ProviderScope>,
      );
    });
  },
};
