import { ApiClient } from '../../../../../core/api-client';
import { answerMessage } from '../../../../../core/answer';
import { Endpoints } from '../../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../../core/request-res';
import { provider } from '../../../../../core/state';
import type { PasswordResetRequest } from '../model/password-reset-request';

/** The driver's password reset: a code to the e-mail, its check, and the new password. Sent without a session. */
export class DriverAuthRepository extends ApiClient {
  /** POST /request-password-reset {"email"} → the answer's "message". */
  resetPasswordRequest(email: string): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.post(Endpoints.requestPasswordReset, { email })));
  }

  /** POST /verify-password-reset-token {"email", "token"} → the answer's "message". */
  resetPasswordVerify(email: string, token: string): Promise<RequestRes<string | null>> {
    return guard(async () =>
      answerMessage(await this.post(Endpoints.verifyPasswordResetToken, { email, token })),
    );
  }

  /** POST /reset-password {"email", "newPassword", "confirmPassword"} → the answer's "message". */
  resetPassword(request: PasswordResetRequest): Promise<RequestRes<string | null>> {
    return guard(async () => answerMessage(await this.post(Endpoints.resetPassword, request.toJson())));
  }
}

export const driverAuthRepoProvider = provider(
  (ref) => new DriverAuthRepository(ref),
  'driverAuthRepoProvider',
);
