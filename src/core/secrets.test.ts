/*
 * Tests redaction on single strings, then across a whole session against a sandbox backend. The
 * long test signs in, provokes a refused password and a token refresh, and hands errors quoting
 * the secrets to the crash reporters. What reached the console, the crash recorder and the
 * analytics recorder is then turned into text and searched for the tokens and the password.
 */
import axios from 'axios';
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { analyticsProvider } from '../app/analytics-service';
import { ErrorHandling } from '../app/error-handling';
import { setAnalyticsPort } from '../platform/analytics';
import { localAnalyticsRecorder } from '../platform/analytics/analytics-fake';
import { memoryBoxStore } from '../platform/box-store/box-store-fake';
import { recordingCrashReporter } from '../platform/crash/crash-fake';
import { consoleCrashReporter } from '../platform/crash/crash-web';
import { SandboxSession, SEED } from '../test/sandbox-session';
import { ApiClient } from './api-client';
import { Endpoints } from './endpoints';
import { guard } from './request-res';
import { describeSafely, redact, rememberSecret } from './secrets';
import { HiveService } from './session/hive-service';
import type { LoginResponse } from './session/login-response';
import { hiveProvider, loginResponseProvider } from './session/session-providers';
import { provider, ProviderContainer } from './state';

describe('redact', () => {
  // The last row stays whole because a key must begin at a word boundary, which `Token` inside
  // `deviceToken` and `pin` inside `spinner` do not. In the Authorization row the pattern takes
  // the scheme word along with the value, so `Bearer` disappears too.
  it.each([
    ['{"password":"Pw-1234567","email":"a@b.c"}', '{"password":"[redacted]","email":"a@b.c"}'],
    ['{"refreshToken": "r-abc", "token":"t\\"x"}', '{"refreshToken": "[redacted]", "token":"[redacted]"}'],
    ['POST /login?pin=1234&x=1', 'POST /login?pin=[redacted]&x=1'],
    ['Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['sent eyJhbGciOi.eyJzdWIiOi.sig to the server', 'sent [redacted] to the server'],
    ['deviceToken: abc and spinner: 3', 'deviceToken: abc and spinner: 3'],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // This value has no key before it and is not shaped like a JSON Web Token, so only the
  // remembered set can mask it.
  it('masks a remembered secret wherever it appears', () => {
    rememberSecret('opaque-session-value-42');
    expect(redact('failed for opaque-session-value-42 at /x')).toBe('failed for [redacted] at /x');
    expect(describeSafely(new Error('opaque-session-value-42')).message).toBe('Error: [redacted]');
  });
});

describe('secrets never leave as text', () => {
  let sandbox: SandboxSession;
  beforeAll(async () => {
    sandbox = await SandboxSession.start();
  });
  afterAll(() => sandbox.close());

  it('keeps tokens and passwords out of the console, crash reports and analytics', async () => {
    const password = 'Pw-CANARY-93417';
    const printed: unknown[][] = [];
    // Capturing has to start before the first request, or anything printed during sign-in would be
    // missed.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
    }
    const crash = recordingCrashReporter();
    const analytics = localAnalyticsRecorder();
    setAnalyticsPort(analytics);
    sandbox.useAsBackend();
    const container = new ProviderContainer([[hiveProvider, new HiveService(memoryBoxStore())]]);
    const gateway = container.read(provider((ref) => new ApiClient(ref)));

    // A session, a refused password, an expired token and its refresh.
    const phone = SEED.riderVerifiedOffline.phone;
    await gateway.post(Endpoints.loginPhoneRequest, { phoneNumber: phone });
    const code = await sandbox.lastCode(phone);
    const signedIn = (
      (await gateway.post(Endpoints.loginPhoneVerify, { phoneNumber: phone, token: code })) as {
        data: LoginResponse;
      }
    ).data;
    container.read(loginResponseProvider).signIn(signedIn);
    await guard(() =>
      gateway.post(Endpoints.loginEmailRequest, { email: SEED.riderVerifiedOffline.email, password }),
    );
    // With `times: 1` a single profile request meets the 401, which leaves a repeat with the new
    // token free to succeed.
    await sandbox.fault({
      path: `/rider/${signedIn.userId}/profile`,
      status: 401,
      body: { message: 'expired' },
      times: 1,
    });
    await guard(() =>
      container.read(provider((ref) => new ApiClient(ref))).get(Endpoints.getProfile(signedIn.userId!)),
    );
    const refreshed = container.read(loginResponseProvider).state!;
    // A changed token proves the refresh took place; without it the old and new canaries would be
    // the same value.
    expect(refreshed.token).not.toBe(signedIn.token);

    // Errors that carry the secrets: a raw HTTP client error (headers and body inside), and messages quoting them.
    const raw = await axios
      .post(
        `${sandbox.url}/rider/login-email-request`,
        { email: 'x@y.z', password },
        { headers: { Authorization: refreshed.token } },
      )
      .catch((e: unknown) => e);
    // The second error quotes a refresh token with no key before it, so unless the token has the
    // JWT shape, masking relies on the remembered set still holding it after the refresh. The
    // third is caught by its quoted `password` key. The last covers a thrown value that is not an
    // Error.
    const thrown = [
      raw,
      new Error(`refresh failed for ${signedIn.refreshToken}`),
      new Error(`body was {"password":"${password}"}`),
      { token: refreshed.token, refreshToken: refreshed.refreshToken },
    ];
    const web = consoleCrashReporter(redact);
    for (const e of thrown) {
      await ErrorHandling.recordToolkitError(e, undefined, crash);
      await ErrorHandling.recordAsyncError(e, crash);
      await ErrorHandling.recordToolkitError(e, undefined, web);
    }
    const service = container.read(analyticsProvider);
    await service.setUserId();
    await service.setUserProperty();
    service.observer.reportScreen('/dashoard_screen');

    const canaries = [
      signedIn.token!,
      signedIn.refreshToken!,
      refreshed.token!,
      refreshed.refreshToken!,
      password,
    ];
    // Objects passed to the console are expanded eight levels deep, so a secret nested inside an
    // error would show up in the search.
    const outputs = [
      ...printed.map((args) =>
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '),
      ),
      ...crash.reports.map((r) => JSON.stringify(r)),
      ...analytics.events.map((e) => JSON.stringify(e)),
    ];
    // Four thrown values recorded twice each give 8 reports; the web reporter's calls are not
    // among them. This check and the next keep the search from passing on empty output.
    expect(crash.reports.length).toBe(thrown.length * 2);
    expect(printed.length).toBeGreaterThan(0);
    for (const out of outputs) for (const canary of canaries) expect(out).not.toContain(canary);
    vi.restoreAllMocks();
    // The port was set outside the container, so it is cleared separately.
    setAnalyticsPort(undefined);
  });
});
