import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { ComplaintRequest } from '../model/complaint-request';
import { accountRepoProvider } from '../repository/account-repository';

/** Busy, and the backend's message after the last successful complaint. */
export interface SupportState {
  readonly isLoading: boolean;
  readonly message?: string;
}

/** Sends complaints as support tickets; kept for the whole app. */
export class SupportNotifier extends StateNotifier<SupportState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false });
  }

  /**
   * Sends the complaint; publishes the backend's message on success, toasts a
   * refusal. Resolves to whether the ticket was created; never throws.
   */
  async createTicket(request: ComplaintRequest): Promise<boolean> {
    try {
      this.state = { isLoading: true };
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false };
        return false;
      }
      const res = await this.ref.read(accountRepoProvider).sendComplaint(session.userId ?? '', request);
      if (res.error || res.data === undefined) {
        if (res.error) void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false };
        return false;
      }
      this.state = { isLoading: false, message: res.data };
      return true;
    } catch {
      this.state = { isLoading: false };
      return false;
    }
  }
}

export const supportProvider = provider((ref) => new SupportNotifier(ref), 'supportProvider');
