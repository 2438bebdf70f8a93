import { createElement, useEffect } from 'react';
import { toast, Toaster } from 'sonner';
import { ToastBar } from './toast-bar';
import { toastHostMounted, type PresentToast } from './toast-util';

const present: PresentToast = ({ kind, message, duration, onClose }) => {
  toast.custom((id) => createElement(ToastBar, { id, kind, message }), {
    duration,
    onDismiss: onClose,
    onAutoClose: onClose,
  });
};

/**
 * Where the toasts appear: mount once under the root, above the page stack.
 * Bars sit at the top with 20 units of margin at each side and are swiped
 * away vertically.
 */
export function ToastHost() {
  useEffect(() => toastHostMounted(present), []);
  return (
    <Toaster
      position="top-center"
      swipeDirections={['top', 'bottom']}
      offset={{ top: 'calc(12px + var(--zr-safe-top, 0px))', left: 20, right: 20 }}
      mobileOffset={{ top: 'calc(12px + var(--zr-safe-top, 0px))', left: 20, right: 20 }}
      gap={8}
      visibleToasts={3}
      toastOptions={{ unstyled: true }}
    />
  );
}
