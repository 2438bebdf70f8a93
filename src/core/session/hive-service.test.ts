/*
 * Exercises the local box store facade: what reaches the store, what comes back from it, and when
 * each promise settles. Open boxes are cached per store object, so a service over the same object
 * answers from memory. To force a read from bytes, the tests close the service or build a new one
 * over another store object holding the same data, found by database name for IndexedDB and made
 * by memoryCopy for the fake. Held-back writes, released by hand, show which calls wait for the
 * store.
 */
import fc from 'fast-check';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { memoryBoxStore } from '../../platform/box-store/box-store-fake';
import { indexedDbBoxStore } from '../../platform/box-store/box-store-web';
import { ProviderContainer } from '../state';
import { HiveService } from './hive-service';
import type { LoginResponse } from './login-response';
import { hiveProvider, userTypeProvider } from './session-providers';

/**
 * Both tokens contain CANARY, the text the encryption test searches the stored bytes for; the
 * nested profile takes the encoder through both record adapters.
 */
const session: LoginResponse = {
  token: 'access-CANARY-1234',
  userId: 'u1',
  firstName: 'Ada',
  profile: { city: 'Lagos', latitude: 6.5 },
  refreshToken: 'refresh-CANARY-5678',
};

let dbCount = 0;
const freshDb = () => `boxes-test-${++dbCount}`;

describe('HiveService over IndexedDB', () => {
  it('keeps the session across a reopen, encrypted at rest', async () => {
    const name = freshDb();
    const first = new HiveService(indexedDbBoxStore(name));
    await first.addBox('login_response', session);
    await first.close();

    const raw = await openDB(name);
    const stored = await raw.get('boxes', 'login_response');
    raw.close();
    const bytes = Buffer.from(stored.data as ArrayBuffer);
    expect(bytes.includes(Buffer.from('CANARY'))).toBe(false);
    expect(stored.iv).toHaveLength(12);

    // A new store object has no cached boxes, so the session must be read and decrypted from the
    // database.
    const second = new HiveService(indexedDbBoxStore(name));
    expect(await second.isExists()).toBe(true);
    expect(await second.getBox('login_response')).toEqual(session);
    await second.close();
  });

  it('uses a fresh IV for every write', async () => {
    const name = freshDb();
    const hive = new HiveService(indexedDbBoxStore(name));
    await hive.addBox('biometrics', true);
    await hive.close();
    const raw = await openDB(name);
    const a = await raw.get('boxes', 'biometrics');
    raw.close();
    // The same value goes through the same service again, so a differing IV must come from the
    // write and not from the content.
    await hive.addBox('biometrics', true);
    await hive.close();
    const raw2 = await openDB(name);
    const b = await raw2.get('boxes', 'biometrics');
    raw2.close();
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('reads a box it cannot decrypt as no session', async () => {
    const name = freshDb();
    const hive = new HiveService(indexedDbBoxStore(name));
    await hive.addBox('login_response', session);
    await hive.close();
    const raw = await openDB(name);
    const stored = await raw.get('boxes', 'login_response');
    // The view shares memory with the stored ArrayBuffer, so this alters the record itself; XOR
    // with 0xff flips all eight bits, so the byte is sure to change.
    new Uint8Array(stored.data)[3] ^= 0xff;
    await raw.put('boxes', stored, 'login_response');
    raw.close();

    const again = new HiveService(indexedDbBoxStore(name));
    expect(await again.getBox('login_response')).toBeUndefined();
    expect(await again.isExists()).toBe(false);
  });
});

describe('HiveService boxes', () => {
  // Index 4 is the first byte after the 4-byte entry count, the tag of the entry's key. Whatever
  // decodeBox throws, openBox turns into an empty box.
  it.each([
    ['truncated', (b: Uint8Array) => b.subarray(0, b.length - 3)],
    ['a wrong tag', (b: Uint8Array) => Uint8Array.from([...b.subarray(0, 4), 99, ...b.subarray(5)])],
    ['empty', () => new Uint8Array()],
  ])('reads a %s session box as no session', async (_, damage) => {
    const store = memoryBoxStore();
    await new HiveService(store).addBox('login_response', session);
    // addBox does not wait for its write, so one timer turn lets the bytes arrive before they are
    // damaged.
    await new Promise((r) => setTimeout(r, 0));
    store.raw.set('login_response', damage(store.raw.get('login_response')!));
    const fresh = new HiveService(memoryCopy(store));
    expect(await fresh.getBox('login_response')).toBeUndefined();
  });

  it('answers getBox for any stored bytes, with a value or nothing, without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), async (bytes) => {
        const store = memoryBoxStore();
        store.raw.set('login_response', bytes);
        const hive = new HiveService(store);
        // No value is asserted, because some inputs are valid boxes: four zero bytes decode to a
        // box with no entries. Only a rejection fails the property.
        await hive.getBox('login_response');
        await hive.isExists();
      }),
      { numRuns: 300 },
    );
  });

  it('stores booleans and texts under their own box names', async () => {
    const hive = new HiveService(memoryBoxStore());
    await hive.addBox('is_first_time', false);
    await hive.addBox('user_type', 'driver');
    expect(await hive.getBox('is_first_time')).toBe(false);
    expect(await hive.getBox('user_type')).toBe('driver');
    expect(await hive.getBox('money_visibility')).toBeUndefined();
  });

  it('addBox completes once the box is open, without waiting for the write; close waits for it', async () => {
    const store = memoryBoxStore();
    let finishWrite!: () => void;
    const slowStore = {
      ...store,
      // The memory store gets the bytes only when finishWrite runs, and the promise settles after
      // that; until then the write counts as pending.
      write: (box: string, bytes: Uint8Array) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void store.write(box, bytes).then(resolve);
        }),
    };
    const hive = new HiveService(slowStore);
    await hive.addBox('user_type', 'driver');
    expect(await hive.getBox('user_type')).toBe('driver');
    expect(store.raw.has('user_type')).toBe(false);
    let closed = false;
    const closing = hive.close().then(() => (closed = true));
    // A timer turn runs after the queued promise callbacks, so close has had its chance to finish
    // and finishWrite has been assigned.
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(false);
    finishWrite();
    await closing;
    expect(store.raw.has('user_type')).toBe(true);
  });

  it('deleteFromDisk removes only the session', async () => {
    const store = memoryBoxStore();
    const hive = new HiveService(store);
    await hive.addBox('login_response', session);
    await hive.addBox('user_type', 'driver');
    await hive.addBox('is_first_time', true);
    await hive.deleteFromDisk();
    expect(store.raw.has('login_response')).toBe(false);
    const reopened = new HiveService(memoryCopy(store));
    expect(await reopened.isExists()).toBe(false);
    expect(await reopened.getBox('user_type')).toBe('driver');
    expect(await reopened.getBox('is_first_time')).toBe(true);
  });
});

