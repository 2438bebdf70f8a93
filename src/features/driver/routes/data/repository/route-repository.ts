import { ApiClient } from '../../../../../core/api-client';
import { answerList } from '../../../../../core/answer';
import { Endpoints } from '../../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../../core/request-res';
import { provider } from '../../../../../core/state';
import { DriverRoutes } from '../model/driver-routes';

/** The bus routes assigned to the driver. */
export class RouteRepository extends ApiClient {
  /** GET /{id}/routes → the routes, in the order received. */
  getAllRoutes(userId: string): Promise<RequestRes<DriverRoutes[]>> {
    return guard(async () =>
      answerList(await this.get(Endpoints.getAllRoutes(userId)), DriverRoutes.fromJson),
    );
  }
}

export const routeRepoProvider = provider((ref) => new RouteRepository(ref), 'routeRepoProvider');
