/*
 * Checks the trip records and the helpers that turn them into text for the driver's screens. Most
 * inputs go through `fromJson` rather than a constructor, so the JSON readers are exercised along
 * with the date, countdown and passenger helpers. Times are built from local date parts, which
 * lets the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AllDriverTripById, CustomersTrip } from './all-driver-trip-by-id';
import { boardingLabel, boardingStatusOf, matchesSearch, passengerName } from './passengers';
import { countdownText, departureInstant, isDepartureToday, tripStartLine } from './trip-times';

/**
 * Has all six keys of a place, because `toJson` writes every one and a key left out here would
 * come back as null. Coordinates are texts; a number would be refused.
 */
const place = (busStop: string) => ({
  address: `1 ${busStop} Road`,
  busStop,
  city: 'Lagos',
  state: 'Lagos',
  latitude: '6.5',
  longitude: '3.3',
});

describe('trip records', () => {
  it('reads a full trip and writes it back with the same keys, the day as yyyy-MM-dd', () => {
    // Absent values are spelled out as null, as with "phoneNumber", since that is how they are
    // written back.
    const json = {
      id: 'dtp_1',
      driverId: 'drv_1',
      departureDate: '2026-12-20',
      status: 'pending',
      startTime: 1415,
      pickUp: place('Ikeja Along'),
      stopOver: [place('Maryland')],
      destination: place('Obalende'),
      busCode: 'ZLB-101',
      customersTrip: [
        {
          boardingStatus: 'picked_up',
          pickUp: place('Ikeja Along'),
          destination: place('Obalende'),
          startTime: 1415,
          departureDate: '2026-12-20',
          customerId: 'cus_1',
          customer: {
            firstName: 'Ann',
            lastName: 'Okafor',
            email: 'ann@example.com',
            phoneNumber: null,
            photoUrl: null,
          },
        },
      ],
      pickedUpCount: 1,
      droppedOffCount: 0,
      passengerCount: 1,
    };
    const trip = AllDriverTripById.fromJson(json);
    expect(trip.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared apart, for the trip's own keys
    // only.
    expect(Object.keys(trip.toJson())).toEqual(Object.keys(json));
    // A date-only day is local midnight, not UTC midnight.
    expect([
      trip.departureDate?.getFullYear(),
      trip.departureDate?.getMonth(),
      trip.departureDate?.getDate(),
      trip.departureDate?.getHours(),
    ]).toEqual([2026, 11, 20, 0]);
  });

  it('gives empty lists and places for missing members', () => {
    // Covers both ways a list can be absent: "stopOver" is null, "customersTrip" is not there at
    // all.
    const trip = AllDriverTripById.fromJson({ id: 'dtp_1', stopOver: null });
    expect(trip.stopOver).toEqual([]);
    expect(trip.customersTrip).toEqual([]);
    expect(trip.pickUp).toBeNull();
    expect(trip.destination).toBeNull();
    expect(trip.toJson().departureDate).toBeNull();
  });

  it.each([
    [{ startTime: '1415' }, 'startTime'],
    [{ departureDate: 'tomorrow' }, 'departureDate'],
    [{ stopOver: {} }, 'stopOver'],
    [{ pickUp: { latitude: 6.5 } }, 'latitude'],
    [{ customersTrip: [{ customer: { firstName: 7 } }] }, 'firstName'],
    [{ passengerCount: 2.5 }, 'passengerCount'],
  ])('fails the whole trip for %j, naming %s', (json, key) => {
    // `toThrow` with a text looks for it within the error message. For nested data the innermost
    // key is expected: "latitude", not "pickUp".
    expect(() => AllDriverTripById.fromJson(json)).toThrow(key);
  });
});

describe('departure times', () => {
  const day = (text: string) => AllDriverTripById.fromJson({ departureDate: text }).departureDate;

  // 930 has no leading zero and still reads as 09:30, and 0 is midnight, not a missing time. 2460
  // is no time of day, so it gives the dash like a null does.
  it.each([
    ['2024-05-01', 930, '09:30 AM - 01 May, 2024'],
    ['2024-05-01', 1415, '02:15 PM - 01 May, 2024'],
    ['2024-05-01', 0, '12:00 AM - 01 May, 2024'],
    ['2024-05-01', null, '—'],
    [null, 930, '—'],
    ['2024-05-01', 2460, '—'],
  ])('start line of %s at %s is %s', (date, time, line) => {
    expect(tripStartLine({ departureDate: date ? day(date) : null, startTime: time })).toBe(line);
  });

  it('starts only on the local calendar day, whatever the time or zone marker', () => {
    const now = new Date(2026, 11, 20, 9, 0);
    // Builds a local time and prints it with a UTC marker, so its local day is the one asked for
    // even where the UTC day differs.
    const local = (y: number, m: number, d: number, h = 0) => new Date(y, m, d, h).toISOString();
    const cases: [Date | null, boolean][] = [
      [day('2026-12-20'), true],
      [day(local(2026, 11, 20, 13)), true], // today's date with a time, sent as UTC
      [day('2026-12-20T00:00:00'), true],
      [day('2026-12-21'), false],
      [day('2026-12-19'), false],
      [null, true],
    ];
    // Compares all answers at once. 13:00 counts although `now` is 09:00, and a null date counts
    // as today.
    expect(cases.map(([d]) => isDepartureToday(d, now))).toEqual(cases.map(([, ok]) => ok));
  });

  it('joins the day and the time as local time', () => {
    expect(departureInstant(day('2026-12-20'), 1415)?.getTime()).toBe(
      new Date(2026, 11, 20, 14, 15).getTime(),
    );
  });

  // Seconds are cut, not rounded: 2 h 5 min 59 s is 125 whole minutes, hence "2hrs 5mins". Hours
  // don't roll over into days, so 26 stays 26.
  it.each([
    [0, 'now'],
    [999, 'now'],
    [-5000, 'now'],
    [1000, '0hrs 0mins'],
    [(2 * 60 + 5) * 60_000 + 59_000, '2hrs 5mins'],
    [26 * 3600_000, '26hrs 0mins'],
  ])('countdown for %i ms is %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('passengers', () => {
  // Two null names give a passenger with no customer record at all; a single null name keeps the
  // record.
  const passenger = (
    firstName: string | null,
    lastName: string | null,
    boardingStatus: string | null = null,
  ) =>
    CustomersTrip.fromJson({
      boardingStatus,
      customer: firstName === null && lastName === null ? null : { firstName, lastName },
    });
  const people = [passenger('Ann', 'Okafor'), passenger('Joanna', 'Smith'), passenger('Chukwuma', 'Obi')];

  // "ann" also lies inside "joannasmith". The names are joined without a space, so "ann oka" isn't
  // part of "annokafor" while "annoka" is.
  it.each([
    ['ann', ['Ann Okafor', 'Joanna Smith']],
    ['ANN', ['Ann Okafor', 'Joanna Smith']],
    ['ann oka', []],
    ['annoka', ['Ann Okafor']],
    ['', ['Ann Okafor', 'Joanna Smith', 'Chukwuma Obi']],
  ])('search %j finds %j', (search, names) => {
    expect(people.filter((p) => matchesSearch(p, search)).map(passengerName)).toEqual(names);
  });

  it('names a passenger without names "Passenger" and without a status "pending"', () => {
    const bare = passenger(null, null);
    expect(passengerName(bare)).toBe('Passenger');
    // The missing last name is dropped before joining, so no trailing space is left.
    expect(passengerName(passenger('Ann', null))).toBe('Ann');
    expect(boardingStatusOf(bare)).toBe('pending');
  });

  // "no_show" has no case of its own in `boardingText`: it takes the default, as would an unknown
  // status.
  it.each([
    ['pending', 'Passenger not onboard', '#C92B2B'],
    ['awaiting_pickup', 'Passenger not onboard', '#C92B2B'],
    ['picked_up', 'Onboard', '#29B32F'],
    ['dropped_off', 'Dropped Off', '#29B32F'],
    ['no_show', 'Cancelled', '#C92B2B'],
  ])('boarding status %s reads %s', (status, label, color) => {
    expect(boardingLabel(status)).toEqual({ label, color });
  });
});
