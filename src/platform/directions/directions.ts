import { decode } from '@googlemaps/polyline-codec';

/** A point on the map in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A driving route from the origin to the destination through the waypoints (place texts), in order. */
export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  waypoints: readonly string[];
}

/**
 * The road line of a route. Resolves to the points of the first route's
 * overview line; an answer whose HTTP status is not 200 gives no points; a
 * directions status other than OK (in any letter case) rejects.
 */
export interface DirectionsPort {
  route(request: DirectionsRequest): Promise<LatLng[]>;
}

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** "lat,lng" as the directions service reads a point. */
export function pointText(p: LatLng): string {
  return `${p.lat},${p.lng}`;
}

/** A directions answer's "status" that is not OK. */
export class DirectionsError extends Error {
  constructor(readonly status: string) {
    super(`Directions answered ${status}`);
    this.name = 'DirectionsError';
  }
}

/**
 * The points of a directions answer body (`{"status", "routes": [{"overview_polyline": {"points"}}]}`):
 * "OK" in any case gives the decoded line of the first route (none without routes); any other status throws.
 */
export function pointsOfAnswer(body: unknown): LatLng[] {
  const answer = (typeof body === 'object' && body !== null ? body : {}) as {
    status?: unknown;
    routes?: { overview_polyline?: { points?: unknown } }[];
  };
  const status = typeof answer.status === 'string' ? answer.status : String(answer.status);
  if (status.toUpperCase() !== 'OK') throw new DirectionsError(status);
  const encoded = Array.isArray(answer.routes) ? answer.routes[0]?.overview_polyline?.points : undefined;
  if (typeof encoded !== 'string' || encoded === '') return [];
  return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
}
