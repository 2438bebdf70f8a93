import { answerMessage } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import type { RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { env } from '../../../../platform/settings';
import { withdrawRequestToJson, type WithdrawRequest } from '../model/withdraw-request';

/** Whether withdrawals carry their Idempotency-Key (only where the backend allows the header). */
export function sendsIdempotencyKey(): boolean {
  return env('SEND_IDEMPOTENCY_KEY')?.toLowerCase() === 'true';
}

/** Withdrawals from the wallet to a saved bank account. */
export class WithdrawRepository extends ApiClient {
  /**
   * POST /{id}/withdraw with {"amount", "pin", "bankAccountId"} → the answer's "message", with the
   * answer's status, `Retry-After` and `Idempotent-Replayed` on the envelope. `key`, when given, goes
   * along as the Idempotency-Key header. An accepted withdrawal without a "message" is still accepted
   * ('' shows the default text): the money has moved, and a "Failed" page would invite a second payment.
   */
  withdrawToBank(userId: string, request: WithdrawRequest, key?: string): Promise<RequestRes<string>> {
    const headers = key === undefined ? undefined : { 'Idempotency-Key': key };
    return this.withAnswerMeta(
      async (meta) =>
        answerMessage(
          await this.post(Endpoints.withdraw(userId), withdrawRequestToJson(request), headers, meta),
        ) ?? '',
    );
  }
}

export const withdrawRepoProvider = provider((ref) => new WithdrawRepository(ref), 'withdrawRepoProvider');
