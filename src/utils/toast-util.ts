import type { ToastKind } from './toast-bar';

/** How long each kind of toast stays, in milliseconds. */
export const TOAST_DURATION: Record<ToastKind, number> = { error: 6000, success: 5000 };

type Pending = { show: () => void; timer: ReturnType<typeof setTimeout> };
type ToastListener = (kind: ToastKind, message: string) => void;

/** How the host draws one toast; the toast library arrives with the host, after the first paint. */
export type PresentToast = (toast: {
  kind: ToastKind;
  message: string;
  duration: number;
  onClose: () => void;
}) => void;

let hosts = 0;
let presentWith: PresentToast | undefined;
let pending: Pending[] = [];
const listeners = new Set<ToastListener>();
/** Toasts on screen or waiting for the host, by kind and text. */
const showing = new Map<string, Promise<void>>();

/** Called by the toast host as it mounts, with how it draws a toast; shows what was asked for before. */
export function toastHostMounted(present: PresentToast): () => void {
  hosts += 1;
  presentWith = present;
  const waiting = pending;
  pending = [];
  for (const p of waiting) {
    clearTimeout(p.timer);
    p.show();
  }
  return () => {
    hosts -= 1;
  };
}

/** Follows every toast as it is asked for (tests, diagnostics); returns the unsubscribe. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function show(kind: ToastKind, message: string): Promise<void> {
  for (const l of listeners) l(kind, message);
  // The same message raised again while it is still shown (ten requests failing
  // together) is one toast, not a stack of copies.
  const key = `${kind}\u0000${message}`;
  const same = showing.get(key);
  if (same) return same;
  const duration = TOAST_DURATION[kind];
  const shown = new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      showing.delete(key);
      resolve();
    };
    const present = () => presentWith?.({ kind, message, duration, onClose: finish });
    if (hosts > 0) {
      present();
      return;
    }
    // No root yet: show it once the host mounts; if none ever does, it has
    // lived its time unseen and completes all the same.
    const entry: Pending = {
      show: present,
      timer: setTimeout(() => {
        pending = pending.filter((p) => p !== entry);
        finish();
      }, duration),
    };
    pending.push(entry);
  });
  showing.set(key, shown);
  return shown;
}

/**
 * Top toasts over whatever screen is current (the one host under the root
 * shows them, so a holder's toast appears over any page). Each completes
 * when it is dismissed: swiped away or timed out. The context argument is
 * accepted for callers that hold one; the host is the same either way.
 */
export const ToastUtil = {
  showErrorToast(message: string, _context?: unknown): Promise<void> {
    return show('error', message);
  },
  showSuccessToast(message: string, _context?: unknown): Promise<void> {
    return show('success', message);
  },
};
