/*
 * Stores drivers' bus routes, their trips and the booked passengers, and takes a trip from pending
 * through ongoing to completed. A trip keeps its own day and start time, but its places are read
 * from the route for each answer, and passengers refer to them by position in that list.
 * Passengers can board or leave only while the trip is ongoing, and ending it drops off those
 * still on board. The schema below must have been run before the class is used, since its
 * constructor creates no tables.
 */
import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';

/** Bus routes of the drivers, their scheduled trips and the passengers booked on each trip. */
export const DRIVER_TRIPS_SCHEMA = `
CREATE TABLE IF NOT EXISTS driver_routes (
  id TEXT PRIMARY KEY,
  driver_id TEXT NOT NULL,
  start_time INTEGER NOT NULL,
  places TEXT NOT NULL,
  total_seats INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS driver_trips (
  id TEXT PRIMARY KEY,
  driver_id TEXT NOT NULL,
  route_id TEXT NOT NULL,
  departure_day TEXT NOT NULL,
  departure_text TEXT,
  start_time INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'ongoing', 'completed')),
  bus_code TEXT NOT NULL,
  started_at INTEGER,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS driver_trips_driver ON driver_trips (driver_id, status);
CREATE TABLE IF NOT EXISTS trip_passengers (
  trip_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  customer_id TEXT NOT NULL,
  customer TEXT NOT NULL,
  boarding_status TEXT NOT NULL,
  board_at INTEGER NOT NULL,
  leave_at INTEGER NOT NULL,
  PRIMARY KEY (trip_id, customer_id)
);
`;

/** A place of a route or trip, as the backend sends it (coordinates as text). */
export interface BusPlace {
  address: string;
  busStop: string;
  city: string;
  state: string;
  latitude: string;
  longitude: string;
}

/**
 * `today` selects by departure day and the other two by status, so the lists can overlap: a trip
 * under way today is in both `today` and `in_progress`. A pending trip of another day is in none
 * of them.
 */
export type TripKind = 'today' | 'in_progress' | 'completed';
export const TRIP_KINDS: readonly TripKind[] = ['today', 'in_progress', 'completed'];
/**
 * These words must match the CHECK on `driver_trips.status`, or the insert fails.
 */
export type TripStatus = 'pending' | 'ongoing' | 'completed';
export const TRIP_STATUSES: readonly TripStatus[] = ['pending', 'ongoing', 'completed'];

/** Boarding moves forward only: booked (either waiting status) → on board → off the bus. */
const BOARDING_RANK: Record<string, number> = {
  pending: 0,
  awaiting_pickup: 0,
  picked_up: 1,
  dropped_off: 2,
};
export type BoardingMove = 'picked_up' | 'dropped_off';

const DAY_MS = 86_400_000;
const LAGOS_OFFSET_MS = 3600_000;

