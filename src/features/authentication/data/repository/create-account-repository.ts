import { answerMessage, answerRecord } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { loginResponseFromJson, type LoginResponse } from '../../../../core/session/login-response';
import { provider } from '../../../../core/state';
import { registerRequestToJson, type RegisterRequest } from '../model/register-request';

/**
 * A new rider's phone check, registration and e-mail check. A code request's
 * success is the answer's "message" ('' when it has none).
 */
export class CreateAccountRepository extends ApiClient {
  /** POST {"phoneNumber"}; the backend texts a code. Success: the answer's message. */
  sendOtpToPhone(phoneNumber: string): Promise<RequestRes<string>> {
    return guard(async () => answerMessage(await this.post(Endpoints.sendOtpPhone, { phoneNumber })) ?? '');
  }

  /** POST {"phoneNumber", "token"}. Success: the answer's message. */
  verifyPhoneOtp(phoneNumber: string, token: string): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.post(Endpoints.verifyOtpPhone, { phoneNumber, token })) ?? '',
    );
  }

  /** POST the registration record. Success: the new rider's session. */
  registration(request: RegisterRequest): Promise<RequestRes<LoginResponse>> {
    return guard(async () =>
      answerRecord(
        await this.post(Endpoints.register, registerRequestToJson(request)),
        loginResponseFromJson,
      ),
    );
  }

  /** POST {"email"}; the backend mails a code. Success: the answer's message. */
  sendOtpToEmail(email: string): Promise<RequestRes<string>> {
    return guard(async () => answerMessage(await this.post(Endpoints.sendOtpEmail, { email })) ?? '');
  }

  /** POST {"email", "token"}. Success: the answer's message. */
  verifyEmailOtp(email: string, token: string): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.post(Endpoints.verifyOtpEmail, { email, token })) ?? '',
    );
  }
}

export const createAccountRepoProvider = provider(
  (ref) => new CreateAccountRepository(ref),
  'createAccountRepoProvider',
);
