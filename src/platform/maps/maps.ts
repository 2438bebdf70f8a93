import type { LatLng } from '../directions/directions';

export type { LatLng } from '../directions/directions';

/** One place on the map: its picture, and the info window a tap opens (plain text). */
export interface MapMarker {
  /** stable key of the place (its role and index), never its coordinates */
  id: string;
  position: LatLng;
  /** the marker picture's asset path, e.g. "assets/images/img-bus.png" */
  picture: string;
  title: string;
  text: string;
}

/** What the trip screen hands the map view. */
export interface RouteMapProps {
  /** where the camera opens */
  center: LatLng;
  /** the zoom the camera opens at */
  zoom: number;
  markers: readonly MapMarker[];
  /** the route line; none is drawn without points */
  line: readonly LatLng[];
  /** the camera moves here (keeping its zoom) each time `revision` changes */
  focus?: { position: LatLng; revision: number };
}

/** How often the map refreshes the device's own position. */
export const OWN_POSITION_INTERVAL_MS = 10_000;

const MAX_MERCATOR_LAT = 85.05112878;
const TILE = 256;

/** Web Mercator world pixels of a point at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, p.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at world pixels (the inverse of `project`). */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { lat, lng };
}
