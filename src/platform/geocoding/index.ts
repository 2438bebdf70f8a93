import { httpGeocoding } from './geocoding-web';
import type { GeocodingPort } from './geocoding';

export * from './geocoding';

let current: GeocodingPort | null = null;

export function geocodingPort(): GeocodingPort {
  current ??= httpGeocoding;
  return current;
}

export function setGeocodingPort(port: GeocodingPort | null): void {
  current = port;
}
