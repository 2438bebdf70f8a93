import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Earnings and transactions of the rider. */
export class TransactionRepository extends ApiClient {
  /** GET /{id}/get-rider-daily-sales → the text form of data.totalAmountMade. */
  getDailySales(userId: string): Promise<RequestRes<string>> {
    return guard(async () => {
      const answer = await this.get(Endpoints.dailySales(userId));
      const data = isObject(answer) ? answer.data : undefined;
      return String(isObject(data) ? data.totalAmountMade : undefined);
    });
  }
}

export const transactionRepoProvider = provider((ref) => new TransactionRepository(ref), 'transactionRepoProvider');
