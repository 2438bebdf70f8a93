/*
 * Shows a sample image with a Take photo button until a file is chosen, then the chosen picture
 * with a retake button and Use photo. The file lives in local state, which the mount effect fills
 * from pendingInsurance, so a picture held there appears again when the screen is reopened.
 * Sending goes through the step sender, while the notifier's isLoading drives the overlay and the
 * button.
 */
import { useEffect, useState } from 'react';
import { AssetImage } from '../../../components/asset-image';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { showFileSelector } from '../../../components/file-selector';
import { OverlayLoading } from '../../../components/overlay-loading';
import type { DeviceFile } from '../../../platform/image-picker';
import { useContainer, useWatch } from '../../../core/state';
import { RetakeButton } from '../../identity_verification/views/widgets/retake-button';
import { returnTo } from '../../identity_verification/views/widgets/return-to-checklist';
import { useStepSender } from '../../identity_verification/views/widgets/step-sender';
import { useObjectUrl } from '../../identity_verification/views/widgets/use-object-url';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import './onboarding-screens.css';

/** Back to the vehicle information screen; without it below, the checklist replaces the stack (closing pages would empty it). */
const returnToVehicleInfo = () => returnTo('/vehicle_info');

/** The insurance document's picture ("/vehicle_insurance_document"). */
export function VehicleInsuranceDocument() {
  const container = useContainer();
  const step = useStepSender(returnToVehicleInfo);
  const { isLoading } = useWatch(vehicleOnboardingProvider);
  const [file, setFile] = useState<DeviceFile>();
  const url = useObjectUrl(file?.blob);

  useEffect(() => {
    const held = container.read(vehicleOnboardingProvider).pendingInsurance.state;
    // With nothing held, the state stays undefined and the Take photo button is shown.
    if (held) setFile(held);
  }, [container]);

  const take = async () => {
    const picked = await showFileSelector();
    // Leaving the selector without a file keeps whatever was shown before.
    if (picked) setFile(picked);
  };

  // Clears both copies of the picture. If only the local one were cleared, the next mount would
  // bring the old picture back from pendingInsurance.
  const retake = () => {
    setFile(undefined);
    container.read(vehicleOnboardingProvider).pendingInsurance.state = undefined;
  };

  const use = async () => {
    const onboarding = container.read(vehicleOnboardingProvider);
    // isLoading is read from the notifier at tap time, not from the last render, so a quick second
    // tap sees an upload that has already begun.
    if (step.sent() || !file || onboarding.state.isLoading) return;
    // The second callback writes the file to pendingInsurance, the holder the mount effect reads.
    await step.send(
      () => onboarding.uploadVehicleInsurance(file),
      () => (onboarding.pendingInsurance.state = file),
    );
  };

  return (
    <OverlayLoading loading={isLoading} message="Submitting pictures">
      <main className="zr-verify" data-testid="vehicle-insurance-document">
        <div className="zr-verify__top">
          <CustomBackButton />
        </div>
        <h1 className="zr-verify__heading">Vehicle insurance</h1>
        <p className="zr-verify__text">
          Please take a photo of your insurance document. Make it clear and sharp.
        </p>
        {url ? (
          <img className="zr-insurance__area" src={url} alt="Insurance document" />
        ) : (
          <AssetImage src="assets/images/Rectangle 858.png" className="zr-insurance__area" />
        )}
        <div className="zr-verify__spacer" />
        {file ? (
          <div className="zr-verify__actions">
            <RetakeButton onPressed={retake} />
            <CustomButton label="Use photo" loading={isLoading} onPressed={() => void use()} />
          </div>
        ) : (
          <CustomButton label="Take photo" onPressed={() => void take()} />
        )}
      </main>
    </OverlayLoading>
  );
}