/** A second store over the same bytes, so a service opens the boxes from disk again. */
function memoryCopy(store: ReturnType<typeof memoryBoxStore>) {
  const copy = memoryBoxStore();
  for (const [k, v] of store.raw) copy.raw.set(k, v);
  return copy;
}

describe('session holders', () => {
  const container = (store = memoryBoxStore()) =>
    new ProviderContainer([[hiveProvider, new HiveService(store)]]);

  it('getType on an empty store gives rider; a stored "driver" gives driver', async () => {
    const c = container();
    expect(c.read(userTypeProvider).state).toBe('none');
    expect(await c.read(userTypeProvider).getType()).toBe('rider');
    // This changes just the first container's store; the driver expected below comes from bytes
    // seeded by storeWith.
    await c.read(userTypeProvider).setType('driver');
    expect(
      await container(await storeWith('user_type', 'driver'))
        .read(userTypeProvider)
        .getType(),
    ).toBe('driver');
  });
});

async function storeWith(key: string, value: unknown) {
  const store = memoryBoxStore();
  const hive = new HiveService(store);
  await hive.addBox(key, value);
  // Without this wait the copy could be taken before the write that addBox started has landed.
  await hive.close();
  return memoryCopy(store);
}

describe('a write that must land before the caller goes on', () => {
  it('addBoxAndWait resolves only once the store has the bytes; addBox does not wait', async () => {
    const memory = memoryBoxStore();
    let release = () => {};
    const slow = {
      ...memory,
      write: (box: string, bytes: Uint8Array) =>
        new Promise<void>((resolve) => {
          release = () => void memory.write(box, bytes).then(resolve);
        }),
    };
    const hive = new HiveService(slow);
    const tick = () => new Promise((r) => setTimeout(r, 10));
    await hive.addBox('pending_withdrawal', [{ key: 'k1' }]);
    await tick();
    expect(memory.raw.has('pending_withdrawal')).toBe(false);
    // Writes to one box run in order, so the second write would not reach the store while the
    // first is held. Each write call replaces release with its own.
    release();
    await tick();

    let done = false;
    const waiting = hive.addBoxAndWait('pending_withdrawal', [{ key: 'k2' }]).then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    release();
    await waiting;
    // memory and slow are different cache keys, so this service decodes the stored bytes and finds
    // k2, which replaced k1.
    expect(await new HiveService(memory).getBox('pending_withdrawal')).toEqual([{ key: 'k2' }]);
  });
});
