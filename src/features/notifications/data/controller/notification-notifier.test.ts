/*
 * Runs the notification holder against a sandbox backend, first for loading and marking the stored
 * list, then for registering the device. One sandbox session serves all tests and is reset before
 * each, while every test gets a new container. The list tests attach a recorder to the holder and
 * compare the published states as pairs of loading flag and unread count. Where a list is loaded
 * as preparation, the recorder is attached after that load, so the pairs cover just the step under
 * test. The registration tests replace push, location and geocoding with fakes and look at both
 * the update sent and what the backend kept.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandling } from '../../../../app/error-handling';
import { PushNotificationService } from '../../../../core/services/push-notification-service';
import { loginResponseProvider, userTypeProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { setGeocodingPort } from '../../../../platform/geocoding';
import { fakeGeocoding } from '../../../../platform/geocoding/geocoding-fake';
import { setLocalNotifications } from '../../../../platform/local-notifications';
import { recordingLocalNotifications } from '../../../../platform/local-notifications/local-notifications-fake';
import { setLocationPort } from '../../../../platform/location';
import { fakeLocation } from '../../../../platform/location/location-fake';
import { setPushService } from '../../../../platform/push';
import { scriptedPush } from '../../../../platform/push/push-fake';
import { record, SandboxSession, SEED } from '../../../../test/sandbox-session';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { walletProvider } from '../../../withdraw/data/controller/wallet-notifier';
import { notificationProvider } from './notification-notifier';
import type { NotificationState } from './notification-state';

const ONLINE = SEED.riderVerifiedOnline.phone;
const GETS = '/notification/get-notifications';

let s: SandboxSession;
let container: ProviderContainer;
let errors: string[];

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  s.useAsBackend();
  container = new ProviderContainer();
  errors = [];
  // Collects the toast messages instead of showing them. The callback reads the variable at call
  // time, so it fills the current test's array.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
});
afterEach(async () => {
  // A fault set without `times` is not used up by one request, so it is removed here.
  await s.clearFaults();
  container.dispose();
  vi.restoreAllMocks();
  // These services live in module state, not in the container, so disposing the container would
  // leave the fakes in place.
  PushNotificationService.reset();
  setPushService(undefined);
  setLocationPort(null);
  setGeocodingPort(null);
  setLocalNotifications(undefined);
});

/** Each published state as [isLoading, unread count of the list or null]. */
const shapes = (states: NotificationState[]) =>
  states.map((st) => [st.isLoading, st.notifications?.unreadNotifications ?? null]);
