import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '../../../components/asset-image';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { showFileSelector } from '../../../components/file-selector';
import { OverlayLoading } from '../../../components/overlay-loading';
import type { DeviceFile } from '../../../platform/image-picker';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { ToastUtil } from '../../../utils/toast-util';
import { useObjectUrl } from '../../identity_verification/views/widgets/use-object-url';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import './onboarding-screens.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Back to the vehicle information screen; without it below, it replaces the stack (closing pages would empty it). */
function returnToVehicleInfo(): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (nav.stack().includes('/vehicle_info')) nav.popUntil('/vehicle_info');
  else void nav.pushNamedAndRemoveUntil('/start_rider_verification', null);
}

/** The insurance document's picture ("/vehicle_insurance_document"). */
export function VehicleInsuranceDocument() {
  const container = useContainer();
  const sent = useRef(false);
  const { isLoading } = useWatch(vehicleOnboardingProvider);
  const [file, setFile] = useState<DeviceFile>();
  const url = useObjectUrl(file?.blob);

  useEffect(() => {
    const held = container.read(vehicleOnboardingProvider).pendingInsurance.state;
    if (held) setFile(held);
  }, [container]);

  const take = async () => {
    const picked = await showFileSelector();
    if (picked) setFile(picked);
  };

  const retake = () => {
    setFile(undefined);
    container.read(vehicleOnboardingProvider).pendingInsurance.state = undefined;
  };

  const use = async () => {
    const onboarding = container.read(vehicleOnboardingProvider);
    if (sent.current || !file || onboarding.state.isLoading) return;
    const message = await onboarding.uploadVehicleInsurance(file);
    if (message === null) return;
    // Sent: the screen closes after a second, and a tap meanwhile must not send it again.
    sent.current = true;
    onboarding.pendingInsurance.state = file;
    await wait(1000);
    returnToVehicleInfo();
    void ToastUtil.showSuccessToast(message);
  };

  return (
    <OverlayLoading loading={isLoading} message="Submitting pictures">
      <main className="zr-onb" data-testid="vehicle-insurance-document">
        <div className="zr-onb__top">
          <CustomBackButton />
        </div>
        <h1 className="zr-onb__heading">Vehicle insurance</h1>
        <p className="zr-onb__text">Please take a photo of your insurance document. Make it clear and sharp.</p>
        {url ? (
          <img className="zr-insurance__area" src={url} alt="Insurance document" />
        ) : (
          <AssetImage src="assets/images/Rectangle 858.png" className="zr-insurance__area" />
        )}
        <div className="zr-onb__spacer" />
        {file ? (
          <div className="zr-onb__actions">
            <CustomButton
              label="Retake"
              backgroundColor={AppColors.white}
              textColor={AppColors.dark}
              borderSide="1px solid #C8D2DF"
              onPressed={retake}
            />
            <CustomButton label="Use photo" loading={isLoading} onPressed={() => void use()} />
          </div>
        ) : (
          <CustomButton label="Take photo" onPressed={() => void take()} />
        )}
      </main>
    </OverlayLoading>
  );
}
