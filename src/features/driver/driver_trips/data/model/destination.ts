import { readText, type Json } from '../../../../../core/json-read';

/** The keys of a place, in the order a trip sends them. */
export type PlaceKey = 'address' | 'busStop' | 'city' | 'state' | 'latitude' | 'longitude';
const TRIP_PLACE_KEYS: readonly PlaceKey[] = ['address', 'busStop', 'city', 'state', 'latitude', 'longitude'];

/** A place of a trip: its pick-up, a stop-over or its destination. Coordinates travel as decimal texts. */
export class Destination {
  constructor(
    readonly address: string | null = null,
    readonly busStop: string | null = null,
    readonly city: string | null = null,
    readonly state: string | null = null,
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
  ) {}

  static fromJson(json: Json): Destination {
    return new Destination(...placeFields(json));
  }

  toJson(): Json {
    return placeJson(this, TRIP_PLACE_KEYS);
  }
}

/** The fields of a place as its record holds them, in the order of `Destination`'s constructor. */
export function placeFields(json: Json): ConstructorParameters<typeof Destination> {
  return TRIP_PLACE_KEYS.map((key) => readText(json, key)) as ConstructorParameters<typeof Destination>;
}

/** A place as JSON with its keys in the given order. */
export function placeJson(place: Destination, keys: readonly PlaceKey[]): Json {
  return Object.fromEntries(keys.map((key) => [key, place[key]]));
}

/** The empty place a trip without "pickUp" or "destination" shows. */
export const noPlace = new Destination();
