import { requiredAnswerMessage as messageOf } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import {
  changePasswordRequestToJson,
  changePinRequestToJson,
  forgetPinRequestToJson,
  type ChangePasswordRequest,
  type ChangePinRequest,
  type ForgetPinRequest,
} from '../model/security-requests';

/** The PIN and password calls; each answers the backend's "message" and never throws. */
export class SecurityRepository extends ApiClient {
  /** GET reset-pin-request: the backend mails a one-time code to the account's address. */
  resetPinRequest(userId: string): Promise<RequestRes<string>> {
    return guard(async () => messageOf(await this.get(Endpoints.resetPinRequest(userId))));
  }

  /** PUT change-pin with {oldPin, newPin, confirmPin}. */
  changePin(userId: string, request: ChangePinRequest): Promise<RequestRes<string>> {
    return guard(async () =>
      messageOf(await this.put(Endpoints.changePin(userId), changePinRequestToJson(request))),
    );
  }

  /** PUT change-password with {oldPassword, newPassword, confirmPassword}. */
  changePassword(userId: string, request: ChangePasswordRequest): Promise<RequestRes<string>> {
    return guard(async () =>
      messageOf(await this.put(Endpoints.changePassword(userId), changePasswordRequestToJson(request))),
    );
  }

  /** POST forgot-pin-request with {token, newPin, confirmPin}. */
  forgetPin(userId: string, request: ForgetPinRequest): Promise<RequestRes<string>> {
    return guard(async () =>
      messageOf(await this.post(Endpoints.forgetPin(userId), forgetPinRequestToJson(request))),
    );
  }
}

// ApiClient watches the session, so a new session rebuilds the repository with its token.
export const securityRepoProvider = provider((ref) => new SecurityRepository(ref), 'securityRepoProvider');
