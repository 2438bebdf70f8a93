import { NEW_ORDER_WORDING } from '../../../core/services/push-notification-service';
import type { ProviderContainer } from '../../../core/state';
import { localNotifications, type LocalNotificationService } from '../../../platform/local-notifications';
import { pushService, type PushMessage, type PushService } from '../../../platform/push';
import { UI } from '../../../utils/ui-helpers';
import { tripByIdProvider } from '../data/controller/trip-by-id-notifier';
import type { TripById } from '../data/model/trip-by-id';
import { OFFER_FETCHED_MARK, OrderModal } from './widgets/order-modal';

export interface OfferPorts {
  push?: PushService;
  local?: LocalNotificationService;
  /** opens the sheet and resolves when it has closed */
  showSheet?: (trip: TripById, tripId: string) => Promise<unknown>;
}

const showOfferSheet = (trip: TripById, tripId: string) =>
  UI.showBottomModal(<OrderModal trip={trip} tripId={tripId} />, {
    backgroundColor: 'transparent',
    title: 'Order Delivery',
  });

/**
 * The rider dashboard's offer listener: each foreground push announcing a
 * new order ("A new order" in its body, the trip id in its data) is fetched
 * and opened in a sheet; once a sheet closes, however, every local
 * notification is cleared. Pushes are taken one after the other; a sheet
 * already open stays under the next. Returns the unsubscribe.
 */
export function subscribeToOffers(container: ProviderContainer, ports: OfferPorts = {}): () => void {
  const push = ports.push ?? pushService();
  const local = ports.local ?? localNotifications();
  const showSheet = ports.showSheet ?? showOfferSheet;
  // The order holder lives while the listener does (it is otherwise dropped when no screen watches it).
  const release = container.watch(tripByIdProvider);
  let queue = Promise.resolve();
  let active = true;

  const handle = async (message: PushMessage) => {
    if (!(message.body ?? '').includes(NEW_ORDER_WORDING)) return;
    const pushId = message.data.id;
    if (!pushId) return;
    const trip = await container.read(tripByIdProvider).getTripDetailForDashboard(pushId);
    if (!trip || !active) return;
    performance.mark(OFFER_FETCHED_MARK);
    void showSheet(trip, trip.id ?? pushId).then(() => local.cancelAll().catch(() => undefined));
  };

  const stop = push.onForegroundMessage((message) => {
    queue = queue.then(() => handle(message)).catch(() => undefined);
  });
  return () => {
    active = false;
    stop();
    release();
  };
}
