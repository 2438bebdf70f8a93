import { sessionExpiredMessage } from '../../../../core/api-client';
import type { RequestRes } from '../../../../core/request-res';
import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import type { WithdrawRequest } from '../model/withdraw-request';
import { sendsIdempotencyKey, withdrawRepoProvider } from '../repository/withdraw-repository';
import { pendingWithdrawalProvider, toKobo } from './pending-withdrawal';
import { walletProvider } from './wallet-notifier';

/**
 * What became of a withdrawal: `paid` (a 2xx answer), `refused` (a 4xx answer with a JSON body: the
 * backend says what it refused) or `unconfirmed` (anything else: no answer, a dropped or timed-out
 * connection, a 5xx, a body that is not JSON; the money may have moved).
 */
export type WithdrawOutcome = 'paid' | 'refused' | 'unconfirmed';

export function withdrawOutcome(res: RequestRes<unknown>): WithdrawOutcome {
  const status = res.status;
  if (status === undefined) return 'unconfirmed';
  if (!res.error && status >= 200 && status <= 299) return 'paid';
  if (res.error && status >= 400 && status <= 499) return 'refused';
  return 'unconfirmed';
}

/** The PIN lock's wait when the backend names none. */
export const DEFAULT_LOCK_SECONDS = 15 * 60;

export interface WithdrawState {
  readonly isLoading: boolean;
  /** the success text of the last attempt, '' when none */
  readonly message: string;
  /** the failure text of the last attempt, '' when none */
  readonly error: string;
  /** what became of the last attempt; null before any answer (or when nothing was sent) */
  readonly outcome: WithdrawOutcome | null;
  /** the backend answered a key that had already been paid */
  readonly replayed: boolean;
  /** the last attempt went with an Idempotency-Key, so it may be sent again */
  readonly keyed: boolean;
  /** until when (ms, device clock) the backend refuses PINs; null when not locked */
  readonly lockedUntil: number | null;
  /** counts the attempts that ended, so screens can reload what a withdrawal changes */
  readonly settled: number;
}

export const initialWithdrawState: WithdrawState = {
  isLoading: false,
  message: '',
  error: '',
  outcome: null,
  replayed: false,
  keyed: false,
  lockedUntil: null,
  settled: 0,
};

/**
 * The withdrawal being built up screen by screen, and the outcome of sending it. Its Idempotency-Key
 * comes from the pending record of the same user, amount and account, so sending it again (now or
 * after a relaunch) is the same withdrawal until its outcome is known.
 */
export class WithdrawNotifier extends StateNotifier<WithdrawState> {
  private pending: WithdrawRequest = { amount: null, pin: null, bankAccountId: null };
  private readonly command: UserCommand;

  constructor(
    private readonly ref: Ref,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(initialWithdrawState);
    this.command = new UserCommand(ref, 'exclusive');
  }

  get request(): WithdrawRequest {
    return this.pending;
  }

  setAmount(amount: number): void {
    this.pending = { ...this.pending, amount };
  }

  setBankAccount(bankAccountId: string): void {
    this.pending = { ...this.pending, bankAccountId };
  }

  setPin(pin: string): void {
    this.pending = { ...this.pending, pin };
  }

  /** Forgets the PIN (the screen that could send it again has closed). */
  forgetPin(): void {
    this.pending = { ...this.pending, pin: null };
  }

  /**
   * Writes (or reuses) the pending record, sends the withdrawal under its key and publishes the
   * outcome: a paid or refused one clears the record, an unconfirmed one keeps it. Every outcome
   * reloads the wallet. Resolves to whether it was paid. A second call while one runs is refused.
   * `checking`: this asks again about the attempt just left unconfirmed, so a replayed answer is
   * simply its outcome; otherwise a replayed answer means the withdrawal had been made before.
   */
  async withdrawToBank(checking = false): Promise<boolean> {
    const before = this.state;
    let keyed = false;
    const out = await this.command.run(
      async (userId) => {
        const { amount, bankAccountId } = this.pending;
        const store = this.ref.read(pendingWithdrawalProvider);
        const key =
          amount !== null && bankAccountId !== null
            ? await store.keyFor(userId, toKobo(amount), bankAccountId)
            : undefined;
        keyed = key !== undefined && sendsIdempotencyKey();
        const res = await this.ref
          .read(withdrawRepoProvider)
          .withdrawToBank(userId, this.pending, keyed ? key : undefined);
        if (withdrawOutcome(res) !== 'unconfirmed' && key !== undefined) await store.clear(userId, key);
        void this.ref.read(walletProvider).getWallet();
        return res;
      },
      {
        start: () =>
          (this.state = {
            ...before,
            isLoading: true,
            message: '',
            error: '',
            outcome: null,
            replayed: false,
          }),
        // Only a refusal is toasted: an unconfirmed withdrawal has its own screen.
        toast: (_error, res) => withdrawOutcome(res) === 'refused',
      },
    );
    if (out.kind === 'refused' || out.kind === 'dropped') return false;
    if (out.kind === 'none') {
      // No session (nothing sent), or a fault in this process while the withdrawal may have gone.
      this.state =
        out.thrown === undefined
          ? { ...this.state, isLoading: false, error: sessionExpiredMessage }
          : {
              ...this.state,
              isLoading: false,
              error: out.thrown,
              outcome: 'unconfirmed',
              settled: before.settled + 1,
            };
      return false;
    }
    const res = out.res;
    const outcome = withdrawOutcome(res);
    const lockedUntil =
      res.status === 429 ? this.now() + (res.retryAfterSeconds ?? DEFAULT_LOCK_SECONDS) * 1000 : null;
    const settled = before.settled + 1;
    if (outcome === 'paid') {
      const replayed = res.replayed === true && !checking;
      this.state = {
        ...this.state,
        isLoading: false,
        message: res.data ?? '',
        outcome,
        replayed,
        keyed,
        lockedUntil,
        settled,
      };
      return true;
    }
    const error = res.error?.message ?? '';
    this.state = { ...this.state, isLoading: false, error, outcome, keyed, lockedUntil, settled };
    return false;
  }
}

export const withdrawProvider = provider((ref) => new WithdrawNotifier(ref), 'withdrawProvider');
