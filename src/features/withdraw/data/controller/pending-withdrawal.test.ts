/*
 * Checks how long a pending withdrawal record and its key live: across relaunches, a sign-out, a
 * change of user, expiry and clearing. A relaunch closes the box service and builds a new
 * container over the same `boxes`, so what survives it must have been written to the store. The
 * store goes by the user id passed to it, not by the session, so a change of user is just another
 * id. `open` has to run before `relaunch`, which closes the boxes of the current container.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '../../../../core/session/hive-service';
import { hiveProvider, loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, ProviderContainer } from '../../../../core/state';
import { memoryBoxStore, type MemoryBoxStore } from '../../../../platform/box-store/box-store-fake';
import { PENDING_WITHDRAWAL_TTL_MS, PendingWithdrawalStore } from './pending-withdrawal';

const A = 'rdr_a';
const B = 'rdr_b';
const GTB = 'bnk_1';

/**
 * The clock reads `now` at each call, so moving it also ages the records of a store already open.
 */
const storeOnTestClock = provider((ref) => new PendingWithdrawalStore(ref, () => now));
let boxes: MemoryBoxStore;
let now: number;
let container: ProviderContainer;
/** The app over the stored bytes, as after a relaunch; the clock is the test's. */
const open = () => {
  container = new ProviderContainer([[hiveProvider, new HiveService(boxes)]]);
  return container.read(storeOnTestClock);
};
const relaunch = async () => {
  await container.read(hiveProvider).close();
  return open();
};

beforeEach(() => {
  boxes = memoryBoxStore();
  now = Date.UTC(2026, 0, 2, 9);
});

describe('the pending withdrawal records', () => {
  it('keep their key across a relaunch and a sign-out, for the same amount and account only', async () => {
    let store = open();
    const key = await store.keyFor(A, 300_000, GTB);
    container.read(loginResponseProvider).signIn({ userId: A, token: 't' });
    await container.read(loginResponseProvider).signOut();

    store = await relaunch();
    expect(await store.keyFor(A, 300_000, GTB)).toBe(key);
    const otherAmount = await store.keyFor(A, 300_001, GTB);
    const otherAccount = await store.keyFor(A, 300_000, 'bnk_2');
    expect(new Set([key, otherAmount, otherAccount]).size).toBe(3);
    // New records go to the end, so the list keeps the order of the `keyFor` calls.
    expect((await store.load(A)).map((r) => [r.amountKobo, r.bankAccountId])).toEqual([
      [300_000, GTB],
      [300_001, GTB],
      [300_000, 'bnk_2'],
    ]);
    expect(store.state).toHaveLength(3);
  });

  it('are dropped when another user looks, and do not come back for the first one', async () => {
    let store = open();
    const key = await store.keyFor(A, 300_000, GTB);
    store = await relaunch();
    expect(await store.load(B)).toEqual([]);
    // Relaunching again shows that B's look removed A's record from the stored bytes, not just
    // from the state.
    store = await relaunch();
    expect(await store.load(A)).toEqual([]);
    expect(await store.keyFor(A, 300_000, GTB)).not.toBe(key);
  });

  it('live for 23 hours on the app clock', async () => {
    let store = open();
    const key = await store.keyFor(A, 300_000, GTB);
    // The age must be below the limit: one millisecond short still counts, and 23 hours sharp does
    // not.
    now += PENDING_WITHDRAWAL_TTL_MS - 1;
    store = await relaunch();
    expect(await store.keyFor(A, 300_000, GTB)).toBe(key);
    now += 1;
    expect(await store.load(A)).toEqual([]);
    expect(await store.keyFor(A, 300_000, GTB)).not.toBe(key);
  });

  it('clear only the record whose outcome is known, and make one record for two sends at once', async () => {
    const store = open();
    // The store's queue runs the second call after the first has written its record, so it finds
    // that key; unqueued, both could read an empty box and make a key each.
    const [one, same] = await Promise.all([store.keyFor(A, 300_000, GTB), store.keyFor(A, 300_000, GTB)]);
    expect(same).toBe(one);
    const other = await store.keyFor(A, 500_000, GTB);
    await store.clear(A, one);
    expect((await store.load(A)).map((r) => r.key)).toEqual([other]);
  });

  it("keep the next user's records when the answer for the one before arrives late", async () => {
    const store = open();
    const late = await store.keyFor(A, 300_000, GTB);
    const mine = await store.keyFor(B, 300_000, GTB);
    // B's `keyFor` has already dropped A's record, so `clear` finds no such key and returns
    // without writing.
    await store.clear(A, late);
    expect((await store.load(B)).map((r) => r.key)).toEqual([mine]);
  });
});
