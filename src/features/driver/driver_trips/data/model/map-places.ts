import type { LatLng, MapMarker } from '../../../../../platform/maps';
import type { AllDriverTripById } from './all-driver-trip-by-id';
import type { Destination } from './destination';

export const PICK_UP_PICTURE = 'assets/images/img-bus.png';
export const STOP_PICTURE = 'assets/images/bus-stop.png';

/**
 * A place's coordinates: missing text counts as "0", the latitude is clamped
 * to −90…90 and the longitude wrapped into −180…180. Text that is not a
 * number gives null: the place is left off the map.
 */
export function coordinatesOf(place: Destination | null | undefined): LatLng | null {
  const read = (text: string | null | undefined) => {
    const t = (text ?? '').trim() === '' ? '0' : (text ?? '').trim();
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  };
  const lat = read(place?.latitude);
  const lng = read(place?.longitude);
  if (lat === null || lng === null) return null;
  // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it (3.3 → 3.2999…).
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.max(-90, Math.min(90, lat)), lng: wrapped };
}

const joined = (...parts: (string | null | undefined)[]) => parts.map((p) => p ?? '').join(', ');

/** One marker per place, keyed by its role and index: the pick-up, each stop-over, the destination. */
export function markersOf(trip: AllDriverTripById | null): MapMarker[] {
  if (!trip) return [];
  const markers: MapMarker[] = [];
  const add = (id: string, place: Destination | null, picture: string, title: string, text: string) => {
    const position = coordinatesOf(place);
    if (position) markers.push({ id, position, picture, title, text });
  };
  add(
    'pick-up',
    trip.pickUp,
    PICK_UP_PICTURE,
    'Pick up point',
    joined(trip.pickUp?.address, trip.pickUp?.busStop),
  );
  trip.stopOver.forEach((stop, i) =>
    add(`stop-${i}`, stop, STOP_PICTURE, stop.busStop ?? '', stop.address ?? ''),
  );
  add(
    'destination',
    trip.destination,
    STOP_PICTURE,
    'Destination point',
    joined(trip.destination?.address, trip.destination?.busStop),
  );
  return markers;
}

/** The stop-overs as the directions service reads places: "busStop, city state". */
export function waypointsOf(trip: AllDriverTripById): string[] {
  return trip.stopOver.map((s) => `${s.busStop ?? ''}, ${s.city ?? ''} ${s.state ?? ''}`);
}
