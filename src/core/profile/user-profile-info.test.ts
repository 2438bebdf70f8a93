/*
 * Pins down how profile JSON becomes a typed profile and how it is written back. The first group
 * covers reading: lenient ratings, rejected types, null members and nested records. The second
 * checks the written keys and that a profile survives being written and read again. The last
 * repeats the identity date cases under several time zones by switching the process zone around
 * each group.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { riderIdentityFromJson, riderIdentityToJson } from './onboarding-records';
import { userProfileInfoFromJson, userProfileInfoToJson } from './user-profile-info';

describe('reading a profile', () => {
  // Rating is the lenient member: the text '4.5' becomes 4.5 and a missing value 0, whereas
  // `totalTrips` given as '12' makes the reading throw.
  it.each([
    ['a numeric text', '4.5', 4.5],
    ['an integer', 4, 4],
    ['a real', 3.25, 3.25],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads a rating given as %s', (_label, rating, expected) => {
    expect(userProfileInfoFromJson({ rating }).rating).toBe(expected);
  });

  // Every row holds a single bad value and leaves out the other keys, which are optional, so the
  // throw can only come from that value. Some sit one or two levels deep, to prove that nested
  // readers pass their failure up.
  it.each([
    ['totalTrips as a text', { totalTrips: '12' }],
    ['totalTrips as a real', { totalTrips: 1.5 }],
    ['a name as a number', { firstName: 7 }],
    ['a flag as a text', { online: 'true' }],
    ['a nested record as a list', { riderIdentity: [] }],
    ['a nested text as a number', { vehicleDetails: { plateNumber: 123 } }],
    ['a doubly nested flag as a text', { vehicleDetails: { ownerDetails: { firstName: false } } }],
    ['a rating that is no number', { rating: 'great' }],
    ['a date that is no date', { createdAt: 'yesterday' }],
    ['a date as a number', { riderIdentity: { dob: 19900501 } }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => userProfileInfoFromJson(json)).toThrow();
  });

  it('fails on anything but an object', () => {
    // null and [] are listed because `typeof` calls both 'object', so a check by `typeof` alone
    // would let them through.
    for (const v of [null, 'profile', [], 3]) expect(() => userProfileInfoFromJson(v)).toThrow();
  });

  it('keeps the device token untyped and gives no value for null members', () => {
    for (const token of ['fcm-abc', 42, { a: 1 }]) {
      expect(userProfileInfoFromJson({ deviceToken: token }).deviceToken).toEqual(token);
    }
    // A null nested record has to stay null, not turn into a record with empty members.
    const p = userProfileInfoFromJson({ deviceToken: null, riderIdentity: null, online: null });
    expect(p.deviceToken).toBeNull();
    expect(p.riderIdentity).toBeNull();
    expect(p.online).toBeNull();
  });

  it('reads the capitalised flags and the nested records', () => {
    const p = userProfileInfoFromJson({
      EmailVerified: true,
      PhoneNumberVerified: false,
      riderIdentity: { driverLicense: 'LAG-1', dob: '1990-05-01T00:00:00.000Z' },
      vehicleDetails: { owner: false, ownerDetails: { firstName: 'Ada' }, brand: 'Bajaj' },
      vehiclePicture: { frontUrl: 'f', backUrl: 'b' },
    });
    expect(p).toMatchObject({
      EmailVerified: true,
      PhoneNumberVerified: false,
      riderIdentity: { driverLicense: 'LAG-1' },
      vehicleDetails: { owner: false, ownerDetails: { firstName: 'Ada' }, brand: 'Bajaj' },
      vehiclePicture: { frontUrl: 'f', backUrl: 'b' },
    });
    // The birth date is compared here as an instant, since the match above leaves `dob` out.
    expect(p.riderIdentity?.dob?.toISOString()).toBe('1990-05-01T00:00:00.000Z');
  });
});

describe('writing a profile', () => {
  it('writes all 34 keys in order, with null for what has no value', () => {
    // Only two keys are given, so the other 32 must be filled in by the reader and writer. The
    // rating goes in as the text '2' and comes out as the number 2.
    const json = userProfileInfoToJson(userProfileInfoFromJson({ id: 'u1', rating: '2' }));
    // `Object.keys` follows insertion order and `toEqual` compares arrays position by position, so
    // moving a line in the writer breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'phoneNumber',
      'password',
      'type',
      'EmailVerified',
      'PhoneNumberVerified',
      'deviceToken',
      'notification',
      'accountStatus',
      'address',
      'city',
      'state',
      'latitude',
      'longitude',
      'photoUrl',
      'photoId',
      'totalTrips',
      'rating',
      'available',
      'online',
      'riderIdentity',
      'riderIdentityVerified',
      'vehicleDetails',
      'vehicleDetailsVerified',
      'vehicleInsurance',
      'vehicleInsuranceVerified',
      'vehiclePicture',
      'vehiclePictureVerified',
      'createdAt',
      'updatedAt',
      'pinSet',
    ]);
    expect(json).toMatchObject({
      id: 'u1',
      rating: 2,
      riderIdentity: null,
      createdAt: null,
      firstName: null,
    });
  });

  it('reads back what it writes', () => {
    const text = fc.option(fc.string(), { nil: null });
    const flag = fc.option(fc.boolean(), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          firstName: text,
          online: flag,
          totalTrips: fc.option(fc.integer(), { nil: null }),
          rating: fc.double({ noNaN: true, noDefaultInfinity: true }),
          riderIdentity: fc.option(fc.record({ driverLicense: text, selfieUrl: text }), { nil: null }),
          vehicleDetails: fc.option(fc.record({ owner: flag, plateNumber: text }), { nil: null }),
        }),
        (json) => {
          // The second reading is compared with the first, not with the generated input: reading
          // adds null for absent members, so the raw six-key object would never equal the result.
          const once = userProfileInfoFromJson(json);
          expect(userProfileInfoFromJson(userProfileInfoToJson(once))).toEqual(once);
        },
      ),
    );
  });
});

// The day written must not move with the device's time zone.
describe.each(['UTC', 'Africa/Lagos', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'identity dates in %s',
  (zone) => {
    // Runs while the tests are collected, before any hook has changed the zone, so each block
    // remembers the zone the process started with.
    const before = process.env.TZ;
    beforeAll(() => {
      // Set in a hook because the bodies of all four blocks run before the first test; set there,
      // the last zone would apply to every block.
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // The late-day row catches a writer that uses local days: 23:30 UTC on 1 May is already 2 May
    // in Lagos. The row without a zone catches the opposite, as its text means local time and
    // 00:10 in Lagos is still 30 April in UTC.
    it.each([
      ['a year below 1000, padded', { issueDate: '0987-03-04T00:00:00.000Z' }, { issueDate: '0987-03-04' }],
      ['no expiry date as null', { issueDate: '2020-01-02' }, { issueDate: '2020-01-02', expiryDate: null }],
      [
        'the day read from a zoned text, late in the day',
        { dob: '1990-05-01T23:30:00Z' },
        { dob: '1990-05-01' },
      ],
      ['the day of a local date-time', { dob: '1990-05-01T00:10:00' }, { dob: '1990-05-01' }],
    ])('writes identity dates as yyyy-MM-dd: %s', (_label, json, expected) => {
      expect(riderIdentityToJson(riderIdentityFromJson(json))).toMatchObject(expected);
    });

    // This date skips the reader, as one from a date picker would, so the writer alone must find
    // the right day. Months count from zero, hence 4 for May.
    it('writes a date picked on the device as its local calendar day', () => {
      // 1 May, just after local midnight: in UTC+1 this is still 30 April in UTC.
      const picked = new Date(1990, 4, 1, 0, 5);
      expect(riderIdentityToJson({ dob: picked }).dob).toBe('1990-05-01');
    });
  },
);
