import { PushNotificationService } from '../../../../core/services/push-notification-service';
import { Helpers, type AddressName } from '../../../../utils/helpers';
import type { Position } from '../../../../platform/location';
import type { UserProfileInfo } from '../../../../core/profile/user-profile-info';

/** What the device registration needs from the device; the helpers by default, fakes in tests. */
export interface RegistrationDevice {
  registerNotification: () => Promise<unknown>;
  requestLocationPermission: () => Promise<unknown>;
  determinePosition: () => Promise<Position>;
  getAdresssName: (position: Position) => Promise<AddressName>;
}

export const deviceHelpers: RegistrationDevice = {
  registerNotification: () => PushNotificationService.registerNotification(),
  requestLocationPermission: () => Helpers.requestLocationPermission(),
  determinePosition: () => Helpers.determinePosition(),
  getAdresssName: (position) => Helpers.getAdresssName(position),
};

/**
 * The profile update that reports this device, keys in this order: the push
 * token (null without one), the loaded profile's names and e-mail (null
 * without a profile), the position with four decimals, then whichever
 * address parts were found. Without a position (location refused or failed)
 * it has neither coordinates nor address: the token still goes.
 */
export function registrationMap(
  token: string | undefined,
  profile: UserProfileInfo | undefined,
  position?: Pick<Position, 'latitude' | 'longitude'>,
  address: AddressName = {},
): Record<string, unknown> {
  const map: Record<string, unknown> = {
    deviceToken: token ?? null,
    firstName: profile?.firstName ?? null,
    lastName: profile?.lastName ?? null,
    email: profile?.email ?? null,
  };
  if (!position) return map;
  map.latitude = position.latitude.toFixed(4);
  map.longitude = position.longitude.toFixed(4);
  for (const key of ['address', 'city', 'state'] as const) {
    if (address[key] !== undefined) map[key] = address[key];
  }
  return map;
}
