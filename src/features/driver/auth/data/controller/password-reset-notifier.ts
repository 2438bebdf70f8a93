import { errorText, type RequestRes } from '../../../../../core/request-res';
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
}

export const initialPasswordResetState: PasswordResetState = { isLoading: false, isSettingPassword: false };

/** The three steps of a driver's password reset. Each resolves to true when the backend accepted it. */
export class PasswordResetNotifier extends StateNotifier<PasswordResetState> {
  constructor(private readonly ref: Ref) {
    super(initialPasswordResetState);
  }

  private get repo() {
    return this.ref.read(driverAuthRepoProvider);
  }

  /** Sends a code to the e-mail: {isLoading}, then {message} with a success toast, or {error} with an error toast. */
  resetPasswordRequest(email: string): Promise<boolean> {
    return this.step('isLoading', true, () => this.repo.resetPasswordRequest(email));
  }

  /** Checks the code: as `resetPasswordRequest`. */
  resetPasswordVerify(email: string, code: string): Promise<boolean> {
    return this.step('isLoading', true, () => this.repo.resetPasswordVerify(email, code));
  }

  /** Sets the new password: {isSettingPassword}, then {message} without a toast, or {error} with an error toast. */
  resetPassword(request: PasswordResetRequest): Promise<boolean> {
    return this.step('isSettingPassword', false, () => this.repo.resetPassword(request));
  }

  private async step(
    flag: 'isLoading' | 'isSettingPassword',
    toastSuccess: boolean,
    call: () => Promise<RequestRes<string | null>>,
  ): Promise<boolean> {
    this.state = { ...initialPasswordResetState, [flag]: true };
    try {
      const res = await call();
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { ...initialPasswordResetState, error: res.error.message };
        return false;
      }
      const message = res.data ?? null;
      this.state = { ...initialPasswordResetState, message };
      if (toastSuccess && message) void ToastUtil.showSuccessToast(message);
      return true;
    } catch (e) {
      this.state = { ...initialPasswordResetState, error: errorText(e) };
      return false;
    }
  }
}

export const passwordResetProvider = provider((ref) => new PasswordResetNotifier(ref), 'passwordResetProvider');
