import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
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
  private latest = 0;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, analytics: null });
  }

  /** Loads the analytics of one period ("all", "today", "last-7-day"); resolves to whether they arrived. */
  async getRiderAnalytics(period = 'all'): Promise<boolean> {
    const mine = ++this.latest;
    this.state = { isLoading: true, analytics: this.held };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return false;
      const res = await this.ref.read(transactionRepoProvider).riderAnalytics(session.userId ?? '', period);
      if (mine !== this.latest) return false;
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      this.held = res.data ?? null;
      return true;
    } catch {
      return false;
    } finally {
      if (mine === this.latest) this.state = { isLoading: false, analytics: this.held };
    }
  }
}

export const riderAnalyticsProvider = provider(
  (ref) => new RiderAnalyticNotifier(ref),
  'riderAnalyticsProvider',
);
