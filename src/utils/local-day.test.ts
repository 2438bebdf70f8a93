/*
 * Checks local-day keys, midnights and day lists, using local-time dates so results hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { lastLocalDays, localDayKey, startOfLocalDay } from './local-day';

describe('local day', () => {
  it('keys an instant by the local calendar day', () => {
    const at = new Date(2026, 9, 31, 23, 59, 59);
    expect(localDayKey(at)).toBe('2026-10-31');
    expect(startOfLocalDay(at).getTime()).toBe(new Date(2026, 9, 31).getTime());
  });

  it('lists the last days oldest first across a month end', () => {
    // Month index 10 is November; stepping back two days must reach October.
    const days = lastLocalDays(3, new Date(2026, 10, 1, 8));
    expect(days.map(localDayKey)).toEqual(['2026-10-30', '2026-10-31', '2026-11-01']);
  });
});
