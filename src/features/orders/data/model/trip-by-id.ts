/*
 * Reads one order in full, with its addresses, stage times, customer's order and rider rating,
 * into readonly objects. TripById.fromJson passes each nested object to its own class's fromJson;
 * a missing one becomes null, while a malformed one throws and fails the whole order. Writing back
 * is narrower than reading, so a record rebuilt from toJson is not a full copy.
 */
import { Address } from './address';
import {
  dateToJson,
  readBool,
  readDate,
  readDouble,
  readNested,
  readText,
  type Json,
} from '../../../../core/json-read';

/** When the order reached each stage. */
export class TimeFrame {
  /**
   * All four arguments have the same type, so the compiler won't notice two swapped in fromJson.
   * Null means no time was given for that stage.
   */
  constructor(
    readonly ongoingTime: Date | null = null,
    readonly arrivedTime: Date | null = null,
    readonly completedTime: Date | null = null,
    readonly cancelledTime: Date | null = null,
  ) {}

  static fromJson(json: Json): TimeFrame {
    return new TimeFrame(
      readDate(json, 'ongoingTime'),
      readDate(json, 'arrivedTime'),
      readDate(json, 'completedTime'),
      readDate(json, 'cancelledTime'),
    );
  }

  toJson(): Json {
    return {
      ongoingTime: dateToJson(this.ongoingTime),
      arrivedTime: dateToJson(this.arrivedTime),
      completedTime: dateToJson(this.completedTime),
      cancelledTime: dateToJson(this.cancelledTime),
    };
  }
}

/** The customer's order under the trip: its own status and whether a delivery PIN guards it. */
export class Order {
  /**
   * deliveryPinSet has three outcomes: true, false, or null when the key is absent. Code that
   * treats null as false loses that difference.
   */
  constructor(
    readonly status: string | null = null,
    readonly deliveryPinSet: boolean | null = null,
  ) {}

  static fromJson(json: Json): Order {
    // The flag must be a real boolean; the text 'true' throws.
    return new Order(readText(json, 'status'), readBool(json, 'deliveryPinSet'));
  }

  toJson(): Json {
    return { status: this.status, deliveryPinSet: this.deliveryPinSet };
  }
}

/**
 * Only the rating is kept. A missing rating reads as 0, the same as a real zero, and the text
 * '4.5' becomes 4.5.
 */
export class Rider {
  constructor(readonly rating = 0) {}

  static fromJson(json: Json): Rider {
    return new Rider(readDouble(json, 'rating'));
  }

  toJson(): Json {
    return { rating: this.rating };
  }
}

/** An order held by the rider (accepted, on its way, delivered or cancelled). */
export class TripById {
  /**
   * Two statuses live side by side: `status` belongs to the trip and `order.status` to the
   * customer's order, and they can differ, as with assigned beside on_delivery.
   */
  constructor(
    readonly id: string | null = null,
    readonly orderId: string | null = null,
    readonly orderNo: string | null = null,
    readonly customerName: string | null = null,
    readonly customerPhoneNumber: string | null = null,
    readonly receiverName: string | null = null,
    readonly receiverPhoneNumber: string | null = null,
    readonly pickupAddress: Address | null = null,
    readonly deliveryAddress: Address | null = null,
    readonly distance = 0,
    readonly amount = 0,
    readonly status: string | null = null,
    readonly rider: Rider | null = null,
    readonly timeFrame: TimeFrame | null = null,
    readonly riderCommission = 0,
    readonly order: Order | null = null,
  ) {}

  static fromJson(json: Json): TripById {
    // Sixteen positional arguments, many of them nullable texts: a new field must take the same
    // place here as in the constructor, or values land in the wrong field without a type error.
    // The fromJson methods are passed unbound, which works because each names its class instead of
    // using `this`.
    return new TripById(
      readText(json, 'id'),
      readText(json, 'orderId'),
      readText(json, 'orderNo'),
      readText(json, 'customerName'),
      readText(json, 'customerPhoneNumber'),
      readText(json, 'receiverName'),
      readText(json, 'receiverPhoneNumber'),
      readNested(json, 'pickupAddress', Address.fromJson),
      readNested(json, 'deliveryAddress', Address.fromJson),
      readDouble(json, 'distance'),
      readDouble(json, 'amount'),
      readText(json, 'status'),
      readNested(json, 'rider', Rider.fromJson),
      readNested(json, 'timeFrame', TimeFrame.fromJson),
      readDouble(json, 'riderCommission'),
      readNested(json, 'order', Order.fromJson),
    );
  }

  /** The record as JSON; the trip status and the rider's rating are not written. */
  toJson(): Json {
    // Reading this back gives a null status and rider, though the order's own status survives
    // inside `order`. The key order is checked by a test, so a key added or moved here needs the
    // same change there.
    return {
      id: this.id,
      orderId: this.orderId,
      orderNo: this.orderNo,
      customerName: this.customerName,
      customerPhoneNumber: this.customerPhoneNumber,
      receiverName: this.receiverName,
      receiverPhoneNumber: this.receiverPhoneNumber,
      pickupAddress: this.pickupAddress?.toJson() ?? null,
      deliveryAddress: this.deliveryAddress?.toJson() ?? null,
      distance: this.distance,
      amount: this.amount,
      riderCommission: this.riderCommission,
      order: this.order?.toJson() ?? null,
      timeFrame: this.timeFrame?.toJson() ?? null,
    };
  }
}
