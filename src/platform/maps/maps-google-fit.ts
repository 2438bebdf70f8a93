import { boundsOf, fitPadding, type MapFit } from './maps';

/** What fitting needs of a Google map (a `google.maps.Map` has both). */
export interface FitTarget {
  fitBounds(
    bounds: { north: number; south: number; east: number; west: number },
    padding: { top: number; right: number; bottom: number; left: number },
  ): void;
  getDiv(): { clientHeight: number };
}

/** Half the side of the box shown around places that lie together (about 550 m). */
const LONE_PLACE_SPAN = 0.005;

/**
 * Fits the map's camera to the places of `fit`, in the part of the map its inset leaves free.
 * Places that lie together get a small box around them, so the camera does not zoom in to its
 * closest. Answers whether there was anything to fit.
 */
export function fitGoogleMap(map: FitTarget, fit: MapFit): boolean {
  const bounds = boundsOf(fit.points);
  if (!bounds) return false;
  if (bounds.north - bounds.south < LONE_PLACE_SPAN) {
    const mid = (bounds.north + bounds.south) / 2;
    bounds.north = mid + LONE_PLACE_SPAN;
    bounds.south = mid - LONE_PLACE_SPAN;
  }
  if (bounds.east - bounds.west < LONE_PLACE_SPAN) {
    const mid = (bounds.east + bounds.west) / 2;
    bounds.east = mid + LONE_PLACE_SPAN;
    bounds.west = mid - LONE_PLACE_SPAN;
  }
  map.fitBounds(bounds, fitPadding(fit.inset, map.getDiv().clientHeight));
  return true;
}
