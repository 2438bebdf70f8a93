import { readText, type Json } from '../../../../../core/json-read';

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
    return new Destination(
      readText(json, 'address'),
      readText(json, 'busStop'),
      readText(json, 'city'),
      readText(json, 'state'),
      readText(json, 'latitude'),
      readText(json, 'longitude'),
    );
  }

  toJson(): Json {
    return {
      address: this.address,
      busStop: this.busStop,
      city: this.city,
      state: this.state,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** The empty place a trip without "pickUp" or "destination" shows. */
export const noPlace = new Destination();
