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
    const frame = requestAnimationFrame(() => {
      started = true;
      void container.read(notificationProvider).updateUserProfileNotification(kind);
    });
    return () => {
      if (!started) cancelAnimationFrame(frame);
    };
  }, [container, kind]);
}
