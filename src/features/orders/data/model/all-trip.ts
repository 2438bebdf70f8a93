/*
 * Turns the JSON of an open offer into readonly objects and back. AllTrip.fromJson reads the flat
 * keys itself and hands the nested ones to Address and AvailableRider; a value that a reader
 * rejects throws out of the whole call, so no half-read offer is returned. toJson writes the same
 * keys, so a renamed key has to change in both directions.
 */
import { Address } from './address';
import {
  dateToJson,
  readDate,
  readDouble,
  readInt,
  readNested,
  readText,
  type Json,
} from '../../../../core/json-read';

/** The offer of an order to one rider. */
export class AvailableRider {
  constructor(
    readonly riderId: string | null = null,
    readonly riderName: string | null = null,
    readonly status: string | null = null,
    readonly timeFrame: number | null = null,
    readonly expiresAt: Date | null = null,
  ) {}

  static fromJson(json: Json): AvailableRider {
    // A timeFrame must be a whole number: 1.5 throws and fails the offer around it.
    return new AvailableRider(
      readText(json, 'riderId'),
      readText(json, 'riderName'),
      readText(json, 'status'),
      readInt(json, 'timeFrame'),
      readDate(json, 'expiresAt'),
    );
  }

  toJson(): Json {
    return {
      riderId: this.riderId,
      riderName: this.riderName,
      status: this.status,
      timeFrame: this.timeFrame,
      expiresAt: dateToJson(this.expiresAt),
    };
  }
}

/** An available order (an offer riders may still take). */
export class AllTrip {
  /**
   * The three numbers default to 0, not null, so a missing amount and a real zero look the same to
   * callers.
   */
  constructor(
    readonly id: string | null = null,
    readonly orderId: string | null = null,
    readonly orderNo: string | null = null,
    readonly pickupAddress: Address | null = null,
    readonly deliveryAddress: Address | null = null,
    readonly distance = 0,
    readonly amount = 0,
    readonly status: string | null = null,
    readonly riderCommission = 0,
    readonly availableRider: AvailableRider | null = null,
  ) {}

  static fromJson(json: Json): AllTrip {
    return new AllTrip(
      readText(json, 'id'),
      readText(json, 'orderId'),
      readText(json, 'orderNo'),
      readNested(json, 'pickupAddress', Address.fromJson),
      readNested(json, 'deliveryAddress', Address.fromJson),
      readDouble(json, 'distance'),
      readDouble(json, 'amount'),
      readText(json, 'status'),
      readDouble(json, 'riderCommission'),
      readNested(json, 'availableRider', AvailableRider.fromJson),
    );
  }

  toJson(): Json {
    // An absent nested record is written as null; undefined would make JSON.stringify drop the
    // key.
    return {
      id: this.id,
      orderId: this.orderId,
      orderNo: this.orderNo,
      pickupAddress: this.pickupAddress?.toJson() ?? null,
      deliveryAddress: this.deliveryAddress?.toJson() ?? null,
      distance: this.distance,
      amount: this.amount,
      status: this.status,
      riderCommission: this.riderCommission,
      availableRider: this.availableRider?.toJson() ?? null,
    };
  }
}
