import { dateFlex, toNaira } from '../../../../utils/extensions';
import { startOfLocalDay } from '../../../../utils/local-day';
import type { Transaction } from '../../data/model/transaction';

export const STATUS_GREEN = '#29B32F';
export const STATUS_RED = '#C92B2B';
export const COMMISSION_FILL = '#FCEFEF';

/** Green for "success", red for any other status and for none. */
export function statusColor(status: string | null | undefined): string {
  return status === 'success' ? STATUS_GREEN : STATUS_RED;
}

/** The reason with each "_" shown as a space ('' when missing). */
export function reasonText(reason: string | null | undefined): string {
  return (reason ?? '').replaceAll('_', ' ');
}

/** "₦" + the amount as "#,##0.00". */
export function money(amount: number): string {
  return `₦${toNaira(amount)}`;
}

/**
 * The creation day in the US short form (Oct 31, 2023): the device's local day, the same day the
 * receipt shows; the current day when there is none.
 */
export function listDate(t: Pick<Transaction, 'createdAt'>, now = new Date()): string {
  return dateFlex.mediumDate(startOfLocalDay(t.createdAt ?? now));
}

/** The creation time in the device's zone, "Oct 31, 2023 - 4:05 PM"; now when there is none. */
export function receiptDate(t: Pick<Transaction, 'createdAt'>, now = new Date()): string {
  const at = t.createdAt ?? now;
  return `${dateFlex.mediumDate(startOfLocalDay(at))} - ${dateFlex.shortTime(at)}`;
}

export interface Chip {
  text: string;
  color: string;
  fill: string;
  /** the style class of these colours */
  tone: 'commission' | 'success' | 'failed';
}

/** The tile's chip: the commission paid when there is one, else the status in its colour. */
export function transactionChip(t: Pick<Transaction, 'commission' | 'status'>): Chip {
  if (t.commission > 0) {
    return {
      text: `Commission paid: ${money(t.commission)}`,
      color: STATUS_RED,
      fill: COMMISSION_FILL,
      tone: 'commission',
    };
  }
  return statusChip(t.status);
}

/** The status text in the status colour on the same colour at 10 % opacity. */
export function statusChip(status: string | null | undefined): Chip {
  const color = statusColor(status);
  return {
    text: status ?? '',
    color,
    fill: `color-mix(in srgb, ${color} 10%, transparent)`,
    tone: status === 'success' ? 'success' : 'failed',
  };
}

/** Which way a transaction moved money, read from its `type`. */
export type Direction = 'in' | 'out' | 'other';

/** "credit" is money in, "debit" money out; any other type says neither. */
export function direction(type: string | null | undefined): Direction {
  return type === 'credit' ? 'in' : type === 'debit' ? 'out' : 'other';
}

/** The amount as shown: without its own sign when the direction carries one. */
export function shownAmount(t: Pick<Transaction, 'type' | 'amount'>): string {
  return toNaira(direction(t.type) === 'other' ? t.amount : Math.abs(t.amount));
}
