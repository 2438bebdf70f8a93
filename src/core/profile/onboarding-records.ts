/*
 * Converts the onboarding records nested in a rider's profile between JSON and typed objects. Each
 * record has a reader and a writer, which the profile's own reader and writer call for its nested
 * members; the vehicle's pair calls the owner's pair one level deeper. Readers fetch each key
 * through a typed helper, so a wrong JSON type throws and ends the whole profile reading. Writers
 * put null where a value is missing, so the set of keys stays the same. No state is kept between
 * calls.
 */
import { dayText, readBool, readDay, readNested, readText, type Json } from '../json-read';

/** The rider's identity documents: licence and selfie. */
export interface RiderIdentity {
  /** the licence number */
  driverLicense?: string | null;
  issueDate?: Date | null;
  expiryDate?: Date | null;
  /** date of birth */
  dob?: Date | null;
  imageUrl?: string | null;
  imageId?: string | null;
  selfieId?: string | null;
  selfieUrl?: string | null;
}

/**
 * The three dates go through `readDay`, not the `readDate` of the profile's timestamps, because
 * only the calendar day counts: "1990-05-01T23:30:00Z" is written back as "1990-05-01".
 */
export function riderIdentityFromJson(json: Json): RiderIdentity {
  return {
    driverLicense: readText(json, 'driverLicense'),
    issueDate: readDay(json, 'issueDate'),
    expiryDate: readDay(json, 'expiryDate'),
    dob: readDay(json, 'dob'),
    imageUrl: readText(json, 'imageUrl'),
    imageId: readText(json, 'imageId'),
    selfieId: readText(json, 'selfieId'),
    selfieUrl: readText(json, 'selfieUrl'),
  };
}

/** Dates are written as "yyyy-MM-dd"; a date without value as null. */
export function riderIdentityToJson(r: RiderIdentity): Json {
  // `?? null` replaces undefined but keeps an empty text; a member left undefined would vanish
  // from the JSON text together with its key.
  return {
    driverLicense: r.driverLicense ?? null,
    issueDate: dayText(r.issueDate),
    expiryDate: dayText(r.expiryDate),
    dob: dayText(r.dob),
    imageUrl: r.imageUrl ?? null,
    imageId: r.imageId ?? null,
    selfieId: r.selfieId ?? null,
    selfieUrl: r.selfieUrl ?? null,
  };
}

/** The vehicle owner's name and phone (the rider's own for an owned vehicle). */
export interface OwnerDetails {
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
}

export function ownerDetailsFromJson(json: Json): OwnerDetails {
  return {
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    phoneNumber: readText(json, 'phoneNumber'),
  };
}

export function ownerDetailsToJson(o: OwnerDetails): Json {
  return { firstName: o.firstName ?? null, lastName: o.lastName ?? null, phoneNumber: o.phoneNumber ?? null };
}

export interface VehicleDetails {
  /** the rider owns the vehicle (false for hire-purchase) */
  owner?: boolean | null;
  ownerDetails?: OwnerDetails | null;
  plateNumber?: string | null;
  color?: string | null;
  brand?: string | null;
}

/**
 * `readNested` hands the inner object to `ownerDetailsFromJson`, so { ownerDetails: { firstName:
 * false } } throws out of this reader too.
 */
export function vehicleDetailsFromJson(json: Json): VehicleDetails {
  return {
    owner: readBool(json, 'owner'),
    ownerDetails: readNested(json, 'ownerDetails', ownerDetailsFromJson),
    plateNumber: readText(json, 'plateNumber'),
    color: readText(json, 'color'),
    brand: readText(json, 'brand'),
  };
}

export function vehicleDetailsToJson(v: VehicleDetails): Json {
  // `??` keeps an `owner` of false; with `||` a hire-purchase vehicle would be written as null,
  // which means unknown.
  return {
    owner: v.owner ?? null,
    ownerDetails: v.ownerDetails ? ownerDetailsToJson(v.ownerDetails) : null,
    plateNumber: v.plateNumber ?? null,
    color: v.color ?? null,
    brand: v.brand ?? null,
  };
}

export interface VehicleInsurance {
  imageUrl?: string | null;
  imageId?: string | null;
}

export function vehicleInsuranceFromJson(json: Json): VehicleInsurance {
  return { imageUrl: readText(json, 'imageUrl'), imageId: readText(json, 'imageId') };
}

export function vehicleInsuranceToJson(v: VehicleInsurance): Json {
  return { imageUrl: v.imageUrl ?? null, imageId: v.imageId ?? null };
}

export interface VehiclePicture {
  frontUrl?: string | null;
  frontId?: string | null;
  backUrl?: string | null;
  backId?: string | null;
}

export function vehiclePictureFromJson(json: Json): VehiclePicture {
  return {
    frontUrl: readText(json, 'frontUrl'),
    frontId: readText(json, 'frontId'),
    backUrl: readText(json, 'backUrl'),
    backId: readText(json, 'backId'),
  };
}

export function vehiclePictureToJson(v: VehiclePicture): Json {
  return {
    frontUrl: v.frontUrl ?? null,
    frontId: v.frontId ?? null,
    backUrl: v.backUrl ?? null,
    backId: v.backId ?? null,
  };
}
