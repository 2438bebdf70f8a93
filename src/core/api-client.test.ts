/*
 * Exercises the API client over real loopback HTTP against a sandbox backend: failure texts,
 * headers and paths, session refresh and multipart bodies. One sandbox serves the whole file,
 * while each test gets a fresh container, store and request log. A typical test signs in, programs
 * a fault for a path, sends a request, then compares the failure text, the logged requests, the
 * server's counts and the held and stored session. The multipart group points the client at a
 * small recording server instead, to read the raw form.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBoxStore } from '../platform/box-store/box-store-fake';
import { setSettings } from '../platform/settings';
import { SandboxSession, SEED, type Fault } from '../test/sandbox-session';
import { ToastUtil } from '../utils/toast-util';
import { ApiClient } from './api-client';
import { Endpoints } from './endpoints';
import { errorText, guard } from './request-res';
import { HiveService } from './session/hive-service';
import type { LoginResponse } from './session/login-response';
import { hiveProvider, loginResponseProvider } from './session/session-providers';
import { provider, ProviderContainer } from './state';

/**
 * Built from the container's `ref`, so the client sees the same session and store that a test
 * reads and changes through that container.
 */
const gatewayProvider = provider((ref) => new ApiClient(ref), 'gateway');
const riderPhone = SEED.riderVerifiedOffline.phone;
const driverPhone = SEED.driver.phone;

/**
 * Started once for the file and reset between tests; the container below is replaced for every
 * test. The helpers are functions so that they read both variables at the moment of the call.
 */
let sandbox: SandboxSession;
let container: ProviderContainer;
/**
 * Every request that reaches the sandbox, in order of arrival, sign-in and "/dev/" control
 * requests included. Tests that compare the whole list empty it after signing in.
 */
const seen: { url: string; headers: IncomingMessage['headers'] }[] = [];

const gateway = () => container.read(gatewayProvider);
const fault = (f: Fault) => sandbox.fault(f);
/**
 * Request counts by path. A path that was never asked for has no entry, so "no refresh" is checked
 * as undefined, not 0.
 */
const stats = () => sandbox.stats();
/**
 * `guard` turns a thrown failure into a result with an `error`; a request that succeeds gives
 * undefined here.
 */
const failureOf = async (request: () => Promise<unknown>) => (await guard(request)).error?.message;

/** Signs a seeded account in and holds the session, as the sign-in screens do. */
const signIn = (phone: string, half: 'rider' | 'driver' = 'rider') => sandbox.signIn(container, phone, half);

beforeAll(async () => {
  // The listener is added once, because the server lives for the whole file; adding it in
  // `beforeEach` would log a request several times.
  sandbox = await SandboxSession.start();
  // Only looks at each request's line and headers; the sandbox still reads the body.
  sandbox.app.server.on('request', (req: IncomingMessage) =>
    seen.push({ url: req.url ?? '', headers: req.headers }),
  );
});
afterAll(() => sandbox.close());

// The log is emptied after the sandbox reset, so nothing sent during that reset is left in it. The
// array is cleared in place, as the listener keeps pushing into the same one.
beforeEach(async () => {
  await sandbox.reset();
  sandbox.useAsBackend();
  container = new ProviderContainer([[hiveProvider, new HiveService(memoryBoxStore())]]);
  seen.length = 0;
  // The limits are static on the class, so a test that shortens them would otherwise pass them on
  // to the next one.
  ApiClient.timeouts = { connect: 120_000, receive: 120_000 };
});
// Puts the real toast method back, so calls recorded by one test's spy are not counted in another.
afterEach(() => vi.restoreAllMocks());

