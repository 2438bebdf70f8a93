/*
 * Runs the profile notifier against a sandbox backend and checks the exact sequence of states it
 * publishes, along with its return values and toasts. A typical test signs in, optionally fetches
 * a profile first, arranges a fault, and only then starts recording, so the list holds just the
 * states of the call under test. The order matters: a fault set before the first fetch would hit
 * that fetch, and an earlier recording would include its states.
 */
import { describe, expect, it } from 'vitest';
import { Boxes } from '../session/hive-service';
import { hiveProvider, loginResponseProvider } from '../session/session-providers';
import { pictureFile, sandboxFixture, SEED } from '../../test/sandbox-session';
import { dashNavigationProvider } from '../navigation/dash-navigation-notifier';
import { accountInfoProvider } from './account-info-notifier';
import type { UserInfoState } from './user-info-state';

const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;

/**
 * The toast lists are taken once for the whole file, so every test reads its messages through
 * these same two arrays.
 */
const fx = sandboxFixture({ clearFaults: true });
const { s, errors, successes } = fx;

/**
 * Collects each state published from now on. Registering adds no entry for the current state: the
 * expected lists begin with the first change the call makes.
 */
function record(): UserInfoState[] {
  const states: UserInfoState[] = [];
  fx.container.read(accountInfoProvider).addListener((s) => states.push(s));
  return states;
}

/**
 * Reduces a state to loading, updating and first name; the name is undefined while no profile is
 * published, so `[true, false, undefined]` is a first fetch in progress.
 */
const flags = (states: UserInfoState[]) =>
  states.map((s) => [s.isLoading, s.isUpdating, s.userInfo?.firstName]);

describe('AccountInfoNotifier.getUserProfile', () => {
  it('without a session publishes loading then idle, and sends nothing', async () => {
    const states = record();
    expect(await fx.container.read(accountInfoProvider).getUserProfile()).toBeUndefined();
    expect(flags(states)).toEqual([
      [true, false, undefined],
      [false, false, undefined],
    ]);
    expect(errors).toEqual([]);
  });

  it('fetches and publishes the signed-in rider’s profile', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const states = record();
    const held = await fx.container.read(accountInfoProvider).getUserProfile();
    expect(flags(states)).toEqual([
      [true, false, undefined],
      [false, false, 'Adaeze'],
    ]);
    // Identity, not equality: the call resolves to the very object it published last.
    expect(held).toBe(states.at(-1)?.userInfo);
    expect(states.at(-1)?.userInfo).toMatchObject({
      phoneNumber: OFFLINE_RIDER,
      online: false,
      riderIdentityVerified: true,
      riderIdentity: expect.any(Object),
      vehiclePicture: expect.any(Object),
    });
  });

  // The last two rows answer with status 200, so it is the body that fails: a text where a number
  // belongs, or no data at all. Both end in the same message.
  it.each([
    ['the connection drops', { dropConnection: true }, 'Check your Internet Connection'],
    [
      'a member has the wrong type',
      { status: 200, body: { message: 'ok', data: { totalTrips: '12' } } },
      'Something went wrong. Please try again.',
    ],
    [
      'the answer has no data',
      { status: 200, body: { message: 'ok' } },
      'Something went wrong. Please try again.',
    ],
  ])('keeps the last profile and toasts when %s', async (_label, fault, message) => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const account = fx.container.read(accountInfoProvider);
    // This fetch must succeed before the fault is set, as it supplies the profile that has to
    // survive.
    await account.getUserProfile();
    await s.fault({ path: '/rider/*/profile', ...fault });
    const states = record();
    // A failed fetch still resolves to the profile held from before.
    expect((await account.getUserProfile(false))?.firstName).toBe('Adaeze');
    // With `false` the loading flag stays down throughout, yet two states are still published,
    // both holding the old profile.
    expect(flags(states)).toEqual([
      [false, false, 'Adaeze'],
      [false, false, 'Adaeze'],
    ]);
    // An answer the app cannot read shows a plain apology; its detail is for crash reporting.
    expect(errors).toEqual([message]);
  });
});

