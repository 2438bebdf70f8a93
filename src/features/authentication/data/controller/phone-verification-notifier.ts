import { isTooManyRequests, type RequestRes } from '../../../../core/request-res';
import { callSignedOut } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { createAccountRepoProvider } from '../repository/create-account-repository';

export interface PhoneVerificationState {
  isLoading: boolean;
  /** the backend's message after a successful request */
  message?: string;
  error?: string;
  /** the last code request was refused as too many for now (a code sent before it stays valid) */
  tooManyRequests?: boolean;
}

/** Sends and checks the code that proves a new rider's phone number. */
export class PhoneVerificationNotifier extends StateNotifier<PhoneVerificationState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false });
  }

  private get repo() {
    return this.ref.read(createAccountRepoProvider);
  }

  /**
   * Texts a code. Publishes {isLoading}, then {message} with a success toast,
   * or {error} with an error toast. Resolves to the message, null on failure.
   */
  sendPhoneOtp(phone: string): Promise<string | null> {
    return messageCall(this, () => this.repo.sendOtpToPhone(phone));
  }

  /** Checks the code; the same pattern. */
  verifyPhoneOtp(phone: string, code: string): Promise<string | null> {
    return messageCall(this, () => this.repo.verifyPhoneOtp(phone, code));
  }
}

/**
 * The shared pattern of the code holders whose success is the backend's
 * message: resolves to that message ('' when the backend sent none), or null
 * when the call failed; never throws.
 */
export async function messageCall(
  holder: StateNotifier<{ isLoading: boolean; message?: string; error?: string; tooManyRequests?: boolean }>,
  call: () => Promise<RequestRes<string>>,
): Promise<string | null> {
  const out = await callSignedOut(call, {
    start: () => (holder.state = { isLoading: true }),
    successToast: (message) => message ?? '',
  });
  if (out.kind === 'data') {
    const message = out.data ?? '';
    holder.state = { isLoading: false, message };
    return message;
  }
  const error = out.kind === 'error' ? out.error.message : out.kind === 'none' ? (out.thrown ?? '') : '';
  const tooManyRequests = out.kind === 'error' && isTooManyRequests(out.error);
  holder.state = { isLoading: false, error, ...(tooManyRequests && { tooManyRequests }) };
  return null;
}

export const phoneVerificationProvider = provider(
  (ref) => new PhoneVerificationNotifier(ref),
  'phoneVerificationProvider',
);
