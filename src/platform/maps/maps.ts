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
  /**
   * When given, the camera opens (instead of at `center` and `zoom`) on all these places, inside the
   * part of the map that `inset` leaves free, and again each time the places change.
   */
  fit?: MapFit;
}

/** What the camera must show at once, and what covers the map. */
export interface MapFit {
  points: readonly LatLng[];
  inset: MapInset;
}

/** What lies over the map: pixels at the top (a banner), a share of its height at the bottom (a sheet). */
export interface MapInset {
  top: number;
  bottomShare: number;
}

/** Room kept around the fitted places, and above each for its marker picture (bottom-centre anchored). */
export const FIT_MARGIN = 16;
export const MARKER_SIZE = 34;
/** The closest a fit comes, for places that lie (nearly) together. */
export const FIT_MAX_ZOOM = 16;

/** Pixels kept free on each side of a map of `height` for `inset`, the margin and the marker pictures. */
export function fitPadding(inset: MapInset, height: number) {
  return {
    top: inset.top + FIT_MARGIN + MARKER_SIZE,
    bottom: inset.bottomShare * height + FIT_MARGIN,
    left: FIT_MARGIN + MARKER_SIZE / 2,
    right: FIT_MARGIN + MARKER_SIZE / 2,
  };
}

/** A key that changes exactly when the fit does. */
export function fitKey(fit: MapFit | undefined): string {
  return fit ? JSON.stringify([fit.points, fit.inset]) : '';
}

/** The smallest latitude and longitude box that holds every point (none without points). */
export function boundsOf(points: readonly LatLng[]) {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

/**
 * The camera (centre and zoom) that shows every point of `fit` in a map of `size`, inside the part
 * its inset leaves free; null without points.
 */
export function fitCamera(
  fit: MapFit,
  size: { width: number; height: number },
  maxZoom = FIT_MAX_ZOOM,
): { center: LatLng; zoom: number } | null {
  const bounds = boundsOf(fit.points);
  if (!bounds) return null;
  const pad = fitPadding(fit.inset, size.height);
  const freeW = Math.max(1, size.width - pad.left - pad.right);
  const freeH = Math.max(1, size.height - pad.top - pad.bottom);
  const nw = project({ lat: bounds.north, lng: bounds.west }, 0);
  const se = project({ lat: bounds.south, lng: bounds.east }, 0);
  const spanX = se.x - nw.x;
  const spanY = se.y - nw.y;
  let zoom = maxZoom;
  if (spanX > 0) zoom = Math.min(zoom, Math.log2(freeW / spanX));
  if (spanY > 0) zoom = Math.min(zoom, Math.log2(freeH / spanY));
  const scale = 2 ** zoom;
  // The box's centre goes to the centre of the free part, not of the whole map.
  const x = ((nw.x + se.x) / 2) * scale - (pad.left + freeW / 2 - size.width / 2);
  const y = ((nw.y + se.y) / 2) * scale - (pad.top + freeH / 2 - size.height / 2);
  return { center: unproject(x, y, zoom), zoom };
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
