import { readText, type Json } from '../../../../core/json-read';

/** A pick-up or drop-off place; coordinates travel as decimal texts. */
export class Address {
  constructor(
    readonly address: string | null = null,
    readonly city: string | null = null,
    readonly state: string | null = null,
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
  ) {}

  static fromJson(json: Json): Address {
    return new Address(
      readText(json, 'address'),
      readText(json, 'city'),
      readText(json, 'state'),
      readText(json, 'latitude'),
      readText(json, 'longitude'),
    );
  }

  toJson(): Json {
    return {
      address: this.address,
      city: this.city,
      state: this.state,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** The street part before the first ", " (the card headline). */
  get headline(): string {
    return headlineOf(this.address);
  }

  /** City and state joined by ", ", absent values empty. */
  get cityAndState(): string {
    return `${this.city ?? ''}, ${this.state ?? ''}`;
  }
}

export function headlineOf(address: string | null | undefined): string {
  return (address ?? '').split(', ')[0];
}
