import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import type { ComplaintRequest } from '../../../../core/profile/complaint-request';
import { accountRepoProvider } from '../../../../core/profile/account-repository';

/** Busy, and the backend's message after the last successful complaint. */
export interface SupportState {
  readonly isLoading: boolean;
  readonly message?: string;
}

/** Sends complaints as support tickets; kept for the whole app. */
export class SupportNotifier extends StateNotifier<SupportState> {
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false });
    this.command = new UserCommand(ref, 'exclusive');
  }

  /**
   * Sends the complaint; publishes the backend's message on success, toasts a
   * refusal. Resolves to that message when the ticket was created, null
   * otherwise (and for a tap while one is being sent, which sends nothing);
   * never throws.
   */
  async createTicket(request: ComplaintRequest): Promise<string | null> {
    const out = await this.command.run(
      (userId) => this.ref.read(accountRepoProvider).sendComplaint(userId, request),
      { start: () => (this.state = { isLoading: true }) },
    );
    if (out.kind === 'refused') return null;
    if (out.kind !== 'data' || out.data === undefined) {
      this.state = { isLoading: false };
      return null;
    }
    this.state = { isLoading: false, message: out.data };
    return out.data;
  }
}

export const supportProvider = provider((ref) => new SupportNotifier(ref), 'supportProvider');
