import { isTooManyRequests, type RequestRes } from '../../../../core/request-res';
import type { LoginResponse } from '../../../../core/session/login-response';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { ToastUtil } from '../../../../utils/toast-util';
import { signInRepoProvider } from '../repository/sign-in-repository';
import { runGuarded } from './guarded';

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

  private request(call: () => Promise<RequestRes<string>>): Promise<string | null> {
    return runGuarded(
      async () => {
        this.state = { isLoading: true, isVerifying: false };
        const res = await call();
        if (res.error) return this.failed(res.error.message, isTooManyRequests(res.error));
        const message = res.data ?? '';
        this.state = { isLoading: false, isVerifying: false, data: message };
        return message;
      },
      (error) => this.thrown(error),
    );
  }

  private verify(call: () => Promise<RequestRes<LoginResponse>>): Promise<LoginResponse | null> {
    return runGuarded(
      async () => {
        this.state = { isLoading: false, isVerifying: true };
        const res = await call();
        if (res.error || !res.data) return this.failed(res.error?.message ?? '');
        await this.processLogin(res.data);
        return res.data;
      },
      (error) => this.thrown(error),
    );
  }

  private failed(message: string, tooManyRequests = false): null {
    void ToastUtil.showErrorToast(message);
    this.state = {
      isLoading: false,
      isVerifying: false,
      error: message,
      ...(tooManyRequests && { tooManyRequests }),
    };
    return null;
  }

  private thrown(error: string): null {
    this.state = { isLoading: false, isVerifying: false, error };
    return null;
  }
}

export const signInProvider = provider((ref) => new SignInNotifier(ref), 'signInProvider');
