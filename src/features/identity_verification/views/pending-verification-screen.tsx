import XClose from '@untitled-ui/icons-react/build/esm/XClose';
import { useCallback, useEffect, useRef } from 'react';
import { AssetImage } from '../../../components/asset-image';
import { CustomButton } from '../../../components/custom-button';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { useForeground } from '../../../utils/use-foreground';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import './verification-screens.css';

/**
 * Reads the profile again and, once the review is over, lets the entry gate move the rider on.
 * One read at a time (the screen's opening, a pull and a return to the foreground can meet), and
 * nothing once the screen is gone or has moved on.
 */
function useReviewCheck() {
  const container = useContainer();
  const running = useRef<Promise<void> | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!live.current) return Promise.resolve();
    running.current ??= (async () => {
      try {
        const profile = await container.read(accountInfoProvider).getUserProfile(false);
        if (!live.current || !profile || profile.accountStatus === 'under_review') return;
        live.current = false;
        await validateRiderIdentity(container);
      } finally {
        running.current = null;
      }
    })();
    return running.current;
  }, [container]);
}

/**
 * The review screen ("/pending_verification"), shown while the backend reviews the documents. It
 * asks for the profile when it opens, on a pull and when the app comes back to the foreground, and
 * moves on through the entry gate once the review is done.
 */
export function PendingVerificationScreen() {
  const container = useContainer();
  const check = useReviewCheck();
  useEffect(() => {
    void check();
  }, [check]);
  useForeground(() => void check());

  const close = () => {
    const nav = navigatorKey.current;
    if (nav?.canPop()) nav.pop();
    else void nav?.pushReplacementNamed('/welcome_page');
  };

  const logOut = async () => {
    container.read(authProcessMethodProvider).state = 'login';
    // Signed out for real: the next launch must not sign this rider back in.
    await container.read(loginResponseProvider).signOut();
    void navigatorKey.current?.pushNamedAndRemoveUntil('/add_phone_number', null);
  };

  return (
    <RefreshIndicator onRefresh={check} className="zr-pending__scroll">
      <main className="zr-pending" data-testid="pending-verification-screen">
        <div className="zr-pending__art">
          <AssetImage src="assets/images/Document verification.png" width="80%" height="80%" />
          <button type="button" className="zr-pending__close" aria-label="Close" onClick={close}>
            <XClose width={22} height={22} color={AppColors.dark} aria-hidden="true" />
          </button>
        </div>
        <div className="zr-pending__body">
          <h1 className="zr-verify__heading">Documents currently in review</h1>
          <p className="zr-verify__text">
            It usually takes less than a day for us to complete your onboarding process
          </p>
          <p className="zr-verify__text">
            You will receive an email and a notification once we are done reviewing your documents
          </p>
          <div className="zr-verify__spacer" />
          <CustomButton label="Log out" backgroundColor={AppColors.dark} onPressed={() => void logOut()} />
        </div>
      </main>
    </RefreshIndicator>
  );
}
