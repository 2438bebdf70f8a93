/*
 * Draws the welcome page at the end of onboarding and runs its single action. A tap stores the
 * first-time flag as false, then picks the next route from the profile held at that moment: an
 * online rider has this screen replaced by the dashboard, while in other cases rider mode is
 * pushed on top. That push leaves this screen underneath, so a rider can come back to it, and the
 * ref that blocks double taps has to be released again.
 */
import { useRef } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { AssetImage } from '../../../components/asset-image';
import { CustomButton } from '../../../components/custom-button';
import { firstTimeProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { useGreetingName } from './widgets/greeting-name';
import { OnboardItem } from './widgets/onboard-item';
import './complete-onboarding-screen.css';

/** Shown once per device after review: what riding offers, then "Start Riding". */
export function CompleteOnboardingScreen() {
  const container = useContainer();
  const firstName = useGreetingName();

  // A second tap while the flag is being stored would open the next screen twice.
  const starting = useRef(false);
  // The guard is a ref because its value changes at once; a state value would still read false for
  // a second tap handled before the next render.
  const startRiding = async () => {
    // Returns before the `try`, so a refused tap does not run the `finally` and release the guard
    // held by the first one.
    if (starting.current) return;
    starting.current = true;
    // If storing fails, the route lines are skipped and the guard is still released, so the rider
    // can tap again. The navigator calls are not awaited: the guard covers the write, not the time
    // the next screen stays open.
    try {
      // So the entry gate does not bring this screen back on this device.
      await container.read(firstTimeProvider).store(false);
      // Read after the write, so a profile that arrived meanwhile counts. Comparing with true
      // sends a missing profile or a missing `online` to rider mode.
      const online = container.read(accountInfoProvider).state.userInfo?.online === true;
      if (online) void navigatorKey.current?.pushReplacementNamed('/dashoard_screen');
      else void navigatorKey.current?.pushNamed('/rider_mode');
    } finally {
      // Back from rider mode, the button works again.
      starting.current = false;
    }
  };

  return (
    <div className="zr-complete-onboarding">
      <div className="zr-complete-onboarding__art" aria-hidden="true">
        <AssetImage src="assets/images/Rectangle 865.png" className="zr-art zr-art--back" />
        <AssetImage
          src="assets/images/Group 8622.png"
          className="zr-art zr-art--left"
          style={{ transform: 'scaleX(-1)' }}
        />
        <AssetImage src="assets/images/Group 8620.png" className="zr-art zr-art--middle" />
        <AssetImage src="assets/images/Group 8621.png" className="zr-art zr-art--right" />
      </div>
      <div className="zr-complete-onboarding__body">
        <h1 className="zr-complete-onboarding__title">
          {firstName ? (
            `Welcome, ${firstName}`
          ) : (
            <>
              Welcome,
              <br />
              User
            </>
          )}
        </h1>
        <p className="zr-complete-onboarding__text">We’re glad to have you onboard.</p>
        <div className="zr-complete-onboarding__items">
          <OnboardItem
            icon="assets/svg/bank-note-01.svg"
            color="#398DFA"
            text="Get paid immediately after deliveries"
          />
          <hr />
          <OnboardItem icon="assets/svg/clock-stopwatch.svg" color="#398DFA" text="Choose when to work" />
          <hr />
          <OnboardItem
            icon="assets/svg/package.svg"
            color="#398DFA"
            text="Track and manage your deliveries"
          />
        </div>
        <div className="zr-complete-onboarding__action">
          <CustomButton label="Start Riding" onPressed={() => void startRiding()} />
        </div>
      </div>
    </div>
  );
}
