import { navigatorKey, type RouteName } from '../../../../core/navigation/navigator-key';

export const CHECKLIST_ROUTE = '/start_rider_verification';

/**
 * Back to the verification checklist: the pages above it close. Reached
 * without the checklist below (through the onboarding entry), the checklist
 * replaces the whole stack, so closing pages cannot empty it.
 */
export function returnToChecklist(): void {
  returnTo(CHECKLIST_ROUTE);
}

/** Back to `route`, the pages above it closing; without it below, the checklist replaces the whole stack. */
export function returnTo(route: RouteName): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (nav.stack().includes(route)) nav.popUntil(route);
  else void nav.pushNamedAndRemoveUntil(CHECKLIST_ROUTE, null);
}
