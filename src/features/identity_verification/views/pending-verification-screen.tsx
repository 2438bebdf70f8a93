import XClose from '@untitled-ui/icons-react/build/esm/XClose';
import { AssetImage } from '../../../components/asset-image';
import { CustomButton } from '../../../components/custom-button';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import './verification-screens.css';

/** The review screen ("/pending_verification"), shown while the backend reviews the documents. */
export function PendingVerificationScreen() {
  const container = useContainer();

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
  );
}
