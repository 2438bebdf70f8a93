/*
 * Stores rider and driver accounts in the `users` table and shapes them into the JSON records
 * answered to the app. Look-ups pass each row through one conversion that parses its `details`
 * text, and both writers serialise it again, so callers of the class handle `details` as an
 * object. Both writers also read the row back after saving and return that stored state. The JSON
 * builders take such a parsed user, turn number flags into booleans and fill in missing `details`
 * members.
 */
import type { Db } from './db.ts';
import { HttpError } from './envelope.ts';

export type Half = 'rider' | 'driver';
/**
 * The type above is gone at run time, so this list serves code that needs the values. A new half
 * belongs in both: the compiler rejects an unknown name here but does not notice a missing one.
 */
export const HALVES: readonly Half[] = ['rider', 'driver'];

/** The profile members kept in the `details` JSON column (everything not needed for look-ups). */
export interface UserDetails {
  address?: string | null;
  city?: string | null;
  state?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  photoUrl?: string | null;
  photoId?: string | null;
  totalTrips?: number;
  rating?: number;
  available?: boolean;
  notification?: boolean;
  deviceToken?: unknown;
  riderIdentity?: Record<string, unknown> | null;
  riderIdentityVerified?: boolean;
  vehicleDetails?: Record<string, unknown> | null;
  vehicleDetailsVerified?: boolean;
  vehicleInsurance?: Record<string, unknown> | null;
  vehicleInsuranceVerified?: boolean;
  vehiclePicture?: Record<string, unknown> | null;
  vehiclePictureVerified?: boolean;
  /**
   * Lets unlisted members be stored and read back as `unknown`; it also means a misspelt member
   * name still compiles.
   */
  [key: string]: unknown;
}

export interface UserRow {
  id: string;
  half: Half;
  profile_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone_number: string;
  password_hash: string | null;
  /**
   * The JSON builders compare the flag columns with exactly 1; any other number reads as false.
   */
  email_verified: number;
  phone_verified: number;
  account_status: string;
  online: number;
  details: string;
  /**
   * Null while the account is live. The look-ups test `IS NULL`, so even 0 would count as deleted.
   */
  deleted_at: number | null;
  delete_reason: string | null;
  /**
   * Milliseconds since the epoch, as `iso` expects.
   */
  created_at: number;
  updated_at: number;
}

export interface User extends Omit<UserRow, 'details'> {
  details: UserDetails;
}

/**
 * Passes a missing row on as undefined. Malformed `details` text makes `JSON.parse` throw, and in
 * `all` one such row fails the whole list.
 */
function toUser(row: UserRow | undefined): User | undefined {
  if (!row) return undefined;
  return { ...row, details: JSON.parse(row.details) as UserDetails };
}

/** Reading and changing accounts. Deleted accounts are invisible to every look-up but `byIdIncludingDeleted`. */
export class Users {
  constructor(private readonly db: Db) {}

  byId(id: string): User | undefined {
    return toUser(
      this.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
        UserRow | undefined,
    );
  }

