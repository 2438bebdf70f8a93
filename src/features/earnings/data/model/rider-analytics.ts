import { readDouble, readInt, type Json } from '../../../../core/json-read';

/** The rider's performance over one period, as the backend computes it. */
export interface RiderAnalytics {
  totalAmountEarned: number;
  totalAmount: number;
  totalCommissionPaid: number;
  orderCompleted: number | null;
}

export function riderAnalyticsFromJson(json: Json): RiderAnalytics {
  return {
    totalAmountEarned: readDouble(json, 'totalAmountEarned'),
    totalAmount: readDouble(json, 'totalAmount'),
    totalCommissionPaid: readDouble(json, 'totalCommissionPaid'),
    orderCompleted: readInt(json, 'orderCompleted'),
  };
}

export function riderAnalyticsToJson(a: RiderAnalytics): Json {
  return {
    totalAmountEarned: a.totalAmountEarned,
    totalAmount: a.totalAmount,
    totalCommissionPaid: a.totalCommissionPaid,
    orderCompleted: a.orderCompleted,
  };
}

/** The periods of the performance query, in the picker's order. */
export const PERIOD_LABELS = ['All time', 'Today', 'Last 7 day'] as const;
export type PeriodLabel = (typeof PERIOD_LABELS)[number];

/** The query value of a period label: "all" for "All time", else the label in lower case with "-" for spaces. */
export function periodValue(label: string): string {
  return label === 'All time' ? 'all' : label.toLowerCase().replaceAll(' ', '-');
}
