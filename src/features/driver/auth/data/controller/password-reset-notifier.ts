import { errorText, isTooManyRequests, type RequestRes } from '../../../../../core/request-res';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
import { ToastUtil } from '../../../../../utils/toast-util';
import type { PasswordResetRequest } from '../model/password-reset-request';
import { driverAuthRepoProvider } from '../repository/driver-auth-repository';

export interface PasswordResetState {
  /** a code request or a code check is running */
  readonly isLoading: boolean;
  /** the new password is being sent */
  readonly isSettingPassword: boolean;
  /** the backend's message of the last successful step */
  readonly message?: string | null;
  readonly error?: string;
  /** the last code request was refused as too many for now (a code sent before it stays valid) */
  readonly tooManyRequests?: boolean;
}

export const initialPasswordResetState: PasswordResetState = { isLoading: false, isSettingPassword: false };

/**
 * The three steps of a driver's password reset. Each resolves to the backend's
 * message when it accepted the step ('' when it sent none), null when not.
 */
export class PasswordResetNotifier extends StateNotifier<PasswordResetState> {
  constructor(private readonly ref: Ref) {
    super(initialPasswordResetState);
  }

  private get repo() {
    return this.ref.read(driverAuthRepoProvider);
  }

  /** Sends a code to the e-mail: {isLoading}, then {message} with a success toast, or {error} with an error toast. */
  resetPasswordRequest(email: string): Promise<string | null> {
    return this.step('isLoading', true, () => this.repo.resetPasswordRequest(email));
  }

  /** Checks the code: as `resetPasswordRequest`. */
  resetPasswordVerify(email: string, code: string): Promise<string | null> {
    return this.step('isLoading', true, () => this.repo.resetPasswordVerify(email, code));
  }

  /** Sets the new password: {isSettingPassword}, then {message} without a toast, or {error} with an error toast. */
  resetPassword(request: PasswordResetRequest): Promise<string | null> {
    return this.step('isSettingPassword', false, () => this.repo.resetPassword(request));
  }

  private async step(
    flag: 'isLoading' | 'isSettingPassword',
    toastSuccess: boolean,
    call: () => Promise<RequestRes<string | null>>,
  ): Promise<string | null> {
    this.state = { ...initialPasswordResetState, [flag]: true };
    try {
      const res = await call();
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        const tooManyRequests = isTooManyRequests(res.error);
        this.state = {
          ...initialPasswordResetState,
          error: res.error.message,
          ...(tooManyRequests && { tooManyRequests }),
        };
        return null;
      }
      const message = res.data ?? null;
      this.state = { ...initialPasswordResetState, message };
      if (toastSuccess && message) void ToastUtil.showSuccessToast(message);
      return message ?? '';
    } catch (e) {
      this.state = { ...initialPasswordResetState, error: errorText(e) };
      return null;
    }
  }
}

export const passwordResetProvider = provider(
  (ref) => new PasswordResetNotifier(ref),
  'passwordResetProvider',
);
