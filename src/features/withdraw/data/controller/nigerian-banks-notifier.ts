import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { NigeriaBank } from '../model/nigeria-bank';
import { walletRepoProvider } from '../repository/wallet-repository';

export interface NigeriaBankState {
  readonly isLoading: boolean;
  readonly banks: readonly NigeriaBank[];
}

/** The banks of a list whose name holds the search text, ignoring case; a blank search gives none. */
export function filterBanks(banks: readonly NigeriaBank[], search: string): NigeriaBank[] {
  if (search.trim() === '') return [];
  const needle = search.toLowerCase();
  return banks.filter((b) => (b.name ?? '').toLowerCase().includes(needle));
}

/** The bank list, loaded once and kept for the whole app. */
export class NigerianBanksNotifier extends StateNotifier<NigeriaBankState> {
  private held: readonly NigeriaBank[] = [];

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, banks: [] });
  }

  /** Loads the bank list; resolves to whether it arrived. Never throws. */
  async getNigerianBanks(): Promise<boolean> {
    this.state = { isLoading: true, banks: this.held };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return false;
      const res = await this.ref.read(walletRepoProvider).getBankList(session.userId ?? '');
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      this.held = res.data ?? [];
      return true;
    } catch {
      return false;
    } finally {
      this.state = { isLoading: false, banks: this.held };
    }
  }

  /** The held banks matching the search text (see `filterBanks`). */
  filterBank(search: string): NigeriaBank[] {
    return filterBanks(this.state.banks, search);
  }
}

export const nigerianBanksProvider = provider(
  (ref) => new NigerianBanksNotifier(ref),
  'nigerianBanksProvider',
);
