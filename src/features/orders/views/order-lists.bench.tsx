// @vitest-environment jsdom
/**
 * Rendering the orders tab's cards and the home tab's items, 1,000 of each,
 * against a baseline list of 1,000 plain rows with the same texts, all in the
 * same run. `npm run bench` reports the ratios; nothing here asserts.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { AllTrip } from '../data/model/all-trip';
import { TripById } from '../data/model/trip-by-id';
import { AcceptedOrderItem } from './widgets/accepted-order-item';
import { OrderCard } from './widgets/order-card';
import './orders.css';

/**
 * Shared by the baseline and both card lists, so their times compare row for row.
 */
const SIZE = 1000;
/**
 * Neighbouring offers share an address: the drop-off of offer 4 is place(5), which is also the
 * pick-up of offer 5.
 */
const place = (i: number) => ({
  address: `${i} Allen Avenue, Ikeja`,
  city: 'Ikeja',
  state: 'Lagos',
  latitude: '6.6018',
  longitude: '3.3515',
});
/**
 * One hour ahead of module load, so the offers are still open while they are measured and the
 * cards are not drawn in their expired form.
 */
const expiresAt = new Date(Date.now() + 3600_000).toISOString();
/**
 * Parsed once at load, which keeps the cost of fromJson out of the timings.
 */
const offers = Array.from({ length: SIZE }, (_, i) =>
  AllTrip.fromJson({
    id: `o${i}`,
    amount: 1500 + i,
    pickupAddress: place(i),
    deliveryAddress: place(i + 1),
    availableRider: { riderId: 'r', expiresAt },
  }),
);
/**
 * Odd indexes are ongoing and even ones assigned, so the list mixes two statuses.
 */
const held = Array.from({ length: SIZE }, (_, i) =>
  TripById.fromJson({ id: `t${i}`, amount: 1500 + i, status: i % 2 ? 'ongoing' : 'assigned', deliveryAddress: place(i) }),
);

const container = new ProviderContainer();

/**
 * Times a full mount and unmount. Without flushSync, render would merely schedule the work and the
 * measurement would miss it. Removing the host keeps old nodes from piling up in the document
 * between iterations.
 */
function renderOnce(list: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ProviderScope container={container}>{list}</ProviderScope>));
  flushSync(() => root.unmount());
  host.remove();
}

/**
 * The element tree is created once and reused by both groups.
 */
const baseline = (
  <div className="zr-list">
    {offers.map((o) => (
      <div key={o.id}>
        <span>Order Delivery</span>
        <span>{o.amount.toFixed(2)}</span>
        <span>{o.pickupAddress?.address}</span>
        <span>{o.deliveryAddress?.address}</span>
      </div>
    ))}
  </div>
);

/**
 * The time is in milliseconds per benchmark, after two unmeasured rounds.
 */
const options = { time: 1500, warmupIterations: 2 };

describe('orders tab list (1,000 offers)', () => {
  bench('baseline', () => renderOnce(baseline), options);
  bench('OrderCard', () => renderOnce(<div className="zr-list">{offers.map((o) => <OrderCard key={o.id} trip={o} />)}</div>), options);
});

// The baseline is repeated because results are compared within one describe group.
describe('home tab list (1,000 orders)', () => {
  bench('baseline', () => renderOnce(baseline), options);
  bench('AcceptedOrderItem', () =>
    renderOnce(<div className="zr-list">{held.map((t) => <AcceptedOrderItem key={t.id} trip={t} />)}</div>), options);
});
