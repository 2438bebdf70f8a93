import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import type { RiderAnalytics } from '../model/rider-analytics';
import { transactionRepoProvider } from '../repository/transaction-repository';

export interface RiderAnalyticsState {
  readonly isLoading: boolean;
  readonly analytics: RiderAnalytics | null;
}

/**
 * The rider's performance for the chosen period, kept for the whole app; a failure keeps the last
 * figures. Only the latest request publishes: a slow answer for the period chosen before must not
 * land under the label of the one chosen since.
 */
export class RiderAnalyticNotifier extends StateNotifier<RiderAnalyticsState> {
  private held: RiderAnalytics | null = null;
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, analytics: null });
    this.command = new UserCommand(ref, 'latest');
  }

  /** Loads the analytics of one period ("all", "today", "last-7-day"); resolves to whether they arrived. */
  async getRiderAnalytics(period = 'all'): Promise<boolean> {
    const out = await this.command.run(
      (userId) => this.ref.read(transactionRepoProvider).riderAnalytics(userId, period),
      { start: () => (this.state = { isLoading: true, analytics: this.held }) },
    );
    if (out.kind === 'dropped') return false;
    if (out.kind === 'data') this.held = out.data ?? null;
    this.state = { isLoading: false, analytics: this.held };
    return out.kind === 'data';
  }
}

export const riderAnalyticsProvider = provider(
  (ref) => new RiderAnalyticNotifier(ref),
  'riderAnalyticsProvider',
);
