import { startOfDay } from 'date-fns';
import { dateFlex } from '../../../../../utils/extensions';
import { Helpers } from '../../../../../utils/helpers';

/** Shown where a trip lacks the date or time a line needs. */
export const NO_VALUE = '—';

/**
 * The departure instant: the trip's day ("yyyy-MM-dd" of "departureDate") and
 * its "startTime" read as local time; null when either is missing or the time
 * is not a time of day.
 */
export function departureInstant(departureDate: Date | null, startTime: number | null): Date | null {
  if (!departureDate || Number.isNaN(departureDate.getTime()) || startTime === null) return null;
  const [hours, minutes] = Helpers.formatIntDate(startTime).split(':').map(Number);
  if (!Number.isInteger(hours) || !Number.isInteger(minutes) || hours > 23 || minutes > 59 || startTime < 0) {
    return null;
  }
  const at = startOfDay(departureDate);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** "hh:mm a - dd MMM, yyyy" (09:30 AM - 01 May, 2024), or "—" without an instant. */
export function startLine(instant: Date | null): string {
  if (!instant) return NO_VALUE;
  return `${dateFlex.time(instant)} - ${dateFlex.dayMonthYear(instant)}`;
}

/** The start line of a trip (or a passenger's booking). */
export function tripStartLine(trip: { departureDate: Date | null; startTime: number | null }): string {
  return startLine(departureInstant(trip.departureDate, trip.startTime));
}

/**
 * Whether a trip may be started now: its departure day (today when it has
 * none) is today's local calendar day. Only the day counts, not the time, and
 * a "departureDate" carrying a time or a UTC marker counts by its local day.
 */
export function isDepartureToday(departureDate: Date | null, now: Date = new Date()): boolean {
  const day = departureDate && !Number.isNaN(departureDate.getTime()) ? departureDate : now;
  return startOfDay(day).getTime() === startOfDay(now).getTime();
}

/** The countdown text for the time left: "now" under a second, else "2hrs 5mins". */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs >= 1000)) return 'now';
  const totalMinutes = Math.floor(remainingMs / 60_000);
  return `${Math.floor(totalMinutes / 60)}hrs ${totalMinutes % 60}mins`;
}
