import type { ProviderContainer } from '../../../core/state';
import { localNotifications, type LocalNotificationService } from '../../../platform/local-notifications';
import type { PushMessage } from '../../../platform/push';
import { UI } from '../../../utils/ui-helpers';
import { tripByIdProvider } from '../data/controller/trip-by-id-notifier';
import type { TripById } from '../data/model/trip-by-id';
import { offerTimeLeft } from '../data/model/offer-expiry';
import { OFFER_FETCHED_MARK, OrderModal } from './widgets/order-modal';

/** One offer sheet to open: the fetched order, the id to accept, and the time it has left (ms) when known. */
export interface OfferSheet {
  trip: TripById;
  tripId: string;
  timeLeftMs?: number;
}

export interface OfferPorts {
  local?: LocalNotificationService;
  /** opens the sheet and resolves when it has closed */
  showSheet?: (sheet: OfferSheet) => Promise<unknown>;
  /** whether a rider dashboard is in the page stack now (an offer opens only over one) */
  dashboardShown?: () => boolean;
}

const showOfferSheet = ({ trip, tripId, timeLeftMs }: OfferSheet) =>
  UI.showBottomModal(<OrderModal trip={trip} tripId={tripId} timeLeftMs={timeLeftMs} />, {
    backgroundColor: 'transparent',
    title: 'Order Delivery',
  });

export interface OfferHandler {
  /** Fetches the pushed offer and opens its sheet, unless one of that offer is open already. */
  handle(message: PushMessage): Promise<void>;
  stop(): void;
}

/**
 * What the rider's offer subscription does with each new-order push: the
 * order is fetched and opened in a sheet (one per offer: a push for an offer
 * whose sheet is open opens nothing), with the time the offer has left by the
 * backend's clock; once a sheet closes, however, every local notification is
 * cleared. The order holder stays alive until `stop`.
 */
export function offerHandler(container: ProviderContainer, ports: OfferPorts = {}): OfferHandler {
  const local = ports.local ?? localNotifications();
  const showSheet = ports.showSheet ?? showOfferSheet;
  const dashboardShown = ports.dashboardShown ?? (() => true);
  // The order holder lives while the listener does (it is otherwise dropped when no screen watches it).
  const release = container.watch(tripByIdProvider);
  const open = new Set<string>();
  let active = true;

  return {
    async handle(message) {
      const pushId = message.data.id;
      if (!pushId || !active || open.has(pushId)) return;
      const found = await container.read(tripByIdProvider).getTripDetailForDashboard(pushId);
      if (!found || !active || !dashboardShown()) return;
      const tripId = found.trip.id ?? pushId;
      if (open.has(tripId)) return;
      performance.mark(OFFER_FETCHED_MARK);
      const timeLeftMs = offerTimeLeft(message.data.expiresAt, found.serverTime);
      open.add(tripId);
      void showSheet({ trip: found.trip, tripId, timeLeftMs }).then(() => {
        open.delete(tripId);
        return local.cancelAll().catch(() => undefined);
      });
    },
    stop() {
      active = false;
      release();
    },
  };
}
