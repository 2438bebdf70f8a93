import { UserCommand } from '../../../../core/session/user-call';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import type { AddBankRequest } from '../model/add-bank-request';
import { walletRepoProvider } from '../repository/wallet-repository';
import { walletProvider } from './wallet-notifier';

export interface BankDetailState {
  readonly isLoading: boolean;
  /** the text of the last successful add or delete */
  readonly message: string | null;
}

/** Saving bank accounts; each success reloads the wallet (deleting is the bank delete holder's). */
export class AddBankDetailsNotifier extends StateNotifier<BankDetailState> {
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, message: null });
    this.command = new UserCommand(ref, 'exclusive');
  }

  /**
   * Saves the account (and, for a rider without one, the PIN); then reloads the wallet and, silently,
   * the profile, so its "pinSet" is current. Resolves to the backend's message, or null on failure
   * or when a save is already running (that tap sends nothing).
   */
  async addBankDetail(request: AddBankRequest): Promise<string | null> {
    const before = this.state.message;
    const out = await this.command.run(
      async (userId) => {
        const res = await this.ref.read(walletRepoProvider).addUserBank(userId, request);
        if (res.error) return res;
        this.state = { isLoading: false, message: res.data ?? '' };
        await this.ref.read(walletProvider).getWallet();
        // Awaited too: the screen closes once "pinSet" is current, so the next account skips the PIN face.
        await this.ref.read(accountInfoProvider).getUserProfile(false);
        return res;
      },
      { start: () => (this.state = { isLoading: true, message: before }) },
    );
    if (out.kind === 'data') return out.data ?? '';
    if (out.kind !== 'refused') this.state = { isLoading: false, message: before };
    return null;
  }
}

export const addBankDetailsProvider = autoDisposeProvider(
  (ref) => new AddBankDetailsNotifier(ref),
  'addBankDetailsProvider',
);
