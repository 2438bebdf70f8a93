import { env } from '../../../../platform/settings';

/** The registration record, sent as JSON with its keys in this order. */
export interface RegisterRequest {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
  EmailVerified: boolean;
  PhoneNumberVerified: boolean;
}

/**
 * Builds the record from the personal-information form: names trimmed, the
 * e-mail trimmed and in lower case, the configured rider password in both
 * password keys, the phone already verified and the e-mail not yet.
 */
export function buildRegisterRequest(input: {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber?: string;
}): RegisterRequest {
  const password = env('RIDER_SIGN_IN_PASSWORD') ?? '';
  return {
    firstName: input.firstName.trim(),
    lastName: input.lastName.trim(),
    email: input.email.trim().toLowerCase(),
    phoneNumber: input.phoneNumber ?? '',
    password,
    confirmPassword: password,
    EmailVerified: false,
    PhoneNumberVerified: true,
  };
}

export function registerRequestToJson(r: RegisterRequest): Record<string, unknown> {
  return {
    firstName: r.firstName,
    lastName: r.lastName,
    email: r.email,
    phoneNumber: r.phoneNumber,
    password: r.password,
    confirmPassword: r.confirmPassword,
    EmailVerified: r.EmailVerified,
    PhoneNumberVerified: r.PhoneNumberVerified,
  };
}
