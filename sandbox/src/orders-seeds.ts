import type { SandboxContext } from './context.ts';
import type { OrderTrips, Place } from './orders-store.ts';
import { SEED } from './seeds.ts';

/** Sample places for pick-ups and deliveries. */
export const LAGOS_PLACES: readonly Place[] = [
  {
    address: '12 Allen Avenue, Ikeja',
    city: 'Ikeja',
    state: 'Lagos',
    latitude: '6.6018',
    longitude: '3.3515',
  },
  {
    address: '3 Admiralty Way, Lekki Phase 1',
    city: 'Lekki',
    state: 'Lagos',
    latitude: '6.4474',
    longitude: '3.4723',
  },
  {
    address: '25 Adeola Odeku Street, Victoria Island',
    city: 'Victoria Island',
    state: 'Lagos',
    latitude: '6.4305',
    longitude: '3.4216',
  },
  {
    address: '7 Herbert Macaulay Way, Yaba',
    city: 'Yaba',
    state: 'Lagos',
    latitude: '6.5059',
    longitude: '3.3774',
  },
  {
    address: '41 Awolowo Road, Ikoyi',
    city: 'Ikoyi',
    state: 'Lagos',
    latitude: '6.4467',
    longitude: '3.4331',
  },
  {
    address: '18 Ogunlana Drive, Surulere',
    city: 'Surulere',
    state: 'Lagos',
    latitude: '6.4969',
    longitude: '3.3533',
  },
  { address: '9 Isheri Road, Ojodu', city: 'Ojodu', state: 'Lagos', latitude: '6.6393', longitude: '3.3713' },
  {
    address: '2 Marina Road, Lagos Island',
    city: 'Lagos Island',
    state: 'Lagos',
    latitude: '6.4531',
    longitude: '3.3958',
  },
];

/** Sample customers and receivers. */
export const PEOPLE = [
  ['Chiamaka Okafor', '+2348031110001'],
  ['Bola Adeyemi', '+2348031110002'],
  ['Emeka Nwosu', '+2348031110003'],
  ['Halima Sani', '+2348031110004'],
  ['Tunde Bakare', '+2348031110005'],
  ['Ngozi Eze', '+2348031110006'],
] as const;

/** The online seeded rider has offers and orders in every list. */
export function seedOrders(ctx: SandboxContext, trips: OrderTrips): void {
  const rider = ctx.users.byPhone('rider', SEED.riderVerifiedOnline.phone);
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

  // Two older deliveries, 3 and 20 days ago, for the earnings periods: the clock is moved back while
  // they are made, so the orders and their wallet credits carry those days.
  for (const [daysAgo, amount, i] of [
    [3, 2000, 0],
    [20, 5000, 1],
  ] as const) {
    ctx.clock.advance(-daysAgo * 86_400);
    try {
      const past = make(i, amount);
      trips.accept(rider.id, past);
      trips.pickUp(rider.id, past);
      trips.arrive(rider.id, past);
      trips.complete(rider.id, past, undefined);
    } finally {
      ctx.clock.advance(daysAgo * 86_400);
    }
  }
}
