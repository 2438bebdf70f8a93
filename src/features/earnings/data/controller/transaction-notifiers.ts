import { UserCommand } from '../../../../core/session/user-call';
import { family, provider, StateNotifier, type Ref } from '../../../../core/state';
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
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, history: emptyTransactions });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Reloads the history; resolves to whether a new one arrived. A reload started meanwhile
   * supersedes this one, which then publishes nothing. Never throws.
   */
  async getTransactionHistory(): Promise<boolean> {
    const out = await this.command.run(
      (userId) => this.ref.read(transactionRepoProvider).getAllTransactions(userId),
      { start: () => (this.state = { isLoading: true, history: this.held }) },
    );
    if (out.kind === 'dropped') return false;
    if (out.kind === 'data') this.held = out.data ?? emptyTransactions;
    this.state = { isLoading: false, history: this.held };
    return out.kind === 'data';
  }
}

export const transactionHisProvider = provider(
  (ref) => new TransactionNotifier(ref),
  'transactionHisProvider',
);

/** One transaction fetched by its id (e.g. for a notification); a failure leaves none. */
export class TransactionByIdNotifier extends StateNotifier<TransactionByIdState> {
  private readonly command: UserCommand;

  constructor(
    private readonly ref: Ref,
    readonly id: string,
  ) {
    super({ isLoading: false, transaction: null });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Fetches this holder's transaction; resolves to it, or null when there is none. A fetch
   * started meanwhile supersedes this one, which then publishes nothing. Never throws.
   */
  async getTransactionById(): Promise<Transaction | null> {
    const out = await this.command.run(
      (userId) => this.ref.read(transactionRepoProvider).transactionById(userId, this.id),
      { start: () => (this.state = { isLoading: true, transaction: null }) },
    );
    if (out.kind === 'dropped') return this.state.transaction;
    const transaction = out.kind === 'data' ? (out.data ?? null) : null;
    this.state = { isLoading: false, transaction };
    return transaction;
  }
}

/** One holder per transaction id, created on first use and kept for the whole app. */
export const transactionByIdProvider = family((id: string) =>
  provider((ref) => new TransactionByIdNotifier(ref, id), `transactionByIdProvider(${id})`),
);
