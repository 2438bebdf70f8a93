/*
 * Drives the bank delete holder against the sandbox backend and checks which requests leave, what
 * the holder's two lists say and which accounts the wallet still has. `start` signs the rider in,
 * loads the wallet and sets the undo time, so each test decides whether the timer, an undo or
 * `sendWaiting` ends the wait. Sent deletes are counted by the backend and accounts are read from
 * the wallet holder, so a delete shows there only after a reload.
 */
import { describe, expect, it } from 'vitest';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { bankDeleteProvider } from './bank-delete-notifier';
import { walletProvider } from './wallet-notifier';

const TUNDE = SEED.riderVerifiedOnline; // one saved Guaranty Trust Bank account
const GTB = 'bnk_0000000001';
const DELETE_PATH = `/rider/${TUNDE.id}/bank/${GTB}/delete-bank-details`;

const fx = sandboxFixture({ settleMs: 50, clearFaults: true });
const { s, errors: toasts, successes } = fx;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const accounts = () => fx.container.read(walletProvider).state.wallet?.bankAccount.map((a) => a.id);
/**
 * A path that was not requested has no entry in the counts, which reads as 0 here.
 */
const deletesSent = async () => (await s.stats())[DELETE_PATH] ?? 0;

async function start(undoMs: number) {
  await s.signIn(fx.container, TUNDE.phone);
  await fx.container.read(walletProvider).getWallet();
  const deletes = fx.container.read(bankDeleteProvider);
  // Set before any `remove`, which reads `undoMs` as it starts the timer; a timer already running
  // keeps its old time.
  deletes.undoMs = undoMs;
  return deletes;
}

describe('bank account delete with undo', () => {
  it('sends nothing on undo, and ignores a second delete of the same account meanwhile', async () => {
    const deletes = await start(80);
    expect(deletes.remove(GTB)).toBe(true);
    expect(deletes.remove(GTB)).toBe(false);
    expect(deletes.isRemoved(GTB)).toBe(true);
    deletes.undo(GTB);
    expect(deletes.isRemoved(GTB)).toBe(false);
    // Twice the undo time of 80 ms: a timer that `undo` had left running would have fired and been
    // counted.
    await sleep(160);
    expect(await deletesSent()).toBe(0);
    expect(accounts()).toEqual([GTB]);
  });

  it('sends the delete once the undo time is over, then drops the account with the wallet reload', async () => {
    const deletes = await start(60);
    deletes.remove(GTB);
    await sleep(20);
    expect(await deletesSent()).toBe(0);
    await expect.poll(() => accounts()).toEqual([]);
    expect(await deletesSent()).toBe(1);
    expect(deletes.state).toEqual({ waiting: [], sending: [] });
    // The undo bar said it already: no second message.
    expect(successes).toEqual([]);
    // Too late to undo: nothing changes.
    deletes.undo(GTB);
    expect(await deletesSent()).toBe(1);
  });

  it('sends at once when the screen is left, and only once', async () => {
    // A minute cannot run out within the test, so the request can only come from `sendWaiting`.
    const deletes = await start(60_000);
    deletes.remove(GTB);
    deletes.sendWaiting();
    deletes.sendWaiting();
    // `send` moves the id to `sending` before its first await, so the second `sendWaiting` finds
    // nothing waiting.
    expect(deletes.state).toEqual({ waiting: [], sending: [GTB] });
    expect(deletes.isRemoved(GTB)).toBe(true);
    await expect.poll(() => deletes.state.sending).toEqual([]);
    expect(await deletesSent()).toBe(1);
    expect(accounts()).toEqual([]);
  });

  it('puts the account back with the error toast when the delete is refused', async () => {
    const deletes = await start(10);
    await s.fault({
      method: 'DELETE',
      path: DELETE_PATH,
      status: 500,
      body: { message: 'Bank service is down' },
    });
    deletes.remove(GTB);
    await expect.poll(() => toasts).toEqual(['Bank service is down']);
    // The id leaves `sending` only after the wallet reload that follows the failure, hence a poll
    // of its own.
    await expect.poll(() => deletes.isRemoved(GTB)).toBe(false);
    expect(accounts()).toEqual([GTB]);
  });

  it('puts the account back when the answer is lost, and drops it when the backend had already deleted it', async () => {
    const deletes = await start(10);
    // One request only, so the direct DELETE further down gets through.
    await s.fault({ method: 'DELETE', path: DELETE_PATH, dropConnection: true, times: 1 });
    deletes.remove(GTB);
    await expect.poll(() => toasts.length).toBe(1);
    await expect.poll(() => deletes.isRemoved(GTB)).toBe(false);
    expect(accounts()).toEqual([GTB]);

    // Deleted meanwhile by an earlier request that did reach the backend: the retry is refused,
    // and the reload after it shows the account gone.
    await s.request(
      'DELETE',
      DELETE_PATH,
      undefined,
      fx.container.read(loginResponseProvider).state?.token ?? '',
    );
    deletes.remove(GTB);
    await expect.poll(() => toasts.length).toBe(2);
    await expect.poll(() => accounts()).toEqual([]);
    expect(deletes.isRemoved(GTB)).toBe(false);
  });
});
