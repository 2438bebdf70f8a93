import { useEffect } from 'react';
import { Toaster } from 'sonner';
import { toastHostMounted } from './toast-util';

/**
 * Where the toasts appear: mount once under the root, above the page stack.
 * Bars sit at the top with 20 units of margin at each side and are swiped
 * away vertically.
 */
export function ToastHost() {
  useEffect(() => toastHostMounted(), []);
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
