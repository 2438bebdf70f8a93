import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { addDismisser, removeDismisser } from './modal-stack';
import { SheetContext, type BottomModalOptions, type Close } from './sheet-context';
import './bottom-modal.css';

/** The sheet's closing slide, as the drawer animates it. */
const SHEET_CLOSE_MS = 500;

/** One bottom sheet on the drawer library (loaded apart from the first screens, which open none). */
export function Sheet({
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
