import { UserCommand } from '../../../../core/session/user-call';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import type { ValidateAccount } from '../model/validate-account';
import { walletRepoProvider } from '../repository/wallet-repository';

export interface ValidateAccountState {
  readonly isLoading: boolean;
  readonly account: ValidateAccount | null;
}

const none: ValidateAccountState = { isLoading: false, account: null };

/**
 * The holder's name of the account number being typed. Only the latest resolution publishes, and
 * `clear` (any edit of the number or the bank) drops a resolved name at once, so a name can never
 * stand beside another number than the one it was resolved for.
 */
export class ValidateAccounntNotifier extends StateNotifier<ValidateAccountState> {
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super(none);
    this.command = new UserCommand(ref, 'latest');
  }

  /** Resolves the number at the bank; resolves to whether a name arrived (and is still current). */
  async verifyAccount(accountNumber: string, bankCode: string): Promise<boolean> {
    const out = await this.command.run(
      (userId) => this.ref.read(walletRepoProvider).verifyUserBank(userId, accountNumber, bankCode),
      { start: () => (this.state = { isLoading: true, account: null }) },
    );
    if (out.kind === 'dropped') return false;
    const account = out.kind === 'data' ? (out.data ?? null) : null;
    this.state = { isLoading: false, account };
    return account !== null;
  }

  /** Forgets the resolved name and any resolution still running. */
  clear(): void {
    this.command.drop();
    if (this.state !== none) this.state = none;
  }
}

export const validateAccountProvider = autoDisposeProvider(
  (ref) => new ValidateAccounntNotifier(ref),
  'validateAccountProvider',
);
