import type { ProviderContainer } from '../core/state';
import { subscribeRiderOffers } from '../features/orders/offer-subscription';
import { setNotificationActionHandler, wireNotificationEntryPoints } from './notification-entry-points';

/**
 * The process's listeners, wired once the app is mounted: the local-notification and push taps that
 * enter the app and where they lead (the routing of a tap is loaded on the first one, so the routing
 * table stays out of the launch code), and the new-order offers for as long as a rider is signed in
 * (one subscription however many dashboards are built). Returns the unwiring.
 */
export function wireAppListeners(container: ProviderContainer): () => void {
  setNotificationActionHandler(async (action, c) => {
    const taps = await import('../features/notifications/data/controller/notification-taps');
    await taps.onActionReceivedMethod(action, c);
  });
  const unwire = wireNotificationEntryPoints(container);
  const unsubscribe = subscribeRiderOffers(container);
  return () => {
    unwire();
    unsubscribe();
  };
}
