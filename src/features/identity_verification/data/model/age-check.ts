export const UNDER_AGE_MESSAGE = 'You must be above 18 years';

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's calendar day of `date` as "yyyy-MM-dd" (local time, not UTC). */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The latest birth day "yyyy-MM-dd" of someone who is 18 on `today`: the same
 * calendar day 18 years back. A day that year lacks (29 February) becomes the
 * month's last day, so nobody is let through a day early.
 */
export function adultBirthLimit(today: Date): string {
  const year = today.getFullYear() - 18;
  const month = today.getMonth() + 1;
  const lastDay = new Date(year, month, 0).getDate();
  return `${year}-${pad(month)}-${pad(Math.min(today.getDate(), lastDay))}`;
}

/**
 * Whether a picked birth day ("yyyy-MM-dd", as a date field gives it) belongs
 * to someone at least 18 on the device's today. Days are compared as calendar
 * texts, so no time zone can shift them.
 */
export function isOldEnough(dob: string, today: Date = new Date()): boolean {
  return dob <= adultBirthLimit(today);
}
