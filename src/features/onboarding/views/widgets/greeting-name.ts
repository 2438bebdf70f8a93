import { loginResponseProvider } from '../../../../core/session/session-providers';
import { useWatch } from '../../../../core/state';
import { sessionOf, signInProvider } from '../../../authentication/data/controller/sign-in-notifier';

/**
 * The first name the onboarding screens greet: the sign-in record's, else the
 * held session's (after a relaunch, the sign-in state is empty but the
 * restored session is the same record). Undefined when neither has one.
 */
export function useGreetingName(): string | undefined {
  const signIn = sessionOf(useWatch(signInProvider))?.firstName;
  const session = useWatch(loginResponseProvider)?.firstName;
  return signIn || session || undefined;
}
