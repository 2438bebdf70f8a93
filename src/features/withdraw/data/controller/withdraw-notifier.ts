import { sessionExpiredMessage } from '../../../../core/api-client';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { newWithdrawKey, type WithdrawRequest } from '../model/withdraw-request';
import { withdrawRepoProvider } from '../repository/withdraw-repository';

export interface WithdrawState {
  readonly isLoading: boolean;
  /** the success text of the last attempt, '' when none */
  readonly message: string;
  /** the failure text of the last attempt, '' when none */
  readonly error: string;
}

export const initialWithdrawState: WithdrawState = { isLoading: false, message: '', error: '' };

/** The pending withdrawal, built up screen by screen and kept for the whole run, and its outcome. */
export class WithdrawNotifier extends StateNotifier<WithdrawState> {
  private pending: WithdrawRequest = { amount: null, pin: null, bankAccountId: null, key: newWithdrawKey() };
  /** Whether the backend accepted the request under the current key. */
  private accepted = false;

  constructor(private readonly ref: Ref) {
    super(initialWithdrawState);
  }

  get request(): WithdrawRequest {
    return this.pending;
  }

  /**
   * Stores the amount. Another amount is a new attempt with a new key; the same amount again keeps
   * the key until an attempt has been accepted, so going back and forth after a lost answer cannot
   * pay twice, while a withdrawal made after an accepted one is paid.
   */
  setAmount(amount: number): void {
    this.store({ amount }, amount !== this.pending.amount);
  }

  /** Stores the destination account, with the same rule for its key as the amount. */
  setBankAccount(bankAccountId: string): void {
    this.store({ bankAccountId }, bankAccountId !== this.pending.bankAccountId);
  }

  private store(change: Partial<WithdrawRequest>, changed: boolean): void {
    const renew = changed || this.accepted;
    this.pending = { ...this.pending, ...change, key: renew ? newWithdrawKey() : this.pending.key };
    if (renew) this.accepted = false;
  }

  /** Stores the PIN; the key stays, so sending again is the same attempt. */
  setPin(pin: string): void {
    this.pending = { ...this.pending, pin };
  }

  /**
   * Sends the pending request and publishes its outcome; resolves to whether it was accepted.
   * Without a session nothing is sent and the outcome is the session-expired error.
   */
  async withdrawToBank(): Promise<boolean> {
    this.state = { isLoading: true, message: '', error: '' };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false, message: '', error: sessionExpiredMessage };
        return false;
      }
      const res = await this.ref
        .read(withdrawRepoProvider)
        .withdrawToBank(session.userId ?? '', this.pending);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false, message: '', error: res.error.message };
        return false;
      }
      this.accepted = true;
      this.state = { isLoading: false, message: res.data ?? '', error: '' };
      return true;
    } catch (e) {
      this.state = { isLoading: false, message: '', error: e instanceof Error ? e.message : String(e) };
      return false;
    }
  }
}

export const withdrawProvider = provider((ref) => new WithdrawNotifier(ref), 'withdrawProvider');
