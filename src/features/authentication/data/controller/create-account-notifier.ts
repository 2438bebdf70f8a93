import { ErrorRes } from '../../../../core/request-res';
import type { LoginResponse } from '../../../../core/session/login-response';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { callSignedOut } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import type { RegisterRequest } from '../model/register-request';
import { createAccountRepoProvider } from '../repository/create-account-repository';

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
  async createAccount(request: RegisterRequest): Promise<LoginResponse | null> {
    const out = await callSignedOut(
      async () => {
        const res = await this.ref.read(createAccountRepoProvider).registration(request);
        // An answer without a session is a failure with no words (its toast is empty, as before).
        if (!res.error && !res.data) return { error: new ErrorRes('') };
        if (!res.error) this.ref.read(loginResponseProvider).signIn(res.data);
        return res;
      },
      { start: () => (this.state = { isLoading: true }) },
    );
    if (out.kind !== 'data') {
      const error = out.kind === 'error' ? out.error.message : out.kind === 'none' ? (out.thrown ?? '') : '';
      this.state = { isLoading: false, error };
      return null;
    }
    this.state = { isLoading: false, data: out.data };
    return out.data;
  }
}

export const createAccountProvider = provider(
  (ref) => new CreateAccountNotifier(ref),
  'createAccountProvider',
);
