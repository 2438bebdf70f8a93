/*
 * Keeps delivery orders in SQLite and takes each from offer to hand-over. createOffer writes a
 * pending row addressed to one rider, accept turns that same row into the rider's trip, and later
 * steps check its order_status and repeat that check inside the UPDATE, so a step that lost a race
 * changes nothing and is refused. Accepting an order with a PIN sends the code through the outbox
 * while the row keeps a digest; completing an order credits the wallet, from which daily sales are
 * read. Times are in milliseconds from the injected clock, and money is stored in kobo but passed
 * in and out as naira.
 */
import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';
import { offerJson, tripJson } from './orders-json.ts';
import { LAGOS_PLACES, PEOPLE } from './orders-seeds.ts';
import type { Outbox } from './outbox.ts';
import { digest, newCode, newId } from './secrets.ts';
import { requireWholeKobo, type Wallets } from './wallets.ts';

/** Tables of the delivery orders. An order row is both the offer and, once accepted, the rider's trip. */
export const ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS order_trips (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL,
  order_no TEXT NOT NULL,
  offered_to TEXT NOT NULL,
  offer_expires_at INTEGER NOT NULL,
  offer_window_s INTEGER NOT NULL,
  rider_id TEXT,
  trip_status TEXT NOT NULL,
  order_status TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  pickup TEXT NOT NULL,
  delivery TEXT NOT NULL,
  distance_km REAL NOT NULL,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo >= 0),
  commission_kobo INTEGER NOT NULL CHECK (commission_kobo >= 0),
  pin_required INTEGER NOT NULL DEFAULT 0,
  pin_hash TEXT,
  accepted_at INTEGER,
  ongoing_at INTEGER,
  arrived_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_trips_offered ON order_trips (offered_to, trip_status);
CREATE INDEX IF NOT EXISTS order_trips_rider ON order_trips (rider_id, trip_status);
-- Wrong delivery PINs per order, and the end of its lock-out after too many.
CREATE TABLE IF NOT EXISTS delivery_pin_attempts (
  trip_id TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);
