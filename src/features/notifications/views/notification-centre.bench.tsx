// @vitest-environment jsdom
/**
 * The notification centre with 1,000 rows against a plain list of 1,000 rows
 * with the same texts, in the same run; and the offer sheet's content against
 * a plain card (the time from the fetched offer to the sheet's first frame is
 * printed by the offer journey from its performance marks). `npm run bench`
 * reports the ratios; nothing here asserts.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { TripById } from '../../orders/data/model/trip-by-id';
import { OrderModal } from '../../orders/views/widgets/order-modal';
import { notificationProvider } from '../data/controller/notification-notifier';
import type { NotificationState } from '../data/controller/notification-state';
import { AllNotification } from '../data/model/all-notification';
import { NotificationScreen } from './notification-screen';

const SIZE = 1000;
const list = AllNotification.fromJson({
  totalNotification: SIZE,
  unreadNotifications: SIZE / 2,
  notifications: Array.from({ length: SIZE }, (_, i) => ({
    id: `ntf_${i}`,
    message: `Your order of ₦${1500 + i}.00 is awaiting pickup`,
    read: i % 2 === 0,
    metadata: { type: i % 3 ? 'order' : 'transaction', id: `ref_${i}` },
  })),
});

/** A holder that already holds the list and whose reload changes nothing. */
class HeldList extends StateNotifier<NotificationState> {
  constructor() {
    super({ isLoading: false, notifications: list });
  }
  getAllNotification = async () => true;
}

const container = new ProviderContainer([[notificationProvider, new HeldList()]]);

function renderOnce(node: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ProviderScope container={container}>{node}</ProviderScope>));
  flushSync(() => root.unmount());
  host.remove();
}

const plainList = (
  <ul>
    {list.notifications.map((n) => (
      <li key={n.id}>
        <button type="button">{n.message}</button>
      </li>
    ))}
  </ul>
);

const place = { address: '12 Allen Avenue, Ikeja', city: 'Ikeja', state: 'Lagos' };
const offer = TripById.fromJson({ id: 'trp_1', amount: 2750, pickupAddress: place, deliveryAddress: place });
const plainCard = (
  <div>
    <span>Order Delivery</span>
    <span>₦2,750.00</span>
    <span>{place.address}</span>
    <span>{place.address}</span>
    <button type="button">Accept</button>
  </div>
);

const options = { time: 1500, warmupIterations: 2 };

describe('notification centre (1,000 rows)', () => {
  bench('baseline', () => renderOnce(plainList), options);
  bench('NotificationScreen', () => renderOnce(<NotificationScreen />), options);
});

describe('offer sheet content', () => {
  bench('baseline', () => renderOnce(plainCard), options);
  bench('OrderModal', () => renderOnce(<OrderModal trip={offer} tripId="trp_1" />), options);
});
