/*
 * Takes a selfie, shows it for approval and, when accepted, sends it together with the licence
 * details. The photo stays in local state until then, and its presence decides between the sample
 * picture and the preview. The licence members must already be in the shared pending request,
 * because this screen adds only the selfie before the upload sends the whole object.
 */
import { useState } from 'react';
import { AssetImage } from '../../../components/asset-image';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { OverlayLoading } from '../../../components/overlay-loading';
import type { DeviceFile } from '../../../platform/image-picker';
import { useContainer, useWatch } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { identityVerificationProvider } from '../data/controller/identity-verification-notifier';
import { RetakeButton } from './widgets/retake-button';
import { returnToChecklist } from './widgets/return-to-checklist';
import { useStepSender } from './widgets/step-sender';
import { useObjectUrl } from './widgets/use-object-url';
import './verification-screens.css';

/** The selfie ("/personal_selfie"): take one with the front camera, then send it with the licence. */
export function PersonalSelfie() {
  const container = useContainer();
  const step = useStepSender(returnToChecklist);
  // Watched so that the overlay and the button follow the upload; `use` reads the holder directly
  // instead.
  const { isLoading } = useWatch(identityVerificationProvider);
  const [photo, setPhoto] = useState<DeviceFile>();
  // There may be no URL yet although a photo is set, so the preview checks for it separately and
  // keeps its frame meanwhile.
  const url = useObjectUrl(photo?.blob);

  const take = async () => {
    const file = await Helpers.takeImage('front');
    // Without a file from the camera the sample view stays, and Continue can be tapped again.
    if (file) setPhoto(file);
  };

  const use = async () => {
    const notifier = container.read(identityVerificationProvider);
    // The holder's own flag: a second tap in the same frame sees it already set.
    if (step.sent() || !photo || notifier.state.isLoading) return;
    // Stored on acceptance rather than on capture, so a photo discarded with the retake button
    // never enters the request. After a failed upload a new photo simply replaces this one.
    notifier.request.selfie = photo;
    // The upload resolves to the backend's message, or to null when it failed or nothing was sent;
    // the step sender receives that result.
    await step.send(() => notifier.uploadRiderInfo());
  };

  // The overlay covers both views, while the button's own loading look exists only beside a taken
  // photo.
  return (
    <OverlayLoading loading={isLoading} message="Reviewing information">
      <main className="zr-verify" data-testid="personal-selfie">
        <div className="zr-verify__top">
          <CustomBackButton />
        </div>
        <h1 className="zr-verify__heading">Personal Selfie</h1>
        <p className="zr-verify__text">Please take a photo of yourself. Make it clear and sharp.</p>
        {photo ? (
          <>
            <div className="zr-selfie__frame">
              {url ? (
                <img className="zr-selfie__photo" src={url} alt="Your selfie" data-testid="selfie-photo" />
              ) : null}
            </div>
            <div className="zr-verify__spacer" />
            <div className="zr-verify__actions">
              <RetakeButton onPressed={() => setPhoto(undefined)} />
              <CustomButton label="Use Photo" loading={isLoading} onPressed={() => void use()} />
            </div>
          </>
        ) : (
          <>
            <AssetImage src="assets/images/image 15.png" className="zr-selfie__sample" />
            <p className="zr-selfie__hint">
              Remove any accessories for a
              <br />
              clearer picture
            </p>
            <div className="zr-verify__spacer" />
            <CustomButton label="Continue" onPressed={() => void take()} />
          </>
        )}
      </main>
    </OverlayLoading>
  );
}
