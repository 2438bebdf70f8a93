/*
 * Reads and writes a saved bank account under the same five keys, dropping any other key of the
 * answer. Any field may be null, while a value of the wrong type, such as a number as accountName,
 * throws an error naming the field.
 */
import { readText, type Json } from '../../../../core/json-read';

/** One saved bank account of the rider. */
export interface BankAccount {
  id: string | null;
  accountNumber: string | null;
  accountName: string | null;
  bankName: string | null;
  bankCode: string | null;
}

export function bankAccountFromJson(json: Json): BankAccount {
  return {
    id: readText(json, 'id'),
    accountNumber: readText(json, 'accountNumber'),
    accountName: readText(json, 'accountName'),
    bankName: readText(json, 'bankName'),
    bankCode: readText(json, 'bankCode'),
  };
}

export function bankAccountToJson(a: BankAccount): Json {
  return {
    id: a.id,
    accountNumber: a.accountNumber,
    accountName: a.accountName,
    bankName: a.bankName,
    bankCode: a.bankCode,
  };
}
