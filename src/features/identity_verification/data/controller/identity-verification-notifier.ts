import { provider, type Ref } from '../../../../core/state';
import type { RiderIdentityRequest } from '../model/rider-identity-request';
import { identityVerificationRepoProvider } from '../repository/identity-verification';
import { ProfileUploadNotifier, type UploadState } from './profile-upload-notifier';

export type IdentityState = UploadState;

export const initialIdentityState: IdentityState = { isLoading: false };

/**
 * Holds the pending identity upload for the whole app, so the licence form and
 * the selfie screen fill one request, and sends it.
 */
export class IdentityVerificationNotifier extends ProfileUploadNotifier {
  /** Written member by member by the form and the selfie screen. */
  readonly request: RiderIdentityRequest = {};

  constructor(ref: Ref) {
    super(ref, initialIdentityState);
  }

  /**
   * Uploads the pending request for the signed-in rider, refetches the profile
   * (no loader) and publishes the backend's message. Resolves to that message,
   * or null when nothing was sent or the upload failed (its message toasted).
   */
  uploadRiderInfo(): Promise<string | null> {
    return this.send((userId) =>
      this.ref.read(identityVerificationRepoProvider).uploadRiderIdentity(userId, this.request),
    );
  }
}

export const identityVerificationProvider = provider(
  (ref) => new IdentityVerificationNotifier(ref),
  'identityVerificationProvider',
);
