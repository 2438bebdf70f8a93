import { isTooManyRequests, type RequestRes } from '../../../../../core/request-res';
import { callSignedOut } from '../../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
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
    const out = await callSignedOut(call, {
      start: () => (this.state = { ...initialPasswordResetState, [flag]: true }),
      successToast: (message) => (toastSuccess && message ? message : null),
    });
    if (out.kind === 'data') {
      const message = out.data ?? null;
      this.state = { ...initialPasswordResetState, message };
      return message ?? '';
    }
    const error = out.kind === 'error' ? out.error.message : out.kind === 'none' ? (out.thrown ?? '') : '';
    const tooManyRequests = out.kind === 'error' && isTooManyRequests(out.error);
    this.state = { ...initialPasswordResetState, error, ...(tooManyRequests && { tooManyRequests }) };
    return null;
  }
}

export const passwordResetProvider = provider(
  (ref) => new PasswordResetNotifier(ref),
  'passwordResetProvider',
);
