import { firstTimeProvider } from '../../../../core/session/session-providers';
import type { ProviderContainer } from '../../../../core/state';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { preloadRoute } from '../../../../core/navigation/route-preload';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import type { UserProfileInfo } from '../../../../core/profile/user-profile-info';
import { ToastUtil } from '../../../../utils/toast-util';

export const deactivatedMessage = 'Account is deactivated. Kindly reach out to the supoort team';

/** Where the gate sends a rider: a route, or nowhere (deactivated: a toast instead). */
export type GateDecision = { route: string; markFirstTime?: true } | { deactivated: true };

/**
 * The rider's next step from the profile and the device's "is_first_time"
 * flag. A flag without value is not false: only an explicit false stops a step.
 */
export function riderEntryRoute(profile: UserProfileInfo, isFirstTime: boolean | undefined): GateDecision {
  if (profile.accountStatus === 'deactivated') return { deactivated: true };
  if (profile.riderIdentityVerified === false || !profile.riderIdentity) {
    return { route: '/start_rider_verification', markFirstTime: true };
  }
  if (profile.vehicleDetailsVerified === false || !profile.vehicleDetails || !profile.vehiclePicture) {
    return { route: '/rider_onboarding', markFirstTime: true };
  }
  if (profile.accountStatus === 'under_review') return { route: '/pending_verification' };
  if (isFirstTime !== false) return { route: '/complete_onboarding' };
  if (profile.online === false) return { route: '/rider_mode' };
  return { route: '/dashoard_screen' };
}

/**
 * The entry gate: replaces the current page by the rider's next onboarding
 * step, the review screen, rider mode or the dashboard. A deactivated account
 * gets an error toast and stays where it is. Does nothing without a profile.
 */
export async function validateRiderIdentity(container: ProviderContainer, _context?: unknown): Promise<void> {
  const profile = container.read(accountInfoProvider).state.userInfo;
  if (!profile) return;
  const firstTime = container.read(firstTimeProvider);
  const decision = riderEntryRoute(profile, await firstTime.read());
  if ('deactivated' in decision) {
    void ToastUtil.showErrorToast(deactivatedMessage);
    return;
  }
  // The next screen's code first: the current page stays until it can be drawn.
  await preloadRoute(decision.route);
  void navigatorKey.current?.pushReplacementNamed(decision.route);
  if (decision.markFirstTime) await firstTime.store(true);
}
