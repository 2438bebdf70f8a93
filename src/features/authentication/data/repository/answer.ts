import { loginResponseFromJson, type LoginResponse } from '../../../../core/session/login-response';

/** The answer's "message" member as text ('' when the answer carries none). */
export function answerMessage(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The answer's "data" member read as a session; a malformed session throws. */
export function answerSession(body: unknown): LoginResponse {
  const data = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  return loginResponseFromJson(data);
}
