/*
 * Tests the sandbox's development endpoints and the rules that surround every route: injected
 * faults, request counts, reset, clock, outbox, local-only access and CORS. One server serves the
 * whole file and is reset to its seeds before each test, so no test may rely on what another left
 * behind. Most tests go over real HTTP: they plant a fault and then send a phone sign-in request
 * to see what comes back. The access tests use `sb.app.inject` instead, because only there can the
 * caller's address be chosen.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { matchPath } from '../faults.ts';
import { SEED } from '../seeds.ts';
import { call, signIn, signUpRider, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
/**
 * Returns the whole answer, so the same helper serves tests that expect 201 and those that expect
 * a refusal.
 */
const fault = (body: Record<string, unknown>) => call(sb.url, 'POST', '/dev/faults', { body });
/**
 * The number stays the rider's even for the driver half. That does no harm in the one test that
 * passes 'driver', since a fault answers before the number is looked up.
 */
const codeRequest = (half = 'rider') =>
  call(sb.url, 'POST', `/${half}/login-phone-request`, {
    body: { phoneNumber: SEED.riderVerifiedOffline.phone },
  });

beforeEach(async () => {
  // The right side runs only while `sb` is unset, so the server starts once and later tests pay
  // only for the reset.
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
});
// The `?.` keeps a failed start from being followed by a second error here.
afterAll(() => sb?.close());

describe('fault path patterns', () => {
  it.each([
    ['/rider/login-phone-request', '/rider/login-phone-request', true],
    ['/rider/login-phone-request', '/rider/login-phone-request/x', false],
    ['/*/refresh-token', '/driver/refresh-token', true],
    ['/*/refresh-token', '/rider/x/refresh-token', false],
    ['/rider/*/profile', '/rider/rdr_1/profile', true],
    ['/rider/**', '/rider', true],
    ['/rider/**', '/rider/rdr_1/trip/t1/accept-order', true],
    ['/**/accept-order', '/rider/rdr_1/trip/t1/accept-order', true],
    ['/**/accept-order', '/rider/rdr_1/trip/t1/complete-order', false],
    ['/driver/**', '/rider/refresh-token', false],
  ])('%s against %s: %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toBe(expected);
  });
});

