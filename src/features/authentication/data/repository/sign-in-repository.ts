import { answerMessage, answerRecord } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { loginResponseFromJson, type LoginResponse } from '../../../../core/session/login-response';
import { provider } from '../../../../core/state';

/**
 * Sign-in by phone or e-mail with a one-time code; serves riders and drivers
 * alike. A code request's success is the answer's "message" ('' when it has none).
 */
export class SignInRepository extends ApiClient {
  /** POST {"phoneNumber"}; the backend texts a code. Success: the answer's message. */
  loginWithPhoneRequest(phoneNumber: string): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.post(Endpoints.loginPhoneRequest, { phoneNumber })) ?? '',
    );
  }

  /** POST {"phoneNumber", "token"}. Success: the new session. */
  loginWithPhoneVerify(phoneNumber: string, token: string): Promise<RequestRes<LoginResponse>> {
    return guard(async () =>
      answerRecord(
        await this.post(Endpoints.loginPhoneVerify, { phoneNumber, token }),
        loginResponseFromJson,
      ),
    );
  }

  /** POST {"email", "password"}; the backend mails a code. Success: the answer's message. */
  loginWithEmailRequest(email: string, password: string): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.post(Endpoints.loginEmailRequest, { email, password })) ?? '',
    );
  }

  /** POST {"email", "token"}. Success: the new session. */
  loginWithEmailVerify(email: string, token: string): Promise<RequestRes<LoginResponse>> {
    return guard(async () =>
      answerRecord(await this.post(Endpoints.loginEmailVerify, { email, token }), loginResponseFromJson),
    );
  }
}

export const signInRepoProvider = provider((ref) => new SignInRepository(ref), 'signInRepoProvider');
