/*
 * Lets the rider choose a front and a side picture and uploads them together. Both live in local
 * state, filled at mount from pendingVehicleImages, so pictures held there appear again. Saving
 * goes through the step sender, which is given the return to the checklist, and the notifier's
 * isLoading drives the overlay and the button.
 */
import { useEffect, useState } from 'react';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { showFileSelector } from '../../../components/file-selector';
import { OverlayLoading } from '../../../components/overlay-loading';
import type { DeviceFile } from '../../../platform/image-picker';
import { useContainer, useWatch } from '../../../core/state';
import { returnToChecklist } from '../../identity_verification/views/widgets/return-to-checklist';
import { useStepSender } from '../../identity_verification/views/widgets/step-sender';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import { ImageCard } from './widgets/image-card';
import './onboarding-screens.css';

/** The vehicle's front and side pictures ("/vehicle_picture_screen"). */
export function VehiclePicturesScreen() {
  const container = useContainer();
  const step = useStepSender(returnToChecklist);
  const { isLoading } = useWatch(vehicleOnboardingProvider);
  const [front, setFront] = useState<DeviceFile>();
  const [side, setSide] = useState<DeviceFile>();

  // The holder names the second picture back, while this screen calls it side. The two are set
  // separately, so a record with one picture fills just its own card.
  useEffect(() => {
    const held = container.read(vehicleOnboardingProvider).pendingVehicleImages.state;
    if (held?.front) setFront(held.front);
    if (held?.back) setSide(held.back);
  }, [container]);

  // Serves both cards: the caller passes the setter of the card that was tapped. Leaving the
  // selector without a file keeps the current picture.
  const pick = async (set: (file: DeviceFile) => void) => {
    const file = await showFileSelector();
    if (file) set(file);
  };

  const save = async () => {
    const onboarding = container.read(vehicleOnboardingProvider);
    // Repeats the button's check for both pictures, which also narrows them to defined files for
    // the upload. Loading is read from the notifier at tap time, not from the last render.
    if (step.sent() || !front || !side || onboarding.state.isLoading) return;
    // The second callback stores the pair under the same names the mount effect reads, with side
    // going back into back.
    await step.send(
      () => onboarding.uploadVehiclePicture(front, side),
      () => (onboarding.pendingVehicleImages.state = { front, back: side }),
    );
  };

  return (
    <OverlayLoading loading={isLoading} message="Submitting pictures">
      <main className="zr-verify" data-testid="vehicle-pictures-screen">
        <div className="zr-verify__top">
          <CustomBackButton />
        </div>
        <h1 className="zr-verify__heading">Vehicle pictures</h1>
        <p className="zr-verify__text">Please take a photo of vehicle. Make it clear and sharp.</p>
        <div className="zr-onb__rows">
          <ImageCard
            title="Front view"
            sample="assets/images/image 19.png"
            file={front}
            onUpload={() => void pick(setFront)}
          />
          <ImageCard
            title="Side view"
            sample="assets/images/image 20.png"
            file={side}
            onUpload={() => void pick(setSide)}
          />
        </div>
        <div className="zr-verify__spacer" />
        <CustomButton
          label="Save"
          disabled={!front || !side}
          loading={isLoading}
          onPressed={() => void save()}
        />
      </main>
    </OverlayLoading>
  );
}