describe('injected faults', () => {
  // Columns are the case name, the fault, then the expected status, body and content type. A null
  // type marks the answer without a body, which is checked by its zero length instead.
  it.each([
    [
      'a status with a JSON body',
      { status: 500, body: { message: 'Boom' } },
      500,
      { message: 'Boom' },
      'application/json',
    ],
    ['a JSON list body', { status: 422, body: ['a', 'b'] }, 422, ['a', 'b'], 'application/json'],
    [
      'a raw text body',
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
      'text/plain',
    ],
    [
      'malformed JSON as raw body',
      { status: 200, rawBody: '{"message":', contentType: 'application/json' },
      200,
      '{"message":',
      'application/json',
    ],
    ['a success without body', { status: 200 }, 200, undefined, null],
  ])('answers %s instead of the real handler', async (_case, spec, status, body, type) => {
    expect((await fault({ path: '/rider/login-phone-request', ...spec })).status).toBe(201);
    const res = await codeRequest();
    expect(res.status).toBe(status);
    // For the malformed row the expected value is the broken text itself, so `call` has to hand
    // back text it cannot parse rather than throw.
    expect(res.body).toEqual(body);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    else expect(res.headers.get('content-length')).toBe('0');
    // The real handler did not run: no code was sent.
    expect(
      (await call(sb.url, 'GET', `/dev/outbox?to=${encodeURIComponent(SEED.riderVerifiedOffline.phone)}`))
        .status,
    ).toBe(404);
  });

  it('hits only the given method and path, `times` times, and is gone after clearing', async () => {
    // The limit counts hits over both halves, as the pattern covers them: the driver request uses
    // the first, the rider request the second, and the third request reaches the real handler.
    await fault({ method: 'POST', path: '/*/login-phone-request', status: 503, times: 2 });
    // Has no `times`, so it lasts until the faults are cleared. The lower-case method must still
    // match GET, and the sign-in below passes because its routes are POST.
    await fault({ method: 'get', path: '/rider/**', status: 418 });
    expect((await codeRequest('driver')).status).toBe(503);
    expect((await codeRequest()).status).toBe(503);
    expect((await codeRequest()).status).toBe(200);

    const session = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    const profile = `/rider/${session.userId}/profile`;
    expect((await call(sb.url, 'GET', profile, { token: session.token })).status).toBe(418);
    const put = await call(sb.url, 'PUT', `/rider/${session.userId}/change-online-status`, {
      token: session.token,
      body: { online: true },
    });
    expect(put.status).toBe(200);
    await call(sb.url, 'DELETE', '/dev/faults');
    expect((await call(sb.url, 'GET', profile, { token: session.token })).status).toBe(200);
  });

  it('delays the real answer so a client time-out can fire', async () => {
    // The client gives up after 200 ms, well before the 1500 ms are over. With `times: 1` the
    // aborted request uses up the fault, so the next one gets its answer without the delay.
    await fault({ path: '/rider/login-phone-request', delayMs: 1500, times: 1 });
    const timedOut = fetch(`${sb.url}/rider/login-phone-request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: SEED.riderVerifiedOffline.phone }),
      signal: AbortSignal.timeout(200),
    });
    await expect(timedOut).rejects.toThrow(/abort|timeout/i);
    expect((await codeRequest()).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: '/rider/login-phone-request', dropConnection: true, times: 1 });
    // A dropped connection gives `fetch` no response at all, so the call rejects instead of
    // returning an error status.
    await expect(codeRequest()).rejects.toThrow();
    expect((await codeRequest()).status).toBe(200);
  });

  // A fault needs a path, at least one effect, a valid status and a positive count. Each row
  // breaks one of these.
  it.each([
    ['no path', { status: 500 }],
    ['nothing to do', { path: '/rider/**' }],
    ['a status out of range', { path: '/rider/**', status: 99 }],
    ['times of 0', { path: '/rider/**', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_case, body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('never hits the development endpoints', async () => {
    // The broadest possible fault: any method, any path. If it reached `/dev` too, the DELETE
    // below could not remove it and the reset before the next test would fail as well.
    await fault({ path: '/**', status: 500 });
    expect((await call(sb.url, 'GET', '/dev/stats')).status).toBe(200);
    expect((await call(sb.url, 'DELETE', '/dev/faults')).status).toBe(200);
    expect((await codeRequest()).status).toBe(200);
  });
});

describe('reset, stats, clock and outbox', () => {
  it('counts requests per path and resets data, faults and stats to the seeds', async () => {
    // Accounts for the single sign-in request expected in the counts below; the sign-up that
    // follows uses other routes.
    const session = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    await call(sb.url, 'POST', '/rider/refresh-token', { body: { refreshToken: session.refreshToken } });
    await signUpRider(sb.url, { phoneNumber: '+2348030000001', email: 'new@example.com' });
    await fault({ path: '/rider/**', status: 500 });
    const stats = await call(sb.url, 'GET', '/dev/stats');
    // A partial match, since signing in and signing up also call verify routes that are not listed
    // here.
    expect(stats.body.data).toMatchObject({
      '/rider/login-phone-request': 1,
      '/rider/refresh-token': 1,
      '/rider/register': 1,
    });
    expect(Object.keys(stats.body.data).some((p) => p.startsWith('/dev'))).toBe(false);

    expect((await call(sb.url, 'POST', '/dev/reset')).status).toBe(200);
    // An empty object also shows that neither the reset nor this request was counted.
    expect((await call(sb.url, 'GET', '/dev/stats')).body.data).toEqual({});
    expect((await call(sb.url, 'GET', '/dev/faults')).body.data).toEqual([]);
    // The token was valid before the reset, so the 401 proves that sessions are dropped along with
    // the data. Tests must therefore sign in again after a reset.
    expect(
      (await call(sb.url, 'GET', `/rider/${session.userId}/profile`, { token: session.token })).status,
    ).toBe(401);
    const gone = await call(sb.url, 'POST', '/rider/login-phone-request', {
      body: { phoneNumber: '+2348030000001' },
    });
    expect(gone.status).toBe(404);
    expect((await signIn(sb.url, SEED.riderVerifiedOffline.phone)).userId).toBe(SEED.riderVerifiedOffline.id);
  });

  it('answers 404 for a recipient with no message, 400 without one', async () => {
    // `%2B` is an encoded plus sign; a bare `+` in a query string would be read as a space and
    // name another recipient.
    expect((await call(sb.url, 'GET', '/dev/outbox?to=%2B2348099999999')).status).toBe(404);
    expect((await call(sb.url, 'GET', '/dev/outbox')).status).toBe(400);
  });

  it('refuses a negative or missing clock move', async () => {
    expect((await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: -5 } })).status).toBe(400);
    expect((await call(sb.url, 'POST', '/dev/clock', { body: {} })).status).toBe(400);
  });

  it('answers the development endpoints only to callers on this machine', async () => {
    const remote = await sb.app.inject({ method: 'GET', url: '/dev/stats', remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(403);
    const local = await sb.app.inject({ method: 'GET', url: '/dev/stats', remoteAddress: '127.0.0.1' });
    expect(local.statusCode).toBe(200);
  });

  // The second row spells the outbox path with `%6F` for its 'o', so a check on the raw URL text
  // would miss it. The rows span several features because each must be covered by the same rule.
  it.each([
    ['GET', '/dev/outbox?to=%2B2348010000001'],
    ['GET', '/dev/%6Futbox?to=%2B2348010000001'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/offers'],
    ['POST', '/dev/wallet'],
    ['POST', '/dev/review'],
    ['POST', '/dev/driver-trips'],
    ['GET', '/dev/tickets'],
    ['GET', '/dev/push/devices'],
    ['POST', '/dev/clock'],
  ] as const)('refuses %s %s from the network, whichever module serves it', async (method, url) => {
    const remote = await sb.app.inject({ method, url, remoteAddress: '192.168.1.20', payload: {} });
    // Comparing the message too tells this refusal from any other 403.
    expect([remote.statusCode, remote.json().message]).toEqual([
      403,
      'Development endpoints answer only on this machine',
    ]);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, path = '/rider/refresh-token') =>
    fetch(`${sb.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:5250'])(
    'answers a preflight from %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The caller's own origin is expected back, not a wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE/);
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(
        /authorization.*content-type/,
      );
    },
  );

  it('gives no CORS headers to another origin', async () => {
    const res = await preflight('https://evil.example.com');
    // Only the missing header matters: without it a browser refuses to send the real request.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps the headers on injected answers and passes preflights of faulted paths', async () => {
    // Names no method, so it would fit OPTIONS as well; the 204 below shows that preflights are
    // let through regardless.
    await fault({ path: '/rider/refresh-token', status: 500, body: { message: 'Boom' } });
    expect((await preflight('http://127.0.0.1:5173')).status).toBe(204);
    const res = await call(sb.url, 'POST', '/rider/refresh-token', {
      body: {},
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(500);
    // Without this header a browser would hide the injected 500 from the page and report a plain
    // network error.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
