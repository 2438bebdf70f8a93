/*
 * Checks that a profile request sent at launch is handed to the client once, and that the client
 * sends its own when it can't be. The first group signs in to a sandbox backend, runs the launch
 * and mostly reads the server's call counts to see who asked. The second drives sendEarly and
 * takeEarlyAnswer directly with fetch replaced. Both groups share one module-level map of answers,
 * so it has to be emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountRepoProvider } from './profile/account-repository';
import { sandboxFixture, SEED } from '../test/sandbox-session';
import { dropEarlyAnswers, EARLY_ANSWER_KEPT_MS, sendEarly, takeEarlyAnswer } from './early-answer';
import { loginResponseProvider } from './session/session-providers';
import { sendLaunchRequests } from './session/launch-session';
import type { LoginResponse } from './session/login-response';

const RIDER = SEED.riderVerifiedOnline.phone;
const f = sandboxFixture({ userType: 'rider' });

// An answer left in the map could be taken by a later test, and a replaced fetch or clock would
// carry over too.
afterEach(() => {
  dropEarlyAnswers();
  vi.restoreAllMocks();
});

/** Sends the launch's requests for a session held in the test's container, as the entry does. */
async function launchWith(session: LoginResponse, type: 'rider' | 'driver' = 'rider', base = f.s.url) {
  // The spaces and trailing slash must be stripped for the launch to match the client, because an
  // early answer is looked up by its exact address.
  await sendLaunchRequests({ restored: session, type }, async () => ({ LIVE_BASE_URL: `  ${base}/ ` }));
}

/**
 * A path with no entry in the stats counts as zero calls.
 */
const profileCalls = async (session: LoginResponse) =>
  (await f.s.stats())[`/rider/${session.userId}/profile`] ?? 0;

describe('the launch profile request', () => {
  it('is asked for once: the client takes its answer instead of asking again', async () => {
    const session = await f.s.signIn(f.container, RIDER);
    await launchWith(session);
    const res = await f.container.read(accountRepoProvider).getProfile(session.userId!);
    expect(res.error).toBeUndefined();
    expect(res.data?.phoneNumber).toBe(RIDER);
    expect(await profileCalls(session)).toBe(1);
    // Taken once: the next profile request is sent.
    await f.container.read(accountRepoProvider).getProfile(session.userId!);
    // Taking the answer removed it from the map, so this read reaches the server: 1 early call + 1
    // = 2.
    expect(await profileCalls(session)).toBe(2);
  });

  it('is not taken under another session, and a sign-out drops it', async () => {
    const first = await f.s.signIn(f.container, RIDER);
    await launchWith(first);
    const second = await f.s.signIn(f.container, RIDER);
    expect(second.token).not.toBe(first.token);
    await f.container.read(accountRepoProvider).getProfile(second.userId!);
    // Both sign-ins are for the same rider, so the address matches and only the token differs: the
    // early call plus the client's own make 2.
    expect(await profileCalls(second)).toBe(2);

    await launchWith(second);
    await f.container.read(loginResponseProvider).signOut();
    // The token is the one the request was sent with, so undefined here comes from the sign-out
    // emptying the map, not from the token check.
    expect(takeEarlyAnswer(`${f.s.url}/rider${`/${second.userId}/profile`}`, second.token)).toBeUndefined();
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['an expired session', { status: 401, body: { message: 'Unauthorized' } }],
    ['a dropped connection', { dropConnection: true }],
  ])('that failed with %s leaves the client to send its own', async (_, fault) => {
    const session = await f.s.signIn(f.container, RIDER);
    // Set before the launch and limited to one use, so the early request meets the fault and the
    // client's own can succeed.
    await f.s.fault({ method: 'GET', path: '/rider/*/profile', times: 1, ...fault });
    await launchWith(session);
    const res = await f.container.read(accountRepoProvider).getProfile(session.userId!);
    expect(res.error).toBeUndefined();
    expect(res.data?.phoneNumber).toBe(RIDER);
    expect(await profileCalls(session)).toBeGreaterThanOrEqual(2);
  });

  it('is not sent without a token or a backend address', async () => {
    const session = await f.s.session(RIDER);
    await sendLaunchRequests({ restored: { ...session, token: undefined }, type: 'rider' }, async () => ({
      LIVE_BASE_URL: f.s.url,
    }));
    await sendLaunchRequests({ restored: session, type: 'rider' }, async () => ({ LIVE_BASE_URL: ' ' }));
    await sendLaunchRequests({ restored: undefined, type: undefined }, async () => ({
      LIVE_BASE_URL: f.s.url,
    }));
    expect(await profileCalls(session)).toBe(0);
  });

  it("goes to the driver half for a driver's session", async () => {
    const session = await f.s.session(SEED.driver.phone, 'driver');
    // With no replacement given, the spy records the call and still lets the real fetch run, so an
    // answer can be taken below.
    const sent = vi.spyOn(globalThis, 'fetch');
    await launchWith(session, 'driver');
    expect(String(sent.mock.calls[0]?.[0])).toBe(`${f.s.url}/driver/${session.userId}/profile`);
    expect(await takeEarlyAnswer(`${f.s.url}/driver/${session.userId}/profile`, session.token)).toMatchObject(
      { status: 200 },
    );
  });
});

describe('a kept answer', () => {
  it('goes stale a while after it came', async () => {
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"data":{}}', { status: 200 }));
    sendEarly('http://backend.test/a', 't', {});
    // Two addresses are needed because a take removes its entry, and each side of the age limit is
    // tried once.
    sendEarly('http://backend.test/b', 't', {});
    // Let both answers come.
    await new Promise((r) => setTimeout(r, 0));
    // Both entries were stamped at 1,000, so at 10,999 the age is 9,999, within the 10,000 limit;
    // two more make it 10,001, which is too old.
    now += EARLY_ANSWER_KEPT_MS - 1;
    expect(await takeEarlyAnswer('http://backend.test/a', 't')).toEqual({ status: 200, body: { data: {} } });
    now += 2;
    expect(takeEarlyAnswer('http://backend.test/b', 't')).toBeUndefined();
  });

  it('that is not JSON, or never came, gives nothing to take', async () => {
    vi.spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('<html>', { status: 200 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The order matters: the first call gets the HTML body, the second the rejection.
    sendEarly('http://backend.test/html', 't', {});
    sendEarly('http://backend.test/offline', 't', {});
    // The entry is fresh and its token matches, so a promise comes back; it gives undefined
    // because parsing failed, despite the 200.
    expect(await takeEarlyAnswer('http://backend.test/html', 't')).toBeUndefined();
    expect(await takeEarlyAnswer('http://backend.test/offline', 't')).toBeUndefined();
  });
});
