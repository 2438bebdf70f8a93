/*
 * Gives the seeded driver two bus routes and five trips: one today, one tomorrow and three
 * completed on the days before. Routes have to be added before trips, because `addTrip` looks its
 * route up and throws when it is missing. Ids are fixed, so each reset brings back the same
 * records, while departure days are counted from the sandbox clock and stay current. Running the
 * seeding twice on the same data would clash on those ids.
 */
import type { SandboxContext } from './context.ts';
import type { BusPlace, DriverTrips, Person } from './driver-trips.ts';
import { SEED } from './seeds.ts';

/** Bus stops of the seeded routes (their coordinates are on the directions stand-in's road lines). */
export const BUS_STOPS = {
  ikejaAlong: {
    address: '2 Obafemi Awolowo Way',
    busStop: 'Ikeja Along',
    city: 'Ikeja',
    state: 'Lagos',
    latitude: '6.6142',
    longitude: '3.3580',
  },
  maryland: {
    address: '1 Ikorodu Road',
    busStop: 'Maryland',
    city: 'Maryland',
    state: 'Lagos',
    latitude: '6.5711',
    longitude: '3.3676',
  },
  yaba: {
    address: '7 Herbert Macaulay Way',
    busStop: 'Yaba',
    city: 'Yaba',
    state: 'Lagos',
    latitude: '6.5095',
    longitude: '3.3711',
  },
  obalende: {
    address: '4 Obalende Road',
    busStop: 'Obalende',
    city: 'Lagos Island',
    state: 'Lagos',
    latitude: '6.4488',
    longitude: '3.4063',
  },
  lekkiPhase1: {
    address: '3 Admiralty Way',
    busStop: 'Lekki Phase 1',
    city: 'Lekki',
    state: 'Lagos',
    latitude: '6.4474',
    longitude: '3.4723',
  },
  ajah: {
    address: 'Lekki-Epe Expressway',
    busStop: 'Ajah',
    city: 'Ajah',
    state: 'Lagos',
    latitude: '6.4698',
    longitude: '3.5852',
  },
} as const satisfies Record<string, BusPlace>;

/** The seeded passengers; booked in this order on today's seeded trip. */
const CUSTOMERS: readonly { id: string; person: Person; status: string }[] = [
  { id: 'cus_0000000001', person: person('Ann', 'Okafor'), status: 'awaiting_pickup' },
  { id: 'cus_0000000003', person: person('Chukwuma', 'Obi'), status: 'awaiting_pickup' },
  { id: 'cus_0000000002', person: person('Joanna', 'Smith'), status: 'pending' },
  { id: 'cus_0000000004', person: person('Halima', 'Yusuf'), status: 'pending' },
];

const MORE_NAMES = [
  ['Bisi', 'Adebayo'],
  ['Kelechi', 'Nwankwo'],
  ['Aisha', 'Garba'],
  ['Femi', 'Ogunleye'],
  ['Ngozi', 'Eze'],
  ['Sani', 'Abdullahi'],
  ['Tola', 'Adeyemi'],
  ['Uche', 'Okeke'],
] as const;

function person(firstName: string, lastName: string): Person {
  const email = `${firstName}.${lastName}@example.com`.toLowerCase();
  return { firstName, lastName, email, phoneNumber: null, photoUrl: null };
}

/** `count` passengers: the four seeded ones first, then made-up ones with their own ids. */
export function passengers(count: number, status?: string) {
  // A given `status` applies to everyone. Without one, the first four keep their own and the
  // others get undefined, which leaves the choice to `addTrip`.
  return Array.from({ length: count }, (_, i) => {
    if (i < CUSTOMERS.length) {
      const c = CUSTOMERS[i]!;
      return { customerId: c.id, person: c.person, status: status ?? c.status };
    }
    // The names repeat after eight, but the ids go on counting. Index 4 is Bisi with
    // cus_0000000005, and index 12 is Bisi again with cus_0000000013, so no customer appears twice
    // on one trip, which the table's primary key would reject.
    const [first, last] = MORE_NAMES[(i - CUSTOMERS.length) % MORE_NAMES.length]!;
    return { customerId: `cus_${String(i + 1).padStart(10, '0')}`, person: person(first, last), status };
  });
}

export const SEEDED_ROUTES = { ikejaToObalende: 'rte_0000000001', lekkiToAjah: 'rte_0000000002' } as const;

export function seedDriverTrips(ctx: SandboxContext, trips: DriverTrips): void {
  const driverId = SEED.driver.id;
  // Without the driver's account there is nobody to own the routes, so nothing is added and no
  // error is raised.
  if (!ctx.users.byId(driverId)) return;
  const s = BUS_STOPS;
  trips.addRoute({
    id: SEEDED_ROUTES.ikejaToObalende,
    driverId,
    startTime: 1415,
    totalSeats: 18,
    places: [s.ikejaAlong, s.maryland, s.yaba, s.obalende],
  });
  trips.addRoute({
    id: SEEDED_ROUTES.lekkiToAjah,
    driverId,
    startTime: 630,
    totalSeats: 14,
    places: [s.lekkiPhase1, s.ajah],
  });
  const r1 = SEEDED_ROUTES.ikejaToObalende;
  const r2 = SEEDED_ROUTES.lekkiToAjah;
  // No trip status is given, so it begins as `pending` and can be started today. The passengers
  // keep their mixed waiting statuses.
  trips.addTrip({
    id: 'dtp_0000000001',
    driverId,
    routeId: r1,
    dayOffset: 0,
    busCode: 'ZLB-101',
    passengers: passengers(4),
  });
  // `start` refuses this trip until the sandbox clock reaches the next Lagos day.
  trips.addTrip({
    id: 'dtp_0000000002',
    driverId,
    routeId: r2,
    dayOffset: 1,
    busCode: 'ZLB-102',
    passengers: passengers(3, 'pending'),
  });
  // Index 0 gives dtp_0000000003, yesterday, on the first route with two passengers; index 2 gives
  // dtp_0000000005, three days ago, on the same route with four. The ids keep their ten digits
  // only while `3 + i` is a single digit.
  [-1, -2, -3].forEach((dayOffset, i) =>
    trips.addTrip({
      id: `dtp_000000000${3 + i}`,
      driverId,
      routeId: i % 2 === 0 ? r1 : r2,
      dayOffset,
      status: 'completed',
      busCode: `ZLB-10${3 + i}`,
      passengers: passengers(2 + i, 'dropped_off'),
    }),
  );
}
