import { loginResponseProvider } from '../../../../core/session/session-providers';
import { StateNotifier, type Ref } from '../../../../core/state';
import type { RequestRes } from '../../../../core/request-res';
import { ToastUtil } from '../../../../utils/toast-util';
import { securityRepoProvider, type SecurityRepository } from '../repository/security-repository';
import { initialChangePasswordState, type ChangePasswordState } from './change-password-state';

/**
 * The one sequence of every security call: clear the message and show busy,
 * send nothing without a session, then publish the backend's message or toast
 * its refusal. Resolves to the backend's message when it accepted, null
 * otherwise; never throws.
 */
export class SecurityCallNotifier extends StateNotifier<ChangePasswordState> {
  constructor(protected readonly ref: Ref) {
    super(initialChangePasswordState);
  }

  protected async run(
    call: (repo: SecurityRepository, userId: string) => Promise<RequestRes<string>>,
    toastSuccess = false,
  ): Promise<string | null> {
    try {
      this.state = { isLoading: true };
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false };
        return null;
      }
      const res = await call(this.ref.read(securityRepoProvider), session.userId ?? '');
      if (res.error || res.data === undefined) {
        if (res.error) void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false };
        return null;
      }
      if (toastSuccess) void ToastUtil.showSuccessToast(res.data);
      this.state = { isLoading: false, message: res.data };
      return res.data;
    } catch {
      // An unexpected failure inside the holder clears the flag without a toast.
      this.state = { isLoading: false };
      return null;
    }
  }
}
