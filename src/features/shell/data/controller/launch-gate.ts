import { preloadRoute } from '../../../../core/navigation/route-preload';
import { forgetSessionRestore, startSessionRestore } from '../../../../core/session/launch-session';
import {
  loginResponseProvider,
  userTypeProvider,
  type ServiceType,
} from '../../../../core/session/session-providers';
import type { ProviderContainer } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { riderEntryDecision } from './entry-gate';

/** The launch's texts when the profile cannot be had (the device offline, or anything else). */
export const launchOfflineText = 'Check your Internet Connection';
export const launchFailedText = 'Something went wrong. Please try again.';

/**
 * Where a launch leads: a screen (`markFirstTime`: the gate's onboarding steps store
 * "is_first_time" once they are shown), nowhere for a deactivated rider (a toast on the splash),
 * or nowhere yet for a stored session whose profile could not be had (`unreachable`: the text the
 * splash shows beside "Try again").
 */
export type LaunchOutcome =
  { route: string; markFirstTime?: true } | { deactivated: true } | { unreachable: string };

const welcome: LaunchOutcome = { route: '/welcome_page' };

/**
 * The text for a failed profile request: the device is offline (the browser says so, or the
 * request found no connection), or something else went wrong. The failure's own wording may carry
 * a prefix, so only the words are looked for.
 */
export function launchFailureText(error: string | undefined): string {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return offline || error?.includes(launchOfflineText) ? launchOfflineText : launchFailedText;
}

/**
 * Loads the held session's profile and picks the screen: the driver dashboard, or the rider's gate.
 * A session the backend has ended goes to the welcome screen; a profile that could not be had for
 * any other reason keeps the launch where it is, with the stored session untouched.
 */
export async function launchOutcomeFor(
  container: ProviderContainer,
  type: ServiceType | undefined,
): Promise<LaunchOutcome> {
  try {
    const sessions = container.read(loginResponseProvider);
    if (!sessions.state) return welcome;
    // The launch shows its own text for a failure: no toast over it.
    const { profile, error } = await container.read(accountInfoProvider).loadProfile(true, false);
    if (!profile) {
      if (sessions.isEnded() || !sessions.state) return welcome;
      return { unreachable: launchFailureText(error) };
    }
    if (type === 'driver') {
      await preloadRoute('/driver_dashboard');
      return { route: '/driver_dashboard' };
    }
    return (await riderEntryDecision(container)) ?? { unreachable: launchFailedText };
  } catch (e) {
    // Nothing failing here says the session has ended: it stays, and the rider can try again.
    console.warn('[launch] picking the first screen failed', e instanceof Error ? e.message : e);
    return { unreachable: launchFailedText };
  }
}

const launching = new WeakMap<ProviderContainer, Promise<LaunchOutcome>>();

/**
 * Starts the launch once per container: restores the stored session, asks for its profile (the
 * dashboard's code loads beside it) and picks the first screen. No stored session (or one without a
 * token) leads to the welcome screen without a request.
 */
export function startLaunch(container: ProviderContainer): Promise<LaunchOutcome> {
  let started = launching.get(container);
  if (!started) {
    started = (async () => {
      const { restored, type } = await startSessionRestore(container).catch(() => ({
        restored: undefined,
        type: undefined,
      }));
      if (!restored) return welcome;
      void preloadRoute(type === 'driver' ? '/driver_dashboard' : '/dashoard_screen');
      return launchOutcomeFor(container, type);
    })();
    launching.set(container, started);
  }
  return started;
}

/**
 * The launch's outcome, taken once: a later launch in the same process (the splash shown again
 * after a sign-out or a broken first page) reads the store and the profile afresh.
 */
export function takeLaunch(container: ProviderContainer): Promise<LaunchOutcome> {
  const launch = startLaunch(container);
  launching.delete(container);
  forgetSessionRestore(container);
  return launch;
}

/** Asks for the held session's profile again (the splash's "Try again", or the line coming back). */
export function retryLaunch(container: ProviderContainer): Promise<LaunchOutcome> {
  return launchOutcomeFor(container, container.read(userTypeProvider).state);
}
