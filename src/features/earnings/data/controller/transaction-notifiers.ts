import { loginResponseProvider } from '../../../../core/session/session-providers';
import { family, provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { emptyTransactions, type AllTransactions, type Transaction } from '../model/transaction';
import { transactionRepoProvider } from '../repository/transaction-repository';

export interface TransactionState {
  readonly isLoading: boolean;
  readonly history: AllTransactions;
}

export interface TransactionByIdState {
  readonly isLoading: boolean;
  readonly transaction: Transaction | null;
}

/** The rider's transaction history, kept for the whole app; a failed reload keeps the last list. */
export class TransactionNotifier extends StateNotifier<TransactionState> {
  private held: AllTransactions = emptyTransactions;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, history: emptyTransactions });
  }

  /** Reloads the history; resolves to whether a new one arrived. Never throws. */
  async getTransactionHistory(): Promise<boolean> {
    this.state = { isLoading: true, history: this.held };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return false;
      const res = await this.ref.read(transactionRepoProvider).getAllTransactions(session.userId ?? '');
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return false;
      }
      this.held = res.data ?? emptyTransactions;
      return true;
    } catch {
      return false;
    } finally {
      this.state = { isLoading: false, history: this.held };
    }
  }
}

export const transactionHisProvider = provider(
  (ref) => new TransactionNotifier(ref),
  'transactionHisProvider',
);

/** One transaction fetched by its id (e.g. for a notification); a failure leaves none. */
export class TransactionByIdNotifier extends StateNotifier<TransactionByIdState> {
  constructor(
    private readonly ref: Ref,
    readonly id: string,
  ) {
    super({ isLoading: false, transaction: null });
  }

  /** Fetches this holder's transaction; resolves to it, or null when there is none. Never throws. */
  async getTransactionById(): Promise<Transaction | null> {
    this.state = { isLoading: true, transaction: null };
    let transaction: Transaction | null = null;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return null;
      const res = await this.ref.read(transactionRepoProvider).transactionById(session.userId ?? '', this.id);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return null;
      }
      transaction = res.data ?? null;
      return transaction;
    } catch {
      return null;
    } finally {
      this.state = { isLoading: false, transaction };
    }
  }
}

/** One holder per transaction id, created on first use and kept for the whole app. */
export const transactionByIdProvider = family((id: string) =>
  provider((ref) => new TransactionByIdNotifier(ref, id), `transactionByIdProvider(${id})`),
);
