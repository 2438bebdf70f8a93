/// <reference types="google.maps" />
import { loadMapsLibrary } from '../maps/maps-loader';
import { DirectionsError, type DirectionsPort, type LatLng } from './directions';

/** The Maps JavaScript API's directions service (used when a maps key is configured). */
export const googleDirections: DirectionsPort = {
  async route({ origin, destination, waypoints }) {
    const { DirectionsService } = await loadMapsLibrary('routes');
    const service = new DirectionsService();
    let result: google.maps.DirectionsResult;
    // Only the request is inside the try, so a failure to load the library reaches the caller
    // unchanged.
    try {
      result = await service.route({
        origin,
        destination,
        waypoints: waypoints.map((location) => ({ location, stopover: true })),
        provideRouteAlternatives: false,
        travelMode: google.maps.TravelMode.DRIVING,
      });
    } catch (e) {
      // A text `code` becomes the error's status, for example ZERO_RESULTS; anything else becomes
      // UNKNOWN_ERROR.
      const code = (e as { code?: unknown }).code;
      throw new DirectionsError(typeof code === 'string' ? code : 'UNKNOWN_ERROR');
    }
    // Without a route the line is empty. These points expose lat() and lng() as methods, so they
    // are copied into plain numbers.
    const path = result.routes[0]?.overview_path ?? [];
    return path.map((p): LatLng => ({ lat: p.lat(), lng: p.lng() }));
  },
};
