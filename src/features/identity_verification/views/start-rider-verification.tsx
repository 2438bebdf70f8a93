import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import type { UserProfileInfo } from '../../../core/profile/user-profile-info';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import type { AccountSuccessArgs } from '../../shell/views/account-success-screen';
import { VehicleInfoTile } from './widgets/vehicle-info-tile';
import './verification-screens.css';

/** The argument of "/vehicle_info" opened from this checklist: the ownership question only. */
export const VEHICLE_INFO_FROM_CHECKLIST = 'checklist';

/** "Submit" waits only for a step that is plainly not done; a flag without value or no profile does not hold it. */
export function submitDisabled(profile: UserProfileInfo | undefined): boolean {
  // The strict comparison below matters, as a plain negation would also block on an absent flag.
  // {} gives false and { vehiclePictureVerified: false } gives true. The rows test for true
  // instead, so an absent flag shows its step as not done without holding the button.
  if (!profile) return false;
  return (
    profile.riderIdentityVerified === false ||
    profile.vehiclePictureVerified === false ||
    profile.vehicleDetailsVerified === false
  );
}

/** The verification checklist ("/start_rider_verification"): identity, vehicle details, vehicle pictures. */
export function StartRiderVerification() {
  const container = useContainer();
  const { userInfo, isLoading } = useWatch(accountInfoProvider);
  const open = (route: string, args?: unknown) => void navigatorKey.current?.pushNamed(route, args);

  const submit = () => {
    const args: AccountSuccessArgs = {
      title: 'Verification in progress',
      message: 'It usually takes less than a day for us to complete your onboarding process',
      nextRoute: '',
      callback: () => {
        void (async () => {
          if (await container.read(accountInfoProvider).getUserProfile(true))
            await validateRiderIdentity(container);
        })();
      },
    };
    open('/account_success', args);
  };

  // After a relaunch the gate may leave this screen alone on the stack: back then leads to the
  // welcome screen instead of doing nothing.
  const back = () => {
    const nav = navigatorKey.current;
    if (nav?.canPop()) nav.pop();
    else void nav?.pushReplacementNamed('/welcome_page');
  };

  return (
    <main className="zr-verify" data-testid="start-rider-verification">
      <div className="zr-verify__top">
        <CustomBackButton onPressed={back} />
      </div>
      <h1 className="zr-verify__heading">Verify your identity and vehicle details</h1>
      <p className="zr-verify__text">Please provide the identity requirements below to set up your account</p>
      <div className="zr-verify__rows">
        <VehicleInfoTile
          title="Verify your Identity"
          done={userInfo?.riderIdentityVerified === true}
          onTap={() => open('/identity_verification')}
        />
        <VehicleInfoTile
          title="Vehicle details"
          done={userInfo?.vehicleDetailsVerified === true}
          onTap={() => open('/vehicle_info', VEHICLE_INFO_FROM_CHECKLIST)}
        />
        <VehicleInfoTile
          title="Vehicle images"
          done={userInfo?.vehiclePictureVerified === true}
          onTap={() => open('/vehicle_picture_screen')}
        />
      </div>
      <div className="zr-verify__spacer" />
      <CustomButton
        label="Submit"
        disabled={submitDisabled(userInfo)}
        loading={isLoading}
        onPressed={submit}
      />
    </main>
  );
}
