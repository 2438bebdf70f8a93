import { navigatorKey } from '../../../../core/navigation/navigator-key';

/** Back from a sign-in screen: close it, or, when it is the only page, go to the welcome screen. */
export function authBack(): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (nav.canPop()) nav.pop();
  else void nav.pushReplacementNamed('/welcome_page');
}
