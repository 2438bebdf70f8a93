import { autoDisposeProvider } from '../../../../core/state';
import type { ChangePasswordRequest, ChangePinRequest } from '../model/security-requests';
import { SecurityCallNotifier } from './security-call';

/** The change screen's holder: created with the screen and dropped when it closes. */
export class ChangePasswordNotifier extends SecurityCallNotifier {
  /** Sends the PIN change; true when the backend accepted (its message is then in the state). */
  changePin(request: ChangePinRequest): Promise<boolean> {
    return this.run((repo, userId) => repo.changePin(userId, request));
  }

  /** Sends the password change; true when the backend accepted. */
  chnagePassword(request: ChangePasswordRequest): Promise<boolean> {
    return this.run((repo, userId) => repo.changePassword(userId, request));
  }
}

export const changePasswordProvider = autoDisposeProvider(
  (ref) => new ChangePasswordNotifier(ref),
  'changePasswordProvider',
);
