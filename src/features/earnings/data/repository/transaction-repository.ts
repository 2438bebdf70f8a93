import { optionalAnswerData } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { isJsonObject } from '../../../../core/json-read';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';

/** Earnings and transactions of the rider. */
export class TransactionRepository extends ApiClient {
  /**
   * GET /{id}/get-rider-daily-sales → the text form of data.totalAmountMade
   * ("undefined" when it is missing, which the earnings value reads as a failure).
   */
  getDailySales(userId: string): Promise<RequestRes<string>> {
    return guard(async () => {
      const data = optionalAnswerData(await this.get(Endpoints.dailySales(userId)));
      return String(isJsonObject(data) ? data.totalAmountMade : undefined);
    });
  }
}

export const transactionRepoProvider = provider(
  (ref) => new TransactionRepository(ref),
  'transactionRepoProvider',
);
