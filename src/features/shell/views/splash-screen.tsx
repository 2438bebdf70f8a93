import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { showUpdateDialog } from '../../../app/update-dialog';
import { preloadRoute } from '../../../core/navigation/route-preload';
import { loginResponseProvider, userTypeProvider } from '../../../core/session/session-providers';
import type { LoginResponse } from '../../../core/session/login-response';
import { useContainer, type ProviderContainer } from '../../../core/state';
import { accountInfoProvider } from '../../account/data/controller/account-info-notifier';
import { appInfoPort } from '../../../platform/app-info';
import { appUpdatePort } from '../../../platform/app-update';
import { validateRiderIdentity } from '../data/controller/entry-gate';
import './shell-screens.css';

const restoring = new WeakMap<ProviderContainer, Promise<LoginResponse | undefined>>();

/**
 * Starts restoring the stored session (opening the box store and decrypting it) once per container:
 * the entry module starts it while React mounts, and the splash takes the same answer.
 */
export function startSessionRestore(container: ProviderContainer): Promise<LoginResponse | undefined> {
  let started = restoring.get(container);
  if (!started) {
    started = container.read(loginResponseProvider).restore();
    restoring.set(container, started);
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
    const restored = await startSessionRestore(container);
    // Taken once: a later splash (after a sign-out) reads the store afresh.
    restoring.delete(container);
    if (!restored) {
      void nav()?.pushReplacementNamed('/welcome_page');
      return;
    }
    const type = await container.read(userTypeProvider).getType();
    // The dashboard's code loads while the profile is asked for (the gate may still pick another screen).
    const dashboard = preloadRoute(type === 'driver' ? '/driver_dashboard' : '/dashoard_screen');
    if (!(await container.read(accountInfoProvider).getUserProfile())) {
      void nav()?.pushReplacementNamed('/welcome_page');
      return;
    }
    if (type === 'driver') {
      await dashboard;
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
    void startSessionRestore(container);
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
