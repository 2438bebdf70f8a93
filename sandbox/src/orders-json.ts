import type { RiderRef, TripRow } from './orders-store.ts';

/** The answers' shapes of the delivery orders, built from a stored row. */

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** An open offer as the available-orders list shows it; `rider` is the rider it is offered to. */
export function offerJson(r: TripRow, rider: RiderRef | undefined, now: number): Record<string, unknown> {
  return {
    id: r.id,
    orderId: r.order_id,
    orderNo: r.order_no,
    pickupAddress: JSON.parse(r.pickup),
    deliveryAddress: JSON.parse(r.delivery),
    distance: r.distance_km,
    amount: r.amount_kobo / 100,
    status: r.trip_status,
    riderCommission: r.commission_kobo / 100,
    availableRider: {
      riderId: r.offered_to,
      riderName: rider?.name ?? null,
      status: r.trip_status === 'pending' ? (r.offer_expires_at > now ? 'pending' : 'expired') : 'accepted',
      timeFrame: r.offer_window_s,
      expiresAt: iso(r.offer_expires_at),
    },
  };
}

/** An order as the rider's lists and the order details show it; `rider` is the rider holding it. */
export function tripJson(r: TripRow, rider: RiderRef | undefined): Record<string, unknown> {
  return {
    id: r.id,
    orderId: r.order_id,
    orderNo: r.order_no,
    customerName: r.customer_name,
    customerPhoneNumber: r.customer_phone,
    receiverName: r.receiver_name,
    receiverPhoneNumber: r.receiver_phone,
    pickupAddress: JSON.parse(r.pickup),
    deliveryAddress: JSON.parse(r.delivery),
    distance: r.distance_km,
    amount: r.amount_kobo / 100,
    status: r.trip_status,
    rider: rider ? { rating: rider.rating } : null,
    timeFrame: {
      ongoingTime: iso(r.ongoing_at),
      arrivedTime: iso(r.arrived_at),
      completedTime: iso(r.completed_at),
      cancelledTime: iso(r.cancelled_at),
    },
    riderCommission: r.commission_kobo / 100,
    order: { status: r.order_status, deliveryPinSet: r.pin_required === 1 },
  };
}
