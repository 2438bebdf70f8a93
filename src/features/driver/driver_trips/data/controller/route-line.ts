import { ErrorHandling } from '../../../../../app/error-handling';
import { directionsPort, type LatLng } from '../../../../../platform/directions';
import type { AllDriverTripById } from '../model/all-driver-trip-by-id';
import { coordinatesOf, waypointsOf } from '../model/map-places';

/**
 * The road line of a trip from its pick-up through its stop-overs to its
 * destination. A failure (no network, a refused key, a status other than OK)
 * goes to crash reporting and gives no line; the driver is not told.
 */
export async function loadRouteLine(trip: AllDriverTripById): Promise<LatLng[]> {
  const origin = coordinatesOf(trip.pickUp);
  const destination = coordinatesOf(trip.destination);
  if (!origin || !destination) return [];
  try {
    return await (await directionsPort()).route({ origin, destination, waypoints: waypointsOf(trip) });
  } catch (e) {
    void ErrorHandling.recordAsyncError(e);
    return [];
  }
}
