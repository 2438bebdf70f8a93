import { ownerDetailsToJson, type OwnerDetails } from '../../../account/data/model/onboarding-records';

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
