/*
 * Reads and writes the answer to an account lookup under the same three keys. The name may be null
 * even when a record exists, so a reader needs its own fallback for showing it.
 */
import { readInt, readText, type Json } from '../../../../core/json-read';

/** An account number resolved to its holder's name. */
export interface ValidateAccount {
  account_number: string | null;
  account_name: string | null;
  bank_id: number | null;
}

export function validateAccountFromJson(json: Json): ValidateAccount {
  return {
    account_number: readText(json, 'account_number'),
    account_name: readText(json, 'account_name'),
    bank_id: readInt(json, 'bank_id'),
  };
}

export function validateAccountToJson(v: ValidateAccount): Json {
  return { account_number: v.account_number, account_name: v.account_name, bank_id: v.bank_id };
}
