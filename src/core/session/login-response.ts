// STUB (foundation work replaces the body, keeping these exported names and shapes).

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

/** Strict reading: a value of the wrong JSON type throws. */
export function loginResponseFromJson(_json: unknown): LoginResponse {
  throw new Error('not built yet');
}

export function loginResponseToJson(_r: LoginResponse): Record<string, unknown> {
  throw new Error('not built yet');
}
