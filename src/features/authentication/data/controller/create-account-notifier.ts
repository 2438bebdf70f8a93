import type { LoginResponse } from '../../../../core/session/login-response';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { RegisterRequest } from '../model/register-request';
import { createAccountRepoProvider } from '../repository/create-account-repository';
import { runGuarded } from './guarded';

export interface CreateAccountState {
  isLoading: boolean;
  /** the new rider's session */
  data?: LoginResponse;
  error?: string;
}

/** Registers a new rider and holds the session the backend answers with. */
export class CreateAccountNotifier extends StateNotifier<CreateAccountState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false });
  }

  /**
   * Publishes {isLoading}; on success holds and stores the session and
   * publishes {data}; else toast and {error}. Resolves to the new session, or
   * null when the registration failed; never throws.
   */
  createAccount(request: RegisterRequest): Promise<LoginResponse | null> {
    return runGuarded(
      async () => {
        this.state = { isLoading: true };
        const res = await this.ref.read(createAccountRepoProvider).registration(request);
        if (res.error || !res.data) {
          const message = res.error?.message ?? '';
          void ToastUtil.showErrorToast(message);
          this.state = { isLoading: false, error: message };
          return null;
        }
        this.ref.read(loginResponseProvider).signIn(res.data);
        this.state = { isLoading: false, data: res.data };
        return res.data;
      },
      (error) => {
        this.state = { isLoading: false, error };
        return null;
      },
    );
  }
}

export const createAccountProvider = provider(
  (ref) => new CreateAccountNotifier(ref),
  'createAccountProvider',
);
