import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { showUpdateDialog } from '../../../app/update-dialog';
import { preloadRoute } from '../../../core/navigation/route-preload';
import { forgetSessionRestore, startSessionRestore } from '../../../core/session/launch-session';
import type { ServiceType } from '../../../core/session/session-providers';
import { useContainer, type ProviderContainer } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { appInfoPort } from '../../../platform/app-info';
import { appUpdatePort } from '../../../platform/app-update';
import { validateRiderIdentity } from '../data/controller/entry-gate';
import './shell-screens.css';

interface LaunchProfile {
  /** the refreshed profile; undefined without a stored session or when it could not be had */
  profile: unknown;
  type: ServiceType | undefined;
}

const launching = new WeakMap<ProviderContainer, Promise<LaunchProfile>>();

/**
 * Once per container: as soon as the stored session is known, asks for the profile and fetches the
 * dashboard's code in parallel (the gate may still pick another screen). The start-up starts it while
 * React mounts; the splash takes the same answer.
 */
export function startLaunchProfile(container: ProviderContainer): Promise<LaunchProfile> {
  let started = launching.get(container);
  if (!started) {
    started = (async () => {
      const { restored, type } = await startSessionRestore(container);
      if (!restored) return { profile: undefined, type };
      // The request is sent first; the dashboard's code (with its many preload links) loads beside it.
      const asked = container.read(accountInfoProvider).getUserProfile();
      void preloadRoute(type === 'driver' ? '/driver_dashboard' : '/dashoard_screen');
      const profile: unknown = await asked;
      return { profile, type };
    })();
    launching.set(container, started);
  }
  return started;
}

/**
 * Restores the stored session, refreshes the profile and sends the user on:
 * to the welcome screen (no session, or anything failing), the driver
 * dashboard, or through the entry gate. Every outcome replaces the splash.
 */
export async function routeFromSplash(container: ProviderContainer): Promise<void> {
  const nav = () => navigatorKey.current;
  try {
    // No stored session, or one without a token: nothing is held.
    const launch = startLaunchProfile(container);
    const { profile, type } = await launch.finally(() => {
      // Taken once: a later splash (after a sign-out) reads the store and the profile afresh.
      launching.delete(container);
      forgetSessionRestore(container);
    });
    // No session, or no profile for it.
    if (!profile) {
      void nav()?.pushReplacementNamed('/welcome_page');
      return;
    }
    if (type === 'driver') {
      await preloadRoute('/driver_dashboard');
      void nav()?.pushReplacementNamed('/driver_dashboard');
      return;
    }
    await validateRiderIdentity(container);
  } catch (e) {
    // Anything failing on the way counts as no session; the stored one stays stored.
    console.warn('[splash] restoring the session failed', e instanceof Error ? e.message : e);
    void nav()?.pushReplacementNamed('/welcome_page');
  }
}

/**
 * The store-version check around a screen: a newer version shows the update
 * dialog. The check outlives the splash: on a slow network the answer often
 * arrives after the splash has been replaced, and the dialog is drawn by the
 * root, over whatever page is current.
 */
function UpgradeAlert({ children }: { children: ReactNode }) {
  useEffect(() => {
    void appUpdatePort()
      .then((port) => port.watch((update) => showUpdateDialog(update, port)))
      .catch((e: unknown) => console.warn('[splash] store check unavailable', e));
  }, []);
  return <>{children}</>;
}

export function SplashScreen() {
  const container = useContainer();
  const [label, setLabel] = useState('v 1.0');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Queued behind the first paint, as the launch's first task.
    // The session is restored while the version label loads; neither waits for the other.
    void startLaunchProfile(container);
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const info = await (await appInfoPort()).getInfo();
          setLabel(`v ${info.version}+${info.build}P`);
        } catch (e) {
          console.warn('[splash] package information unavailable', e);
        }
      })();
      void routeFromSplash(container);
    }, 0);
    void timer;
  }, [container]);

  return (
    <UpgradeAlert>
      <div className="splash-screen" data-testid="splash-screen">
        <img
          className="splash-logo"
          src="/assets/images/white_logo.png"
          alt="Zarelo"
          width={165}
          height={80}
        />
        <p className="splash-version" data-testid="splash-version">
          {label}
        </p>
      </div>
    </UpgradeAlert>
  );
}
