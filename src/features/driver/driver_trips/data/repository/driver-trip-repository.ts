import { ApiClient } from '../../../../../core/api-client';
import { answerList, answerMessage, answerRecord } from '../../../../../core/answer';
import { Endpoints } from '../../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../../core/request-res';
import { provider } from '../../../../../core/state';
import { AllDriverTripById } from '../model/all-driver-trip-by-id';

/** Which trips a list asks for. */
export type DriverTripKind = 'today' | 'in_progress' | 'completed';

/** The driver's bus trips: the three lists, one trip, and starting and ending a trip. */
export class DriverTripRepository extends ApiClient {
  /** GET /{id}/trip/get-all-trips?type=… → the trips of that kind, in the order received. */
  getAllTrips(userId: string, type: DriverTripKind = 'today'): Promise<RequestRes<AllDriverTripById[]>> {
    return guard(async () =>
      answerList(await this.get(Endpoints.getAllDriverTrips(userId), { type }), AllDriverTripById.fromJson),
    );
  }

  /** GET /{id}/trip/{tripId}/get-trip → one trip with its places and passengers. */
  getTripById(userId: string, tripId: string): Promise<RequestRes<AllDriverTripById>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.getDriverTripById(userId, tripId)), AllDriverTripById.fromJson),
    );
  }

  /** PUT /{id}/trip/{tripId}/start-trip, no body → the answer's "message" (null when it sent none). */
  startTrip(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.startTrip(userId, tripId))));
  }

  /** PUT /{id}/trip/{tripId}/end-trip, no body → the answer's "message" (null when it sent none). */
  endTrip(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.endTrip(userId, tripId))));
  }
}

export const driverTripRepoProvider = provider(
  (ref) => new DriverTripRepository(ref),
  'driverTripRepoProvider',
);
