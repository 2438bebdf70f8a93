import { autoDisposeProvider } from '../../../../core/state';
import type { ChangePasswordRequest, ChangePinRequest } from '../model/security-requests';
import { SecurityCallNotifier } from './security-call';

/** The change screen's holder: created with the screen and dropped when it closes. */
export class ChangePasswordNotifier extends SecurityCallNotifier {
  /** Sends the PIN change; resolves to the backend's message when it accepted (also in the state), null otherwise. */
  changePin(request: ChangePinRequest): Promise<string | null> {
    return this.run((repo, userId) => repo.changePin(userId, request));
  }

  /** Sends the password change; resolves to the backend's message when it accepted, null otherwise. */
  chnagePassword(request: ChangePasswordRequest): Promise<string | null> {
    return this.run((repo, userId) => repo.changePassword(userId, request));
  }
}

export const changePasswordProvider = autoDisposeProvider(
  (ref) => new ChangePasswordNotifier(ref),
  'changePasswordProvider',
);
