/*
 * Offers two picture sources in a bottom sheet and turns the choice into one promise.
 * `showFileSelector` opens the sheet; a tapped row runs its `Helpers` call through `pick`, which
 * passes the outcome to the sheet's `close`, and that completes the promise the caller awaits. A
 * pick that yields nothing closes the sheet too, so the caller sees the same undefined as for a
 * dismissed sheet.
 */
import Camera01 from '@untitled-ui/icons-react/build/esm/Camera01';
import Image01 from '@untitled-ui/icons-react/build/esm/Image01';
import { useState } from 'react';
import type { DeviceFile } from '../platform/image-picker';
import { AppColors } from '../utils/colors';
import { Helpers } from '../utils/helpers';
import { UI, useBottomModal } from '../utils/ui-helpers';
import './file-selector.css';

/** The image-source sheet's content: camera or photo library. Closes with the picked file, or nothing. */
export function FileSelector() {
  const { close } = useBottomModal<DeviceFile | undefined>();
  const [busy, setBusy] = useState(false);
  // Takes a function, not a promise, so the picker starts only after the `busy` check. `from` is
  // expected to settle without an error, since `close` comes after the await and `busy` is never
  // set back.
  const pick = async (from: () => Promise<DeviceFile | undefined>) => {
    if (busy) return;
    setBusy(true);
    const file = await from();
    close(file);
  };
  return (
    <div className="zr-file-selector" data-testid="file-selector">
      <button
        type="button"
        className="zr-file-selector__row"
        disabled={busy}
        onClick={() => void pick(() => Helpers.takeImage('rear'))}
      >
        <Camera01 width={22} height={22} color={AppColors.slate} aria-hidden="true" />
        <span>Take photo</span>
      </button>
      <button
        type="button"
        className="zr-file-selector__row"
        disabled={busy}
        onClick={() => void pick(() => Helpers.selectImage())}
      >
        <Image01 width={22} height={22} color={AppColors.slate} aria-hidden="true" />
        <span>Upload photo</span>
      </button>
    </div>
  );
}

/** Opens the image-source sheet; completes with the picture file, or undefined. */
export function showFileSelector(): Promise<DeviceFile | undefined> {
  return UI.showBottomModal<DeviceFile | undefined>(<FileSelector />, { title: 'Choose a picture' });
}
