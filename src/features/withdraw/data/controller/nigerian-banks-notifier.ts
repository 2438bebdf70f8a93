import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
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
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, banks: [] });
    this.command = new UserCommand(ref, 'latest');
  }

  /** Loads the bank list; resolves to whether it arrived (a load superseded by a newer one: false). Never throws. */
  async getNigerianBanks(): Promise<boolean> {
    const out = await this.command.run((userId) => this.ref.read(walletRepoProvider).getBankList(userId), {
      start: () => (this.state = { isLoading: true, banks: this.held }),
    });
    if (out.kind === 'dropped') return false;
    if (out.kind === 'data') this.held = out.data ?? [];
    this.state = { isLoading: false, banks: this.held };
    return out.kind === 'data';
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
