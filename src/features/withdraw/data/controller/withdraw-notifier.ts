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

  constructor(private readonly ref: Ref) {
    super(initialWithdrawState);
  }

  get request(): WithdrawRequest {
    return this.pending;
  }

  /** Stores the amount: a new attempt, with a new key. */
  setAmount(amount: number): void {
    this.pending = { ...this.pending, amount, key: newWithdrawKey() };
  }

  /** Stores the destination account: a new attempt, with a new key. */
  setBankAccount(bankAccountId: string): void {
    this.pending = { ...this.pending, bankAccountId, key: newWithdrawKey() };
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
      const res = await this.ref.read(withdrawRepoProvider).withdrawToBank(session.userId ?? '', this.pending);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false, message: '', error: res.error.message };
        return false;
      }
      this.state = { isLoading: false, message: res.data ?? '', error: '' };
      return true;
    } catch (e) {
      this.state = { isLoading: false, message: '', error: e instanceof Error ? e.message : String(e) };
      return false;
    }
  }
}

export const withdrawProvider = provider((ref) => new WithdrawNotifier(ref), 'withdrawProvider');
