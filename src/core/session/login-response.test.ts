/*
 * Checks that a session record survives both of its representations: the JSON object exchanged
 * with the backend and the tagged bytes kept in a box. Fixed examples pin the exact layout and the
 * refusals, generated records then check round trips and damaged input, and sessions obtained from
 * a sandbox go through JSON, a HiveService and a second service reading the same bytes. The encode
 * and decode helpers share one registry holding both record adapters, because a session may nest a
 * profile that needs an adapter of its own.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxSession, SEED } from '../../test/sandbox-session';
import { memoryBoxStore } from '../../platform/box-store/box-store-fake';
import { AdapterRegistry, BinaryReader, BinaryWriter, CodecError, Tag } from './binary-codec';
import { decodeBox, encodeBox, HiveService } from './hive-service';
import {
  asStoredLoginResponse,
  LoginResponseAdapter,
  loginResponseFromJson,
  loginResponseToJson,
  ProfileAdapter,
  type LoginResponse,
} from './login-response';

/**
 * A registry separate from the one in hive-service, so the codec cases do not depend on a service
 * having registered the adapters first.
 */
const registry = new AdapterRegistry();
registry.register(LoginResponseAdapter);
registry.register(ProfileAdapter);

/**
 * The record must be marked before writing: the adapter matches by class, so a plain object
 * literal would not be recognised as a session. The nested profile needs no marking here, since
 * the session adapter does that while writing.
 */
const encode = (r: LoginResponse) => {
  const w = new BinaryWriter(registry);
  w.write(asStoredLoginResponse(r));
  return w.toBytes();
};
const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry).read();

/**
 * Latitude is fractional and longitude whole, and the two photo fields are left out, so one sample
 * covers both kinds of number and absent profile fields.
 */
const session: LoginResponse = {
  token: 'tk',
  userId: 'u1',
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  type: 'rider',
  phoneNumber: '+2348030000000',
  EmailVerified: true,
  PhoneNumberVerified: false,
  profile: {
    id: 'p1',
    userId: 'u1',
    address: '1 Marina',
    city: 'Lagos',
    state: 'Lagos',
    latitude: 6.5244,
    longitude: 3,
  },
  refreshToken: 'rt',
};

describe('session JSON form', () => {
  it('writes every key in field order, absent ones as null', () => {
    const json = loginResponseToJson({ userId: 'u1' });
    expect(Object.keys(json)).toEqual([
      'token',
      'userId',
      'firstName',
      'lastName',
      'email',
      'type',
      'phoneNumber',
      'EmailVerified',
      'PhoneNumberVerified',
      'profile',
      'refreshToken',
    ]);
    expect(json).toMatchObject({ userId: 'u1', token: null, profile: null });
    expect(loginResponseToJson(session).profile).toMatchObject({ photoUrl: null, latitude: 6.5244 });
  });

  it('reads back what it writes, with a null profile absent', () => {
    expect(loginResponseFromJson(loginResponseToJson(session))).toEqual(session);
    expect(loginResponseFromJson({ token: 't', profile: null })).toEqual({ token: 't' });
  });

  it.each([
    ['a number for a text field', { token: 5 }],
    ['text for a boolean field', { EmailVerified: 'true' }],
    ['a list for the profile', { profile: [] }],
    ['a number for the profile id', { profile: { id: 3 } }],
    ['a list for the whole record', []],
  ])('refuses %s', (_, json) => {
    // No error class is named here, unlike the stored-form refusals below, which must be
    // CodecError.
    expect(() => loginResponseFromJson(json)).toThrow();
  });
});