describe('gateway failures over loopback', () => {
  it('reports a refused connection as no internet', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves a port
    // where nothing listens, so the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    setSettings({ LIVE_BASE_URL: `http://127.0.0.1:${port}` });
    expect(await failureOf(() => gateway().get('/u1/profile'))).toBe('Check your Internet Connection');
  });

  it('reports a receive time-out', async () => {
    const session = await signIn(riderPhone);
    // Shortened after the sign-in, so the profile request alone runs under it: the answer is held
    // for 1,000 ms against a limit of 150 ms.
    ApiClient.timeouts = { connect: 120_000, receive: 150 };
    await fault({ path: '/rider/*/profile', delayMs: 1_000, times: 1 });
    expect(await failureOf(() => gateway().get(Endpoints.getProfile(session.userId!)))).toBe(
      'Receive Timeout',
    );
  });

  // Each row is a name, the answer and the text the user gets. A null "message" is passed over for
  // the next known member. A body that holds no known member gives the general server text, while
  // a failure with no body at all keeps the HTTP client's own text. A success without a body
  // counts as a failure too.
  it.each([
    ['a success without a body', { status: 200 }, 'Server error. Please contact support for help.'],
    [
      'a null "message" beside "error_description"',
      { status: 400, body: { message: null, error_description: 'Token is invalid' } },
      'Token is invalid',
    ],
    ['only "error"', { status: 422, body: { error: 'Unprocessable' } }, 'Unprocessable'],
    ['only "status"', { status: 500, body: { status: 'failed' } }, 'failed'],
    [
      'an object without a known member',
      { status: 400, body: { detail: 'x' } },
      'Server error. Please contact support for help.',
    ],
    ['a JSON list body', { status: 400, body: ['a', 'b'] }, 'Server error. Please contact support for help.'],
    [
      'a plain-text body',
      { status: 502, rawBody: 'Bad gateway' },
      'Server error. Please contact support for help.',
    ],
    ['a failure without a body', { status: 404 }, 'Request failed with status code 404'],
    [
      'a list of validation errors',
      { status: 400, body: { message: ['phone is required', 'email is invalid'] } },
      'phone is required\nemail is invalid',
    ],
  ])('reports %s', async (_, answer, message) => {
    // No session is held here and "u1" is no signed-in user; the programmed fault supplies the
    // answer.
    await fault({ path: '/rider/u1/profile', ...answer, times: 1 });
    expect(await failureOf(() => gateway().get('/u1/profile'))).toBe(message);
  });

  it('throws a list message as it is', async () => {
    // The rejected value is the list itself, not an Error around it. Joining with line breaks
    // happens later, in `errorText`, so code that catches the failure directly must expect a list.
    await fault({ path: '/rider/u1/profile', status: 400, body: { message: ['a', 'b'] }, times: 1 });
    await expect(gateway().get('/u1/profile')).rejects.toEqual(['a', 'b']);
    expect(errorText(['a', 'b'])).toBe('a\nb');
  });
});

