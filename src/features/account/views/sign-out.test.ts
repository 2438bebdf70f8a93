/*
 * Checks what signing out removes and what it leaves, against a sandbox backend and the app's real
 * state container. The first case builds a full rider session, signs out, then looks at memory,
 * storage, the backend's database and its request counts. The second repeats the sign-out as a
 * driver, who must cause no online-status request. Push token deletion is mocked in both.
 */
import { expect, it, vi } from 'vitest';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { Boxes } from '../../../core/session/hive-service';
import {
  firstTimeProvider,
  hiveProvider,
  loginResponseProvider,
  userTypeProvider,
} from '../../../core/session/session-providers';

import { sandboxFixture, SEED } from '../../../test/sandbox-session';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { signOutEverywhere } from './widgets/sign-out-sheet';

/**
 * This seeded rider must start online: the first case needs a visible change from 1 to 0.
 */
const RIDER = SEED.riderVerifiedOnline;
const fx = sandboxFixture();
const { s } = fx;

/**
 * Reads the database column directly, so the check does not depend on the app's own view of the
 * status. SQLite gives the flag as a number, hence 1 and 0 below.
 */
const onlineOnBackend = () =>
  (s.app.sandbox.db.prepare('SELECT online FROM users WHERE id = ?').get(RIDER.id) as { online: number })
    .online;

it('takes a rider offline with the old token, drops the push token and leaves no session behind', async () => {
  // Resolving with false lets the sign-out go on as after an unsuccessful deletion, and the spy
  // still counts the calls.
  const dropToken = vi.spyOn(PushNotificationService, 'deleteFCMToken').mockResolvedValue(false);
  await fx.container.read(userTypeProvider).setType('rider');
  const session = await s.signIn(fx.container, RIDER.phone);
  // Stores the session as well as holding it in memory, so that the empty box expected later
  // proves a removal.
  await fx.container.read(hiveProvider).addBox(Boxes.loginResponse, session);
  await fx.container.read(firstTimeProvider).store(false);
  await fx.container.read(accountInfoProvider).getUserProfile();
  // Guards the later check: had the rider been offline from the start, the final 0 would prove
  // nothing.
  expect(onlineOnBackend()).toBe(1);

  await signOutEverywhere(fx.container);

  // Memory and storage are checked apart, since clearing only one would let the session come back
  // or linger.
  expect(fx.container.read(loginResponseProvider).state).toBeUndefined();
  expect(await fx.container.read(hiveProvider).getBox(Boxes.loginResponse)).toBeUndefined();
  expect(dropToken).toHaveBeenCalledTimes(1);
  // The offline switch left before the session went, so the backend accepted it.
  await vi.waitFor(() => expect(onlineOnBackend()).toBe(0));
  // What stays: the user type, the first-time flag and the profile holder.
  expect(await fx.container.read(hiveProvider).getBox(Boxes.userType)).toBe('rider');
  expect(await fx.container.read(firstTimeProvider).read()).toBe(false);
  expect(fx.container.read(accountInfoProvider).state.userInfo?.firstName).toBe('Tunde');
  // A later call has no token to send.
  const before = (await s.stats())[`/rider/${RIDER.id}/profile`] ?? 0;
  // The request count is taken before and after this call. Equal numbers show that nothing was
  // sent, and the fallback to 0 covers a path that has no entry in the stats.
  await fx.container.read(accountInfoProvider).getUserProfile();
  expect((await s.stats())[`/rider/${RIDER.id}/profile`] ?? 0).toBe(before);
});

it('a driver sends no offline switch, and a failing token deletion does not stop the sign-out', async () => {
  vi.spyOn(PushNotificationService, 'deleteFCMToken').mockResolvedValue(false);
  await fx.container.read(userTypeProvider).setType('driver');
  await s.signIn(fx.container, SEED.driver.phone, 'driver');
  await signOutEverywhere(fx.container);
  expect(fx.container.read(loginResponseProvider).state).toBeUndefined();
  // Looks through every requested path for the switch, so an empty list means that no such request
  // went out for any user.
  expect(Object.keys(await s.stats()).filter((p) => p.includes('change-online-status'))).toEqual([]);
});
