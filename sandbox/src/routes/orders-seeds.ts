import type { SandboxContext } from '../context.ts';
import { LAGOS_PLACES, type OrderTrips } from './orders-store.ts';

/** The online seeded rider has offers and orders in every list. */
export const SEEDED_ORDERS_RIDER = '+2348010000002';

export function seedOrders(ctx: SandboxContext, trips: OrderTrips): void {
  const rider = ctx.users.byPhone('rider', SEEDED_ORDERS_RIDER);
  if (!rider) return;
  const place = (i: number) => LAGOS_PLACES[i % LAGOS_PLACES.length];
  const make = (i: number, amount: number, deliveryPin = false) =>
    trips.createOffer({
      riderId: rider.id,
      amount,
      riderCommission: Math.round(amount * 0.8),
      deliveryPin,
      expiresInSeconds: 30 * 60,
      pickup: place(i),
      delivery: place(i + 3),
    }).id;

  // Two open offers.
  make(0, 2500, true);
  make(1, 3200);

  // Two accepted orders waiting for pick-up.
  trips.accept(rider.id, make(2, 1500));
  trips.accept(rider.id, make(3, 2000, true));

  // One on its way, one at the destination (its PIN is in the outbox for the receiver).
  const moving = make(4, 1800);
  trips.accept(rider.id, moving);
  trips.pickUp(rider.id, moving);
  const arrived = make(5, 2700, true);
  trips.accept(rider.id, arrived);
  trips.pickUp(rider.id, arrived);
  trips.arrive(rider.id, arrived);

  // One delivered (its commission is in the wallet and today's sales) and one cancelled.
  const done = make(6, 3000);
  trips.accept(rider.id, done);
  trips.pickUp(rider.id, done);
  trips.arrive(rider.id, done);
  trips.complete(rider.id, done, undefined);
  const dropped = make(7, 1200);
  trips.accept(rider.id, dropped);
  trips.cancel(rider.id, dropped);
}
