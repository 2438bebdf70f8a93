import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { answerMessage } from '../../../../core/answer';

/** The steps of a delivery; each answers the backend's "message" (null when it sent none). */
export class TripActionsRepository extends ApiClient {
  /** PUT /{id}/trip/{tripId}/accept-order, no body. */
  acceptTrip(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.acceptOrder(userId, tripId))));
  }

  /** PUT /{id}/trip/{tripId}/order-pickup, no body. */
  pickUpOrder(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.pickOrder(userId, tripId))));
  }

  /** PUT /{id}/trip/{tripId}/order-arrive-destination, no body. */
  dropOrder(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.orderAtDestination(userId, tripId))));
  }

  /** PUT /{id}/trip/{tripId}/complete-order with {"deliveryPin": pin}, or {} without a PIN. */
  completeOrder(userId: string, tripId: string, pin?: string | null): Promise<RequestRes<string | null>> {
    const body = pin == null ? {} : { deliveryPin: pin };
    return guard(async () => answerMessage(await this.put(Endpoints.completeOrder(userId, tripId), body)));
  }

  /** PUT /{id}/trip/{tripId}/cancel-order, no body (no reason is sent). */
  cancelTrip(userId: string, tripId: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.put(Endpoints.cancelOrder(userId, tripId))));
  }
}

export const tripActionsRepoProvider = provider(
  (ref) => new TripActionsRepository(ref),
  'tripActionsRepoProvider',
);
