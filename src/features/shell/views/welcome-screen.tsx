/*
 * Shows the landing page and, on "Get Started", clears what an earlier session left behind before
 * opening the service choice. Signing out is started but not awaited, so the tab reset and the
 * navigation do not depend on how it ends. The choice is pushed on top of this page, so going back
 * returns here.
 */
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { CustomButton } from '../../../components/custom-button';
import './shell-screens.css';

/** The root of every fresh sign-in. */
export function WelcomeScreen() {
  const container = useContainer();

  const getStarted = () => {
    // A fresh sign-in starts without a session.
    void container.read(loginResponseProvider).signOut();
    // The tab index lives in the container and not in this page, so an index of 2 from an earlier
    // session would otherwise still be set.
    container.read(dashNavigationProvider).setIndex(0);
    void navigatorKey.current?.pushNamed('/service_profile');
  };

  return (
    <div className="welcome-screen" data-testid="welcome-screen">
      <img className="welcome-logo" src="/assets/images/Zarelo.png" alt="Zarelo" height={40} />
      <h1 className="welcome-headline">Ride and earn extra</h1>
      <p className="welcome-text">
        Deliver packages at your own
        <br />
        time, earn what you need.
      </p>
      <div className="welcome-picture">
        <img src="/assets/images/Group 8068.png" alt="" />
      </div>
      <div className="welcome-action">
        <CustomButton label="Get Started" onPressed={getStarted} testId="get-started" />
      </div>
    </div>
  );
}
