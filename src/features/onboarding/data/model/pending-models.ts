import type { DeviceFile } from '../../../../platform/image-picker';
import { COUNTRY_CODE } from '../../../../utils/extensions';

/** Who owns the vehicle; the value name travels between screens as text. */
export type OwnerState = 'none' | 'owner' | 'hire';

/** What was last sent or typed on the vehicle details form. */
export interface VehicleDetailsModel {
  plateNumber?: string;
  color?: string;
  brand?: string;
}

/** The hire-purchase owner, as the owner's details form shows it. */
export interface OwnersDetailsModel {
  firstName?: string;
  lastName?: string;
  /** national digits, as typed (no "+234") */
  phoneNumber?: string;
}

export interface VehicleImagesModel {
  front?: DeviceFile;
  /** the side view */
  back?: DeviceFile;
}

/**
 * The national form of a phone number: "+234" and blanks removed, anything
 * else as typed ("08031234567" stays, "+2348031234567" becomes "8031234567").
 * Kept this way, the number passes through `adjustPhoneNumber` exactly once.
 */
export function nationalPhoneDigits(phone: string | undefined | null): string {
  const text = (phone ?? '').trim();
  return text.startsWith(COUNTRY_CODE) ? text.slice(COUNTRY_CODE.length).trim() : text;
}
