import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountInfoProvider } from '../../../account/data/controller/account-info-notifier';
import type { RiderIdentityRequest } from '../model/rider-identity-request';
import { identityVerificationRepoProvider } from '../repository/identity-verification';

export interface IdentityState {
  isLoading: boolean;
  /** the backend's message after the last successful upload */
  message?: string;
}

export const initialIdentityState: IdentityState = { isLoading: false };

/**
 * Holds the pending identity upload for the whole app, so the licence form and
 * the selfie screen fill one request, and sends it.
 */
export class IdentityVerificationNotifier extends StateNotifier<IdentityState> {
  /** Written member by member by the form and the selfie screen. */
  readonly request: RiderIdentityRequest = {};

  constructor(private readonly ref: Ref) {
    super(initialIdentityState);
  }

  /**
   * Uploads the pending request for the signed-in rider, refetches the profile
   * (no loader) and publishes the backend's message. Resolves to that message,
   * or null when nothing was sent or the upload failed (its message toasted).
   */
  async uploadRiderInfo(): Promise<string | null> {
    this.state = { isLoading: true };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false };
        return null;
      }
      const res = await this.ref
        .read(identityVerificationRepoProvider)
        .uploadRiderIdentity(session.userId ?? '', this.request);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false };
        return null;
      }
      await this.ref.read(accountInfoProvider).getUserProfile(false);
      const message = res.data ?? '';
      this.state = { isLoading: false, message };
      return message;
    } catch {
      // An unexpected failure inside the holder ends the wait without a toast.
      this.state = { isLoading: false };
      return null;
    }
  }
}

export const identityVerificationProvider = provider(
  (ref) => new IdentityVerificationNotifier(ref),
  'identityVerificationProvider',
);
