import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { createAccountRepoProvider } from '../repository/create-account-repository';
import { messageCall } from './phone-verification-notifier';

export interface EmailVerificationState {
  isLoading: boolean;
  /** the backend's message after a successful request */
  message?: string;
  error?: string;
  /** the last code request was refused as too many for now (a code sent before it stays valid) */
  tooManyRequests?: boolean;
}

/** Sends and checks the code that proves a rider's e-mail address. */
export class EmailVerificationNotifier extends StateNotifier<EmailVerificationState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false });
  }

  private get repo() {
    return this.ref.read(createAccountRepoProvider);
  }

  /**
   * Mails a code. Publishes {isLoading}, then {message} with a success toast,
   * or {error} with an error toast. Resolves to the message, null on failure.
   */
  sendEmailOtp(email: string): Promise<string | null> {
    return messageCall(this, () => this.repo.sendOtpToEmail(email));
  }

  /** Checks the code; the same pattern. */
  verifyEmailOtp(email: string, code: string): Promise<string | null> {
    return messageCall(this, () => this.repo.verifyEmailOtp(email, code));
  }
}

export const emailVerificationProvider = provider(
  (ref) => new EmailVerificationNotifier(ref),
  'emailVerificationProvider',
);
