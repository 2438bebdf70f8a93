/*
 * Checks the readers that turn backend JSON into typed values, and the two writers that turn dates
 * back into text. Small literal records go in, and the tests look at the value, the null for an
 * absent key, or the error message with the key in it. The calendar-day cases run again under
 * several time zones by changing the process's TZ variable, so those blocks set it before their
 * tests and must not run side by side in one process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asObject,
  dateToJson,
  dayText,
  readBool,
  readDate,
  readDay,
  readDouble,
  readInt,
  readList,
  readNested,
  readText,
  type Json,
} from './json-read';

describe('strict readers', () => {
  it.each([
    ['readText', readText, 'ride', 7],
    ['readBool', readBool, false, 'false'],
    ['readInt', readInt, 12, 1.5],
  ] as const)(
    '%s: the value as it is, null for absent or null, a failure naming the key otherwise',
    (_n, read, good, bad) => {
      // The table mixes readers with different return types, so the cast gives them one common
      // signature to call.
      const reader = read as (json: Json, key: string) => unknown;
      expect(reader({ k: good }, 'k')).toBe(good);
      expect(reader({}, 'k')).toBeNull();
      expect(reader({ k: null }, 'k')).toBeNull();
      expect(() => reader({ k: bad }, 'k')).toThrow(/"k"/);
      // A valid value wrapped in a list must fail too: nothing is unwrapped, and the message
      // describes what arrived as "a list".
      expect(() => reader({ k: [good] }, 'k')).toThrow(/"k".*a list/);
    },
  );

  // Unlike the strict readers, an absent or null number comes out as 0 rather than null, so a
  // caller cannot tell "missing" from "zero".
  it.each([
    [12.5, 12.5],
    ['12', 12],
    [' -0.25 ', -0.25],
    [null, 0],
    [undefined, 0],
  ])('readDouble reads %j leniently as %d', (value, expected) => {
    expect(readDouble({ amount: value }, 'amount')).toBe(expected);
  });

  // Each row is wrapped in its own list, so the last case passes the list [1], not the number 1.
  it.each([['abc'], [''], [true], [{}], [[1]]])('readDouble fails on %j, naming the key', (value) => {
    expect(() => readDouble({ amount: value }, 'amount')).toThrow(/"amount": expected a number/);
  });

  it('reads nested records and lists, failing on a wrong shape anywhere inside', () => {
    const name = (j: Json) => readText(j, 'name');
    expect(readNested({ o: { name: 'Ada' } }, 'o', name)).toBe('Ada');
    expect(readNested({ o: null }, 'o', name)).toBeNull();
    expect(() => readNested({ o: [] }, 'o', name)).toThrow(/"o": expected an object/);
    expect(readList({ l: [{ name: 'a' }, { name: null }] }, 'l', name)).toEqual(['a', null]);
    expect(readList({}, 'l', name)).toBeNull();
    expect(() => readList({ l: {} }, 'l', name)).toThrow(/"l": expected a list/);
    // The bad item is named by its index, so "l[1]" points at the second entry. One bad item fails
    // the whole list.
    expect(() => readList({ l: [{ name: 'a' }, 3] }, 'l', name)).toThrow(/"l\[1\]"/);
    // Here the item is an object, so the failure comes from the inner reader and names its own
    // key, without the list's.
    expect(() => readList({ l: [{ name: 3 }] }, 'l', name)).toThrow(/"name"/);
    expect(() => asObject('x', 'profile')).toThrow(/"profile": expected an object, got the text "x"/);
  });
});

describe('readDate', () => {
  // The zone is subtracted to reach UTC: "-0230" is -150 minutes, so 10:15 becomes 10:15 plus 150
  // minutes, which is 12:45Z.
  it.each([
    ['UTC with milliseconds', '2024-05-01T10:15:30.123Z', '2024-05-01T10:15:30.123Z'],
    ['an offset', '2024-05-01T10:15:30+01:00', '2024-05-01T09:15:30.000Z'],
    ['an offset without colon', '2024-05-01T10:15:30-0230', '2024-05-01T12:45:30.000Z'],
    ['micro-seconds cut to milliseconds', '2024-05-01T10:15:30.123456Z', '2024-05-01T10:15:30.123Z'],
    ['a space instead of T', '2024-05-01 10:15:30Z', '2024-05-01T10:15:30.000Z'],
  ])('reads %s as the instant it names', (_label, text, iso) => {
    expect(readDate({ at: text }, 'at')?.toISOString()).toBe(iso);
  });

  it('reads a date-time without a zone as local time', () => {
    const d = readDate({ at: '2024-05-01T10:15' }, 'at');
    // Months count from 0, so 4 is May. Local getters are used so the expectation holds in
    // whatever zone the tests run.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2024, 4, 1, 10, 15,
    ]);
  });

  // "2024-13-01" and "T10:61" match the ISO pattern and are stopped by the range checks on month
  // and minutes. The number 20240501 fails because only text is parsed.
  it.each([['yesterday'], ['2024-13-01'], ['2024-05-01T10:61'], [20240501], [true]])(
    'fails on %j, naming the key',
    (v) => {
      expect(() => readDate({ at: v }, 'at')).toThrow(/"at": expected an ISO-8601 date-time/);
    },
  );

  it('writes instants back in ISO form, no date as null', () => {
    const d = readDate({ at: '2024-05-01T10:15:30+01:00' }, 'at');
    expect(dateToJson(d)).toBe('2024-05-01T09:15:30.000Z');
    expect(dateToJson(null)).toBeNull();
    expect(dateToJson(new Date(NaN))).toBeNull();
  });
});

// The calendar day must not move with the device's time zone.
describe.each(['UTC', 'Africa/Lagos', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'calendar days in %s',
  (zone) => {
    // Read while the tests are being collected, before a hook has changed the variable for this
    // block.
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // UTC midnight on 1 May is still 30 April in Los Angeles, so taking the local day would lose a
    // day there. "00:30+01:00" is 23:30Z the evening before, hence 30 April in each zone.
    it.each([
      ['a plain day', '1990-05-01', '1990-05-01'],
      ['a year below 1000', '0987-03-04', '0987-03-04'],
      ['a UTC midnight date-time', '1990-05-01T00:00:00.000Z', '1990-05-01'],
      ['a zoned time late in the day', '1990-05-01T23:30:00Z', '1990-05-01'],
      ['an offset that moves the UTC day back', '1990-05-01T00:30:00+01:00', '1990-04-30'],
      ['a local date-time', '1990-05-01T00:10:00', '1990-05-01'],
    ])('reads %s at local midnight and writes back its day', (_label, text, day) => {
      const d = readDay({ dob: text }, 'dob');
      expect([d?.getHours(), d?.getMinutes()]).toEqual([0, 0]);
      expect(dayText(d)).toBe(day);
    });

    it('writes a day picked on the device as its local calendar day', () => {
      // Built from local parts five minutes after midnight; going through UTC would give 30 April
      // in zones ahead of it, such as Lagos.
      expect(dayText(new Date(1990, 4, 1, 0, 5))).toBe('1990-05-01');
      expect(dayText(null)).toBeNull();
    });

    it('fails on what is not a day, naming the key', () => {
      expect(() => readDay({ dob: 19900501 }, 'dob')).toThrow(/"dob": expected a calendar day/);
      expect(() => readDay({ dob: '01/05/1990' }, 'dob')).toThrow(/"dob"/);
      expect(readDay({ dob: null }, 'dob')).toBeNull();
    });
  },
);
