import { ApiClient, serverDateOf } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { AllTrip } from '../model/all-trip';
import { TripById } from '../model/trip-by-id';
import { answerList, answerRecord } from '../../../../core/answer';

/** The rider's orders: open offers, the three lists of held orders and one order in detail. */
export class TripsRepository extends ApiClient {
  /** GET /{id}/order/get-available-order-trips → the offers open to the rider. */
  getAvailableTrips(userId: string): Promise<RequestRes<AllTrip[]>> {
    return guard(async () =>
      answerList(await this.get(Endpoints.getAvailableOrderTrips(userId)), AllTrip.fromJson),
    );
  }

  /** GET /{id}/trip/get-order-trips?type=pending → accepted orders awaiting pick-up. */
  getPendingTrips(userId: string): Promise<RequestRes<TripById[]>> {
    return this.history(userId, 'pending');
  }

  /** GET /{id}/trip/get-order-trips?type=delivering → orders on their way. */
  getOngoingTrips(userId: string): Promise<RequestRes<TripById[]>> {
    return this.history(userId, 'delivering');
  }

  /** GET /{id}/trip/get-order-trips?type=completed → delivered orders. */
  getCompletedTrips(userId: string): Promise<RequestRes<TripById[]>> {
    return this.history(userId, 'completed');
  }

  /** GET /{id}/trip/{tripId}/get-order-trip → one order. */
  getTripById(userId: string, tripId: string): Promise<RequestRes<TripById>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.getTripById(userId, tripId)), TripById.fromJson),
    );
  }

  /** The same order, with the backend's clock when it answered (undefined when the answer named none). */
  getTripByIdAnswered(
    userId: string,
    tripId: string,
  ): Promise<RequestRes<{ trip: TripById; serverTime?: number }>> {
    return guard(async () => {
      const answer = await this.get(Endpoints.getTripById(userId, tripId));
      return { trip: answerRecord(answer, TripById.fromJson), serverTime: serverDateOf(answer) };
    });
  }

  private history(
    userId: string,
    type: 'pending' | 'delivering' | 'completed',
  ): Promise<RequestRes<TripById[]>> {
    return guard(async () =>
      answerList(await this.get(Endpoints.getTripHistory(userId), { type }), TripById.fromJson),
    );
  }
}

export const tripsRepoProvider = provider((ref) => new TripsRepository(ref), 'tripsRepoProvider');
