import { useEffect } from 'react';
import { useContainer } from '../../core/state';
import { notificationProvider } from './data/controller/notification-notifier';

/**
 * Starts the device registration once, after the dashboard's first frame
 * (push token, position and address to the backend; the wallet for riders).
 * Not awaited: the dashboard never waits for it.
 */
export function useDeviceRegistration(kind: 'rider' | 'driver'): void {
  const container = useContainer();
  useEffect(() => {
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted: the registration starts in the task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        started = true;
        void container.read(notificationProvider).updateUserProfileNotification(kind);
      }, 0);
    });
    return () => {
      if (started) return;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, kind]);
}
