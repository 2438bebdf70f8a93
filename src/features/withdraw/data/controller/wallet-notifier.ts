import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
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
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super(initialWalletState);
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Reloads the wallet; resolves to whether a new one arrived. A reload started meanwhile
   * supersedes this one, which then publishes nothing. Never throws.
   */
  async getWallet(): Promise<boolean> {
    const out = await this.command.run((userId) => this.ref.read(walletRepoProvider).getWallet(userId), {
      start: () => (this.state = { isLoading: true, wallet: this.held }),
    });
    if (out.kind === 'dropped') return false;
    if (out.kind === 'data') this.held = out.data ?? null;
    this.state = { isLoading: false, wallet: this.held };
    return out.kind === 'data';
  }
}

export const walletProvider = provider((ref) => new WalletNotifier(ref), 'walletProvider');
