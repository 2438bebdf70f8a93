import { loginResponseProvider } from '../../../../core/session/session-providers';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import { transactionRepoProvider } from '../repository/transaction-repository';

/** A value being computed: loading, then its value or the failure. */
export type AsyncValue<T> =
  | { readonly isLoading: true }
  | { readonly isLoading: false; readonly value: T }
  | { readonly isLoading: false; readonly error: unknown };

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Today's earnings, fetched once per watcher; a text that is not a number fails the value. */
export class DailyEarning extends StateNotifier<AsyncValue<number>> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: true });
    void this.compute();
  }

  private async compute(): Promise<void> {
    const session = this.ref.read(loginResponseProvider).state;
    if (!session) {
      this.state = { isLoading: false, value: 0 };
      return;
    }
    try {
      const res = await this.ref.read(transactionRepoProvider).getDailySales(session.userId ?? '');
      if (res.error || res.data === undefined) {
        this.state = { isLoading: false, value: 0 };
      } else if (NUMBER.test(res.data)) {
        this.state = { isLoading: false, value: Number(res.data) };
      } else {
        this.state = { isLoading: false, error: new Error(`Invalid daily sales: ${res.data}`) };
      }
    } catch (error) {
      this.state = { isLoading: false, error };
    }
  }
}

/** Recomputed for each new watcher and dropped when none watches. */
export const dailyEarningProvider = autoDisposeProvider(
  (ref) => new DailyEarning(ref),
  'dailyEarningProvider',
);
