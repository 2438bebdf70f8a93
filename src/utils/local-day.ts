/**
 * The device's local calendar day. Every screen that groups or labels by day (the transactions
 * list, the receipt, the earnings chart) reads the day through here, so one instant never falls on
 * two different days on two screens.
 */

/** Midnight of the local day that holds `at` (a new Date). */
export function startOfLocalDay(at: Date): Date {
  const day = new Date(at.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The local day of `at` as "yyyy-MM-dd", a key to group by. */
export function localDayKey(at: Date): string {
  const y = String(at.getFullYear()).padStart(4, '0');
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The `count` local days that end with the day of `now`, oldest first, each at its midnight. */
export function lastLocalDays(count: number, now: Date): Date[] {
  const today = startOfLocalDay(now);
  const days: Date[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const day = new Date(today.getTime());
    day.setDate(today.getDate() - i);
    days.push(day);
  }
  return days;
}
