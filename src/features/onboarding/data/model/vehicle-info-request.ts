import type { LoginResponse } from '../../../../core/session/login-response';
import { EmailValidator } from '../../../../utils/extensions';
import { ownerDetailsToJson, type OwnerDetails } from '../../../../core/profile/onboarding-records';
import type { OwnersDetailsModel } from './pending-models';

/** The body of the vehicle information upload. */
export interface VehicleInfoRequest {
  /** the rider owns the vehicle (false: hire-purchase) */
  owner: boolean;
  ownerDetails: OwnerDetails;
  color: string;
  brand: string;
  plateNumber: string;
}

/** The JSON form, keys in the backend's order. */
export function vehicleInfoRequestToJson(r: VehicleInfoRequest): Record<string, unknown> {
  return {
    owner: r.owner,
    ownerDetails: ownerDetailsToJson(r.ownerDetails),
    color: r.color,
    brand: r.brand,
    plateNumber: r.plateNumber,
  };
}

/**
 * The request for the details form: an owned vehicle carries the signed-in
 * rider's own name and phone; a hire-purchase one the owner's, whose national
 * number gets "+234".
 */
export function buildVehicleInfoRequest(
  argument: string | undefined,
  fields: { plateNumber: string; brand: string; color: string },
  session: LoginResponse | undefined,
  owner: OwnersDetailsModel | undefined,
): VehicleInfoRequest {
  const isOwner = argument === 'owner';
  return {
    owner: isOwner,
    ownerDetails: isOwner
      ? { firstName: session?.firstName, lastName: session?.lastName, phoneNumber: session?.phoneNumber }
      : {
          firstName: owner?.firstName,
          lastName: owner?.lastName,
          phoneNumber: EmailValidator.adjustPhoneNumber(owner?.phoneNumber ?? ''),
        },
    color: fields.color,
    brand: fields.brand,
    plateNumber: fields.plateNumber,
  };
}
