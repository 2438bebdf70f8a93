/*
 * Draws one button that stands for an attachment, in one of two looks chosen by whether a file is
 * passed in. It keeps no state and opens nothing itself: a tap goes out through `onTap`, and the
 * caller hands the chosen file back as `file`, which swaps the upload prompt for the name that
 * `fileName` takes from its path.
 */
import type { DeviceFile } from '../platform/image-picker';
import { SvgAsset } from './svg-asset';
import './attachment-picker.css';

/** The last segment of a device path. */
export function fileName(path: string): string {
  // Splits on both kinds of slash, so "/pics/a.png" and "C:\pics\a.png" both end in "a.png".
  const parts = path.split(/[\\/]/);
  // A path that ends in a separator has an empty last part ("/pics/" splits into "", "pics", ""),
  // so the whole path is returned instead of a blank name.
  return parts[parts.length - 1] || path;
}

/** A tappable attachment field: "Tap to upload", or the chosen file's name with a check mark. */
export function AttachmentPicker({
  file,
  onTap,
  testId,
}: {
  file?: DeviceFile | null;
  onTap: () => void;
  testId?: string;
}) {
  const held = !!file;
  return (
    <button
      type="button"
      className="zr-attachment"
      data-held={held || undefined}
      onClick={onTap}
      data-testid={testId ?? 'attachment-picker'}
    >
      <span className="zr-attachment__strip">
        <SvgAsset
          name={held ? 'assets/svg/file.svg' : 'assets/svg/attachment-01.svg'}
          size={22}
          color="#FFFFFF"
        />
      </span>
      {held ? (
        <span className="zr-attachment__body">
          <span className="zr-attachment__name">{fileName(file.path)}</span>
          <SvgAsset name="assets/svg/Checkbox.svg" size={20} />
        </span>
      ) : (
        <span className="zr-attachment__body zr-attachment__body--empty">
          <span className="zr-attachment__title">Tap to upload</span>
          <span className="zr-attachment__hint">Jpg, png or pdf - 5MB max size</span>
        </span>
      )}
    </button>
  );
}
