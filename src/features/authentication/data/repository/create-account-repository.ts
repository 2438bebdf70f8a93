import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import type { LoginResponse } from '../../../../core/session/login-response';
import { provider } from '../../../../core/state';
import { registerRequestToJson, type RegisterRequest } from '../model/register-request';
import { answerMessage, answerSession } from './answer';

/** A new rider's phone check, registration and e-mail check. */
export class CreateAccountRepository extends ApiClient {
  /** POST {"phoneNumber"}; the backend texts a code. Success: the answer's message. */
  sendOtpToPhone(phoneNumber: string): Promise<RequestRes<string>> {
    return guard(async () => answerMessage(await this.post(Endpoints.sendOtpPhone, { phoneNumber })));
  }

  /** POST {"phoneNumber", "token"}. Success: the answer's message. */
  verifyPhoneOtp(phoneNumber: string, token: string): Promise<RequestRes<string>> {
    return guard(async () =>
      answerMessage(await this.post(Endpoints.verifyOtpPhone, { phoneNumber, token })),
    );
  }

  /** POST the registration record. Success: the new rider's session. */
  registration(request: RegisterRequest): Promise<RequestRes<LoginResponse>> {
    return guard(async () =>
      answerSession(await this.post(Endpoints.register, registerRequestToJson(request))),
    );
  }

  /** POST {"email"}; the backend mails a code. Success: the answer's message. */
  sendOtpToEmail(email: string): Promise<RequestRes<string>> {
    return guard(async () => answerMessage(await this.post(Endpoints.sendOtpEmail, { email })));
  }

  /** POST {"email", "token"}. Success: the answer's message. */
  verifyEmailOtp(email: string, token: string): Promise<RequestRes<string>> {
    return guard(async () => answerMessage(await this.post(Endpoints.verifyOtpEmail, { email, token })));
  }
}

export const createAccountRepoProvider = provider(
  (ref) => new CreateAccountRepository(ref),
  'createAccountRepoProvider',
);
