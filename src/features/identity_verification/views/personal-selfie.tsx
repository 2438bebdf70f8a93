import { useRef, useState } from 'react';
import { AssetImage } from '../../../components/asset-image';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { OverlayLoading } from '../../../components/overlay-loading';
import type { DeviceFile } from '../../../platform/image-picker';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { identityVerificationProvider } from '../data/controller/identity-verification-notifier';
import { returnToChecklist } from './widgets/return-to-checklist';
import { useObjectUrl } from './widgets/use-object-url';
import './verification-screens.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The selfie ("/personal_selfie"): take one with the front camera, then send it with the licence. */
export function PersonalSelfie() {
  const container = useContainer();
  const sent = useRef(false);
  const { isLoading } = useWatch(identityVerificationProvider);
  const [photo, setPhoto] = useState<DeviceFile>();
  const url = useObjectUrl(photo?.blob);

  const take = async () => {
    const file = await Helpers.takeImage('front');
    if (file) setPhoto(file);
  };

  const use = async () => {
    const notifier = container.read(identityVerificationProvider);
    // The holder's own flag: a second tap in the same frame sees it already set.
    if (sent.current || !photo || notifier.state.isLoading) return;
    notifier.request.selfie = photo;
    const message = await notifier.uploadRiderInfo();
    if (message === null) return;
    // Sent: the screen closes after a second, and a tap meanwhile must not send it again.
    sent.current = true;
    await wait(1000);
    returnToChecklist();
    void ToastUtil.showSuccessToast(message);
  };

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
              {url ? <img className="zr-selfie__photo" src={url} alt="Your selfie" data-testid="selfie-photo" /> : null}
            </div>
            <div className="zr-verify__spacer" />
            <div className="zr-verify__actions">
              <CustomButton
                label="Retake"
                backgroundColor={AppColors.white}
                textColor={AppColors.dark}
                borderSide="1px solid #C8D2DF"
                onPressed={() => setPhoto(undefined)}
              />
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
