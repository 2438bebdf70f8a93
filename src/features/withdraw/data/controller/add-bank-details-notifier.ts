import { loginResponseProvider } from '../../../../core/session/session-providers';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import type { AddBankRequest } from '../model/add-bank-request';
import { walletRepoProvider, type WalletRepository } from '../repository/wallet-repository';
import type { RequestRes } from '../../../../core/request-res';
import { walletProvider } from './wallet-notifier';

export interface BankDetailState {
  readonly isLoading: boolean;
  /** the text of the last successful add or delete */
  readonly message: string | null;
}

/** Saving bank accounts; each success reloads the wallet (deleting is the bank delete holder's). */
export class AddBankDetailsNotifier extends StateNotifier<BankDetailState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false, message: null });
  }

  /**
   * Saves the account (and, for a rider without one, the PIN); then reloads the wallet and, silently,
   * the profile, so its "pinSet" is current. Resolves to the backend's message, or null on failure.
   */
  async addBankDetail(request: AddBankRequest): Promise<string | null> {
    const message = await this.run((repo, userId) => repo.addUserBank(userId, request));
    if (message !== null) {
      await this.ref.read(walletProvider).getWallet();
      // Awaited too: the screen closes once "pinSet" is current, so the next account skips the PIN face.
      await this.ref.read(accountInfoProvider).getUserProfile(false);
    }
    return message;
  }

  private async run(
    call: (repo: WalletRepository, userId: string) => Promise<RequestRes<string>>,
  ): Promise<string | null> {
    const before = this.state.message;
    this.state = { isLoading: true, message: before };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false, message: before };
        return null;
      }
      const res = await call(this.ref.read(walletRepoProvider), session.userId ?? '');
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false, message: before };
        return null;
      }
      const message = res.data ?? '';
      this.state = { isLoading: false, message };
      return message;
    } catch {
      this.state = { isLoading: false, message: before };
      return null;
    }
  }
}

export const addBankDetailsProvider = autoDisposeProvider(
  (ref) => new AddBankDetailsNotifier(ref),
  'addBankDetailsProvider',
);