/** The calendar day ("yyyy-MM-dd") in Lagos (UTC+1, no daylight saving) `offset` days from `now`. */
export function lagosDay(now: number, offset = 0): string {
  // The time is moved by the Lagos offset and then read as UTC. At 23:30 UTC the moved time is
  // 00:30, so the result is already the next day. With a fixed offset, adding whole days cannot
  // skip or repeat a date.
  return new Date(now + LAGOS_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Stored as JSON with each booking, so a trip shows the passenger as described when it was added.
 */
export interface Person {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoUrl: string | null;
}

export interface NewTrip {
  id?: string;
  driverId: string;
  routeId: string;
  /**
   * Counted from the Lagos day at the moment `addTrip` runs; 0 is today and negative values lie in
   * the past.
   */
  dayOffset: number;
  /** Written verbatim as "departureDate" instead of the day (the day still decides today's list and the start). */
  departureText?: string | null;
  startTime?: number;
  status?: TripStatus;
  busCode?: string;
  passengers: { customerId: string; person: Person; status?: string }[];
}

interface RouteRow {
  id: string;
  driver_id: string;
  start_time: number;
  /**
   * JSON text of a `BusPlace` array in travel order: the first is the start, the last is the final
   * stop.
   */
  places: string;
  total_seats: number;
  created_at: number;
  updated_at: number;
}

interface TripRow {
  id: string;
  driver_id: string;
  route_id: string;
  departure_day: string;
  departure_text: string | null;
  start_time: number;
  status: TripStatus;
  bus_code: string;
}

interface PassengerRow {
  trip_id: string;
  seq: number;
  customer_id: string;
  customer: string;
  boarding_status: string;
  /**
   * This and `leave_at` are positions in the route's `places`, so reordering or shortening that
   * list would change where existing passengers get on and off.
   */
  board_at: number;
  leave_at: number;
}

/** The route places a passenger boards at and leaves at: boarding spread over the stops, leaving at the end or one stop before. */
function stopsFor(seq: number, placeCount: number): [number, number] {
  const last = placeCount - 1;
  // With four places, passengers 0 to 3 board at 0, 1, 2 and 0; nobody boards at the last place.
  // The minimum of 1 avoids a remainder by zero, which would be NaN, on a route with a single
  // place.
  const boardAt = seq % Math.max(1, last);
  // Odd passengers leave one stop early, but only if that is still after their boarding stop. With
  // four places, passenger 1 rides from 1 to 2 and passenger 2 from 2 to 3. With two places
  // everyone rides from 0 to 1.
  const leaveAt = seq % 2 === 1 && last - 1 > boardAt ? last - 1 : last;
  return [boardAt, leaveAt];
}

export class DriverTrips {
  /**
   * Counts the trips added through this object. It is kept in memory only, so it starts again at 0
   * with a new object and emptying the tables does not change it.
   */
  private seq = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * The id comes from the caller and must be new, or the insert throws. `places` needs at least
   * one entry, because `routes` reads the first and last without checking.
   */
  addRoute(route: {
    id: string;
    driverId: string;
    startTime: number;
    places: BusPlace[];
    totalSeats: number;
  }): void {
    const now = this.now();
    this.db
      .prepare(
        'INSERT INTO driver_routes (id, driver_id, start_time, places, total_seats, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        route.id,
        route.driverId,
        route.startTime,
        JSON.stringify(route.places),
        route.totalSeats,
        now,
        now,
      );
  }

  private route(id: string): RouteRow | undefined {
    return this.db.prepare('SELECT * FROM driver_routes WHERE id = ?').get(id) as RouteRow | undefined;
  }

  /** The driver's routes, oldest id first, as `{totalSeats, route}`. */
  routes(driverId: string): unknown[] {
    const rows = this.db
      .prepare('SELECT * FROM driver_routes WHERE driver_id = ? ORDER BY id')
      .all(driverId) as RouteRow[];
    return rows.map((row) => {
      const places = JSON.parse(row.places) as BusPlace[];
      const point = (p: BusPlace) => ({
        address: p.address,
        city: p.city,
        busStop: p.busStop,
        state: p.state,
        latitude: p.latitude,
        longitude: p.longitude,
      });
      // Four places give two stopovers; two places give an empty list.
      return {
        totalSeats: row.total_seats,
        route: {
          id: row.id,
          startTime: row.start_time,
          startPoint: point(places[0]!),
          stopOver: places.slice(1, -1).map(point),
          stopPoint: point(places[places.length - 1]!),
          createdAt: new Date(row.created_at).toISOString(),
          updatedAt: new Date(row.updated_at).toISOString(),
        },
      };
    });
  }

  /** The first route of a driver (new trips run on it unless told otherwise). */
  firstRouteOf(driverId: string): string | undefined {
    // Ids are compared as text, so "first" means the lowest id and not the earliest creation time.
    // A driver without routes gives undefined.
    const row = this.db
      .prepare('SELECT id FROM driver_routes WHERE driver_id = ? ORDER BY id LIMIT 1')
      .get(driverId) as { id: string } | undefined;
    return row?.id;
  }

  /** Schedules a trip on one of the driver's routes and books its passengers. */
  addTrip(trip: NewTrip): string {
    const route = this.route(trip.routeId);
    // Another driver's route gets the same answer as a missing one, so a caller cannot tell that
    // it exists.
    if (!route || route.driver_id !== trip.driverId) throw new HttpError(404, 'Route not found');
    const places = JSON.parse(route.places) as BusPlace[];
    // Goes up even when the caller supplies the id and bus code. The default bus code stays within
    // 100 to 999: the seventh trip gets ZLB-107, and the 900th wraps round to ZLB-100.
    const n = ++this.seq;
    // Joins the last six digits of the clock to the padded counter: a time ending in 123456 with
    // counter 7 gives dtp_1234560007.
    const id = trip.id ?? `dtp_${String(this.now()).slice(-6)}${String(n).padStart(4, '0')}`;
    const status = trip.status ?? 'pending';
    // Trip and passengers are stored together or not at all. A customer listed twice breaks the
    // primary key of `trip_passengers` and undoes the trip as well.
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO driver_trips (id, driver_id, route_id, departure_day, departure_text, start_time, status, bus_code)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          trip.driverId,
          trip.routeId,
          lagosDay(this.now(), trip.dayOffset),
          trip.departureText ?? null,
          trip.startTime ?? route.start_time,
          status,
          trip.busCode ?? `ZLB-${100 + (n % 900)}`,
        );
      const insert = this.db.prepare(
        'INSERT INTO trip_passengers (trip_id, seq, customer_id, customer, boarding_status, board_at, leave_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      trip.passengers.forEach((p, seq) => {
        // The position in the list is both the stored order and the number that spreads passengers
        // over the stops.
        const [boardAt, leaveAt] = stopsFor(seq, places.length);
        // Passengers without a status follow the trip: already off the bus if it is completed,
        // otherwise waiting to be picked up.
        const boarding = p.status ?? (status === 'completed' ? 'dropped_off' : 'awaiting_pickup');
        insert.run(id, seq, p.customerId, JSON.stringify(p.person), boarding, boardAt, leaveAt);
      });
    })();
    return id;
  }

  /** The driver's trips of one kind, earliest departure first. */
  list(driverId: string, kind: TripKind): unknown[] {
    // The SQL fragment is one of two fixed texts and the value is bound separately, so no caller's
    // text enters the statement. Today's list has no status condition and includes completed
    // trips.
    const where =
      kind === 'today'
        ? { sql: 'departure_day = ?', arg: lagosDay(this.now()) }
        : { sql: 'status = ?', arg: kind === 'in_progress' ? 'ongoing' : 'completed' };
    // Days are stored as yyyy-MM-dd, so sorting them as text is sorting by date. The id settles
    // ties and keeps the order stable.
    const rows = this.db
      .prepare(
        `SELECT * FROM driver_trips WHERE driver_id = ? AND ${where.sql} ORDER BY departure_day, start_time, id`,
      )
      .all(driverId, where.arg) as TripRow[];
    return rows.map((row) => this.toJson(row));
  }

  /**
   * The ownership check shared by `byId`, `start` and `end`: another driver's trip looks the same
   * as one that does not exist.
   */
  private row(driverId: string, tripId: string): TripRow {
    const row = this.db.prepare('SELECT * FROM driver_trips WHERE id = ?').get(tripId) as TripRow | undefined;
    if (!row || row.driver_id !== driverId) throw new HttpError(404, 'Trip not found');
    return row;
  }

  byId(driverId: string, tripId: string): unknown {
    return this.toJson(this.row(driverId, tripId));
  }

  /**
   * The status is checked before the day, so a trip that is ongoing or completed gets 409 whatever
   * its date. The day compared is the stored Lagos day, not `departure_text`, and the hour of
   * departure is not checked.
   */
  start(driverId: string, tripId: string): string {
    const row = this.row(driverId, tripId);
    if (row.status !== 'pending') throw new HttpError(409, 'This trip has already started');
    if (row.departure_day !== lagosDay(this.now())) {
      throw new HttpError(400, 'This trip can only be started on its departure day');
    }
    this.db
      .prepare("UPDATE driver_trips SET status = 'ongoing', started_at = ? WHERE id = ?")
      .run(this.now(), tripId);
    return 'Trip started successfully';
  }

  end(driverId: string, tripId: string): string {
    const row = this.row(driverId, tripId);
    if (row.status !== 'ongoing') throw new HttpError(409, 'This trip is not in progress');
    // Both updates take effect together, so a completed trip is not left with passengers on board
    // if the second one fails.
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE driver_trips SET status = 'completed', ended_at = ? WHERE id = ?")
        .run(this.now(), tripId);
      // Passengers who were still waiting keep that status, so they do not count as picked up or
      // dropped off.
      this.db
        .prepare(
          "UPDATE trip_passengers SET boarding_status = 'dropped_off' WHERE trip_id = ? AND boarding_status = 'picked_up'",
        )
        .run(tripId);
    })();
    return 'Trip ended successfully';
  }

  /** A passenger's scan of the trip's code: on board, or off the bus. */
  board(
    tripId: string,
    customerId: string,
    move: BoardingMove,
  ): { boardingStatus: string; pickedUpCount: number; droppedOffCount: number } {
    // No driver is involved here, so the trip is looked up by id alone; the booking checked next
    // ties the customer to it.
    const trip = this.db.prepare('SELECT * FROM driver_trips WHERE id = ?').get(tripId) as
      TripRow | undefined;
    if (!trip) throw new HttpError(404, 'Trip not found');
    const passenger = this.db
      .prepare('SELECT * FROM trip_passengers WHERE trip_id = ? AND customer_id = ?')
      .get(tripId, customerId) as PassengerRow | undefined;
    if (!passenger) throw new HttpError(404, 'This passenger is not booked on the trip');
    if (trip.status !== 'ongoing') throw new HttpError(409, 'This trip is not in progress');
    // A status outside the ranking becomes -1 and is refused, since its place in the order is
    // unknown.
    const from = BOARDING_RANK[passenger.boarding_status] ?? -1;
    // Equal ranks pass, so scanning twice succeeds and changes nothing. Going from waiting (0)
    // straight to `dropped_off` (2) passes too, while `dropped_off` (2) back to `picked_up` (1)
    // gives 409.
    if (from < 0 || BOARDING_RANK[move]! < from) {
      throw new HttpError(409, `A passenger who is ${passenger.boarding_status} cannot become ${move}`);
    }
    this.db
      .prepare('UPDATE trip_passengers SET boarding_status = ? WHERE trip_id = ? AND customer_id = ?')
      .run(move, tripId, customerId);
    // Read after the update, so the totals include this scan.
    const counts = this.counts(tripId);
    return { boardingStatus: move, ...counts };
  }

  private passengers(tripId: string): PassengerRow[] {
    return this.db
      .prepare('SELECT * FROM trip_passengers WHERE trip_id = ? ORDER BY seq')
      .all(tripId) as PassengerRow[];
  }

  /**
   * Someone who has left the bus was also picked up and counts in both. With one waiting, one on
   * board and two off, the result is 3 picked up and 2 dropped off.
   */
  private counts(tripId: string): { pickedUpCount: number; droppedOffCount: number } {
    const rows = this.passengers(tripId);
    return {
      pickedUpCount: rows.filter(
        (p) => p.boarding_status === 'picked_up' || p.boarding_status === 'dropped_off',
      ).length,
      droppedOffCount: rows.filter((p) => p.boarding_status === 'dropped_off').length,
    };
  }

  private toJson(row: TripRow): unknown {
    // The route is taken to exist: `addTrip` checks it, and no method of this class deletes one.
    const route = this.route(row.route_id)!;
    const places = JSON.parse(route.places) as BusPlace[];
    // Only null falls back to the day; an empty text is sent as it is. The same value is repeated
    // in each passenger's entry below.
    const departureDate = row.departure_text ?? row.departure_day;
    const passengers = this.passengers(row.id);
    return {
      id: row.id,
      driverId: row.driver_id,
      departureDate,
      status: row.status,
      startTime: row.start_time,
      pickUp: places[0],
      stopOver: places.slice(1, -1),
      destination: places[places.length - 1],
      busCode: row.bus_code,
      customersTrip: passengers.map((p) => ({
        boardingStatus: p.boarding_status,
        pickUp: places[p.board_at],
        destination: places[p.leave_at],
        startTime: row.start_time,
        departureDate,
        customerId: p.customer_id,
        customer: JSON.parse(p.customer) as Person,
      })),
      ...this.counts(row.id),
      passengerCount: passengers.length,
    };
  }
}