`;

/**
 * Trip status (the rider's job) and order status (the customer's parcel) move together:
 * offer pending/pending → assigned/awaiting_pickup → ongoing/on_delivery → arrived/arrived_destination
 * → completed/delivered; cancelled/cancelled only before pick-up.
 */
export type TripStatus = 'pending' | 'assigned' | 'ongoing' | 'arrived' | 'completed' | 'cancelled';

/**
 * Stored as JSON text in the pickup and delivery columns and parsed again for the answers; the
 * coordinates stay strings throughout.
 */
export interface Place {
  address: string;
  city: string;
  state: string;
  latitude: string;
  longitude: string;
}

/** One row of order_trips as SQLite returns it. */
export interface TripRow {
  id: string;
  order_id: string;
  order_no: string;
  offered_to: string;
  /**
   * Milliseconds since the epoch, while the window in the next field is in whole seconds.
   */
  offer_expires_at: number;
  offer_window_s: number;
  /**
   * Null while the row is an open offer. It is set on acceptance and stays set after a
   * cancellation, which is how accept recognises an order this rider gave up.
   */
  rider_id: string | null;
  trip_status: TripStatus;
  order_status: string;
  customer_name: string;
  customer_phone: string;
  receiver_name: string;
  receiver_phone: string;
  pickup: string;
  delivery: string;
  distance_km: number;
  /**
   * Whole kobo, 100 to the naira, so 2500 naira is stored as 250000.
   */
  amount_kobo: number;
  commission_kobo: number;
  pin_required: number;
  /**
   * Digest of the row id and the PIN joined by a colon; null until acceptance, and afterwards too
   * when no PIN is required.
   */
  pin_hash: string | null;
  accepted_at: number | null;
  ongoing_at: number | null;
  arrived_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  created_at: number;
}

export interface RiderRef {
  id: string;
  name: string;
  rating: number;
}

/**
 * Amounts are in naira. Fields left out get defaults in createOffer, mostly taken in rotation from
 * the sample people and places.
 */
export interface NewOffer {
  riderId: string;
  amount?: number;
  riderCommission?: number;
  deliveryPin?: boolean;
  expiresInSeconds?: number;
  pickup?: Place;
  delivery?: Place;
  customerName?: string;
  customerPhone?: string;
  receiverName?: string;
  receiverPhone?: string;
  distanceKm?: number;
}

export type ListKind = 'pending' | 'delivering' | 'completed';

/**
 * The list kind pending means accepted and waiting for pick-up, not the trip status pending, which
 * marks an open offer. Cancelled orders belong to no kind.
 */
const LIST_STATUSES: Record<ListKind, TripStatus[]> = {
  pending: ['assigned'],
  delivering: ['ongoing', 'arrived'],
  completed: ['completed'],
};

const MAX_OFFER_WINDOW_S = 86_400;

/**
 * Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const kobo = (naira: number) => Math.round(naira * 100);

/** West Africa Time has no daylight saving: the rider's day starts at 23:00 UTC. */
export function lagosDayBounds(now: number): [number, number] {
  // Shifting by one hour before rounding down to a UTC day, then shifting back, gives Lagos
  // midnight. For 22:30 UTC on 7 March the shifted time is 23:30 on the 7th, so the day starts at
  // 23:00 UTC on the 6th.
  const offset = 3600_000;
  const start = Math.floor((now + offset) / 86_400_000) * 86_400_000 - offset;
  return [start, start + 86_400_000];
}

/** The delivery orders and their lifecycle, with the rules the backend enforces. */
/** Wrong delivery PINs an order takes before it refuses PINs for a while. */
export const PIN_MAX_WRONG = 5;
/**
 * Fifteen minutes, counted from the wrong PIN that reaches the limit.
 */
export const PIN_LOCK_MS = 15 * 60 * 1000;

/**
 * Actions return a success message and report a refusal by throwing HttpError: 404 for an order
 * the rider may not see, 409 for a wrong state, 410 for an expired offer, 400 for bad input and
 * 429 during a PIN lock-out.
 */
export class OrderTrips {
  /**
   * Counts the offers made by this instance, in memory. It ends the order number and rotates the
   * sample people, places and distances.
   */
  private seq = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly outbox: Outbox,
    private readonly wallets: Wallets,
    private readonly rider: (id: string) => RiderRef | undefined,
  ) {}

  /** Makes an offer for one rider; it can be accepted by that rider until it expires. */
  createOffer(offer: NewOffer): { id: string; receiverPhoneNumber: string; expiresAt: string } {
    const amount = offer.amount ?? 2500;
    const commission = offer.riderCommission ?? Math.round(amount * 0.8);
    // isFinite is needed beside the comparison because NaN < 0 is false and would let NaN through.
    if (!Number.isFinite(amount) || amount < 0) throw new HttpError(400, 'amount must be a positive number');
    if (!Number.isFinite(commission) || commission < 0 || commission > amount) {
      throw new HttpError(400, 'riderCommission must be between 0 and the amount');
    }
    requireWholeKobo(amount);
    requireWholeKobo(commission);
    // A negative window is allowed and makes an offer that has already expired: -60 puts the
    // expiry one minute in the past.
    const window = offer.expiresInSeconds ?? 120;
    // Past a day either way the expiry is no offer a dispatcher makes (and far enough out, no date at all).
    if (!Number.isFinite(window) || Math.abs(window) > MAX_OFFER_WINDOW_S) {
      throw new HttpError(
        400,
        `expiresInSeconds must be between -${MAX_OFFER_WINDOW_S} and ${MAX_OFFER_WINDOW_S}`,
      );
    }
    // Taken after all the checks, so a refused offer uses up no number.
    const n = this.seq++;
    const now = this.now();
    // The customer is person(0) and the receiver person(1), neighbours in the list, so the
    // defaults differ. The remainder wraps round: with six people and n = 5 they are entries 5 and
    // 0.
    const person = (i: number) => PEOPLE[(n + i) % PEOPLE.length];
    const id = newId('trp');
    const receiverPhone = offer.receiverPhone ?? person(1)[1];
    this.db
      .prepare(
        `INSERT INTO order_trips (id, order_id, order_no, offered_to, offer_expires_at, offer_window_s, trip_status, order_status,
           customer_name, customer_phone, receiver_name, receiver_phone, pickup, delivery, distance_km, amount_kobo,
           commission_kobo, pin_required, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        newId('ord'),
        `ZR-${String(now).slice(-6)}${n}`,
        offer.riderId,
        now + window * 1000,
        Math.round(window),
        offer.customerName ?? person(0)[0],
        offer.customerPhone ?? person(0)[1],
        offer.receiverName ?? person(1)[0],
        receiverPhone,
        JSON.stringify(offer.pickup ?? LAGOS_PLACES[n % LAGOS_PLACES.length]),
        JSON.stringify(offer.delivery ?? LAGOS_PLACES[(n + 3) % LAGOS_PLACES.length]),
        offer.distanceKm ?? 4 + (n % 9),
        kobo(amount),
        kobo(commission),
        offer.deliveryPin ? 1 : 0,
        now,
      );
    return { id, receiverPhoneNumber: receiverPhone, expiresAt: new Date(now + window * 1000).toISOString() };
  }

  /** Open offers addressed to the rider, soonest to expire first. */
  available(riderId: string): Record<string, unknown>[] {
    // Expired offers keep the status pending in the table; the time condition alone hides them. An
    // offer expiring at this very instant is left out, matching the check in accept.
    const rows = this.db
      .prepare(
        `SELECT * FROM order_trips WHERE offered_to = ? AND trip_status = 'pending' AND offer_expires_at > ?
         ORDER BY offer_expires_at, created_at`,
      )
      .all(riderId, this.now()) as TripRow[];
    return rows.map((r) => offerJson(r, this.rider(r.offered_to), this.now()));
  }

  /** The rider's own orders of one list kind, newest first. */
  list(riderId: string, kind: ListKind): Record<string, unknown>[] {
    const statuses = LIST_STATUSES[kind];
    // One placeholder is generated for each status, so delivering yields two. COALESCE picks the
    // latest step reached because the columns run from last to first: a completed order sorts by
    // its completion time, an assigned one by its acceptance.
    const rows = this.db
      .prepare(
        `SELECT * FROM order_trips WHERE rider_id = ? AND trip_status IN (${statuses.map(() => '?').join(', ')})
         ORDER BY COALESCE(completed_at, arrived_at, ongoing_at, accepted_at, created_at) DESC`,
      )
      .all(riderId, ...statuses) as TripRow[];
    return rows.map((r) => tripJson(r, r.rider_id ? this.rider(r.rider_id) : undefined));
  }

  /** One order the rider holds, or an offer addressed to the rider. */
  byId(riderId: string, tripId: string): Record<string, unknown> {
    const row = this.visible(riderId, tripId);
    return tripJson(row, row.rider_id ? this.rider(row.rider_id) : undefined);
  }

  /**
   * Turns an offer into the rider's trip. The checks run from visibility to ownership, state and
   * expiry, so a rider who repeats an accept after the window has closed still hears that the
   * order is already theirs, not that the offer expired.
   */
  accept(riderId: string, tripId: string): string {
    const row = this.find(tripId);
    if (!row || (row.offered_to !== riderId && row.rider_id !== riderId))
      throw new HttpError(404, 'Order not found');
    if (row.rider_id === riderId) {
      throw new HttpError(
        409,
        row.trip_status === 'cancelled' ? 'This order was cancelled' : 'You have already accepted this order',
      );
    }
    if (row.rider_id !== null || row.trip_status !== 'pending')
      throw new HttpError(409, 'This order has already been taken');
    if (row.offer_expires_at <= this.now()) throw new HttpError(410, 'This order offer has expired');
    const now = this.now();
    // The PIN is made at acceptance, not with the offer, and exists in the clear only here and in
    // the message to the receiver.
    const pin = row.pin_required ? newCode() : null;
    // Acceptance and message belong in one transaction: if sending throws, the order goes back to
    // being an open offer rather than being held with a PIN the receiver never got.
    this.db.transaction(() => {
      const changed = this.db
        .prepare(
          `UPDATE order_trips SET rider_id = ?, trip_status = 'assigned', order_status = 'awaiting_pickup', accepted_at = ?, pin_hash = ?
           WHERE id = ? AND trip_status = 'pending'`,
        )
        .run(riderId, now, pin === null ? null : digest(`${row.id}:${pin}`), row.id).changes;
      // The status condition in the UPDATE makes the earlier checks hold at the moment of writing;
      // zero changed rows means the offer was taken in between.
      if (changed !== 1) throw new HttpError(409, 'This order has already been taken');
      if (pin !== null) {
        this.outbox.send({
          to: row.receiver_phone,
          channel: 'sms',
          code: pin,
          text: `Your parcel ${row.order_no} is on its way. Give the rider this delivery PIN on hand-over: ${pin}`,
        });
      }
    })();
    return 'Order accepted successfully';
  }

  pickUp(riderId: string, tripId: string): string {
    this.advance(riderId, tripId, 'awaiting_pickup', 'picked up', {
      trip_status: 'ongoing',
      order_status: 'on_delivery',
      ongoing_at: this.now(),
    });
    return 'Order picked up successfully';
  }

  arrive(riderId: string, tripId: string): string {
    this.advance(riderId, tripId, 'on_delivery', 'marked as arrived', {
      trip_status: 'arrived',
      order_status: 'arrived_destination',
      arrived_at: this.now(),
    });
    return 'Arrival at destination confirmed';
  }

  /** Hands the parcel over; an order with a delivery PIN needs that PIN. Credits the rider's commission. */
  complete(riderId: string, tripId: string, deliveryPin: unknown): string {
    // Does not go through advance because the PIN check must sit between the status check and the
    // update. Checking the status first also means that an early or repeated call counts no wrong
    // PIN.
    const row = this.held(riderId, tripId);
    this.requireStatus(row, 'arrived_destination', 'completed');
    if (row.pin_required) {
      if (deliveryPin === undefined || deliveryPin === null || deliveryPin === '') {
        throw new HttpError(400, 'Delivery PIN is required to complete this order');
      }
      // Comes before the comparison, so during a lock-out even the right PIN is refused.
      this.refuseWhileLocked(row.id);
      // A PIN sent as a number counts as wrong, since 0042 would arrive as 42. Spaces around a
      // string are ignored. The row id in the digest makes equal PINs on two orders hash
      // differently.
      if (typeof deliveryPin !== 'string' || digest(`${row.id}:${deliveryPin.trim()}`) !== row.pin_hash) {
        // Runs outside a transaction here, so the count survives the error thrown next. On the
        // fifth wrong PIN this call throws 429 itself and the 400 below is not reached.
        this.countWrongPin(row.id);
        throw new HttpError(400, 'Invalid delivery PIN');
      }
    }
    const now = this.now();
    // Status and credit succeed or fail together. The update comes first and throws if the order
    // has already moved on, which keeps a repeated completion from crediting twice.
    this.db.transaction(() => {
      this.update(row.id, 'arrived_destination', {
        trip_status: 'completed',
        order_status: 'delivered',
        completed_at: now,
      });
      if (row.commission_kobo > 0)
        this.wallets.credit(riderId, row.commission_kobo / 100, 'delivery', row.id);
    })();
    return 'Order delivered successfully';
  }

  /** A 4-digit PIN is guessed in minutes without a limit: after too many wrong ones the order refuses PINs for a while. */
  private refuseWhileLocked(tripId: string): void {
    const row = this.db
      .prepare('SELECT locked_until FROM delivery_pin_attempts WHERE trip_id = ?')
      .get(tripId) as { locked_until: number | null } | undefined;
    // With no row or no lock the end counts as 0, so the difference is negative and the PIN may be
    // tried.
    const left = (row?.locked_until ?? 0) - this.now();
    if (left > 0) throw new HttpError(429, pinLockedMessage(left));
  }

  /** Counts a wrong PIN; the last allowed one starts the lock-out and is refused with its message (the count starts over after it). */
  private countWrongPin(tripId: string): void {
    // Inserts a first count of 1 or adds one to the existing count, and returns the new value from
    // the same statement, so no separate read can go stale.
    const { wrong } = this.db
      .prepare(
        `INSERT INTO delivery_pin_attempts (trip_id, wrong) VALUES (?, 1)
         ON CONFLICT (trip_id) DO UPDATE SET wrong = wrong + 1 RETURNING wrong`,
      )
      .get(tripId) as { wrong: number };
    if (wrong < PIN_MAX_WRONG) return;
    // Resetting the count here gives the order five fresh tries once the lock ends. Nothing else
    // lowers it, so wrong PINs add up however far apart they are.
    this.db
      .prepare('UPDATE delivery_pin_attempts SET wrong = 0, locked_until = ? WHERE trip_id = ?')
      .run(this.now() + PIN_LOCK_MS, tripId);
    throw new HttpError(429, pinLockedMessage(PIN_LOCK_MS));
  }

  /** Gives the order up before pick-up. */
  cancel(riderId: string, tripId: string): string {
    this.advance(riderId, tripId, 'awaiting_pickup', 'cancelled', {
      trip_status: 'cancelled',
      order_status: 'cancelled',
      cancelled_at: this.now(),
    });
    return 'Order cancelled successfully';
  }

  /** What the rider earned from deliveries today (Lagos time). */
  dailySales(riderId: string): number {
    const [from, to] = lagosDayBounds(this.now());
    return this.wallets.creditedBetween(riderId, from, to, 'delivery');
  }

  /**
   * Shared path of pickUp, arrive and cancel: find the held order, check its status, then write.
   * The verb appears only in the refusal message.
   */
  private advance(
    riderId: string,
    tripId: string,
    from: string,
    verb: string,
    change: Partial<
      Pick<TripRow, 'trip_status' | 'order_status' | 'ongoing_at' | 'arrived_at' | 'cancelled_at'>
    >,
  ): void {
    const row = this.held(riderId, tripId);
    this.requireStatus(row, from, verb);
    this.update(row.id, from, change);
  }

  /**
   * Column names come from the keys of change and go straight into the SQL, so they must be fixed
   * names in the code, never request input. The values are bound as parameters.
   */
  private update(id: string, from: string, change: Record<string, unknown>): void {
    const sets = Object.keys(change).map((k) => `${k} = @${k}`);
    const changed = this.db
      .prepare(`UPDATE order_trips SET ${sets.join(', ')} WHERE id = @id AND order_status = @from`)
      .run({ ...change, id, from }).changes;
    // No row matched, so the status changed between the caller's read and this write.
    if (changed !== 1) throw new HttpError(409, 'The order changed meanwhile; reload it and try again');
  }

  private requireStatus(row: TripRow, from: string, verb: string): void {
    if (row.order_status === from) return;
    // Makes the stored status readable in the message: on_delivery becomes "on delivery".
    const now = row.order_status.replaceAll('_', ' ');
    throw new HttpError(409, `This order cannot be ${verb} while it is ${now}`);
  }

  private find(tripId: string): TripRow | undefined {
    return this.db.prepare('SELECT * FROM order_trips WHERE id = ?').get(tripId) as TripRow | undefined;
  }

  /** An order the rider holds, or an offer still addressed to the rider (others' orders look absent). */
  private visible(riderId: string, tripId: string): TripRow {
    const row = this.find(tripId);
    // Once another rider holds the order, the one it was offered to loses sight of it. Expiry is
    // not checked here, so an expired offer can still be opened by id.
    if (!row || (row.rider_id !== riderId && !(row.rider_id === null && row.offered_to === riderId))) {
      throw new HttpError(404, 'Order not found');
    }
    return row;
  }

  /**
   * Stricter than visible: an offer the rider can see but has not accepted gives 409, while
   * another rider's order already failed there with 404.
   */
  private held(riderId: string, tripId: string): TripRow {
    const row = this.visible(riderId, tripId);
    if (row.rider_id !== riderId) throw new HttpError(409, 'Accept this order before acting on it');
    return row;
  }
}

function pinLockedMessage(leftMs: number): string {
  // Rounds up, so the message never says 0 minutes: 1 ms left gives 1 minute, 61 seconds give 2.
  const minutes = Math.ceil(leftMs / 60_000);
  return `Too many wrong delivery PINs. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
