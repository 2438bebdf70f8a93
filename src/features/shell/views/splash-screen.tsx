import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../../components/custom-button';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { showUpdateDialog } from '../../../app/update-dialog';
import { firstTimeProvider } from '../../../core/session/session-providers';
import { useContainer, type ProviderContainer } from '../../../core/state';
import { appInfoPort } from '../../../platform/app-info';
import { appUpdatePort, type AppUpdatePort } from '../../../platform/app-update';
import { AppColors } from '../../../utils/colors';
import { ToastUtil } from '../../../utils/toast-util';
import { deactivatedMessage } from '../data/controller/entry-gate';
import { retryLaunch, takeLaunch, type LaunchOutcome } from '../data/controller/launch-gate';
import './shell-screens.css';

const watchedStores = new WeakSet<AppUpdatePort>();

/**
 * The store-version check: a newer version shows the update dialog. Started with the launch and
 * not awaited; the dialog is drawn by the root, over whatever page is current when the answer comes
 * (on a slow network, long after the splash). Watches each store once.
 */
export function startStoreVersionCheck(): void {
  void appUpdatePort()
    .then((port) => {
      if (watchedStores.has(port)) return;
      watchedStores.add(port);
      port.watch((update) => showUpdateDialog(update, port));
    })
    .catch((e: unknown) => console.warn('[splash] store check unavailable', e));
}

/**
 * Takes a launch's outcome from the splash: another screen replaces the splash; a deactivated rider
 * gets the toast and stays. Answers the text to show when the profile could not be had.
 */
export async function applyLaunchOutcome(
  container: ProviderContainer,
  outcome: LaunchOutcome,
): Promise<string | undefined> {
  if ('unreachable' in outcome) return outcome.unreachable;
  if ('deactivated' in outcome) {
    void ToastUtil.showErrorToast(deactivatedMessage);
    return undefined;
  }
  void navigatorKey.current?.pushReplacementNamed(outcome.route);
  if (outcome.markFirstTime) await container.read(firstTimeProvider).store(true);
  return undefined;
}

/**
 * The splash route "/": drawn when the launch stops on it (a deactivated rider, a profile that could
 * not be had) or takes long. It takes the launch's outcome; when the profile could not be had it
 * shows why, with "Try again" (also tried by itself when the browser is back online) and "Sign in
 * again", which opens the welcome screen and leaves the stored session as it is.
 */
export function SplashScreen() {
  const container = useContainer();
  const [label, setLabel] = useState('v 1.0');
  const [failure, setFailure] = useState<string>();
  const [retrying, setRetrying] = useState(false);
  const alive = useRef(true);
  const running = useRef(false);

  const follow = useCallback(
    async (outcome: Promise<LaunchOutcome>) => {
      running.current = true;
      try {
        const settled = await outcome;
        // An answer for a splash already left (the rider chose to sign in again) is dropped.
        if (!alive.current) return;
        setFailure(await applyLaunchOutcome(container, settled));
      } finally {
        running.current = false;
        if (alive.current) setRetrying(false);
      }
    },
    [container],
  );

  useEffect(() => {
    alive.current = true;
    startStoreVersionCheck();
    // Queued behind the first paint: the version label, and the launch's outcome.
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const info = await (await appInfoPort()).getInfo();
          if (alive.current) setLabel(`v ${info.version}+${info.build}P`);
        } catch (e) {
          console.warn('[splash] package information unavailable', e);
        }
      })();
      if (!running.current) void follow(takeLaunch(container));
    }, 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [container, follow]);

  const tryAgain = useCallback(() => {
    // One try at a time: a second tap, or the line coming back meanwhile, waits for its answer.
    if (running.current) return;
    setRetrying(true);
    void follow(retryLaunch(container));
  }, [container, follow]);

  useEffect(() => {
    if (failure === undefined) return;
    window.addEventListener('online', tryAgain);
    return () => window.removeEventListener('online', tryAgain);
  }, [failure, tryAgain]);

  const signInAgain = () => {
    alive.current = false;
    void navigatorKey.current?.pushReplacementNamed('/welcome_page');
  };

  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img className="splash-logo" src="/assets/images/white_logo.png" alt="Zarelo" width={165} height={80} />
      {failure !== undefined && (
        <div className="splash-failure" role="alert">
          <p className="splash-failure-text" data-testid="splash-error">
            {failure}
          </p>
          <CustomButton
            label="Try again"
            onPressed={tryAgain}
            loading={retrying}
            backgroundColor={AppColors.white}
            textColor={AppColors.blue}
            testId="splash-try-again"
          />
          <button type="button" className="splash-sign-in-again" onClick={signInAgain}>
            Sign in again
          </button>
        </div>
      )}
      <p className="splash-version" data-testid="splash-version">
        {label}
      </p>
    </div>
  );
}