describe('AccountInfoNotifier updates', () => {
  it('sends the fields, refetches without the loader and shows no success toast', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const account = fx.container.read(accountInfoProvider);
    // No profile was fetched beforehand, so the name stays undefined until the refetch brings
    // "Ada" from the backend.
    const states = record();
    expect(await account.updateProfile({ firstName: 'Ada', lastName: 'Okafor' })).toBe(true);
    expect(flags(states)).toEqual([
      [false, true, undefined],
      [false, false, undefined], // the refetch, without the loader
      [false, false, 'Ada'],
      [false, false, 'Ada'],
    ]);
    expect(successes).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a refused update toasts only when asked to (showError %s) and resolves to false',
    async (showError, toasts) => {
      await s.signIn(fx.container, OFFLINE_RIDER);
      const account = fx.container.read(accountInfoProvider);
      // A profile held from before must not make the refusal look accepted.
      await account.getUserProfile();
      expect(await account.updateProfile({ rating: 5 }, showError)).toBe(false);
      expect(errors).toHaveLength(toasts);
      // Both flags must be down after a refusal, or the page would stay busy.
      expect(account.state).toMatchObject({ isLoading: false, isUpdating: false });
    },
  );

  it('uploads a picture, refetches the new photo address and toasts the answer', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const account = fx.container.read(accountInfoProvider);
    await account.getUserProfile();
    const before = account.state.userInfo?.photoUrl;
    await account.uploadImage({
      image: pictureFile('/photos/me.png'),
    });
    expect(successes).toEqual(['Profile picture updated successfully']);
    expect(account.state.isLoading).toBe(false);
    // Checked before the comparison below, which a missing address would also pass.
    expect(account.state.userInfo?.photoUrl).toBeTruthy();
    expect(account.state.userInfo?.photoUrl).not.toBe(before);
  });
});

describe('AccountInfoNotifier.deleteProfile', () => {
  it('deletes on the backend, wipes the session and resets the tab, publishing no profile', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const account = fx.container.read(accountInfoProvider);
    await account.getUserProfile();
    // The tab starts at 0, so it is moved away first; otherwise the check for 0 below would prove
    // nothing.
    fx.container.read(dashNavigationProvider).setIndex(2);
    const states = record();
    expect(await account.deleteProfile({ reason: 'Moving away' })).toBe(true);
    // A profile was held before the call, yet both states go out without it.
    expect(flags(states)).toEqual([
      [false, true, undefined],
      [false, false, undefined],
    ]);
    expect(successes).toEqual(['Account deleted successfully']);
    // The session has to be gone from memory and from the stored box alike.
    expect(fx.container.read(loginResponseProvider).state).toBeUndefined();
    expect(await fx.container.read(hiveProvider).getBox(Boxes.loginResponse)).toBeUndefined();
    expect(fx.container.read(dashNavigationProvider).state).toBe(0);
    // The remembered profile comes back with the next fetch's first state.
    const after = record();
    await account.getUserProfile();
    // The session is already wiped here, so this name can only come from the profile the notifier
    // kept, not from a new answer.
    expect(after[0].userInfo?.firstName).toBe('Adaeze');
  });

  it('a refused deletion toasts, keeps the session and publishes the remembered profile again', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const account = fx.container.read(accountInfoProvider);
    await account.getUserProfile();
    // The message in this body is the text the error toast must show.
    await s.fault({
      path: '/rider/*/delete-account',
      status: 500,
      body: { message: 'Try later' },
    });
    const states = record();
    expect(await account.deleteProfile({ reason: 'x' })).toBe(false);
    expect(errors).toEqual(['Try later']);
    expect(successes).toEqual([]);
    // The profile is withheld while the request runs, as in a deletion that succeeds, and returns
    // only with the refusal.
    expect(flags(states)).toEqual([
      [false, true, undefined],
      [false, false, 'Adaeze'],
    ]);
    expect(fx.container.read(loginResponseProvider).state).toBeDefined();
    expect(await fx.container.read(hiveProvider).getBox(Boxes.loginResponse)).toBeDefined();
  });
});