  byIdIncludingDeleted(id: string): User | undefined {
    return toUser(this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  }

  byPhone(half: Half, phone: string): User | undefined {
    return toUser(
      this.db
        .prepare('SELECT * FROM users WHERE half = ? AND phone_number = ? AND deleted_at IS NULL')
        .get(half, phone) as UserRow | undefined,
    );
  }

  /**
   * An account whose email is null is never found, because SQL `=` is not true for NULL.
   */
  byEmail(half: Half, email: string): User | undefined {
    return toUser(
      this.db
        .prepare('SELECT * FROM users WHERE half = ? AND email = ? AND deleted_at IS NULL')
        .get(half, email) as UserRow | undefined,
    );
  }

  /** Every live account of a half (e.g. the riders an offer may go to). */
  all(half: Half): User[] {
    const rows = this.db
      .prepare('SELECT * FROM users WHERE half = ? AND deleted_at IS NULL ORDER BY created_at')
      .all(half);
    return (rows as UserRow[]).map((r) => toUser(r)!);
  }

  insert(user: Omit<User, 'deleted_at' | 'delete_reason'>): User {
    this.db
      .prepare(
        `INSERT INTO users (id, half, profile_id, first_name, last_name, email, phone_number, password_hash,
           email_verified, phone_verified, account_status, online, details, created_at, updated_at)
         VALUES (@id, @half, @profile_id, @first_name, @last_name, @email, @phone_number, @password_hash,
           @email_verified, @phone_verified, @account_status, @online, @details, @created_at, @updated_at)`,
      )
      .run({ ...user, details: JSON.stringify(user.details) });
    // The live-only look-up finds the new row only if `deleted_at`, which the INSERT leaves out,
    // starts as null.
    return this.byId(user.id)!;
  }

  /** Changes columns and/or merges `details` members; `now` stamps `updated_at`. */
  update(
    id: string,
    now: number,
    change: Partial<
      Pick<
        UserRow,
        | 'first_name'
        | 'last_name'
        | 'email'
        | 'password_hash'
        | 'email_verified'
        | 'phone_verified'
        | 'account_status'
        | 'online'
        | 'deleted_at'
        | 'delete_reason'
      >
    > & {
      details?: Partial<UserDetails>;
    },
  ): User {
    // Deleted accounts can be changed too, for example to clear `deleted_at`.
    const current = this.byIdIncludingDeleted(id);
    if (!current) throw new HttpError(404, 'User not found');
    const { details, ...columns } = change;
    // The merge is shallow: stored `{city: 'Ikeja', rating: 4}` with a change of `{city: null}`
    // gives `{city: null, rating: 4}`, while a nested record such as `vehicleDetails` is replaced
    // whole. A member given as undefined is dropped, since `JSON.stringify` skips it.
    const next = {
      ...columns,
      details: JSON.stringify({ ...current.details, ...(details ?? {}) }),
      updated_at: now,
    };
    const sets = Object.keys(next).map((k) => `${k} = @${k}`);
    this.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`).run({ ...next, id });
    // The change may just have set `deleted_at`, in which case `byId` would find nothing.
    return this.byIdIncludingDeleted(id)!;
  }
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The full profile record answered by GET "/{id}/profile" (every member of the app's profile record); `pinSet` comes from the PIN store. */
export function profileJson(user: User, pinSet: boolean): Record<string, unknown> {
  // The defaults below use `??`, so a stored false or 0 is kept: `notification` false stays false
  // and only a missing or null one becomes true.
  const d = user.details;
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    phoneNumber: user.phone_number,
    // The stored password is a hash and never leaves the sandbox.
    password: null,
    type: user.half,
    EmailVerified: user.email_verified === 1,
    PhoneNumberVerified: user.phone_verified === 1,
    deviceToken: d.deviceToken ?? null,
    notification: d.notification ?? true,
    accountStatus: user.account_status,
    address: d.address ?? null,
    city: d.city ?? null,
    state: d.state ?? null,
    latitude: d.latitude ?? null,
    longitude: d.longitude ?? null,
    photoUrl: d.photoUrl ?? null,
    photoId: d.photoId ?? null,
    totalTrips: d.totalTrips ?? 0,
    rating: d.rating ?? 0,
    available: d.available ?? true,
    online: user.online === 1,
    riderIdentity: d.riderIdentity ?? null,
    riderIdentityVerified: d.riderIdentityVerified ?? false,
    vehicleDetails: d.vehicleDetails ?? null,
    vehicleDetailsVerified: d.vehicleDetailsVerified ?? false,
    vehicleInsurance: d.vehicleInsurance ?? null,
    vehicleInsuranceVerified: d.vehicleInsuranceVerified ?? false,
    vehiclePicture: d.vehiclePicture ?? null,
    vehiclePictureVerified: d.vehiclePictureVerified ?? false,
    createdAt: iso(user.created_at),
    updatedAt: iso(user.updated_at),
    pinSet,
  };
}

/** The session record carried by sign-in, registration and refresh answers. */
export function loginResponseJson(user: User, token: string, refreshToken: string): Record<string, unknown> {
  // Missing members become null rather than undefined, which keeps their keys in the serialised
  // answer. The nested profile's `id` is `profile_id`, not the user's id.
  const d = user.details;
  return {
    token,
    userId: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    type: user.half,
    phoneNumber: user.phone_number,
    EmailVerified: user.email_verified === 1,
    PhoneNumberVerified: user.phone_verified === 1,
    profile: {
      id: user.profile_id,
      userId: user.id,
      address: d.address ?? null,
      city: d.city ?? null,
      state: d.state ?? null,
      latitude: d.latitude ?? null,
      longitude: d.longitude ?? null,
      photoUrl: d.photoUrl ?? null,
      photoId: d.photoId ?? null,
    },
    refreshToken,
  };
}