/**
 * The marking methods start their reload without awaiting it; this real 50 ms pause lets that
 * reload publish before the states are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the centre holder', () => {
  it('loads the list, and keeps it through a failed reload, with its toast', async () => {
    await s.signIn(container, ONLINE);
    const notifier = container.read(notificationProvider);
    const states = record(notifier);
    expect(await notifier.getAllNotification()).toBe(true);
    // Two entries are false and one is null, yet the unread count below is 2: a null flag is not
    // counted as unread.
    expect(notifier.state.notifications?.notifications.map((n) => n.read)).toEqual([
      false,
      false,
      true,
      true,
      null,
    ]);
    await s.fault({
      path: `/rider/${SEED.riderVerifiedOnline.id}${GETS}`,
      status: 500,
      body: { message: 'Down for maintenance' },
    });
    expect(await notifier.getAllNotification(false)).toBe(false);
    expect(await notifier.getAllNotification(true)).toBe(false);
    // Both failures show their toast: the `showLoading` argument governs the loading flag, not the
    // error message.
    expect(errors).toEqual(['Down for maintenance', 'Down for maintenance']);
    // Two states per call, one at the start and one at the end. The first load gives [true, null]
    // and [false, 2]; the quiet reload gives [false, 2] twice; the loud one gives [true, 2] and
    // [false, 2], with the held list kept through both failures.
    expect(shapes(states)).toEqual([
      [true, null],
      [false, 2],
      [false, 2],
      [false, 2],
      [true, 2],
      [false, 2],
    ]);
  });

  it('without a session publishes no list and sends nothing', async () => {
    const notifier = container.read(notificationProvider);
    const states = record(notifier);
    expect(await notifier.getAllNotification()).toBe(false);
    expect(await notifier.readAllNotifications()).toBe(false);
    // Each of the two calls publishes loading on and off even though there is no user to ask for.
    // The failed mark-all starts no reload, which would have added two more pairs.
    expect(shapes(states)).toEqual([
      [true, null],
      [false, null],
      [true, null],
      [false, null],
    ]);
    expect(await s.stats()).toEqual({});
  });

  it("never shows another user's list, nor an answer that comes after its user signed out", async () => {
    await s.signIn(container, ONLINE);
    const notifier = container.read(notificationProvider);
    await notifier.getAllNotification();
    // Signing in again on the same container leaves the holder with the first user's list, which
    // is the situation to test.
    await s.signIn(container, SEED.riderVerifiedOffline.phone);
    // The load must fail here: a successful one would replace the old list and hide whether it was
    // still being shown.
    await s.fault({ path: `/rider/*${GETS}`, status: 500, body: { message: 'Down' }, times: 1 });
    const states = record(notifier);
    expect(await notifier.getAllNotification()).toBe(false);
    // The count is null from the first pair on: the other user's list is dropped when loading is
    // published, not when the answer arrives.
    expect(shapes(states)).toEqual([
      [true, null],
      [false, null],
    ]);

    // The 300 ms delay keeps the answer back so that the sign-out can finish first. The load is
    // deliberately not awaited until after that.
    await s.fault({ path: `/rider/*${GETS}`, delayMs: 300, times: 1 });
    const late = notifier.getAllNotification();
    await container.read(loginResponseProvider).signOut();
    expect(await late).toBe(false);
    expect(notifier.state).toEqual({ isLoading: false, notifications: null });
  });

  it('marks one read: the held list stays until the reload brings the fresh one', async () => {
    await s.signIn(container, ONLINE);
    const notifier = container.read(notificationProvider);
    await notifier.getAllNotification();
    const first = notifier.state.notifications!.notifications[0]!;
    const states = record(notifier);
    expect(await notifier.readANotification(first.id!)).toBe(true);
    await settle();
    // Both pairs come from the quiet reload: its start republishes the held list with 2 unread,
    // its end brings the fresh one with 1. Marking itself publishes nothing when it succeeds.
    expect(shapes(states)).toEqual([
      [false, 2],
      [false, 1],
    ]);
  });

  it('refuses to send a notification without an id, and keeps the list when marking fails', async () => {
    await s.signIn(container, ONLINE);
    const notifier = container.read(notificationProvider);
    await notifier.getAllNotification();
    const states = record(notifier);
    expect(await notifier.readANotification('')).toBe(false);
    expect(await notifier.readANotification('ntf_unknown')).toBe(false);
    // There are two refusals but one toast: the empty id returns before any request, while the
    // unknown id is sent and turned down by the backend.
    expect(errors).toEqual(['Notification not found']);
    // Neither refusal publishes a state, so the recorder is still empty and the pairs checked
    // further down belong to the mark-all alone.
    expect(states).toEqual([]);
    expect(notifier.state.notifications?.notifications).toHaveLength(5);

    await s.fault({ method: 'PUT', path: '/rider/*/notification/mark-all-notification-status', status: 500 });
    expect(await notifier.readAllNotifications()).toBe(false);
    // Loading is shown over the held list and then taken back. Without a success no reload
    // follows, so there are just two pairs.
    expect(shapes(states)).toEqual([
      [true, 2],
      [false, 2],
    ]);
  });

  it('marks all read once per tap: loading over the held list, then the reload with none unread', async () => {
    await s.signIn(container, ONLINE);
    const notifier = container.read(notificationProvider);
    await notifier.getAllNotification();
    const states = record(notifier);
    // Both calls start before either can finish. The second is refused by the exclusive command
    // and returns false without publishing.
    const [first, second] = await Promise.all([
      notifier.readAllNotifications(),
      notifier.readAllNotifications(),
    ]);
    expect([first, second]).toEqual([true, false]);
    await settle();
    // The first two pairs are the mark-all's, the last two the quiet reload's. A refused call that
    // published anyway would add further pairs.
    expect(shapes(states)).toEqual([
      [true, 2],
      [false, 2],
      [false, 2],
      [false, 0],
    ]);
    // The backend's own request count confirms that the second tap was not sent, which its false
    // result alone would not prove.
    expect(
      (await s.stats())[`/rider/${SEED.riderVerifiedOnline.id}/notification/mark-all-notification-status`],
    ).toBe(1);
  });
});

