/*
 * Checks that `Retry-After` reads as seconds from a count or a date, and as undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterSeconds } from './api-client';

describe('Retry-After', () => {
  // Dates count from this fixed moment: 09:15 is 900 seconds ahead, while 08:00 has passed and
  // gives 0.
  const now = Date.UTC(2026, 0, 2, 9, 0, 0);
  it.each([
    ['900', 900],
    [' 60 ', 60],
    ['Fri, 02 Jan 2026 09:15:00 GMT', 900],
    ['Fri, 02 Jan 2026 08:00:00 GMT', 0],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
    [['900'], undefined],
  ])('%j reads as %j seconds', (value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});
