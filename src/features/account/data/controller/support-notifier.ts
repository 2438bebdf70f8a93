import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { ComplaintRequest } from '../../../../core/profile/complaint-request';
import { accountRepoProvider } from '../../../../core/profile/account-repository';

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
   * refusal. Resolves to that message when the ticket was created, null
   * otherwise; never throws.
   */
  async createTicket(request: ComplaintRequest): Promise<string | null> {
    try {
      this.state = { isLoading: true };
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false };
        return null;
      }
      const res = await this.ref.read(accountRepoProvider).sendComplaint(session.userId ?? '', request);
      if (res.error || res.data === undefined) {
        if (res.error) void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false };
        return null;
      }
      this.state = { isLoading: false, message: res.data };
      return res.data;
    } catch {
      this.state = { isLoading: false };
      return null;
    }
  }
}

export const supportProvider = provider((ref) => new SupportNotifier(ref), 'supportProvider');
