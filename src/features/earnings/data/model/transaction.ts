/*
 * Converts wallet transactions, singly or as a history list, between backend JSON and typed
 * records. The list functions apply the single-record ones to each element, and bank details go
 * through the bank account's own converters. The creation time is held both as a Date for
 * calculations and as the received text, and writing prefers the text.
 */
import {
  dateToJson,
  readDate,
  readDouble,
  readInt,
  readList,
  readNested,
  readText,
  type Json,
} from '../../../../core/json-read';
import {
  bankAccountFromJson,
  bankAccountToJson,
  type BankAccount,
} from '../../../withdraw/data/model/bank-account';

/** One movement of the rider's wallet. */
export interface Transaction {
  id: string | null;
  userId: string | null;
  userType: string | null;
  reason: string | null;
  type: string | null;
  channel: string | null;
  status: string | null;
  /**
   * The three amounts are never null: a missing one is read as 0, so a zero does not prove that
   * the backend sent one.
   */
  amount: number;
  commission: number;
  walletBalance: number;
  bankDetails: BankAccount | null;
  description: string | null;
  /**
   * The reference fields accept any JSON shape and are passed through unchecked, with undefined
   * turned into null.
   */
  orderRef: unknown;
  tripRef: unknown;
  tripId: unknown;
  createdAt: Date | null;
  updatedAt: Date | null;
  /** "createdAt" as the backend wrote it: the list shows that day, not the device's. */
  createdAtText: string | null;
}

export function transactionFromJson(json: Json): Transaction {
  // Read ahead of the record because createdAtText is filled only when this gave a date.
  const createdAt = readDate(json, 'createdAt');
  return {
    id: readText(json, 'id'),
    userId: readText(json, 'userId'),
    userType: readText(json, 'userType'),
    reason: readText(json, 'reason'),
    type: readText(json, 'type'),
    channel: readText(json, 'channel'),
    status: readText(json, 'status'),
    amount: readDouble(json, 'amount'),
    commission: readDouble(json, 'commission'),
    walletBalance: readDouble(json, 'walletBalance'),
    bankDetails: readNested(json, 'bankDetails', bankAccountFromJson),
    description: readText(json, 'description'),
    orderRef: json.orderRef ?? null,
    tripRef: json.tripRef ?? null,
    tripId: json.tripId ?? null,
    createdAt,
    updatedAt: readDate(json, 'updatedAt'),
    createdAtText: createdAt ? (json.createdAt as string) : null,
  };
}

/**
 * Writes createdAt from its kept text, so an offset such as +01:00 survives the round trip; a
 * record without that text falls back to the Date. updatedAt has no such text and is formatted
 * from its Date.
 */
export function transactionToJson(t: Transaction): Json {
  return {
    id: t.id,
    userId: t.userId,
    userType: t.userType,
    reason: t.reason,
    type: t.type,
    channel: t.channel,
    status: t.status,
    amount: t.amount,
    commission: t.commission,
    walletBalance: t.walletBalance,
    bankDetails: t.bankDetails ? bankAccountToJson(t.bankDetails) : null,
    description: t.description,
    orderRef: t.orderRef,
    tripRef: t.tripRef,
    tripId: t.tripId,
    createdAt: t.createdAtText ?? dateToJson(t.createdAt),
    updatedAt: dateToJson(t.updatedAt),
  };
}

/** The rider's transaction history. */
export interface AllTransactions {
  /**
   * The backend's own count, not derived from the list, and null when it sent none.
   */
  totalTransaction: number | null;
  transactions: Transaction[];
}

/**
 * The notifier uses this one object as its starting state and as its fallback, so its array must
 * not be changed in place.
 */
export const emptyTransactions: AllTransactions = { totalTransaction: 0, transactions: [] };

/**
 * A missing list becomes an empty one, but a malformed element fails the whole history instead of
 * being skipped.
 */
export function allTransactionsFromJson(json: Json): AllTransactions {
  return {
    totalTransaction: readInt(json, 'totalTransaction'),
    transactions: readList(json, 'transactions', transactionFromJson) ?? [],
  };
}

export function allTransactionsToJson(a: AllTransactions): Json {
  return { totalTransaction: a.totalTransaction, transactions: a.transactions.map(transactionToJson) };
}
