import { loginResponseProvider } from '../../../../core/session/session-providers';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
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
  private generation = 0;

  constructor(private readonly ref: Ref) {
    super(none);
  }

  /** Resolves the number at the bank; resolves to whether a name arrived (and is still current). */
  async verifyAccount(accountNumber: string, bankCode: string): Promise<boolean> {
    const mine = ++this.generation;
    this.state = { isLoading: true, account: null };
    let account: ValidateAccount | null = null;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return false;
      const res = await this.ref
        .read(walletRepoProvider)
        .verifyUserBank(session.userId ?? '', accountNumber, bankCode);
      if (mine !== this.generation) return false;
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      account = res.data ?? null;
      return account !== null;
    } catch {
      return false;
    } finally {
      if (mine === this.generation) this.state = { isLoading: false, account };
    }
  }

  /** Forgets the resolved name and any resolution still running. */
  clear(): void {
    this.generation++;
    if (this.state !== none) this.state = none;
  }
}

export const validateAccountProvider = autoDisposeProvider(
  (ref) => new ValidateAccounntNotifier(ref),
  'validateAccountProvider',
);
