import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adultBirthLimit, isOldEnough, localDayText } from './age-check';

// Lagos is an hour ahead of UTC: just after midnight there it is still the day before in UTC.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Africa/Lagos';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined", an unknown zone, for the files after this one.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the age check', () => {
  it.each([
    ['eighteen today', '2026-03-01T00:30:00+01:00', '2008-03-01', true],
    ['a day short', '2026-03-01T00:30:00+01:00', '2008-03-02', false],
    ['born the day before', '2026-03-01T00:30:00+01:00', '2008-02-29', true],
    ['29 February, limit 28 February', '2028-02-29T12:00:00+01:00', '2010-02-28', true],
    ['29 February, born 1 March', '2028-02-29T12:00:00+01:00', '2010-03-01', false],
    ['late evening in Lagos', '2026-05-10T23:45:00+01:00', '2008-05-10', true],
    ['a newborn', '2026-05-10T10:00:00+01:00', '2026-05-10', false],
  ])('%s', (_case, now, dob, accepted) => {
    expect(isOldEnough(dob, new Date(now))).toBe(accepted);
  });

  it('takes today from the device calendar, not UTC', () => {
    const justAfterMidnight = new Date('2026-03-01T00:30:00+01:00');
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2026-02-28');
    expect(localDayText(justAfterMidnight)).toBe('2026-03-01');
    expect(adultBirthLimit(justAfterMidnight)).toBe('2008-03-01');
  });
});
