/*
 * Drives the retrying loader through failed and successful imports with a scripted browser. A
 * failure decides what the next call does: import under a new address, or repeat the previous
 * attempt. The tests therefore call the same loader several times in order and check both the
 * error's reload flag and the addresses imported.
 */
import { describe, expect, it } from 'vitest';
import { CodeLoadError, failedAddress, retryingImport, type ImportHost } from './retrying-import';

const CHUNK = 'http://app.test/assets/screen-abc12345.js';
/**
 * The message must contain the address, because the loader learns from the text alone which module
 * failed.
 */
const failed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/** A browser whose answers are scripted: `fetched` names the addresses whose fetch answered. */
function host(fetched: string[] = []) {
  const imported: string[] = [];
  let online = false;
  const h: ImportHost & { imported: string[]; goOnline(): void } = {
    imported,
    goOnline: () => (online = true),
    // An offline failure names the address just tried, so the next decision is about that address
    // and not the first one.
    importUrl: (url) => {
      imported.push(url);
      return online ? Promise.resolve({ Screen: url }) : Promise.reject(failed(url));
    },
    fetched: (url) => fetched.includes(url),
  };
  return h;
}

describe('retryingImport', () => {
  // The first failure sets up "?retry=1", and its failure sets up "?retry=2", replacing the number
  // instead of adding a second parameter. The plain loader runs once.
  it('imports a module whose own fetch failed again under a new address each time, then keeps it', async () => {
    const browser = host();
    let plainCalls = 0;
    const load = retryingImport(() => {
      plainCalls++;
      return Promise.reject(failed(CHUNK));
    }, browser);
    await expect(load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(load()).rejects.toMatchObject({ reloadOnTry: false });
    browser.goOnline();
    await expect(load()).resolves.toEqual({ Screen: `${CHUNK}?retry=2` });
    expect(browser.imported).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    // Loaded: never imported again, under any address.
    await load();
    expect(browser.imported).toHaveLength(2);
    expect(plainCalls).toBe(1);
  });

  // The chunk counts as fetched, so the fault lies in something it imports. The loader repeats the
  // plain import and flags a reload.
  it('never gives a module that was fetched another address: the same import again, and a reload on "Try again"', async () => {
    const browser = host([CHUNK]);
    const calls: number[] = [];
    let fail = true;
    const load = retryingImport(() => {
      calls.push(1);
      return fail ? Promise.reject(failed(CHUNK)) : Promise.resolve('screen');
    }, browser);
    await expect(load()).rejects.toMatchObject({ reloadOnTry: true });
    await expect(load()).rejects.toMatchObject({ reloadOnTry: true });
    fail = false;
    await expect(load()).resolves.toBe('screen');
    expect(calls).toHaveLength(3);
    expect(browser.imported).toEqual([]);
  });

  // The first failure concerns an unfetched address, so no reload is flagged. The second names
  // "?retry=1", which was fetched, so that attempt is kept and the flag turns true.
  it('after a new address that was fetched but whose import failed, retries that address, not a third one', async () => {
    const browser = host([`${CHUNK}?retry=1`]);
    const load = retryingImport(() => Promise.reject(failed(CHUNK)), browser);
    await expect(load()).rejects.toMatchObject({ reloadOnTry: false });
    await expect(load()).rejects.toMatchObject({ reloadOnTry: true });
    await expect(load()).rejects.toMatchObject({ reloadOnTry: true });
    expect(browser.imported).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=1`]);
  });

  // Neither error yields a module address to renumber, so the second call uses the plain loader
  // and the host imports nothing.
  it.each([
    [
      'a style sheet the loader could not add',
      new Error('Unable to preload CSS for http://app.test/assets/x.css'),
    ],
    ['an error that names no address', new TypeError('Importing a module script failed.')],
  ])('after %s, calls the same loader again', async (_, error) => {
    const browser = host();
    let calls = 0;
    const load = retryingImport(
      () => (++calls === 1 ? Promise.reject(error) : Promise.resolve('ok')),
      browser,
    );
    await expect(load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(load()).resolves.toBe('ok');
    expect(calls).toBe(2);
    expect(browser.imported).toEqual([]);
  });

  // Both calls happen before the first promise settles, so the second receives the pending one.
  it('shares one attempt between callers that ask at once', async () => {
    let calls = 0;
    const load = retryingImport(() => {
      calls++;
      return Promise.resolve('m');
    }, host());
    await Promise.all([load(), load()]);
    expect(calls).toBe(1);
  });

  // The query is part of the address and must survive; a message without an address gives
  // undefined.
  it.each([
    [failed('http://127.0.0.1:5320/src/x.tsx?t=1'), 'http://127.0.0.1:5320/src/x.tsx?t=1'],
    [new Error('error loading dynamically imported module: https://a.test/b.js'), 'https://a.test/b.js'],
    [new Error('Importing a module script failed.'), undefined],
  ])('reads the failed address from %s', (error, url) => {
    expect(failedAddress(error)).toBe(url);
  });
});
