import { env } from '../settings';
import type { DirectionsPort } from './directions';

export * from './directions';

let current: DirectionsPort | null = null;

/** With a maps key the Maps JavaScript API's service, else the HTTP service at DIRECTIONS_BASE_URL (loaded on first use). */
export async function directionsPort(): Promise<DirectionsPort> {
  if (current) return current;
  current = env('GOOGLE_MAP_API_KEY')
    ? (await import('./directions-google')).googleDirections
    : (await import('./directions-web')).httpDirections;
  return current;
}

/** Replaces the directions service (tests). */
export function setDirectionsPort(port: DirectionsPort | null): void {
  current = port;
}
