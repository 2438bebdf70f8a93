import { ErrorRes, isTooManyRequests, type RequestRes } from '../../../../core/request-res';
import type { LoginResponse } from '../../../../core/session/login-response';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { callSignedOut } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { signInRepoProvider } from '../repository/sign-in-repository';

export interface SignInState {
  /** a code request is running */
  isLoading: boolean;
  /** a code verification (and the profile load after it) is running */
  isVerifying: boolean;
  /** after a code request: the backend's message; after a verification: the new session */
  data?: string | LoginResponse;
  error?: string;
  /** the last code request was refused as too many for now (a code sent before it stays valid) */
  tooManyRequests?: boolean;
}

export const initialSignInState: SignInState = { isLoading: false, isVerifying: false };

/** The session a sign-in state holds, if it holds one (rather than a message). */
export function sessionOf(state: SignInState): LoginResponse | undefined {
  return typeof state.data === 'object' ? state.data : undefined;
}

/**
 * Signs riders and drivers in with a one-time code sent to a phone or an
 * e-mail address. A code request resolves to the backend's message (null
 * when it failed), a verification to the new session (null when it failed);
 * neither throws.
 */
export class SignInNotifier extends StateNotifier<SignInState> {
  /** The password given to the last e-mail code request, to ask for a new code with it. */
  lastPassword = '';

  constructor(private readonly ref: Ref) {
    super(initialSignInState);
  }

  private get repo() {
    return this.ref.read(signInRepoProvider);
  }

  /** Asks for a code by text message. Publishes {isLoading}, then {data: message} or {error}. */
  sendPhoneloginOtp(phone: string): Promise<string | null> {
    return this.request(() => this.repo.loginWithPhoneRequest(phone));
  }

  /** Checks a phone code. Publishes {isVerifying}, then signs in or publishes {error}. */
  verifyloginPhone(phone: string, code: string): Promise<LoginResponse | null> {
    return this.verify(() => this.repo.loginWithPhoneVerify(phone, code));
  }

  /** Asks for a code by e-mail, remembering the password for a later resend. */
  sendEmailloginOtp(email: string, password: string): Promise<string | null> {
    this.lastPassword = password;
    return this.request(() => this.repo.loginWithEmailRequest(email, password));
  }

  /** Checks an e-mail code; as `verifyloginPhone`. */
  verifyloginEmail(email: string, code: string): Promise<LoginResponse | null> {
    return this.verify(() => this.repo.loginWithEmailVerify(email, code));
  }

  /** Holds and stores the session, loads the profile and waits for it, then publishes {data: session}. */
  async processLogin(session: LoginResponse): Promise<void> {
    this.ref.read(loginResponseProvider).signIn(session);
    await this.ref.read(accountInfoProvider).getUserProfile();
    this.state = { isLoading: false, isVerifying: false, data: session };
  }

  private async request(call: () => Promise<RequestRes<string>>): Promise<string | null> {
    const out = await callSignedOut(call, {
      start: () => (this.state = { isLoading: true, isVerifying: false }),
    });
    if (out.kind !== 'data') return this.failed(out, out.kind === 'error' && isTooManyRequests(out.error));
    const message = out.data ?? '';
    this.state = { isLoading: false, isVerifying: false, data: message };
    return message;
  }

  private async verify(call: () => Promise<RequestRes<LoginResponse>>): Promise<LoginResponse | null> {
    const out = await callSignedOut(
      async () => {
        const res = await call();
        // An answer without a session is a failure with no words (its toast is empty, as before).
        if (!res.error && !res.data) return { error: new ErrorRes('') };
        if (!res.error) await this.processLogin(res.data);
        return res;
      },
      { start: () => (this.state = { isLoading: false, isVerifying: true }) },
    );
    return out.kind === 'data' ? out.data : this.failed(out);
  }

  /** Publishes the failure's text as the error: the backend's (toasted) or a thrown one (not). */
  private failed(out: { kind: string; error?: ErrorRes; thrown?: string }, tooManyRequests = false): null {
    const error = out.error?.message ?? out.thrown ?? '';
    this.state = { isLoading: false, isVerifying: false, error, ...(tooManyRequests && { tooManyRequests }) };
    return null;
  }
}

export const signInProvider = provider((ref) => new SignInNotifier(ref), 'signInProvider');
