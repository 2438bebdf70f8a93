import {
  riderIdentityFromJson,
  riderIdentityToJson,
  vehicleDetailsFromJson,
  vehicleDetailsToJson,
  vehicleInsuranceFromJson,
  vehicleInsuranceToJson,
  vehiclePictureFromJson,
  vehiclePictureToJson,
  type RiderIdentity,
  type VehicleDetails,
  type VehicleInsurance,
  type VehiclePicture,
} from './onboarding-records';
import {
  asObject,
  dateToJson,
  readBool,
  readDate,
  readDouble,
  readInt,
  readNested,
  readText,
  type Json,
} from '../json-read';

export type * from './onboarding-records';

/**
 * The user's full profile as the backend keeps it. Every member is optional
 * (null for an absent key or a null) except `rating`. A flag without value
 * is neither true nor false.
 */
export interface UserProfileInfo {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** with the country prefix "+234" */
  phoneNumber?: string | null;
  password?: string | null;
  type?: string | null;
  EmailVerified?: boolean | null;
  PhoneNumberVerified?: boolean | null;
  /** the push token last sent by the device; any JSON value */
  deviceToken?: unknown;
  notification?: boolean | null;
  /** "deactivated" and "under_review" steer the entry gate */
  accountStatus?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  /** decimal degrees as text */
  latitude?: string | null;
  longitude?: string | null;
  photoUrl?: string | null;
  photoId?: string | null;
  totalTrips?: number | null;
  /** average rating; 0 when the backend sends none */
  rating: number;
  available?: boolean | null;
  online?: boolean | null;
  riderIdentity?: RiderIdentity | null;
  riderIdentityVerified?: boolean | null;
  vehicleDetails?: VehicleDetails | null;
  vehicleDetailsVerified?: boolean | null;
  vehicleInsurance?: VehicleInsurance | null;
  vehicleInsuranceVerified?: boolean | null;
  vehiclePicture?: VehiclePicture | null;
  vehiclePictureVerified?: boolean | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  /** a transaction PIN exists */
  pinSet?: boolean | null;
}

/** Reads a profile; a value of the wrong JSON type anywhere fails the whole reading. */
export function userProfileInfoFromJson(value: unknown): UserProfileInfo {
  const json = asObject(value, 'profile');
  const deviceToken = json.deviceToken;
  return {
    id: readText(json, 'id'),
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    email: readText(json, 'email'),
    phoneNumber: readText(json, 'phoneNumber'),
    password: readText(json, 'password'),
    type: readText(json, 'type'),
    EmailVerified: readBool(json, 'EmailVerified'),
    PhoneNumberVerified: readBool(json, 'PhoneNumberVerified'),
    deviceToken: deviceToken ?? null,
    notification: readBool(json, 'notification'),
    accountStatus: readText(json, 'accountStatus'),
    address: readText(json, 'address'),
    city: readText(json, 'city'),
    state: readText(json, 'state'),
    latitude: readText(json, 'latitude'),
    longitude: readText(json, 'longitude'),
    photoUrl: readText(json, 'photoUrl'),
    photoId: readText(json, 'photoId'),
    totalTrips: readInt(json, 'totalTrips'),
    rating: readDouble(json, 'rating'),
    available: readBool(json, 'available'),
    online: readBool(json, 'online'),
    riderIdentity: readNested(json, 'riderIdentity', riderIdentityFromJson),
    riderIdentityVerified: readBool(json, 'riderIdentityVerified'),
    vehicleDetails: readNested(json, 'vehicleDetails', vehicleDetailsFromJson),
    vehicleDetailsVerified: readBool(json, 'vehicleDetailsVerified'),
    vehicleInsurance: readNested(json, 'vehicleInsurance', vehicleInsuranceFromJson),
    vehicleInsuranceVerified: readBool(json, 'vehicleInsuranceVerified'),
    vehiclePicture: readNested(json, 'vehiclePicture', vehiclePictureFromJson),
    vehiclePictureVerified: readBool(json, 'vehiclePictureVerified'),
    createdAt: readDate(json, 'createdAt'),
    updatedAt: readDate(json, 'updatedAt'),
    pinSet: readBool(json, 'pinSet'),
  };
}

/** All 34 keys in order; values without value as null, nested records through their own writing. */
export function userProfileInfoToJson(p: UserProfileInfo): Json {
  return {
    id: p.id ?? null,
    firstName: p.firstName ?? null,
    lastName: p.lastName ?? null,
    email: p.email ?? null,
    phoneNumber: p.phoneNumber ?? null,
    password: p.password ?? null,
    type: p.type ?? null,
    EmailVerified: p.EmailVerified ?? null,
    PhoneNumberVerified: p.PhoneNumberVerified ?? null,
    deviceToken: p.deviceToken ?? null,
    notification: p.notification ?? null,
    accountStatus: p.accountStatus ?? null,
    address: p.address ?? null,
    city: p.city ?? null,
    state: p.state ?? null,
    latitude: p.latitude ?? null,
    longitude: p.longitude ?? null,
    photoUrl: p.photoUrl ?? null,
    photoId: p.photoId ?? null,
    totalTrips: p.totalTrips ?? null,
    rating: p.rating,
    available: p.available ?? null,
    online: p.online ?? null,
    riderIdentity: p.riderIdentity ? riderIdentityToJson(p.riderIdentity) : null,
    riderIdentityVerified: p.riderIdentityVerified ?? null,
    vehicleDetails: p.vehicleDetails ? vehicleDetailsToJson(p.vehicleDetails) : null,
    vehicleDetailsVerified: p.vehicleDetailsVerified ?? null,
    vehicleInsurance: p.vehicleInsurance ? vehicleInsuranceToJson(p.vehicleInsurance) : null,
    vehicleInsuranceVerified: p.vehicleInsuranceVerified ?? null,
    vehiclePicture: p.vehiclePicture ? vehiclePictureToJson(p.vehiclePicture) : null,
    vehiclePictureVerified: p.vehiclePictureVerified ?? null,
    createdAt: dateToJson(p.createdAt),
    updatedAt: dateToJson(p.updatedAt),
    pinSet: p.pinSet ?? null,
  };
}
