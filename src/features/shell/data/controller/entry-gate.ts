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
 * The gate's decision for the profile held, with the next screen's code loaded (so it is drawn at
 * once); undefined without a profile.
 */
export async function riderEntryDecision(container: ProviderContainer): Promise<GateDecision | undefined> {
  const profile = container.read(accountInfoProvider).state.userInfo;
  if (!profile) return undefined;
  const decision = riderEntryRoute(profile, await container.read(firstTimeProvider).read());
  if (!('deactivated' in decision)) await preloadRoute(decision.route);
  return decision;
}

/**
 * How the gate's screen takes the place of the current one: `replace` swaps the one page (the
 * onboarding screens), `restart` removes every page (a sign-in reaching its destination: back then
 * never shows a sign-in page again).
 */
export type GateNavigation = 'replace' | 'restart';

/**
 * The entry gate: replaces the current page (or, after a sign-in, the whole stack) by the rider's
 * next onboarding step, the review screen, rider mode or the dashboard. A deactivated account gets
 * an error toast and stays where it is. Does nothing without a profile.
 */
export async function validateRiderIdentity(
  container: ProviderContainer,
  _context?: unknown,
  how: GateNavigation = 'replace',
): Promise<void> {
  const decision = await riderEntryDecision(container);
  if (!decision) return;
  if ('deactivated' in decision) {
    void ToastUtil.showErrorToast(deactivatedMessage);
    return;
  }
  const nav = navigatorKey.current;
  if (how === 'restart') void nav?.pushNamedAndRemoveUntil(decision.route, null);
  else void nav?.pushReplacementNamed(decision.route);
  if (decision.markFirstTime) await container.read(firstTimeProvider).store(true);
}