describe('session stored form', () => {
  it('matches the record layout byte for byte', () => {
    const bytes = encode({ token: 'ab', EmailVerified: true, profile: { latitude: 6.5 } });
    const hex = Buffer.from(bytes).toString('hex');
    const double65 = Buffer.alloc(8);
    double65.writeDoubleLE(6.5);
    // Each field is its number followed by a tagged value. Text is tag 4, a 4-byte little-endian
    // length and the UTF-8 bytes, so "ab" becomes 04 02000000 6162. Absent fields are still
    // written, as their number and tag 0, which is why both records carry their full field counts.
    const expected =
      '20' +
      '0b' + // tag 32 + type id 0, 11 fields
      '00' +
      '04' +
      '02000000' +
      '6162' + // field 0: text "ab"
      '0100' +
      '0200' +
      '0300' +
      '0400' +
      '0500' +
      '0600' + // fields 1-6 absent
      '07' +
      '0301' + // field 7: boolean true
      '0800' + // field 8 absent
      '09' +
      '21' +
      '09' + // field 9: tag 33, a profile of 9 fields
      '0000' +
      '0100' +
      '0200' +
      '0300' +
      '0400' +
      '05' +
      '02' +
      double65.toString('hex') + // latitude: floating-point number
      '0600' +
      '0700' +
      '0800' +
      '0a00'; // field 10 absent
    expect(hex).toBe(expected);
  });

  it('writes a null profile as tag 0 at field 9 and reads it back absent', () => {
    const bytes = encode({ userId: 'u', profile: undefined });
    // The search starts at index 2 to pass over the record tag and the field count. With "u" as
    // the sole text, no earlier byte equals 9, so the first hit is the profile's field number and
    // the byte after it is the value's tag.
    const at9 = bytes.indexOf(9, 2);
    expect([bytes[at9], bytes[at9 + 1]]).toEqual([9, Tag.absent]);
    expect(decode(bytes)).toEqual({ userId: 'u' });
  });

  it('keeps a numeric latitude a number, whole or not', () => {
    const back = decode(
      encode({ profile: { latitude: 6.524379, longitude: 3, city: 'Ikeja' } }),
    ) as LoginResponse;
    expect(back.profile).toEqual({ latitude: 6.524379, longitude: 3, city: 'Ikeja' });
    // Longitude is field 6 of the profile, so its number is directly followed by the tag under
    // test.
    const whole = encode({ profile: { longitude: 3 } });
    // whole numbers take the whole-number tag, still as an 8-byte double
    expect(Buffer.from(whole).includes(Buffer.from([6, Tag.wholeNumber]))).toBe(true);
  });

  // Written by hand because the adapter itself writes all 11 fields in order. The reader looks
  // fields up by number, so 10, 1, 7 is as good as ascending order, and the eight numbers not
  // listed come back as missing keys.
  it('reads fields in any order and with numbers missing', () => {
    const w = new BinaryWriter(registry);
    w.writeByte(Tag.recordBase + 0);
    w.writeByte(3);
    w.writeByte(10);
    w.write('refresh');
    w.writeByte(1);
    w.write('u9');
    w.writeByte(7);
    w.write(false);
    expect(decode(w.toBytes())).toEqual({ refreshToken: 'refresh', userId: 'u9', EmailVerified: false });
  });

  // Each row is a whole encoded value: for a session, the record tag, a count of one, the field
  // number, then the offending value. The overlong text claims 4294967295 bytes with a single byte
  // left.
  it.each([
    ['a boolean where text belongs', [Tag.recordBase, 1, 0, Tag.boolean, 1]],
    ['text where the profile belongs', [Tag.recordBase, 1, 9, Tag.text, 0, 0, 0, 0]],
    ['an unknown tag', [Tag.recordBase, 1, 0, 9]],
    ['a record of an unregistered type', [Tag.recordBase + 7, 0]],
    ['a text longer than the data', [Tag.text, 255, 255, 255, 255, 1]],
    ['invalid UTF-8', [Tag.text, 1, 0, 0, 0, 0xff]],
    ['a truncated double', [Tag.floatNumber, 1, 2]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(CodecError);
  });
});

/**
 * The binary unit draws from all code points except lone surrogates, which UTF-8 could not carry
 * unchanged.
 */
const text = fc.string({ unit: 'binary' });
/**
 * NaN and the infinities are excluded because JSON would turn them into null, and null reads back
 * as absent.
 */
const anyJson = fc.oneof(
  text,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
);
/**
 * The two ids are limited to text because both readers refuse other types there, while the
 * remaining fields are kept as received. With no required keys, any subset of fields can be
 * missing.
 */
const arbProfile = fc.record(
  {
    id: text,
    userId: text,
    address: anyJson,
    city: anyJson,
    state: anyJson,
    latitude: anyJson,
    longitude: anyJson,
    photoUrl: anyJson,
    photoId: anyJson,
  },
  { requiredKeys: [] },
);
const arbSession: fc.Arbitrary<LoginResponse> = fc.record(
  {
    token: text,
    userId: text,
    firstName: text,
    lastName: text,
    email: text,
    type: text,
    phoneNumber: text,
    EmailVerified: fc.boolean(),
    PhoneNumberVerified: fc.boolean(),
    profile: arbProfile,
    refreshToken: text,
  },
  { requiredKeys: [] },
);

describe('session codec properties', () => {
  it('round-trips every session through the stored form and the JSON form', () => {
    fc.assert(
      fc.property(arbSession, (r) => {
        expect(decode(encode(r))).toEqual(r);
        // The expected side passes through JSON as well, since JSON itself changes some values:
        // negative zero, for example, comes back as plain zero.
        expect(loginResponseFromJson(JSON.parse(JSON.stringify(loginResponseToJson(r))))).toEqual(
          JSON.parse(JSON.stringify(r)),
        );
      }),
    );
  });

  it('reads arbitrary or truncated box bytes as a value or a codec error, never anything else', () => {
    const box = (r: LoginResponse) =>
      encodeBox(new Map([['login_response', asStoredLoginResponse(r)]]), registry);
    // Three sources of damage: unrelated bytes, a valid box cut short, and a valid box with one
    // byte overwritten.
    const damaged = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc.tuple(arbSession, fc.nat()).map(([r, cut]) => {
        const b = box(r);
        // The remainder keeps the cut below the full length, so at least one byte is missing: a
        // 40-byte box with cut 95 keeps 15 bytes.
        return b.subarray(0, cut % Math.max(1, b.length));
      }),
      fc.tuple(arbSession, fc.nat(), fc.integer({ min: 0, max: 255 })).map(([r, at, v]) => {
        const b = box(r);
        // The new value may equal the old one or still decode to something valid, which is why the
        // property below accepts a normal return as well as a CodecError.
        b[at % b.length] = v;
        return b;
      }),
    );
    fc.assert(
      fc.property(damaged, (bytes) => {
        try {
          decodeBox(bytes, registry);
        } catch (e) {
          expect(e).toBeInstanceOf(CodecError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('sessions the sandbox signs in', () => {
  let sandbox: SandboxSession;
  // One sandbox serves all the rows below and is closed after the last of them.
  beforeAll(async () => {
    sandbox = await SandboxSession.start();
  });
  afterAll(() => sandbox.close());

  it.each([
    ['rider', SEED.riderVerifiedOffline.phone],
    ['rider', SEED.riderNoVehicle.phone],
    ['driver', SEED.driver.phone],
  ] as const)(
    'a %s session %s reads, writes back key for key and survives the store',
    async (half, phone) => {
      const answer = await sandbox.sessionJson(phone, half);
      const read = loginResponseFromJson(answer);
      // Comparing the strings rather than the objects also checks key order and that absent fields
      // are written as null.
      expect(JSON.stringify(loginResponseToJson(read))).toBe(JSON.stringify(answer));

      const store = memoryBoxStore();
      await new HiveService(store).addBox('login_response', read);
      // addBox resolves before its write has finished, so a timer turn lets the queued promise
      // callbacks run before the bytes are read.
      await new Promise((r) => setTimeout(r, 0));
      // Open boxes are shared per store object, so a second service over the same store would get
      // the record from memory. A new store object that borrows the first one's read makes this
      // service decode the stored bytes.
      const reopened = new HiveService({ ...memoryBoxStore(), read: store.read });
      expect(await reopened.getBox('login_response')).toEqual(read);
    },
  );
});
