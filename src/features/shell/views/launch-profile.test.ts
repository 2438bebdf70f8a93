/*
 * Runs the launch logic against a sandbox backend and an in-memory device store, without drawing
 * any screen. Each case prepares a store, opens a container over it, starts the launch and
 * compares the outcome object. Profile requests, error toasts and the stored session are checked
 * beside it, because a right outcome could still hide a repeated request or a lost session. One
 * sandbox serves the whole file and is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveService } from '../../../core/session/hive-service';
import { hiveProvider, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer } from '../../../core/state';
import { memoryBoxStore, type MemoryBoxStore } from '../../../platform/box-store/box-store-fake';
import { SandboxSession, SEED, type Fault } from '../../../test/sandbox-session';
import { ToastUtil } from '../../../utils/toast-util';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import {
  launchFailedText,
  launchOfflineText,
  retryLaunch,
  startLaunch,
  takeLaunch,
} from '../data/controller/launch-gate';

let s: SandboxSession;
const rider = SEED.riderVerifiedOnline;
/**
 * The key under which this rider's profile requests are counted in the stats, and the path on
 * which faults are set.
 */
const profilePath = `/rider/${rider.id}/profile`;
let toasts: string[];

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
// The reset comes first, then the sandbox is made the backend, and the toast list starts empty, so
// counts and messages belong to one test.
beforeEach(async () => {
  await s.reset();
  s.useAsBackend();
  toasts = [];
  // The replacement collects the message instead of showing it; `void` drops the new length that
  // push returns, keeping the promise empty.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes the boxes through a HiveService of its own and closes it before handing the store back,
 * so the launch under test reads what was stored and shares no service with the setup.
 */
const deviceWith = async (boxes: Record<string, unknown>): Promise<MemoryBoxStore> => {
  const store = memoryBoxStore();
  const hive = new HiveService(store);
  for (const [key, value] of Object.entries(boxes)) await hive.addBox(key, value);
  await hive.close();
  return store;
};
/** A fresh launch on the device: a new container over the stored bytes. */
const launch = (store: MemoryBoxStore) => new ProviderContainer([[hiveProvider, new HiveService(store)]]);
/**
 * A device past its first-time step with a session for the given phone. `half` has to match the
 * account, as it selects the kind of session and is also stored as the user type.
 */
const signedIn = async (phone: string = rider.phone, half: 'rider' | 'driver' = 'rider') =>
  launch(
    await deviceWith({ login_response: await s.session(phone, half), user_type: half, is_first_time: false }),
  );
/**
 * Asks the store behind the container, not the login state held in memory, so it tells whether a
 * session would be there on the next launch.
 */
const storedSession = (c: ProviderContainer) => c.read(hiveProvider).isExists();

describe('the launch', () => {
  it.each<[string, () => Promise<ProviderContainer>, unknown]>([
    [
      'a fresh device',
      async () => launch(await deviceWith({ user_type: 'rider' })),
      { route: '/welcome_page' },
    ],
    ['a rider online', () => signedIn(), { route: '/dashoard_screen' }],
    ['a driver', () => signedIn(SEED.driver.phone, 'driver'), { route: '/driver_dashboard' }],
    ['a deactivated rider', () => signedIn(SEED.riderDeactivated.phone), { deactivated: true }],
    [
      'a rider without a vehicle',
      () => signedIn(SEED.riderNoVehicle.phone),
      { route: '/rider_onboarding', markFirstTime: true },
    ],
  ])('of %s picks its first screen with at most one profile request', async (_label, device, outcome) => {
    const c = await device();
    expect(await startLaunch(c)).toEqual(outcome);
    // Sums the counts of all paths ending in "/profile", so rider and driver requests are both
    // caught whatever the id in the path.
    const asked = Object.entries(await s.stats())
      .filter(([path]) => path.endsWith('/profile'))
      .reduce((n, [, count]) => n + count, 0);
    // A fresh device has no session to ask about, so 0 requests are expected; every other row must
    // make exactly 1, the deactivated rider included.
    expect(asked).toBe(outcome && (outcome as { route?: string }).route === '/welcome_page' ? 0 : 1);
    expect(toasts).toEqual([]);
  });

  // Uses takeLaunch twice on one container: if the first outcome were kept, the second call would
  // still answer the dashboard after the sign-out.
  it('is taken once: a later launch in the process reads the store afresh', async () => {
    const c = await signedIn();
    expect(await takeLaunch(c)).toEqual({ route: '/dashoard_screen' });
    expect(await c.read(loginResponseProvider).signOut()).toBe(true);
    expect(await takeLaunch(c)).toEqual({ route: '/welcome_page' });
    // One request for both launches: the second finds no session and so asks for no profile.
    expect((await s.stats())[profilePath]).toBe(1);
  });

  // The path is left out of the type so that the same page can be spread into a fault on the
  // profile or on the refresh.
  const html = (status: number): Omit<Fault, 'path'> => ({
    status,
    rawBody: '<html><body>Bad Gateway</body></html>',
    contentType: 'text/html',
  });
  const expired = { status: 401, body: { message: 'Token expired' } };
  // The offline text belongs to a dropped profile request alone; a dropped refresh gives the
  // general failure text. The session is lost in just one row, where the refresh itself is refused
  // with a 401.
  it.each<[string, Fault[], unknown, boolean]>([
    // what the backend does, the outcome, whether the session is still stored
    [
      'drops the profile request',
      [{ path: profilePath, dropConnection: true }],
      { unreachable: launchOfflineText },
      true,
    ],
    [
      'answers the profile with a 502 page',
      [{ path: profilePath, ...html(502) }],
      { unreachable: launchFailedText },
      true,
    ],
    [
      'answers the profile with a 500',
      [{ path: profilePath, status: 500, body: { message: 'Boom' } }],
      { unreachable: launchFailedText },
      true,
    ],
    [
      'answers the profile with JSON it cannot read',
      [{ path: profilePath, status: 200, body: { data: { firstName: 7 } } }],
      { unreachable: launchFailedText },
      true,
    ],
    [
      'refuses the refresh of an expired token',
      [
        { path: profilePath, ...expired },
        { path: '/rider/refresh-token', status: 401, body: { message: 'Invalid refresh token' } },
      ],
      { route: '/welcome_page' },
      false,
    ],
    ['answers a 401 without a body', [{ path: profilePath, status: 401 }], { route: '/welcome_page' }, true],
    [
      'answers the refresh with a 502 page',
      [
        { path: profilePath, ...expired },
        { path: '/rider/refresh-token', ...html(502) },
      ],
      { unreachable: launchFailedText },
      true,
    ],
    [
      'drops the refresh',
      [
        { path: profilePath, ...expired },
        { path: '/rider/refresh-token', dropConnection: true },
      ],
      { unreachable: launchFailedText },
      true,
    ],
  ])('when the backend %s: %j', async (_label, faults, outcome, kept) => {
    const c = await signedIn();
    // Faults are set after the device is signed in and before the launch starts, and `times: 1`
    // limits each to a single answer.
    for (const f of faults) await s.fault({ ...f, times: 1 });
    expect(await startLaunch(c)).toEqual(outcome);
    expect(await storedSession(c)).toBe(kept);
    // The launch shows a failure itself; only an ended session says so in a toast.
    const ended = (outcome as { route?: string }).route === '/welcome_page';
    // Expected in both rows that end on the welcome page, even the one whose session stays stored;
    // the unreachable rows must leave the list empty.
    expect(toasts).toEqual(ended ? ['Session Expired. Please Login Again'] : []);
  });

  it('tries again with the held session and goes on once the profile comes', async () => {
    const c = await signedIn();
    // Two faults cover the first launch and the first retry, so the second retry is the one that
    // gets the real profile.
    await s.fault({ path: profilePath, ...html(502), times: 2 });
    expect(await takeLaunch(c)).toEqual({ unreachable: launchFailedText });
    expect(await retryLaunch(c)).toEqual({ unreachable: launchFailedText });
    expect(await retryLaunch(c)).toEqual({ route: '/dashoard_screen' });
    expect(c.read(accountInfoProvider).state.userInfo?.id).toBe(rider.id);
    // One launch plus two retries makes 3 requests, so no attempt repeats the request on its own.
    expect((await s.stats())[profilePath]).toBe(3);
  });
});
