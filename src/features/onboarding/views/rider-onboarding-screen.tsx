/*
 * Lists what the rider has to prepare and offers two ways on: begin the vehicle steps or log out.
 * Beginning resets the state shared with the following screens, the ownership page number and the
 * pending details, before it opens the first of them. Logging out ends the stored session before
 * it clears the page stack to the welcome screen. Both handlers read their providers when tapped,
 * so rendering depends on the greeting name alone.
 */
import { AssetImage } from '../../../components/asset-image';
import { CustomButton } from '../../../components/custom-button';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import {
  crossFadePageProvider,
  vehicleOnboardingProvider,
} from '../data/controller/vehicle-onboarding-notifier';
import { useGreetingName } from './widgets/greeting-name';
import { OnboardItem } from './widgets/onboard-item';
import './onboarding-screens.css';

/** The onboarding entry ("/rider_onboarding"): what is needed to register the vehicle. */
export function RiderOnboardingScreen() {
  const container = useContainer();
  const firstName = useGreetingName();

  // The reset comes before the push because the next screen takes its page from
  // `crossFadePageProvider`: a leftover 1 would open it on the checklist row instead of the
  // ownership question.
  const start = () => {
    container.read(crossFadePageProvider).state = 0;
    const onboarding = container.read(vehicleOnboardingProvider);
    // The details form fills itself from the pending values when it mounts, so an old plate left
    // here would show up in a new registration.
    onboarding.clear();
    void navigatorKey.current?.pushNamed('/vehicle_info');
    // Started after the push and not awaited, so opening the next screen does not depend on how it
    // ends.
    void onboarding.updateInfo();
  };

  const logOut = async () => {
    // Set ahead of the sign-out, so the value is in place by the time the welcome page opens.
    container.read(authProcessMethodProvider).state = 'login';
    // Signed out for real: the next launch must not sign this rider back in.
    await container.read(loginResponseProvider).signOut();
    // Reached only when the sign-out has completed; if that rejects, the rider stays here. With
    // null as the condition no earlier page is kept, so going back cannot lead into a screen of
    // the ended session.
    void navigatorKey.current?.pushNamedAndRemoveUntil('/welcome_page', null);
  };

  return (
    <main className="zr-onb-entry" data-testid="rider-onboarding-screen">
      <div className="zr-onb-entry__art" aria-hidden="true">
        <AssetImage src="assets/images/Group 8622.png" className="zr-art zr-art--left" />
        <AssetImage src="assets/images/Group 8620.png" className="zr-art zr-art--middle" />
        <AssetImage src="assets/images/Group 8621.png" className="zr-art zr-art--right" />
      </div>
      <div className="zr-onb-entry__body">
        <p className="zr-onb-entry__greeting">{firstName ? `Welcome, ${firstName}` : 'Welcome, User'}</p>
        <h1 className="zr-verify__heading" style={{ marginTop: 0 }}>
          Let’s register your vehicle documents
        </h1>
        <p className="zr-verify__text">What we need: </p>
        <div>
          <OnboardItem icon="assets/svg/Checkbox.svg" text="Motorcycle Details" />
          <OnboardItem icon="assets/svg/Checkbox.svg" text="Motorcycle Documents" />
          <OnboardItem icon="assets/svg/Checkbox.svg" text="Driver or Rider License" />
        </div>
        <div className="zr-verify__spacer" />
        <CustomButton label="Get Started" onPressed={start} />
        <CustomButton
          label="Log out"
          backgroundColor={AppColors.white}
          textColor={AppColors.dark}
          onPressed={() => void logOut()}
        />
      </div>
    </main>
  );
}
