import type { Json } from '../../../../core/json-read';

/** The withdrawal being built up step by step (its Idempotency-Key lives in the pending record). */
export interface WithdrawRequest {
  amount: number | null;
  pin: string | null;
  bankAccountId: string | null;
}

/** A random version-4 UUID; built from random bytes where the web view has no `randomUUID`. */
export function newWithdrawKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The body: "amount", "pin", "bankAccountId", in this order. */
export function withdrawRequestToJson(r: WithdrawRequest): Json {
  return { amount: r.amount, pin: r.pin, bankAccountId: r.bankAccountId };
}
