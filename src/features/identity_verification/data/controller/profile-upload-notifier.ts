import type { RequestRes } from '../../../../core/request-res';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';

/** A verification step's upload: loading while it is sent, then the backend's message after a success. */
export interface UploadState {
  isLoading: boolean;
  /** the backend's message after the last successful upload */
  message?: string;
}

/** A holder of verification uploads (the rider's identity, the vehicle's steps), all sent the same way. */
export abstract class ProfileUploadNotifier extends StateNotifier<UploadState> {
  protected constructor(
    protected readonly ref: Ref,
    initial: UploadState,
  ) {
    super(initial);
  }

  /**
   * The upload sequence: loading; nothing sent without a session; on success
   * the profile is refetched (no loader) before the message is published; an
   * error envelope is toasted and publishes no message. Resolves to the
   * message, or null when nothing was sent or the upload failed.
   */
  protected async send(call: (userId: string) => Promise<RequestRes<string>>): Promise<string | null> {
    this.state = { isLoading: true };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false };
        return null;
      }
      const res = await call(session.userId ?? '');
      if (res.error) {
        this.state = { isLoading: false };
        void ToastUtil.showErrorToast(res.error.message);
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
