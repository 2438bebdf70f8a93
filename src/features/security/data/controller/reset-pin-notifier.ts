import { provider } from '../../../../core/state';
import type { ForgetPinRequest } from '../model/security-requests';
import { SecurityCallNotifier } from './security-call';

/** The PIN reset's holder, kept for the whole app; each call starts by clearing the last message. */
export class ResetPinNotifier extends SecurityCallNotifier {
  /** Asks the backend to mail a reset code; its message is shown as a success toast and resolved (null on failure). */
  getResetPinToken(): Promise<string | null> {
    return this.run((repo, userId) => repo.resetPinRequest(userId), true);
  }

  /** Sends the code with the new PIN; resolves to the backend's message when it accepted, null otherwise. */
  forgetPin(request: ForgetPinRequest): Promise<string | null> {
    return this.run((repo, userId) => repo.forgetPin(userId, request));
  }
}

export const resetPinProvider = provider((ref) => new ResetPinNotifier(ref), 'resetPinProvider');
