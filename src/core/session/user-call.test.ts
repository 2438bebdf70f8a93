import { describe, expect, it } from 'vitest';
import { isUnanswered } from '../request-res';
import { sandboxFixture, SEED } from '../../test/sandbox-session';
import { walletRepoProvider } from '../../features/withdraw/data/repository/wallet-repository';
import { callSignedOut, UserCommand, type CommandMode } from './user-call';
import { signInRepoProvider } from '../../features/authentication/data/repository/sign-in-repository';

const TUNDE = SEED.riderVerifiedOnline;
const fx = sandboxFixture({ clearFaults: true, settleMs: 50 });
const { s, errors: toasts } = fx;

const getWallet = (userId: string) => fx.container.read(walletRepoProvider).getWallet(userId);

describe('a user command', () => {
  it('sends for the signed-in user, toasts a failure once, and tells a refusal from no answer', async () => {
    await s.signIn(fx.container, TUNDE.phone);
    const command = new UserCommand(fx.container, 'exclusive');
    const done = await command.run(getWallet, { successToast: (wallet) => `₦${wallet.balance}` });
    expect(done.kind === 'data' && done.data.balance).toBe(46_250.5);
    expect(fx.successes).toEqual(['₦46250.5']);

    await s.fault({
      path: '/rider/*/get-user-wallet',
      status: 500,
      body: { message: 'Wallet is down' },
      times: 1,
    });
    const refused = await command.run(getWallet);
    expect(refused.kind === 'error' && [refused.error.message, isUnanswered(refused.res)]).toEqual([
      'Wallet is down',
      false,
    ]);

    await s.fault({ path: '/rider/*/get-user-wallet', dropConnection: true });
    const unanswered = await command.run(getWallet, { toast: false });
    expect(unanswered.kind === 'error' && isUnanswered(unanswered.res)).toBe(true);
    expect(toasts).toEqual(['Wallet is down']);
    expect((await s.stats())[`/rider/${TUNDE.id}/get-user-wallet`]).toBeGreaterThanOrEqual(3);
  });

  it('sends a signed-out call without a session', async () => {
    const out = await callSignedOut(() =>
      fx.container.read(signInRepoProvider).loginWithPhoneRequest(TUNDE.phone),
    );
    expect(out.kind).toBe('data');
    expect(await s.lastCode(TUNDE.phone)).toMatch(/^\d{4}$/);
  });

  it('sends nothing without a session and turns a throwing command into none, without a toast', async () => {
    const command = new UserCommand(fx.container, 'exclusive');
    let started = 0;
    expect(await command.run(getWallet, { start: () => started++ })).toEqual({ kind: 'none' });
    await s.signIn(fx.container, TUNDE.phone);
    expect(
      await command.run(() => {
        throw new Error('a bug');
      }),
    ).toEqual({ kind: 'none', thrown: 'a bug' });
    expect([started, command.running, toasts]).toEqual([1, false, []]);
    expect((await s.stats())['/rider//get-user-wallet']).toBeUndefined();
  });

  // Two runs, the first answered late: which results count, which are sent, and which toast.
  it.each<[CommandMode, string[], number, string[]]>([
    ['exclusive', ['error', 'refused'], 1, ['Wallet is down']],
    ['latest', ['dropped', 'data'], 2, []],
  ])('%s: two overlapping runs end as %j', async (mode, kinds, sent, toasted) => {
    await s.signIn(fx.container, TUNDE.phone);
    await s.fault({
      path: '/rider/*/get-user-wallet',
      status: 500,
      body: { message: 'Wallet is down' },
      delayMs: 300,
      times: 1,
    });
    const command = new UserCommand(fx.container, mode);
    let started = 0;
    const first = command.run(getWallet, { start: () => started++ });
    await new Promise((r) => setTimeout(r, 50));
    const second = command.run(getWallet, { start: () => started++ });
    expect(command.running).toBe(true);
    const results = await Promise.all([first, second]);
    expect(results.map((r) => r.kind)).toEqual(kinds);
    expect([started, command.running]).toEqual([sent, false]);
    expect((await s.stats())[`/rider/${TUNDE.id}/get-user-wallet`]).toBe(sent);
    expect(toasts).toEqual(toasted);
  });

  it('stays running through everything the command awaits, until the newest run ends', async () => {
    await s.signIn(fx.container, TUNDE.phone);
    const command = new UserCommand(fx.container, 'latest');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: boolean[] = [];
    const run = command.run(async (userId) => {
      const res = await getWallet(userId);
      seen.push(command.running);
      await gate;
      return res;
    });
    await new Promise((r) => setTimeout(r, 200));
    expect([seen, command.running]).toEqual([[true], true]);
    release();
    expect((await run).kind).toBe('data');
    expect(command.running).toBe(false);

    // A slow superseded run does not clear the flag of the newer one, nor set it after it ended.
    let releaseOld!: () => void;
    const oldGate = new Promise<void>((r) => (releaseOld = r));
    const old = command.run(async (userId) => {
      await oldGate;
      return getWallet(userId);
    });
    const newer = command.run(getWallet);
    expect((await newer).kind).toBe('data');
    expect(command.running).toBe(false);
    releaseOld();
    expect((await old).kind).toBe('dropped');
    expect(command.running).toBe(false);

    // A superseded run answered first resolves only after the newest, so an awaited reload waits for it.
    const order: string[] = [];
    const quickOld = command.run(getWallet).then((r) => order.push(`old ${r.kind}`));
    const slowNew = command
      .run(async (userId) => {
        await new Promise((r) => setTimeout(r, 200));
        return getWallet(userId);
      })
      .then((r) => order.push(`new ${r.kind}`));
    await Promise.all([quickOld, slowNew]);
    expect(order).toEqual(['new data', 'old dropped']);

    // Dropped without a newer run: it resolves as dropped, and the flag is off at once.
    const cleared = command.run(getWallet);
    command.drop();
    expect(command.running).toBe(false);
    expect((await cleared).kind).toBe('dropped');
  });
});