describe('headers and paths', () => {
  // Three requests cover the rule: a secured path, an unsecured one, and the unsecured one with
  // "/x" added. The last must carry the token, which a match on the start of the path would leave
  // out.
  it('sends the token as the whole Authorization value, except on unsecured paths (whole-path match)', async () => {
    const session = await signIn(riderPhone);
    seen.length = 0;
    await gateway().get(Endpoints.getProfile(session.userId!));
    await guard(() => gateway().post(Endpoints.loginPhoneRequest, { phoneNumber: riderPhone }));
    await guard(() => gateway().post(`${Endpoints.loginPhoneRequest}/x`, { phoneNumber: riderPhone }));
    // The token stands alone, with no scheme word such as "Bearer" in front of it.
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`/rider/${session.userId}/profile`, session.token],
      ['/rider/login-phone-request', undefined],
      ['/rider/login-phone-request/x', session.token],
    ]);
    expect(seen[0]!.headers.accept).toBe('application/json');
  });

  it('keeps an id with slashes or a query inside one path segment', async () => {
    await signIn(riderPhone);
    // Left unescaped, the slashes and dots would lead to another path and the rest would become a
    // query. Encoded, "/" is %2F, "?" is %3F, "=" is %3D and "#" is %23, so the id stays one
    // segment.
    await guard(() => gateway().get(Endpoints.getTripById('u1', '../../profile?x=1#y')));
    expect(seen.at(-1)!.url).toBe('/rider/u1/trip/..%2F..%2Fprofile%3Fx%3D1%23y/get-order-trip');
  });

  it('sends DELETE with the session headers even to an unsecured path, and PUT without data with no body', async () => {
    const session = await signIn(riderPhone);
    seen.length = 0;
    // The same path sent by POST carries no token; the exception for unsecured paths does not
    // extend to DELETE.
    await guard(() => gateway().delete(Endpoints.loginPhoneRequest));
    await guard(() => gateway().put(Endpoints.getOnlineStatus(session.userId!)));
    // A request without a body may leave out Content-Length or send 0; both read as "0" here.
    expect(seen.map((r) => [r.url, r.headers.authorization, r.headers['content-length'] ?? '0'])).toEqual([
      ['/rider/login-phone-request', session.token, '0'],
      [`/rider/${session.userId}/change-online-status`, session.token, '0'],
    ]);
  });

  it('sends "Content-type: application/json" on every JSON request and no "Accept" on multipart ones', async () => {
    const session = await signIn(riderPhone);
    const id = session.userId!;
    // The name sent comes from `path` and the content from `blob`; the same field object serves
    // both upload methods below.
    const picture = { image: { path: 'a/face.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) } };
    const requests: [string, () => Promise<unknown>][] = [
      ['GET', () => gateway().get(Endpoints.getProfile(id), { page: 1 })],
      ['POST', () => gateway().post(Endpoints.getProfile(id), { a: 1 })],
      ['PUT without data', () => gateway().put(Endpoints.getOnlineStatus(id))],
      ['PUT with data', () => gateway().put(Endpoints.updateProfile(id), { city: 'Lagos' })],
      ['DELETE', () => gateway().delete(Endpoints.getProfile(id))],
      ['upload', () => gateway().upload(Endpoints.vehiclePicture(id), picture)],
      ['uploadWithPut', () => gateway().uploadWithPut(Endpoints.uploadProfilePicture(id), picture)],
    ];
    const arrived: [string, string | undefined, string | undefined][] = [];
    // One at a time, because the last log entry is taken to be the request just sent. `guard`
    // swallows any error answer, since only the headers that arrived matter.
    for (const [name, send] of requests) {
      seen.length = 0;
      await guard(send);
      const h = seen.at(-1)!.headers;
      // The boundary differs from one form to the next, so it is cut off before comparing.
      arrived.push([name, h['content-type']?.replace(/; boundary=.*/, ''), h.accept]);
    }
    expect(arrived).toEqual([
      ['GET', 'application/json', 'application/json'],
      ['POST', 'application/json', 'application/json'],
      ['PUT without data', 'application/json', 'application/json'],
      ['PUT with data', 'application/json', 'application/json'],
      ['DELETE', 'application/json', 'application/json'],
      ['upload', 'multipart/form-data', undefined],
      ['uploadWithPut', 'multipart/form-data', undefined],
    ]);
  });

  it('picks the driver half from the stored user type', async () => {
    // The user type has to be in the store before the requests go out: it picks the "/driver"
    // prefix, for the unsecured login path as well as the secured one.
    await container.read(hiveProvider).addBox('user_type', 'driver');
    const session = await signIn(driverPhone, 'driver');
    seen.length = 0;
    await gateway().get(Endpoints.getProfile(session.userId!));
    await guard(() => gateway().post(Endpoints.loginPhoneRequest, { phoneNumber: driverPhone }));
    expect(seen.map((r) => r.url)).toEqual([
      `/driver/${session.userId}/profile`,
      '/driver/login-phone-request',
    ]);
  });

  it('joins a base address configured with a trailing slash without doubling it', async () => {
    // Plain joining would give "//rider/login-phone-request", which is a different path to the
    // server.
    setSettings({ LIVE_BASE_URL: `${sandbox.url}/` });
    await guard(() => gateway().post(Endpoints.loginPhoneRequest, { phoneNumber: riderPhone }));
    // The sandbox's own control requests share the log, so they are filtered out by their "/dev/"
    // prefix.
    expect(seen.filter((r) => !r.url.startsWith('/dev/')).map((r) => r.url)).toEqual([
      '/rider/login-phone-request',
    ]);
  });
});