describe('the device registration', () => {
  // More than four decimals, so the rounding shows: 6.524379 is sent as "6.5244" and 3.379206 as
  // "3.3792".
  const lagos = { latitude: 6.524379, longitude: 3.379206 };
  const street = '12 Allen Avenue, Ikeja 100271, Lagos 100001, Nigeria';

  // Runs one full registration and returns what can be observed of it. Each option changes one
  // part of a setup that otherwise succeeds: permission granted, a known position and a complete
  // address.
  async function register(opts: {
    permission?: boolean;
    location?: Parameters<typeof fakeLocation>[0];
    addresses?: string[];
    kind?: 'rider' | 'driver';
  }) {
    const session = await s.signIn(container, ONLINE);
    container.read(userTypeProvider).state = 'rider';
    // The profile must be loaded before the registration, which takes the names and e-mail from
    // the holder's state and would send null for them otherwise.
    await container.read(accountInfoProvider).getUserProfile();
    setPushService(scriptedPush({ permission: opts.permission ?? true, token: 'device-token-0123456789' }));
    setLocalNotifications(recordingLocalNotifications());
    // The options are spread last, so a test can turn the location off or refuse it while the
    // default position stays in the object.
    setLocationPort(fakeLocation({ position: lagos, ...opts.location }));
    setGeocodingPort(fakeGeocoding(opts.addresses ?? [street]));
    const crashes: unknown[] = [];
    // The registration catches its errors and goes on, so this list is how a test learns that a
    // step failed.
    vi.spyOn(ErrorHandling, 'recordAsyncError').mockImplementation(async (e) => void crashes.push(e));
    const sent: Record<string, unknown>[] = [];
    const account = container.read(accountInfoProvider);
    // The real method is bound before the spy replaces it; calling `account.updateProfile` inside
    // the spy would call the spy again without end.
    const update = account.updateProfile.bind(account);
    vi.spyOn(account, 'updateProfile').mockImplementation((map, showError) => {
      // Records the map and then passes it on, so the backend really stores the update and can be
      // asked for it afterwards.
      sent.push(map);
      return update(map, showError);
    });
    // A spy without a replacement: calls are counted and the real wallet request still runs.
    const wallet = vi.spyOn(container.read(walletProvider), 'getWallet');
    const done = await container.read(notificationProvider).updateUserProfileNotification(opts.kind);
    return { done, sent, crashes, wallet, session };
  }

  it('sends token, names, four-decimal position and address in order, then reloads the wallet', async () => {
    const { done, sent, wallet, session } = await register({});
    expect(done).toBe(true);
    expect(sent).toHaveLength(1);
    // Comparing entries checks the order of the keys too, which comparing the objects would
    // ignore.
    expect(Object.entries(sent[0]!)).toEqual([
      ['deviceToken', 'device-token-0123456789'],
      ['firstName', 'Tunde'],
      ['lastName', 'Bakare'],
      ['email', SEED.riderVerifiedOnline.email],
      ['latitude', '6.5244'],
      ['longitude', '3.3792'],
      ['address', '12 Allen Avenue'],
      ['city', 'Ikeja'],
      ['state', 'Lagos'],
    ]);
    expect(wallet).toHaveBeenCalledOnce();
    // Reads the profile back from the backend, since the recorded map shows only what was handed
    // to the update.
    const profile = await s.request('GET', `/rider/${session.userId}/profile`, undefined, session.token);
    expect(profile.data).toMatchObject({
      deviceToken: 'device-token-0123456789',
      latitude: '6.5244',
      longitude: '3.3792',
    });
    // The number is encoded because a plus sign in a query would be read as a space.
    expect(
      (await s.request('GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(ONLINE)}`)).data.registered,
    ).toBe(1);
  });

  it('sends a null token without push permission, and no address keys for a two-part address', async () => {
    // A two-part address yields no address, city or state, and absent parts add no keys. The
    // coordinates do not depend on them and still go.
    const { sent } = await register({ permission: false, addresses: ['Ikeja, Nigeria'] });
    expect(Object.keys(sent[0]!)).toEqual([
      'deviceToken',
      'firstName',
      'lastName',
      'email',
      'latitude',
      'longitude',
    ]);
    // The key is present with null, not left out: the map turns a missing token into null.
    expect(sent[0]!.deviceToken).toBeNull();
  });

  it("leaves the wallet alone for the driver's dashboard", async () => {
    // The helper stores 'rider' as the user type, so this also shows that the `kind` passed in
    // wins over the stored one.
    const { done, sent, wallet } = await register({ kind: 'driver' });
    expect([done, sent.length]).toEqual([true, 1]);
    expect(wallet).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { permission: 'denied', afterRequest: 'denied' }, 'Location permissions are denied'],
    ['switched off', { serviceEnabled: false }, 'Location services are disabled.'],
  ] as const)(
    'sends the token and names without a place when location is %s; analytics and the wallet still run',
    async (_name, location, crash) => {
      const { done, sent, crashes, wallet, session } = await register({ location });
      expect(done).toBe(true);
      // The position is missing, so the map ends after the e-mail: four entries, with neither
      // coordinates nor address keys.
      expect(Object.entries(sent[0]!)).toEqual([
        ['deviceToken', 'device-token-0123456789'],
        ['firstName', 'Tunde'],
        ['lastName', 'Bakare'],
        ['email', SEED.riderVerifiedOnline.email],
      ]);
      expect(wallet).toHaveBeenCalledOnce();
      // Exactly one error: permission, position and address share one try block, so the first
      // failure skips the rest. The later steps have their own handling and still run.
      expect(crashes.map((e) => (e as Error).message)).toEqual([crash]);
      // The backend has the token: the device gets its pushes.
      const profile = await s.request('GET', `/rider/${session.userId}/profile`, undefined, session.token);
      expect(profile.data.deviceToken).toBe('device-token-0123456789');
      expect(
        (await s.request('GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(ONLINE)}`)).data
          .registered,
      ).toBe(1);
    },
  );
});
