/*
 * Turns the JSON of a bus trip into nested read-only records and back. Reading starts at the trip,
 * which builds its places, its passenger entries and, inside each entry, the customer. A value of
 * the wrong type throws from the innermost reader and fails the whole trip, so no half-read record
 * reaches a caller. Writing walks the same tree, with null for an absent record.
 */
import {
  dayText,
  readDate,
  readInt,
  readList,
  readNested,
  readText,
  type Json,
} from '../../../../../core/json-read';
import { Destination } from './destination';

/**
 * "departureDate": a date-only text is that day at local midnight; a date-time
 * (with a time of day or a UTC marker) is the instant it names, whose local
 * calendar day is the trip's day.
 */
function readDeparture(json: Json): Date | null {
  return readDate(json, 'departureDate');
}

/** A booked passenger's contact and picture. */
export class Customer {
  constructor(
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly email: string | null = null,
    readonly phoneNumber: string | null = null,
    readonly photoUrl: string | null = null,
  ) {}

  static fromJson(json: Json): Customer {
    // The five arguments share one type, so the compiler can't notice two swapped lines: their
    // order must follow the constructor's.
    return new Customer(
      readText(json, 'firstName'),
      readText(json, 'lastName'),
      readText(json, 'email'),
      readText(json, 'phoneNumber'),
      readText(json, 'photoUrl'),
    );
  }

  toJson(): Json {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      photoUrl: this.photoUrl,
    };
  }
}

/** One booked passenger on a trip, with where they board and leave and their boarding status. */
export class CustomersTrip {
  constructor(
    readonly boardingStatus: string | null = null,
    readonly pickUp: Destination | null = null,
    readonly destination: Destination | null = null,
    readonly startTime: number | null = null,
    readonly departureDate: Date | null = null,
    readonly customerId: string | null = null,
    readonly customer: Customer | null = null,
  ) {}

  static fromJson(json: Json): CustomersTrip {
    // The `fromJson` functions are handed over bare, without their class, so none of them may rely
    // on `this`. "pickUp" and "destination" have the same type and must keep this order.
    return new CustomersTrip(
      readText(json, 'boardingStatus'),
      readNested(json, 'pickUp', Destination.fromJson),
      readNested(json, 'destination', Destination.fromJson),
      readInt(json, 'startTime'),
      readDeparture(json),
      readText(json, 'customerId'),
      readNested(json, 'customer', Customer.fromJson),
    );
  }

  toJson(): Json {
    // Only the day of "departureDate" is written: an entry read from a date-time doesn't get its
    // time back. A missing customer stays null, which `passengerName` later shows as "Passenger".
    return {
      boardingStatus: this.boardingStatus,
      pickUp: this.pickUp?.toJson() ?? null,
      destination: this.destination?.toJson() ?? null,
      startTime: this.startTime,
      departureDate: dayText(this.departureDate),
      customerId: this.customerId,
      customer: this.customer?.toJson() ?? null,
    };
  }
}

/** One bus trip: the same record serves the lists and the detail. */
export class AllDriverTripById {
  /**
   * "startTime" packs hours and minutes into one integer, 1415 for 14:15. Its range isn't checked
   * here; `departureInstant` answers null for a value such as 2460. The three counts are kept as
   * received, not worked out from `customersTrip`, so the two may differ.
   */
  constructor(
    readonly id: string | null = null,
    readonly driverId: string | null = null,
    readonly departureDate: Date | null = null,
    readonly status: string | null = null,
    readonly startTime: number | null = null,
    readonly pickUp: Destination | null = null,
    readonly stopOver: readonly Destination[] = [],
    readonly destination: Destination | null = null,
    readonly busCode: string | null = null,
    readonly customersTrip: readonly CustomersTrip[] = [],
    readonly pickedUpCount: number | null = null,
    readonly droppedOffCount: number | null = null,
    readonly passengerCount: number | null = null,
  ) {}

  static fromJson(json: Json): AllDriverTripById {
    // An absent or null list becomes an empty one, so callers can loop over `stopOver` and
    // `customersTrip` without a null check. A value that is no list, such as {}, still throws.
    return new AllDriverTripById(
      readText(json, 'id'),
      readText(json, 'driverId'),
      readDeparture(json),
      readText(json, 'status'),
      readInt(json, 'startTime'),
      readNested(json, 'pickUp', Destination.fromJson),
      readList(json, 'stopOver', Destination.fromJson) ?? [],
      readNested(json, 'destination', Destination.fromJson),
      readText(json, 'busCode'),
      readList(json, 'customersTrip', CustomersTrip.fromJson) ?? [],
      readInt(json, 'pickedUpCount'),
      readInt(json, 'droppedOffCount'),
      readInt(json, 'passengerCount'),
    );
  }

  /** The JSON form; "departureDate" as "yyyy-MM-dd" (null for a trip without a date). */
  toJson(): Json {
    // Keys stand in the order a trip is received, which the record test compares. A list that was
    // missing on reading is written as [].
    return {
      id: this.id,
      driverId: this.driverId,
      departureDate: dayText(this.departureDate),
      status: this.status,
      startTime: this.startTime,
      pickUp: this.pickUp?.toJson() ?? null,
      stopOver: this.stopOver.map((s) => s.toJson()),
      destination: this.destination?.toJson() ?? null,
      busCode: this.busCode,
      customersTrip: this.customersTrip.map((c) => c.toJson()),
      pickedUpCount: this.pickedUpCount,
      droppedOffCount: this.droppedOffCount,
      passengerCount: this.passengerCount,
    };
  }
}
