import type { Json } from '../../../../core/json-read';

/**
 * The withdrawal being built up step by step. `key` is not part of the body: it names this attempt
 * to the backend (Idempotency-Key), so a resend after a lost answer is not paid twice. It is new
 * whenever the amount or the account is stored, and kept by the PIN step and "Try again".
 */
export interface WithdrawRequest {
  amount: number | null;
  pin: string | null;
  bankAccountId: string | null;
  key: string;
}

export function newWithdrawKey(): string {
  return crypto.randomUUID();
}

/** The body: "amount", "pin", "bankAccountId", in this order. */
export function withdrawRequestToJson(r: WithdrawRequest): Json {
  return { amount: r.amount, pin: r.pin, bankAccountId: r.bankAccountId };
}
