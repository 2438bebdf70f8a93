import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { RiderAnalytics } from '../model/rider-analytics';
import { transactionRepoProvider } from '../repository/transaction-repository';

export interface RiderAnalyticsState {
  readonly isLoading: boolean;
  readonly analytics: RiderAnalytics | null;
}

/** The rider's performance for the chosen period, kept for the whole app; a failure keeps the last figures. */
export class RiderAnalyticNotifier extends StateNotifier<RiderAnalyticsState> {
  private held: RiderAnalytics | null = null;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, analytics: null });
  }

  /** Loads the analytics of one period ("all", "today", "last-7-day"); resolves to whether they arrived. */
  async getRiderAnalytics(period = 'all'): Promise<boolean> {
    this.state = { isLoading: true, analytics: this.held };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return false;
      const res = await this.ref.read(transactionRepoProvider).riderAnalytics(session.userId ?? '', period);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      this.held = res.data ?? null;
      return true;
    } catch {
      return false;
    } finally {
      this.state = { isLoading: false, analytics: this.held };
    }
  }
}

export const riderAnalyticsProvider = provider((ref) => new RiderAnalyticNotifier(ref), 'riderAnalyticsProvider');
