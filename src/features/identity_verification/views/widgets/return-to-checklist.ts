import { navigatorKey } from '../../../../core/navigation/navigator-key';

export const CHECKLIST_ROUTE = '/start_rider_verification';

/**
 * Back to the verification checklist: the pages above it close. Reached
 * without the checklist below (through the onboarding entry), the checklist
 * replaces the whole stack, so closing pages cannot empty it.
 */
export function returnToChecklist(): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (nav.stack().includes(CHECKLIST_ROUTE)) nav.popUntil(CHECKLIST_ROUTE);
  else void nav.pushNamedAndRemoveUntil(CHECKLIST_ROUTE, null);
}
