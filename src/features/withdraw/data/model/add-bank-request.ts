import type { Json } from '../../../../core/json-read';

/** The body that saves a bank account; `pin` and `confirmPin` are null when the rider has a PIN. */
export interface AddBankRequest {
  accountNumber: string;
  accountName: string;
  bankName: string;
  bankCode: string;
  pin: string | null;
  confirmPin: string | null;
}

/** All six keys, always, in this order. */
export function addBankRequestToJson(r: AddBankRequest): Json {
  return {
    accountNumber: r.accountNumber,
    accountName: r.accountName,
    bankName: r.bankName,
    bankCode: r.bankCode,
    pin: r.pin,
    confirmPin: r.confirmPin,
  };
}
