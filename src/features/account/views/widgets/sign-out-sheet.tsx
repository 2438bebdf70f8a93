import { useRef } from 'react';
import { ClearButton } from '../../../../components/clear-button';
import { CustomButton } from '../../../../components/custom-button';
import { SvgAsset } from '../../../../components/svg-asset';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { PushNotificationService } from '../../../../core/services/push-notification-service';
import { loginResponseProvider, userTypeProvider } from '../../../../core/session/session-providers';
import { useContainer, useWatch, type ProviderContainer } from '../../../../core/state';
import { AppColors } from '../../../../utils/colors';
import { UI, useBottomModal } from '../../../../utils/ui-helpers';
import { riderStatusProvider } from '../../data/controller/rider-status-notifier';

/**
 * Ends the session on this device: a rider's offline switch leaves first
 * (its request already carries the token), then the push token is dropped
 * and the session is forgotten in memory and on disk. The user type, the
 * first-time flag and the profile holder stay as they are.
 */
export async function signOutEverywhere(container: ProviderContainer): Promise<void> {
  if (container.read(userTypeProvider).state === 'rider') {
    void container.read(riderStatusProvider).updateRiderStatus(false);
  }
  void PushNotificationService.deleteFCMToken();
  await container.read(loginResponseProvider).signOut();
}

function SignOutSheet() {
  const container = useContainer();
  const { close } = useBottomModal();
  const { isLoading } = useWatch(riderStatusProvider);
  const running = useRef(false);
  const yes = async () => {
    if (running.current) return;
    running.current = true;
    await signOutEverywhere(container);
    close();
    void navigatorKey.current?.pushNamedAndRemoveUntil('/welcome_page', null);
  };
  return (
    <div className="zr-confirm-sheet" data-testid="sign-out-sheet">
      <div className="zr-confirm-sheet__top">
        <ClearButton onPressed={() => close()} />
      </div>
      <SvgAsset name="assets/svg/Group 1.svg" size={64} color={AppColors.red} />
      <h2 className="zr-confirm-sheet__heading">Log out</h2>
      <p className="zr-confirm-sheet__text">Are you sure you want to log out?</p>
      <div className="zr-confirm-sheet__actions">
        <CustomButton
          label="Yes"
          backgroundColor={AppColors.red}
          loading={isLoading}
          onPressed={() => void yes()}
        />
        <CustomButton
          label="No"
          backgroundColor={AppColors.white}
          textColor={AppColors.dark}
          borderSide={`1px solid ${AppColors.borderGrey}`}
          onPressed={() => close()}
        />
      </div>
    </div>
  );
}

/** The sign-out confirmation; a tap outside does not close it. */
export function showSignOutSheet(): Promise<unknown> {
  return UI.showBottomModal(<SignOutSheet />, { isDismissible: false, title: 'Log out' });
}
