/*
 * Converts the wallet between JSON and a record, handing each saved account to the bank-account
 * converters and keeping the list's order. A missing account list becomes an empty one, so callers
 * can map over it without a null check.
 */
import { readBool, readDouble, readList, readText, type Json } from '../../../../core/json-read';
import { bankAccountFromJson, bankAccountToJson, type BankAccount } from './bank-account';

/** The rider's wallet: balance in naira and the saved bank accounts. */
export interface UserWallet {
  id: string | null;
  /**
   * Sent as a number or as text, '46250.50' giving 46250.5; a missing balance reads as 0.
   */
  balance: number;
  onHold: boolean | null;
  bankAccount: BankAccount[];
}

export function userWalletFromJson(json: Json): UserWallet {
  return {
    id: readText(json, 'id'),
    balance: readDouble(json, 'balance'),
    onHold: readBool(json, 'onHold'),
    bankAccount: readList(json, 'bankAccount', bankAccountFromJson) ?? [],
  };
}

export function userWalletToJson(w: UserWallet): Json {
  return {
    id: w.id,
    balance: w.balance,
    onHold: w.onHold,
    bankAccount: w.bankAccount.map(bankAccountToJson),
  };
}
