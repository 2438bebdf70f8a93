import {
  booleanField,
  CodecError,
  textField,
  writeFields,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from './binary-codec';
import { asObject, readBool, readText, type Json } from '../json-read';

/** Address and photo data of the session; values are kept as received. */
export interface Profile {
  id?: string;
  userId?: string;
  address?: unknown;
  city?: unknown;
  state?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  photoUrl?: unknown;
  photoId?: unknown;
}

/** The signed-in session as the backend sends it. */
export interface LoginResponse {
  token?: string;
  userId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  type?: string;
  phoneNumber?: string;
  EmailVerified?: boolean;
  PhoneNumberVerified?: boolean;
  profile?: Profile;
  refreshToken?: string;
}

/** Field order of the JSON form and the field numbers of the stored form. */
export const profileKeys = [
  'id',
  'userId',
  'address',
  'city',
  'state',
  'latitude',
  'longitude',
  'photoUrl',
  'photoId',
] as const satisfies readonly (keyof Profile)[];

export const loginResponseKeys = [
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
] as const satisfies readonly (keyof LoginResponse)[];

const booleanKeys = new Set<string>(['EmailVerified', 'PhoneNumberVerified']);

const textOrAbsent = (o: Json, key: string): string | undefined => readText(o, key) ?? undefined;
const booleanOrAbsent = (o: Json, key: string): boolean | undefined => readBool(o, key) ?? undefined;

/** Drops absent fields so two equal records compare equal. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

/** Strict reading: a text or boolean field of another JSON type throws. */
export function profileFromJson(json: unknown): Profile {
  const o = asObject(json, 'profile');
  return compact({
    id: textOrAbsent(o, 'id'),
    userId: textOrAbsent(o, 'userId'),
    address: o.address ?? undefined,
    city: o.city ?? undefined,
    state: o.state ?? undefined,
    latitude: o.latitude ?? undefined,
    longitude: o.longitude ?? undefined,
    photoUrl: o.photoUrl ?? undefined,
    photoId: o.photoId ?? undefined,
  });
}

export function profileToJson(p: Profile): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of profileKeys) out[key] = p[key] ?? null;
  return out;
}

/** Strict reading: a value of the wrong JSON type throws. */
export function loginResponseFromJson(json: unknown): LoginResponse {
  const o = asObject(json, 'login response');
  const record: LoginResponse = {};
  for (const key of loginResponseKeys) {
    if (key === 'profile') {
      record.profile = o.profile === undefined || o.profile === null ? undefined : profileFromJson(o.profile);
    } else if (booleanKeys.has(key)) {
      (record as Record<string, unknown>)[key] = booleanOrAbsent(o, key);
    } else {
      (record as Record<string, unknown>)[key] = textOrAbsent(o, key);
    }
  }
  return compact(record);
}

/** All keys in field order; absent fields as null, "profile" nested or null. */
export function loginResponseToJson(r: LoginResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of loginResponseKeys) {
    out[key] = key === 'profile' ? (r.profile ? profileToJson(r.profile) : null) : (r[key] ?? null);
  }
  return out;
}

/** Instances made by the readers, so the writer knows which adapter a value belongs to. */
class StoredProfile implements Profile {}
class StoredLoginResponse implements LoginResponse {}

/** Stored form of `Profile`: 9 fields, numbered in the order of `profileKeys`. */
export const ProfileAdapter: TypeAdapter<Profile> = {
  typeId: 1,
  matches(value): value is Profile {
    return value instanceof StoredProfile;
  },
  write(writer: BinaryWriter, p: Profile) {
    writeFields(
      writer,
      profileKeys.map((k) => p[k]),
    );
  },
  read(reader: BinaryReader): Profile {
    const f = reader.readFields();
    const p = new StoredProfile() as Profile;
    p.id = textField(f, 0);
    p.userId = textField(f, 1);
    profileKeys.forEach((key, n) => {
      if (n >= 2) (p as Record<string, unknown>)[key] = f.get(n);
    });
    return compact(p);
  },
};

/** Stored form of `LoginResponse`: 11 fields; field 9 is the profile (tag 33) or absent. */
export const LoginResponseAdapter: TypeAdapter<LoginResponse> = {
  typeId: 0,
  matches(value): value is LoginResponse {
    return value instanceof StoredLoginResponse;
  },
  write(writer: BinaryWriter, r: LoginResponse) {
    writeFields(
      writer,
      loginResponseKeys.map((k) => (k === 'profile' && r.profile ? asStoredProfile(r.profile) : r[k])),
    );
  },
  read(reader: BinaryReader): LoginResponse {
    const f = reader.readFields();
    const r = new StoredLoginResponse() as LoginResponse;
    loginResponseKeys.forEach((key, n) => {
      if (key === 'profile') {
        const v = f.get(n);
        if (v !== undefined && !(v instanceof StoredProfile))
          throw new CodecError('field 9 is not a profile');
        r.profile = v as Profile | undefined;
      } else if (booleanKeys.has(key)) {
        (r as Record<string, unknown>)[key] = booleanField(f, n);
      } else {
        (r as Record<string, unknown>)[key] = textField(f, n);
      }
    });
    return compact(r);
  },
};

function asStoredProfile(p: Profile): Profile {
  return p instanceof StoredProfile ? p : Object.assign(new StoredProfile(), p);
}

/** Marks a session record so the store writes it with `LoginResponseAdapter` (tag 32). */
export function asStoredLoginResponse(value: LoginResponse): LoginResponse {
  return value instanceof StoredLoginResponse ? value : Object.assign(new StoredLoginResponse(), value);
}
