/*
 * Turns the JSON of a driver's assigned routes into read-only records and back. Reading goes from
 * the outside in, from the assignment to its route to the places, and writing follows the same
 * nesting. Absent values are held as null, except the stopovers, which become an empty list.
 */
import {
  dateToJson,
  readDate,
  readInt,
  readList,
  readNested,
  readText,
  type Json,
} from '../../../../../core/json-read';
import {
  Destination,
  placeFields,
  placeJson,
  type PlaceKey,
} from '../../../driver_trips/data/model/destination';

/**
 * `placeJson` receives this list to write a place's keys in this order.
 */
const ROUTE_PLACE_KEYS: readonly PlaceKey[] = [
  'address',
  'city',
  'busStop',
  'state',
  'latitude',
  'longitude',
];

/** A place of a route. Its keys come in another order than a trip's place ("city" before "busStop"). */
export class StartPoint extends Destination {
  /**
   * Builds a `StartPoint` rather than the inherited `Destination`, so that `toJson` below applies
   * to the result. `placeFields` supplies the constructor arguments in order.
   */
  static override fromJson(json: Json): StartPoint {
    return new StartPoint(...placeFields(json));
  }

  override toJson(): Json {
    return placeJson(this, ROUTE_PLACE_KEYS);
  }
}

/** A bus route: where it starts and stops, and when. */
export class Route {
  constructor(
    readonly id: string | null = null,
    readonly startTime: number | null = null,
    readonly startPoint: StartPoint | null = null,
    readonly stopOver: readonly StartPoint[] = [],
    readonly stopPoint: StartPoint | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(json: Json): Route {
    // The arguments are positional, and neighbours such as `createdAt` and `updatedAt` share a
    // type, so swapping them would still compile.
    return new Route(
      readText(json, 'id'),
      readInt(json, 'startTime'),
      readNested(json, 'startPoint', StartPoint.fromJson),
      readList(json, 'stopOver', StartPoint.fromJson) ?? [],
      readNested(json, 'stopPoint', StartPoint.fromJson),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
    );
  }

  toJson(): Json {
    // Key order matters here: the round-trip test compares it with that of the received route. A
    // route read without `stopOver` is written with an empty array.
    return {
      id: this.id,
      startTime: this.startTime,
      startPoint: this.startPoint?.toJson() ?? null,
      stopOver: this.stopOver.map((s) => s.toJson()),
      stopPoint: this.stopPoint?.toJson() ?? null,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
    };
  }
}

/** One route assigned to the driver, with the seats of its bus. */
export class DriverRoutes {
  constructor(
    readonly totalSeats: number | null = null,
    readonly route: Route | null = null,
  ) {}

  static fromJson(json: Json): DriverRoutes {
    // The readers throw on a wrongly typed value, so one bad field at any depth fails the whole
    // record.
    return new DriverRoutes(readInt(json, 'totalSeats'), readNested(json, 'route', Route.fromJson));
  }

  toJson(): Json {
    return { totalSeats: this.totalSeats, route: this.route?.toJson() ?? null };
  }
}
