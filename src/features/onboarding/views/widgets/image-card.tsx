/*
 * Draws one picture card without keeping a choice of its own: the parent owns the file and reacts
 * to onUpload. The file's blob is turned into an object URL, and the sample is drawn while there
 * is none.
 */
import { AssetImage } from '../../../../components/asset-image';
import type { DeviceFile } from '../../../../platform/image-picker';
import { useObjectUrl } from '../../../identity_verification/views/widgets/use-object-url';
import '../onboarding-screens.css';

/** A picture card: title, the size note, the chosen picture (or the sample) and "Tap to upload". */
export function ImageCard({
  title,
  sample,
  file,
  onUpload,
}: {
  title: string;
  sample: string;
  file?: DeviceFile;
  onUpload: () => void;
}) {
  const url = useObjectUrl(file?.blob);
  // Passing undefined leaves data-held off an empty card, whereas false would be written as the
  // text "false".
  return (
    <div className="zr-image-card" data-testid="image-card" data-held={file ? true : undefined}>
      {url ? (
        <img className="zr-image-card__box" src={url} alt={title} />
      ) : (
        <AssetImage src={sample} className="zr-image-card__box" alt="" />
      )}
      <div className="zr-image-card__body">
        <span className="zr-image-card__title">{title}</span>
        <span className="zr-image-card__note">5mb maximum size</span>
        <button
          type="button"
          className="zr-image-card__upload"
          onClick={onUpload}
          aria-label={`Tap to upload: ${title}`}
        >
          Tap to upload
        </button>
      </div>
    </div>
  );
}