describe('session expiry', () => {
  it('refreshes once and sends the request again with the new token, without the expiry toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const first = await signIn(riderPhone);
    const path = Endpoints.getProfile(first.userId!);
    // Endpoint paths come without the user half, which the client adds; faults and log comparisons
    // must therefore spell out "/rider" themselves.
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 });
    seen.length = 0;

    await expect(gateway().get(path)).resolves.toMatchObject({ data: expect.anything() });
    expect(toast).not.toHaveBeenCalled();
    const held = container.read(loginResponseProvider).state!;
    expect(held.token).not.toBe(first.token);
    // The order matters: the old token meets the 401, the refresh goes out without an
    // Authorization header, and the same path is asked again with the new token.
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`/rider${path}`, first.token],
      ['/rider/refresh-token', undefined],
      [`/rider${path}`, held.token],
    ]);
    // The renewed session must reach the store as well as memory, or the next start would read the
    // refresh token from before the renewal.
    expect((await container.read(hiveProvider).getBox<LoginResponse>('login_response'))?.refreshToken).toBe(
      held.refreshToken,
    );
  });

  it("keeps the caller's extra headers and the body when it sends a request again", async () => {
    vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 });
    seen.length = 0;
    // The profile path takes no POST; what matters is what arrives twice.
    await guard(() => gateway().post(path, { a: 1 }, { 'Idempotency-Key': 'key-1' }));
    const sent = seen.filter((r) => r.url === `/rider${path}`);
    // The body {"a":1} is 7 bytes, so two equal lengths show that the second sending was neither
    // empty nor encoded twice.
    expect(sent.map((r) => [r.headers['idempotency-key'], r.headers['content-length']])).toEqual([
      ['key-1', '7'],
      ['key-1', '7'],
    ]);
  });

  it('shares one refresh among ten requests answered 401 at once, and each is answered', async () => {
    vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    // The access token runs out (an hour); the refresh token still holds.
    await sandbox.request('POST', '/dev/clock', { advanceSeconds: 3700 });
    // Taken once, so all ten requests go through the same client, where the running refresh can be
    // shared.
    const client = gateway();
    // The 3,700 seconds exceed the token's 3,600, so the ten requests all start with an expired
    // token. `guard` keeps one failure from rejecting the whole `Promise.all`.
    const results = await Promise.all(Array.from({ length: 10 }, () => guard(() => client.get(path))));
    expect(results.filter((r) => r.error)).toEqual([]);
    // Ten separate refreshes would show as 10 here. One means the other requests waited for the
    // same answer.
    expect((await stats())['/rider/refresh-token']).toBe(1);
    expect(await container.read(hiveProvider).isExists()).toBe(true);
  });

  it('sends a request again only once: a second 401 fails without another refresh', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    // Two faults cover both the first sending and the repeat; with one, the repeat would succeed.
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 2 });
    // Taken off the later count, so profile requests made before this point do not matter; 0
    // stands in when there were none.
    const before = (await stats())[`/rider${path}`] ?? 0;
    expect(await failureOf(() => gateway().get(path))).toBe('Token expired');
    const after = await stats();
    // Two sendings, the first and one repeat. A client that kept retrying would use up the faults
    // and succeed on the third.
    expect(after[`/rider${path}`]! - before).toBe(2);
    expect(after['/rider/refresh-token']).toBe(1);
    // The renewed session met a 401 again: no refresh cures it, the user must sign in.
    expect(toast).toHaveBeenCalledWith('Session Expired. Please Login Again');
    expect(container.read(loginResponseProvider).isEnded()).toBe(true);
  });

  it('deletes the stored session and shows the expiry toast when the refresh is refused, keeping the held one', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    // Two faults work together: the profile's 401 sets off the refresh, and this one turns that
    // refresh down.
    await fault({
      path: '/rider/refresh-token',
      status: 401,
      body: { message: 'Invalid refresh token' },
      times: 1,
    });
    await fault({
      path: `/rider/${session.userId}/profile`,
      status: 401,
      body: { message: 'Token expired' },
      times: 1,
    });
    // The caller sees the failure of its own request, not the "Invalid refresh token" of the
    // refresh behind it.
    expect(await failureOf(() => gateway().get(Endpoints.getProfile(session.userId!)))).toBe('Token expired');
    expect(toast).toHaveBeenCalledWith('Session Expired. Please Login Again');
    expect(await container.read(hiveProvider).isExists()).toBe(false);
    // Ending a session deletes the stored copy but leaves the one in memory, so code that reads
    // the held session still finds it until sign-out.
    expect(container.read(loginResponseProvider).state).toEqual(session);
  });

  // A session ends when the backend itself turns the refresh token down: here a 400 or 401 with a
  // JSON body. An HTML page, a server error or a success that carries no session may come from
  // something in between or from a passing fault, so the stored session stays for a later attempt.
  it.each<[string, Omit<Fault, 'path'>, boolean]>([
    // refresh answer, whether the session has ended (stored copy deleted, expiry toast)
    ['a 401 with a JSON body', { status: 401, body: { message: 'Invalid refresh token' } }, true],
    ['a 400 with a JSON body', { status: 400, body: { error: 'bad token' } }, true],
    ['a 403 HTML page', { status: 403, rawBody: '<html>Blocked</html>', contentType: 'text/html' }, false],
    ['a 500 with a JSON body', { status: 500, body: { message: 'Internal' } }, false],
    [
      'a 502 HTML page',
      { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' },
      false,
    ],
    [
      'a 200 HTML page (a portal)',
      { status: 200, rawBody: '<html>Sign in to Wi-Fi</html>', contentType: 'text/html' },
      false,
    ],
    ['a 200 without a session', { status: 200, body: { data: {} } }, false],
  ])('a refresh answered with %s ends the session: %s', async (_label, answer, ended) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    await fault({ ...answer, path: '/rider/refresh-token', times: 1 });
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 });
    // The caller's error is the same in every row; the rows differ in what happens to the session.
    expect(await failureOf(() => gateway().get(path))).toBe('Token expired');
    const sessions = container.read(loginResponseProvider);
    expect(sessions.isEnded()).toBe(ended);
    expect(await container.read(hiveProvider).isExists()).toBe(!ended);
    // Comparing the whole list of texts also catches a second toast, which a plain "was called"
    // check would let through.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(
      ended ? ['Session Expired. Please Login Again'] : [],
    );
    expect(sessions.state).toEqual(session);
  });

  it('keeps the stored session when the refresh gets no answer, and refreshes with it once the line is back', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    // Kept as a constant because it is programmed twice, once for each round; a fault with `times:
    // 1` is used up by the first request it answers.
    const expired = { path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 };
    await fault(expired);
    // The connection is cut without any answer, so the client cannot tell whether the refresh
    // token still holds.
    await fault({ path: '/rider/refresh-token', dropConnection: true, times: 1 });
    expect(await failureOf(() => gateway().get(path))).toBe('Token expired');
    const stored = await container.read(hiveProvider).getBox<LoginResponse>('login_response');
    expect(stored?.refreshToken).toBe(session.refreshToken);
    expect(toast).not.toHaveBeenCalled();

    // Second round: the dropped connection was used up, so this time the refresh is answered and
    // the repeated request succeeds with a new token.
    await fault(expired);
    await expect(gateway().get(path)).resolves.toMatchObject({ data: expect.anything() });
    expect(container.read(loginResponseProvider).state?.token).not.toBe(session.token);
  });

  // The body decides here: a 401 with a JSON message starts a refresh, while an empty one shows
  // the expiry toast and leaves the held and stored sessions as they are.
  it('toasts a 401 without a body but does not refresh, failing with the transport message', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.getProfile(session.userId!);
    await fault({ path: `/rider${path}`, status: 401, times: 1 });
    expect(await failureOf(() => gateway().get(path))).toBe('Request failed with status code 401');
    expect(toast).toHaveBeenCalledWith('Session Expired. Please Login Again');
    expect((await stats())['/rider/refresh-token']).toBeUndefined();
    expect(container.read(loginResponseProvider).state?.token).toBe(session.token);
    expect(await container.read(hiveProvider).isExists()).toBe(true);
  });

  /** Starts a profile request whose 401 sets off a refresh held back by `refresh`, and waits for that refresh to arrive. */
  async function refreshRunning(session: LoginResponse, refresh: Omit<Fault, 'path'>) {
    const path = Endpoints.getProfile(session.userId!);
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 });
    // The 300 ms delay leaves a window in which the test can sign out or sign in while the refresh
    // is under way. `path` follows the spread, so it is always the refresh path.
    await fault({ ...refresh, path: '/rider/refresh-token', delayMs: 300, times: 1 });
    seen.length = 0;
    // Not awaited: the request has to stay pending while the test changes the session.
    const failure = failureOf(() => gateway().get(path));
    await vi.waitFor(() => expect(seen.map((r) => r.url)).toContain('/rider/refresh-token'));
    // The pending promise travels inside an object. Returned bare from an async function it would
    // be awaited first, and the caller would get control only after the refresh was over.
    return { path, failure };
  }

  // The number has two uses: 0 or 1 picks how the request is started, and it is also the count of
  // refresh requests expected at the end.
  it.each([
    ['before its 401 arrives', 0],
    ['while its refresh runs', 1],
  ])('does not sign a session back in that was signed out %s', async (when, refreshes) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    let started: { path: string; failure: Promise<string | undefined> };
    if (refreshes === 0) {
      // Sign-out's own offline switch: sent with the token, answered 401 after the session is gone.
      const path = Endpoints.getProfile(session.userId!);
      // The 401 is held back for 300 ms, so the sign-out below finishes before it arrives.
      await fault({
        path: `/rider${path}`,
        status: 401,
        body: { message: 'Token expired' },
        delayMs: 300,
        times: 1,
      });
      seen.length = 0;
      started = { path, failure: failureOf(() => gateway().get(path)) };
      // The request must have left with the old token before the sign-out; otherwise it would go
      // out without a session and test something else.
      await vi.waitFor(() => expect(seen.map((r) => r.url)).toContain(`/rider${path}`));
    } else {
      // No status is given, so the refresh is merely delayed and then answered normally; the
      // client has to discard a good new session.
      started = await refreshRunning(session, {});
    }
    await container.read(loginResponseProvider).signOut();

    expect(await started.failure, when).toBe('Token expired');
    expect(container.read(loginResponseProvider).state).toBeUndefined();
    expect(await container.read(hiveProvider).isExists()).toBe(false);
    // One sending means the request was not repeated after its 401.
    expect(seen.filter((r) => r.url === `/rider${started.path}`)).toHaveLength(1);
    expect(seen.filter((r) => r.url === '/rider/refresh-token')).toHaveLength(refreshes);
    // The user signed out on purpose, so no expiry message may follow.
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps a new sign-in made while the old session was refreshed, even when that refresh is refused', async () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const { failure } = await refreshRunning(await signIn(riderPhone), {
      status: 401,
      body: { message: 'Invalid refresh token' },
    });
    // Both steps fall inside the refresh's delay, so its refusal arrives when another session is
    // already held.
    await container.read(loginResponseProvider).signOut();
    const next = await signIn(riderPhone);

    expect(await failure).toBe('Token expired');
    // The refusal concerns the old token; neither the held nor the stored copy of the new session
    // may be touched by it.
    expect(container.read(loginResponseProvider).state).toEqual(next);
    expect((await container.read(loginResponseProvider).stored())?.refreshToken).toBe(next.refreshToken);
    expect(toast).not.toHaveBeenCalled();
  });

  // A repeat must belong to the user who made the request. The path names the first user's id, so
  // sending it with the second user's token would mix two accounts.
  it("never sends a request again under another user's session signed in while it ran", async () => {
    vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const first = await signIn(riderPhone);
    const path = Endpoints.getProfile(first.userId!);
    await fault({
      path: `/rider${path}`,
      status: 401,
      body: { message: 'Token expired' },
      delayMs: 300,
      times: 1,
    });
    seen.length = 0;
    const failure = failureOf(() => gateway().get(path));
    // Switching users before the request is logged could let it leave under the second session
    // from the start.
    await vi.waitFor(() => expect(seen.map((r) => r.url)).toContain(`/rider${path}`));
    await container.read(loginResponseProvider).signOut();
    const other = await signIn(SEED.riderVerifiedOnline.phone);

    expect(await failure).toBe('Token expired');
    // One entry with the first user's token shows that no repeat went out under the other one.
    expect(seen.filter((r) => r.url === `/rider${path}`).map((r) => r.headers.authorization)).toEqual([
      first.token,
    ]);
    expect(container.read(loginResponseProvider).state).toEqual(other);
  });

  it('sends a multipart upload again whole after a refresh', async () => {
    vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    const session = await signIn(riderPhone);
    const path = Endpoints.uploadProfilePicture(session.userId!);
    await fault({ path: `/rider${path}`, status: 401, body: { message: 'Token expired' }, times: 1 });
    seen.length = 0;
    // A PNG signature and some bytes, more than one network chunk's worth.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    // The filler repeats every 251 bytes, which does not divide a power of two, so a block lost or
    // moved by 64 KiB would change the bytes compared at the end.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const answer = await gateway().uploadWithPut(path, {
      image: { path: 'cache/face.png', blob: new Blob([bytes], { type: 'image/png' }) },
    });
    expect(answer).toMatchObject({ message: 'Profile picture updated successfully' });
    const sent = seen.filter((r) => r.url === `/rider${path}`);
    // The form has to be sent twice, so its content must still be readable after the first
    // sending.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.headers.authorization).toBe(container.read(loginResponseProvider).state!.token);
    expect(sent[1]!.headers.accept).toBeUndefined();
    const profile = (await gateway().get(Endpoints.getProfile(session.userId!))) as {
      data: { photoUrl?: string };
    };
    // Fetches the stored picture and compares all 100,000 bytes, since a success message alone
    // would not show that the repeat carried the whole file.
    const photo = await fetch(profile.data.photoUrl!);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(bytes);
  });

  it("sends a driver's refresh to the driver half", async () => {
    vi.spyOn(ToastUtil, 'showErrorToast').mockResolvedValue();
    // Stored before the sign-in, so the profile request and the refresh it causes both take the
    // driver prefix.
    await container.read(hiveProvider).addBox('user_type', 'driver');
    const session = await signIn(driverPhone, 'driver');
    await fault({
      path: `/driver/${session.userId}/profile`,
      status: 401,
      body: { message: 'Token expired' },
      times: 1,
    });
    await guard(() => gateway().get(Endpoints.getProfile(session.userId!)));
    const counts = await stats();
    // Both halves are checked: one refresh for the driver, and no entry at all for the rider.
    expect(counts['/driver/refresh-token']).toBe(1);
    expect(counts['/rider/refresh-token']).toBeUndefined();
    expect(container.read(loginResponseProvider).state?.token).not.toBe(session.token);
  });
});

