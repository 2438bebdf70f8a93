/*
 * Checks the session and first-time holders across simulated launches. deviceWith seeds a store
 * through a HiveService and closes it, launch puts a new container and service over a store, and
 * the assertions compare the state held in memory with the stored boxes. Services over one store
 * object share its open boxes, so a test closes the service first when a later launch must read
 * written bytes. Failing stores are made by replacing one method of the fake.
 */
import { describe, expect, it } from 'vitest';
import { memoryBoxStore, type MemoryBoxStore } from '../../platform/box-store/box-store-fake';
import { ProviderContainer } from '../state';
import { HiveService } from './hive-service';
import type { LoginResponse } from './login-response';
import { firstTimeProvider, hiveProvider, loginResponseProvider } from './session-providers';

const session: LoginResponse = {
  token: 'access-1',
  userId: 'u1',
  firstName: 'Ada',
  refreshToken: 'refresh-1',
};

const deviceWith = async (boxes: Record<string, unknown> = {}) => {
  const store = memoryBoxStore();
  const hive = new HiveService(store);
  for (const [key, value] of Object.entries(boxes)) await hive.addBox(key, value);
  // close waits for the writes addBox started and empties the store's box cache, so the next
  // service decodes the bytes.
  await hive.close();
  return store;
};
/** A fresh process on the device: a new container and a new service over the same bytes. */
const launch = (store: MemoryBoxStore) => new ProviderContainer([[hiveProvider, new HiveService(store)]]);

describe('LoginResponseNotifier', () => {
  it('signIn holds the session and stores it for the next launch', async () => {
    const store = await deviceWith();
    const c = launch(store);
    c.read(loginResponseProvider).signIn(session);
    expect(c.read(loginResponseProvider).state).toBe(session);
    // signIn awaits nothing, but its addBox started first and both calls wait on the same open
    // box, so the session is already there. addBox keeps a marked copy, hence toEqual here and
    // toBe above.
    expect(await c.read(hiveProvider).getBox('login_response')).toEqual(session);
    await c.read(hiveProvider).close();
    expect(await launch(store).read(loginResponseProvider).restore()).toEqual(session);
  });

  // The session without a token does occupy its box, so isExists is true; restore turns it down at
  // the token check and holds nothing.
  it.each([
    ['nothing stored', {}, undefined],
    ['a stored session without a token', { login_response: { ...session, token: undefined } }, undefined],
    ['a stored session', { login_response: session }, session],
  ])('restore with %s', async (_label, boxes, expected) => {
    const c = launch(await deviceWith(boxes));
    const restored = await c.read(loginResponseProvider).restore();
    expect(restored).toEqual(expected);
    expect(c.read(loginResponseProvider).state).toEqual(expected);
  });

  it('signOut drops the held and the stored session, keeping the user type and the first-time flag', async () => {
    const store = await deviceWith({ login_response: session, user_type: 'driver', is_first_time: false });
    const c = launch(store);
    await c.read(loginResponseProvider).restore();
    const seen: (LoginResponse | undefined)[] = [];
    c.read(loginResponseProvider).addListener((s) => seen.push(s));
    // restore wrote the session back without waiting. The delete queues behind that write, so a
    // late write cannot bring the session back.
    expect(await c.read(loginResponseProvider).signOut()).toBe(true);
    expect(seen).toEqual([undefined]);
    expect(store.raw.has('login_response')).toBe(false);
    const next = launch(store);
    expect(await next.read(loginResponseProvider).restore()).toBeUndefined();
    expect(await next.read(hiveProvider).getBox('user_type')).toBe('driver');
    expect(await next.read(firstTimeProvider).read()).toBe(false);
  });

  it('signOut still drops the held session when the store cannot delete, and says so', async () => {
    const store = await deviceWith({ login_response: session });
    const c = launch({ ...store, remove: () => Promise.reject(new Error('disk full')) });
    await c.read(loginResponseProvider).restore();
    // The box was emptied and written before remove failed; the rejection surfaces only as false.
    expect(await c.read(loginResponseProvider).signOut()).toBe(false);
    expect(c.read(loginResponseProvider).state).toBeUndefined();
  });

  it('stored reads the stored session without holding it; an unreadable store reads as none', async () => {
    const store = await deviceWith({ login_response: session });
    const c = launch(store);
    expect(await c.read(loginResponseProvider).stored()).toEqual(session);
    expect(c.read(loginResponseProvider).state).toBeUndefined();
    // openBox catches the failed read and opens the box empty, so stored finds no entry rather
    // than an error.
    const broken = launch({ ...store, read: () => Promise.reject(new Error('locked')) });
    expect(await broken.read(loginResponseProvider).stored()).toBeUndefined();
  });

  it('discardStored deletes the stored session only', async () => {
    const store = await deviceWith({ login_response: session });
    const c = launch(store);
    await c.read(loginResponseProvider).restore();
    expect(await c.read(loginResponseProvider).discardStored()).toBe(true);
    expect(c.read(loginResponseProvider).state).toEqual(session);
    // Deleting also dropped the cached box, so this launch over the same store asks the store
    // again.
    expect(await launch(store).read(loginResponseProvider).restore()).toBeUndefined();
  });
});

describe('FirstTimeFlag', () => {
  // The text 'false' is stored intact, yet read accepts only booleans, so it counts as absent.
  it.each([
    ['absent', {}, undefined],
    ['true', { is_first_time: true }, true],
    ['false', { is_first_time: false }, false],
    ['not a boolean', { is_first_time: 'false' }, undefined],
  ])('reads a flag that is %s', async (_label, boxes, expected) => {
    expect(
      await launch(await deviceWith(boxes))
        .read(firstTimeProvider)
        .read(),
    ).toBe(expected);
  });

  it('stores the flag for the next launch', async () => {
    // Starting from true shows that false replaces a stored value.
    const store = await deviceWith({ is_first_time: true });
    const c = launch(store);
    await c.read(firstTimeProvider).store(false);
    await c.read(hiveProvider).close();
    expect(await launch(store).read(firstTimeProvider).read()).toBe(false);
  });
});
