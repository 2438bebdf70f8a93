import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from './app.ts';

export interface StartedSandbox {
  /** e.g. "http://127.0.0.1:41234" (no half: append "/rider" or "/driver"). */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** A sandbox for one test file: fresh in-memory database with the seeds, listening on a free loopback port. */
export async function startSandbox(
  opts: { tokenTtlSeconds?: number; now?: () => number; limits?: boolean } = {},
): Promise<StartedSandbox> {
  const app = await buildSandbox({
    db: ':memory:',
    tokenTtlSeconds: opts.tokenTtlSeconds,
    now: opts.now,
    limits: opts.limits,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}

export interface Answer {
  status: number;
  // Answers are whatever JSON the path sends; tests read the members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

/** One JSON request to a sandbox (`path` includes the half, e.g. "/rider/login-phone-request"). */
export async function call(
  url: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token !== undefined) headers.authorization = opts.token;
  const res = await fetch(`${url}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON (an injected raw body, a picture): the text itself is the body.
  }
  return { status: res.status, body, headers: res.headers };
}

/** The last code sent to a phone number or e-mail address (throws when none was sent). */
export async function lastCode(url: string, to: string): Promise<string> {
  const res = await call(url, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`);
  if (res.status !== 200) throw new Error(`no message was sent to ${to}`);
  return res.body.code as string;
}

/**
 * A code request as a test's set-up makes it: when the number was sent a code too recently (429), the
 * sandbox clock is moved on by the answer's `Retry-After` and the request made once more.
 */
export async function requestCode(url: string, path: string, body: Record<string, string>): Promise<Answer> {
  const first = await call(url, 'POST', path, { body });
  if (first.status !== 429 || !first.headers.get('retry-after')) return first;
  const advanceSeconds = Number(first.headers.get('retry-after'));
  await call(url, 'POST', '/dev/clock', { body: { advanceSeconds } });
  return call(url, 'POST', path, { body });
}

/** Signs an existing account in by phone and returns its session record ({token, userId, refreshToken, …}). */
export async function signIn(
  url: string,
  phoneNumber: string,
  half: 'rider' | 'driver' = 'rider',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const request = await requestCode(url, `/${half}/login-phone-request`, { phoneNumber });
  if (request.status !== 200)
    throw new Error(`sign-in request failed: ${request.status} ${request.body?.message}`);
  const token = await lastCode(url, phoneNumber);
  const verify = await call(url, 'POST', `/${half}/login-phone-verify`, { body: { phoneNumber, token } });
  if (verify.status !== 200) throw new Error(`sign-in failed: ${verify.status} ${verify.body?.message}`);
  return verify.body.data;
}

/** Signs up a new rider through the real flow (phone code, registration) and returns the new session. */
export async function signUpRider(
  url: string,
  person: { phoneNumber: string; email: string; firstName?: string; lastName?: string; password?: string },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const { phoneNumber, email } = person;
  const sent = await requestCode(url, '/rider/send-otp-phone', { phoneNumber });
  if (sent.status !== 200) throw new Error(`code request failed: ${sent.status} ${sent.body?.message}`);
  const token = await lastCode(url, phoneNumber);
  const verified = await call(url, 'POST', '/rider/verify-otp-phone', { body: { phoneNumber, token } });
  if (verified.status !== 200) throw new Error(`phone verification failed: ${verified.body?.message}`);
  const password = person.password ?? 'Zarelo@Rider1';
  const registered = await call(url, 'POST', '/rider/register', {
    body: {
      firstName: person.firstName ?? 'Ngozi',
      lastName: person.lastName ?? 'Adeyemi',
      email,
      phoneNumber,
      password,
      confirmPassword: password,
      EmailVerified: false,
      PhoneNumberVerified: true,
    },
  });
  if (registered.status !== 201)
    throw new Error(`registration failed: ${registered.status} ${registered.body?.message}`);
  return registered.body.data;
}

/**
 * One request with headers fetch does not let a caller choose (Host), as a browser tab whose
 * domain was rebound to the loopback sends it. An event stream answers with its head alone.
 */
export function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, method, path, headers }, (res) => {
      if (String(res.headers['content-type']).startsWith('text/event-stream')) {
        resolve({ status: res.statusCode!, headers: res.headers, body: '' });
        res.destroy();
        return;
      }
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
