/*
 * Checks how the box store behaves when its database does not exist yet: a read must leave it
 * absent, and a write must outlive the store object that made it. Each test takes a new database
 * name, so that starting point holds whatever ran before.
 */
import { describe, expect, it } from 'vitest';
import { indexedDbBoxStore } from './box-store-web';

const names = async () => (await indexedDB.databases()).map((d) => d.name);
let n = 0;
const fresh = () => `boxes-test-${++n}`;

describe('the web box store on a device that never stored a box', () => {
  it('reads nothing without creating its database; the first write creates it', async () => {
    const name = fresh();
    const store = indexedDbBoxStore(name);
    expect(await store.read('login_response')).toBeUndefined();
    // An undefined result alone would also come from a newly created empty database, so the names
    // are checked too.
    expect(await names()).not.toContain(name);

    await store.write('login_response', new Uint8Array([1, 2, 3]));
    expect(await names()).toContain(name);
    expect(await store.read('login_response')).toEqual(new Uint8Array([1, 2, 3]));
    await store.close();

    // The next launch finds the database and reads what was stored; a box never written is still absent.
    const next = indexedDbBoxStore(name);
    // This store starts with no key in memory, so decrypting proves the key was saved too.
    expect(await next.read('login_response')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await next.read('user_type')).toBeUndefined();
    await next.close();
  });

  it('a removal on a device without a database leaves a store that still works', async () => {
    const name = fresh();
    const store = indexedDbBoxStore(name);
    await store.remove('login_response');
    expect(await store.read('login_response')).toBeUndefined();
    await store.write('user_type', new Uint8Array([7]));
    expect(await store.read('user_type')).toEqual(new Uint8Array([7]));
    await store.close();
  });
});
