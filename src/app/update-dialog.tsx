import { useSyncExternalStore } from 'react';
import { CustomButton } from '../components/custom-button';
import type { AppUpdatePort, AvailableUpdate } from '../platform/app-update';
import './update-dialog.css';

interface Offer {
  update: AvailableUpdate;
  port: AppUpdatePort;
}

let offer: Offer | undefined;
const listeners = new Set<() => void>();

/**
 * Asks for the update dialog. It is drawn by the host under the root, so it
 * stays over whichever page comes next; it cannot be dismissed.
 */
export function showUpdateDialog(update: AvailableUpdate, port: AppUpdatePort): void {
  offer = { update, port };
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The store-update dialog: update only, no way to ignore or postpone it. */
export function UpdateDialogHost() {
  const current = useSyncExternalStore(subscribe, () => offer);
  if (!current) return null;
  const { update, port } = current;
  return (
    <div className="update-dialog-backdrop" data-testid="update-dialog">
      <div
        className="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-dialog-title"
      >
        <h2 id="update-dialog-title">Update App?</h2>
        <p>
          A new version of Zarelo Mobility is available{update.version ? ` (${update.version})` : ''}. Please
          update to keep using the app.
        </p>
        {update.releaseNotes ? (
          <div className="update-dialog-notes">
            <strong>Release notes</strong>
            <p>{update.releaseNotes}</p>
          </div>
        ) : null}
        <CustomButton label="Update now" onPressed={() => void port.update()} testId="update-now" />
      </div>
    </div>
  );
}

/** Tests only: forget a shown dialog. */
export function resetUpdateDialog(): void {
  offer = undefined;
  for (const l of [...listeners]) l();
}
