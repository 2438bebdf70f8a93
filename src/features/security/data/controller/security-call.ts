import { UserCommand } from '../../../../core/session/user-call';
import { StateNotifier, type Ref } from '../../../../core/state';
import type { RequestRes } from '../../../../core/request-res';
import { securityRepoProvider, type SecurityRepository } from '../repository/security-repository';
import { initialChangePasswordState, type ChangePasswordState } from './change-password-state';

/**
 * The one sequence of every security call: clear the message and show busy,
 * send nothing without a session, then publish the backend's message or toast
 * its refusal. Resolves to the backend's message when it accepted, null
 * otherwise (and when another call of this holder is running: that tap sends
 * nothing); never throws.
 */
export class SecurityCallNotifier extends StateNotifier<ChangePasswordState> {
  private readonly command: UserCommand;

  constructor(protected readonly ref: Ref) {
    super(initialChangePasswordState);
    this.command = new UserCommand(ref, 'exclusive');
  }

  protected async run(
    call: (repo: SecurityRepository, userId: string) => Promise<RequestRes<string>>,
    toastSuccess = false,
  ): Promise<string | null> {
    const out = await this.command.run((userId) => call(this.ref.read(securityRepoProvider), userId), {
      start: () => (this.state = { isLoading: true }),
      successToast: toastSuccess ? (message) => message : undefined,
    });
    if (out.kind === 'refused') return null;
    // An unexpected failure inside the holder (none) clears the flag without a toast.
    if (out.kind !== 'data') {
      this.state = { isLoading: false };
      return null;
    }
    this.state = { isLoading: false, message: out.data };
    return out.data;
  }
}
