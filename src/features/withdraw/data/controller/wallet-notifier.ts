/*
 * Loads the signed-in user's wallet and publishes it together with a loading flag. Each reload
 * first shows the wallet already held, and only a response without an error replaces it.
 */
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { UserWallet } from '../model/user-wallet';
import { walletRepoProvider } from '../repository/wallet-repository';

export interface WalletState {
  readonly isLoading: boolean;
  readonly wallet: UserWallet | null;
}

export const initialWalletState: WalletState = { isLoading: false, wallet: null };

/** The rider's wallet, kept for the whole app; a failed reload keeps the last one. */
export class WalletNotifier extends StateNotifier<WalletState> {
  private held: UserWallet | null = null;

  constructor(private readonly ref: Ref) {
    super(initialWalletState);
  }

  /** Reloads the wallet; resolves to whether a new one arrived. Never throws. */
  async getWallet(): Promise<boolean> {
    this.state = { isLoading: true, wallet: this.held };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      // Nothing is requested and no toast is shown without a session; the finally block still ends
      // the loading state.
      if (!session) return false;
      const res = await this.ref.read(walletRepoProvider).getWallet(session.userId ?? '');
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      // A response with neither error nor data sets the wallet to null and still resolves to true.
      this.held = res.data ?? null;
      return true;
    } catch {
      return false;
    } finally {
      // Runs on every way out, including the early returns, so the loading flag cannot stay set.
      this.state = { isLoading: false, wallet: this.held };
    }
  }
}

export const walletProvider = provider((ref) => new WalletNotifier(ref), 'walletProvider');