describe('multipart bodies', () => {
  let recorder: Server;
  // The latest request as it arrived; the next one overwrites it, so a test reads it before
  // sending again.
  let last: { method?: string; headers: IncomingMessage['headers']; body: string } | undefined;

  beforeAll(async () => {
    // A loopback server that answers 200 and keeps the raw request, to read the form as sent.
    recorder = createServer((req, res) => {
      // A body may arrive in several pieces, so they are collected and joined once the request
      // ends.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // latin1 maps each byte to one character, so binary parts survive and the form can be
        // searched as text.
        last = { method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('latin1') };
        res.setHeader('content-type', 'application/json');
        // Nothing is sent for 1.5 seconds, not even headers, which a receive limit of 500 ms must
        // cut off.
        if (req.url?.endsWith('/stall')) return void setTimeout(() => res.end('{"message":"late"}'), 1_500);
        if (req.url?.endsWith('/trickle')) {
          // 1.2 s in all, never more than 100 ms without a byte
          const parts = ['{"m', 'es', 's', 'ag', 'e"', ':', '"s', 'low', ' b', 'ut', ' moving"', '}'];
          // Writes the pieces in order and ends the answer with the last one; together the twelve
          // read {"message":"slow but moving"}.
          const next = () => (parts.length > 1 ? res.write(parts.shift()) : res.end(parts.shift()));
          const t = setInterval(() => {
            next();
            // The list is empty once the last piece has gone, and the timer stops there instead of
            // writing to a finished answer.
            if (parts.length === 0) clearInterval(t);
          }, 100);
          return;
        }
        res.end('{"message":"ok"}');
      });
    });
    // Resolves when the server is listening; its port can be read from then on.
    await new Promise<void>((r) => recorder.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise((r) => recorder.close(r)));
  // Runs after the file's own `beforeEach`, so this address replaces the sandbox's for the tests
  // in this group.
  beforeEach(() => {
    setSettings({ LIVE_BASE_URL: `http://127.0.0.1:${(recorder.address() as AddressInfo).port}` });
  });

  it('sends files under the last path segment, text fields as text, and no part for an absent value', async () => {
    container.read(loginResponseProvider).signIn({ token: 'tok-123456', userId: 'u1' });
    // One field of each kind: a file, null, text, a number and undefined. The file's long path
    // must shrink to "IMG_0001.jpg" in the form.
    await gateway().upload('/u1/upload-vehicle-picture', {
      front: {
        path: '/data/user/0/cache/IMG_0001.jpg',
        blob: new Blob(['JPEGDATA'], { type: 'image/jpeg' }),
      },
      back: null,
      note: 'left side',
      count: 2,
      skipped: undefined,
    });
    expect(last!.method).toBe('POST');
    expect(last!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last!.headers.authorization).toBe('tok-123456');
    expect(last!.headers.accept).toBeUndefined();
    const body = last!.body;
    expect(body).toContain('name="front"; filename="IMG_0001.jpg"');
    expect(body).toContain('JPEGDATA');
    // In a form part an empty line separates the headers from the value, so matching name and
    // value across it shows that the part has no filename or content type of its own.
    expect(body).toMatch(/name="note"\r\n\r\nleft side/);
    expect(body).toMatch(/name="count"\r\n\r\n2/);
    expect(body).not.toContain('name="back"');
    expect(body).not.toContain('name="skipped"');
    // Parts keep the order in which the fields were given.
    expect(body.indexOf('name="front"')).toBeLessThan(body.indexOf('name="note"'));
  });

  it('times an upload out when its answer stalls, but not while bytes keep coming', async () => {
    // longer than the HTTP client's progress reports are apart (about a third of a second)
    ApiClient.timeouts = { connect: 120_000, receive: 500 };
    const fields = { image: { path: 'x/y.jpg', blob: new Blob(['x'.repeat(10_000)]) } };
    // With a limit of 500 ms the silent answer fails. The trickling one takes 1.2 seconds in all,
    // but its gaps are about 100 ms, so the limit must restart with every piece received.
    expect(await failureOf(() => gateway().upload('/u1/stall', fields))).toBe('Receive Timeout');
    await expect(gateway().upload('/u1/trickle', fields)).resolves.toEqual({ message: 'slow but moving' });
  });

  it('uses PUT for uploadWithPut and sends no session headers to an unsecured path', async () => {
    container.read(loginResponseProvider).signIn({ token: 'tok-123456', userId: 'u1' });
    await gateway().uploadWithPut('/u1/update-profile-image', {
      image: { path: 'a/b/c.png', blob: new Blob(['x']) },
    });
    expect(last!.method).toBe('PUT');
    expect(last!.body).toContain('filename="c.png"');
    // Signed in all the same, but registration is an unsecured path, so the token is left out of
    // this form.
    await gateway().upload(Endpoints.register, { firstName: 'Ada' });
    expect(last!.headers.authorization).toBeUndefined();
  });
});
