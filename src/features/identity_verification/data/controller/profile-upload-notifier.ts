import type { RequestRes } from '../../../../core/request-res';
import { UserCommand } from '../../../../core/session/user-call';
import { StateNotifier, type Ref } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';

/** A verification step's upload: loading while it is sent, then the backend's message after a success. */
export interface UploadState {
  isLoading: boolean;
  /** the backend's message after the last successful upload */
  message?: string;
}

/** A holder of verification uploads (the rider's identity, the vehicle's steps), all sent the same way. */
export abstract class ProfileUploadNotifier extends StateNotifier<UploadState> {
  private readonly command: UserCommand;

  protected constructor(
    protected readonly ref: Ref,
    initial: UploadState,
  ) {
    super(initial);
    this.command = new UserCommand(ref, 'exclusive');
  }

  /**
   * The upload sequence: loading; nothing sent without a session; on success
   * the profile is refetched (no loader) before the message is published; an
   * error envelope is toasted and publishes no message. Resolves to the
   * message, or null when nothing was sent or the upload failed. One upload
   * runs at a time (its profile refetch included): a tap meanwhile sends nothing.
   */
  protected async send(call: (userId: string) => Promise<RequestRes<string>>): Promise<string | null> {
    const out = await this.command.run(
      async (userId) => {
        const res = await call(userId);
        if (!res.error) await this.ref.read(accountInfoProvider).getUserProfile(false);
        return res;
      },
      { start: () => (this.state = { isLoading: true }) },
    );
    if (out.kind === 'refused') return null;
    // An unexpected failure inside the holder (none) ends the wait without a toast.
    if (out.kind !== 'data') {
      this.state = { isLoading: false };
      return null;
    }
    const message = out.data ?? '';
    this.state = { isLoading: false, message };
    return message;
  }
}
