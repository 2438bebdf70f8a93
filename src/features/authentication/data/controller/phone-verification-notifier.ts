import { isTooManyRequests, type RequestRes } from '../../../../core/request-res';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { createAccountRepoProvider } from '../repository/create-account-repository';
import { runGuarded } from './guarded';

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
export function messageCall(
  holder: StateNotifier<{ isLoading: boolean; message?: string; error?: string; tooManyRequests?: boolean }>,
  call: () => Promise<RequestRes<string>>,
): Promise<string | null> {
  return runGuarded(
    async () => {
      holder.state = { isLoading: true };
      const res = await call();
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        const tooManyRequests = isTooManyRequests(res.error);
        holder.state = {
          isLoading: false,
          error: res.error.message,
          ...(tooManyRequests && { tooManyRequests }),
        };
        return null;
      }
      const message = res.data ?? '';
      void ToastUtil.showSuccessToast(message);
      holder.state = { isLoading: false, message };
      return message;
    },
    (error) => {
      holder.state = { isLoading: false, error };
      return null;
    },
  );
}

export const phoneVerificationProvider = provider(
  (ref) => new PhoneVerificationNotifier(ref),
  'phoneVerificationProvider',
);
