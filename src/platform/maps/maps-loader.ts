/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { env } from '../settings';

let configured = false;

/**
 * A library of the Maps JavaScript API, keyed by GOOGLE_MAP_API_KEY. The
 * loader is the one the map view's package uses, so the API is loaded once.
 */
export function loadMapsLibrary<N extends keyof google.maps.ImportLibraryMap>(
  name: N,
): Promise<google.maps.ImportLibraryMap[N]> {
  if (!configured) {
    setOptions({ key: env('GOOGLE_MAP_API_KEY') ?? '', v: 'weekly' });
    configured = true;
  }
  return importLibrary(name);
}
