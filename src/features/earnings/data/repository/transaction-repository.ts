import { answerRecord, optionalAnswerData } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { isJsonObject } from '../../../../core/json-read';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { riderAnalyticsFromJson, type RiderAnalytics } from '../model/rider-analytics';
import {
  allTransactionsFromJson,
  transactionFromJson,
  type AllTransactions,
  type Transaction,
} from '../model/transaction';

/** Earnings and transactions of the rider. */
export class TransactionRepository extends ApiClient {
  /** GET /{id}/get-rider-performance-analytics?type=period → the analytics of that period. */
  riderAnalytics(userId: string, period: string): Promise<RequestRes<RiderAnalytics>> {
    return guard(async () =>
      answerRecord(
        await this.get(Endpoints.riderAnalytics(userId), { type: period }),
        riderAnalyticsFromJson,
      ),
    );
  }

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

  /** GET /{id}/transaction/get-all-transaction → every transaction, in the order received. */
  getAllTransactions(userId: string): Promise<RequestRes<AllTransactions>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.allTransactions(userId)), allTransactionsFromJson),
    );
  }

  /** GET /{id}/transaction/{transactionId}/get-transaction → that transaction. */
  transactionById(userId: string, transactionId: string): Promise<RequestRes<Transaction>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.transactionById(userId, transactionId)), transactionFromJson),
    );
  }
}

export const transactionRepoProvider = provider(
  (ref) => new TransactionRepository(ref),
  'transactionRepoProvider',
);
