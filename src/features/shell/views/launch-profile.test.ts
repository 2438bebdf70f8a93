import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '../../../core/session/hive-service';
import { hiveProvider, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer } from '../../../core/state';
import { memoryBoxStore, type MemoryBoxStore } from '../../../platform/box-store/box-store-fake';
import { SandboxSession, SEED } from '../../../test/sandbox-session';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { routeFromSplash, startLaunchProfile } from './splash-screen';

let s: SandboxSession;
const rider = SEED.riderVerifiedOnline;
const profilePath = `/rider/${rider.id}/profile`;

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const deviceWith = async (boxes: Record<string, unknown>): Promise<MemoryBoxStore> => {
  const store = memoryBoxStore();
  const hive = new HiveService(store);
  for (const [key, value] of Object.entries(boxes)) await hive.addBox(key, value);
  await hive.close();
  return store;
};
/** A fresh launch on the device: a new container over the stored bytes. */
const launch = (store: MemoryBoxStore) => new ProviderContainer([[hiveProvider, new HiveService(store)]]);

describe('the launch profile', () => {
  it('is asked for once although both the start-up and the splash want it', async () => {
    const c = launch(await deviceWith({ login_response: await s.session(rider.phone), user_type: 'rider' }));
    const early = startLaunchProfile(c);
    await routeFromSplash(c);
    expect((await early).profile).toBeDefined();
    expect((await s.stats())[profilePath]).toBe(1);
    expect(c.read(accountInfoProvider).state.userInfo).toBeDefined();
  });

  it('is read afresh by a later splash: after a sign-out nothing is restored and nothing asked for', async () => {
    const c = launch(await deviceWith({ login_response: await s.session(rider.phone), user_type: 'rider' }));
    await routeFromSplash(c);
    expect(await c.read(loginResponseProvider).signOut()).toBe(true);
    await routeFromSplash(c);
    expect(c.read(loginResponseProvider).state).toBeUndefined();
    expect((await s.stats())[profilePath]).toBe(1);
  });

  it('spends no request without a stored session', async () => {
    const c = launch(await deviceWith({ user_type: 'rider' }));
    expect(await startLaunchProfile(c)).toEqual({ profile: undefined, type: undefined });
    await routeFromSplash(c);
    expect(await s.stats()).not.toHaveProperty(profilePath);
  });
});
