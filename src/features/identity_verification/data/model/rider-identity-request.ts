import type { MultipartValue } from '../../../../core/api-client';
import type { DeviceFile } from '../../../../platform/image-picker';

/** The pending identity upload; every member optional, absent ones are not sent. */
export interface RiderIdentityRequest {
  image?: DeviceFile | null;
  selfie?: DeviceFile | null;
  driverLicense?: string | null;
  /** "yyyy-MM-dd" */
  expiryDate?: string | null;
  /** "yyyy-MM-dd" */
  issueDate?: string | null;
  /** "yyyy-MM-dd" */
  dob?: string | null;
  riderLicense?: string | null;
  licenseType?: string | null;
}

/** The form's licence types; the first one routes the number to `driverLicense`. */
export const LICENSE_TYPES = ['Driver license', 'Rider license'] as const;

/** The multipart form's entries, in the order they are sent. */
export function riderIdentityRequestToMap(r: RiderIdentityRequest): Record<string, MultipartValue> {
  return {
    image: r.image ?? null,
    selfie: r.selfie ?? null,
    driverLicense: r.driverLicense ?? null,
    expiryDate: r.expiryDate ?? null,
    issueDate: r.issueDate ?? null,
    dob: r.dob ?? null,
    riderLicense: r.riderLicense ?? null,
    licenseType: r.licenseType ?? null,
  };
}

/** "Driver license" → "driver_license": every blank becomes "_", then lower case. */
export function licenseTypeValue(type: string): string {
  return type.replace(/\s/g, '_').toLowerCase();
}

/** The number goes to `driverLicense` for the first licence type, to `riderLicense` otherwise. */
export function routeLicenseNumber(
  type: string,
  number: string,
): Pick<RiderIdentityRequest, 'driverLicense' | 'riderLicense'> {
  return type === LICENSE_TYPES[0]
    ? { driverLicense: number, riderLicense: null }
    : { driverLicense: null, riderLicense: number };
}
