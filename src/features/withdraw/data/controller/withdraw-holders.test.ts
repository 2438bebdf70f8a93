/*
 * Runs the wallet, account resolution, bank account and withdrawal holders against the sandbox
 * backend, with faults injected where an answer has to fail or get lost. States collected by
 * `record` show what was published and in which order, `toasts` what the rider was told, and
 * `s.stats()` how many requests reached each path. The withdrawal tests swap in a container over a
 * fresh box store, so that a relaunch can be played over the same stored bytes. Balances after a
 * withdrawal are waited for, as the wallet reload may end later than the call.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HiveService } from '../../../../core/session/hive-service';
import { hiveProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { memoryBoxStore, type MemoryBoxStore } from '../../../../platform/box-store/box-store-fake';
import { GatewayException } from '../../../../core/data-exception';
import { record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { tripsActionProvider } from '../../../orders/data/controller/trip-actions-notifier';
import { withdrawRepoProvider } from '../repository/withdraw-repository';
import { addBankDetailsProvider } from './add-bank-details-notifier';
import { nigerianBanksProvider } from './nigerian-banks-notifier';
import { pendingWithdrawalProvider } from './pending-withdrawal';
import { validateAccountProvider } from './validate-account-notifier';
import { walletProvider } from './wallet-notifier';
import { withdrawProvider } from './withdraw-notifier';

const TUNDE = SEED.riderVerifiedOnline.phone; // PIN 2468, Guaranty Trust Bank account, ₦46,250.50
const ADAEZE = SEED.riderVerifiedOffline.phone; // no PIN, no account
const GTB = 'bnk_0000000001';

/**
 * With this setting on, a withdrawal carries its stored key in the Idempotency-Key header; one
 * test near the end runs without it.
 */
const fx = sandboxFixture({ settings: { SEND_IDEMPOTENCY_KEY: 'true' }, settleMs: 50 });
const { s, errors: toasts } = fx;

const balance = () => fx.container.read(walletProvider).state.wallet?.balance;

describe('wallet holder', () => {
  it('publishes loading with the held wallet, and keeps it through a failed reload', async () => {
    await s.signIn(fx.container, TUNDE);
    const wallet = fx.container.read(walletProvider);
    const states = record(wallet);
    expect(await wallet.getWallet()).toBe(true);
    await s.fault({
      path: '/rider/*/get-user-wallet',
      status: 500,
      body: { message: 'Wallet is down' },
      times: 1,
    });
    expect(await wallet.getWallet()).toBe(false);
    // The first load has nothing to show while it runs. The failed one publishes the held 46,250.5
    // both with loading on and with loading off, so the balance never blanks.
    expect(states.map((st) => [st.isLoading, st.wallet?.balance ?? null])).toEqual([
      [true, null],
      [false, 46_250.5],
      [true, 46_250.5],
      [false, 46_250.5],
    ]);
    expect(toasts).toEqual(['Wallet is down']);
  });

  it('ends with loading off and nothing sent without a session', async () => {
    const wallet = fx.container.read(walletProvider);
    expect(await wallet.getWallet()).toBe(false);
    expect(wallet.state).toEqual({ isLoading: false, wallet: null });
    // A request sent without a user id would have been counted under this path.
    expect((await s.stats())['/rider/undefined/get-user-wallet']).toBeUndefined();
  });

  it('is reloaded when an order is delivered', async () => {
    await s.signIn(fx.container, ADAEZE);
    const { id } = await s.offer({ phoneNumber: ADAEZE, amount: 2500, riderCommission: 2000 });
    const actions = fx.container.read(tripsActionProvider);
    for (const step of [
      actions.acceptOrder,
      actions.pickUpOrder,
      actions.dropOrderAtDestination,
      actions.completeOrder,
    ]) {
      // The methods were taken off the object to loop over them, so `call` gives them their `this`
      // back.
      expect(await step.call(actions, id)).toBe(true);
    }
    // The test does not call `getWallet` itself, so a balance can only come from the reload that
    // the delivery sets off.
    await vi.waitFor(() => expect(balance()).toBe(14_500));
  });
});

describe('account resolution', () => {
  it('publishes only the latest resolution, and a cleared name stays cleared', async () => {
    await s.signIn(fx.container, TUNDE);
    // The provider is an auto-dispose one: the watch keeps a single instance in use until `stop`,
    // also while a resolution is running.
    const stop = fx.container.watch(validateAccountProvider);
    const validate = fx.container.read(validateAccountProvider);
    const first = validate.verifyAccount('0123456789', '057');
    // Started before the first has answered, so the first run ends as `dropped`: it resolves to
    // false and leaves the state to this one.
    const second = validate.verifyAccount('1234567890', '057');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(validate.state.account?.account_name).toBe('ADAEZE OKAFOR');

    const late = validate.verifyAccount('2345678901', '057');
    // `clear` drops the running resolution as well as the name, so the late answer cannot fill the
    // state again.
    validate.clear();
    expect(await late).toBe(false);
    expect(validate.state).toEqual({ isLoading: false, account: null });

    expect(await validate.verifyAccount('9999999999', '057')).toBe(false);
    expect(validate.state.account).toBeNull();
    // One toast in all: the number that could not be resolved gives it, while the superseded and
    // the cleared resolution end silently.
    expect(toasts).toEqual(['Could not resolve account name']);
    stop();
  });
});

describe('bank accounts', () => {
  // Holds no PIN fields, because they differ by case: a PIN for the rider's first account, null
  // once one is set.
  const zenith = {
    accountNumber: '1234567890',
    accountName: 'ADAEZE OKAFOR',
    bankName: 'Zenith Bank',
    bankCode: '057',
  };

  it('saves the first account with the new PIN, then reloads the wallet and the profile', async () => {
    await s.signIn(fx.container, ADAEZE);
    const stop = fx.container.watch(addBankDetailsProvider);
    await fx.container.read(accountInfoProvider).getUserProfile();
    expect(fx.container.read(accountInfoProvider).state.userInfo?.pinSet).toBe(false);
    const add = fx.container.read(addBankDetailsProvider);
    expect(await add.addBankDetail({ ...zenith, pin: '1357', confirmPin: '1357' })).toBe(
      'Bank account added successfully',
    );
    // No waiting is needed here or for `pinSet` below: `addBankDetail` resolves only after both
    // reloads.
    expect(fx.container.read(walletProvider).state.wallet?.bankAccount.map((a) => a.accountName)).toEqual([
      'ADAEZE OKAFOR',
    ]);
    expect(fx.container.read(accountInfoProvider).state.userInfo?.pinSet).toBe(true);

    expect(await add.addBankDetail({ ...zenith, pin: null, confirmPin: null })).toBeNull();
    expect(toasts).toEqual(['This bank account is already saved']);
    // The refused save puts back the message that stood before it, so the state still tells of the
    // earlier success.
    expect(add.state).toEqual({ isLoading: false, message: 'Bank account added successfully' });
    stop();
  });

  it('saves once for two taps: the tap during the save and its reloads sends nothing', async () => {
    const { userId } = await s.signIn(fx.container, ADAEZE);
    const stop = fx.container.watch(addBankDetailsProvider);
    const add = fx.container.read(addBankDetailsProvider);
    const states = record(add);
    const first = add.addBankDetail({ ...zenith, pin: '1357', confirmPin: '1357' });
    // The command is exclusive: this tap is refused while the first save runs, resolving to null
    // without publishing a state.
    expect(await add.addBankDetail({ ...zenith, pin: '1357', confirmPin: '1357' })).toBeNull();
    expect(await first).toBe('Bank account added successfully');
    // The save's state is final only after its reloads: a tap meanwhile is still refused.
    expect(states.map((st) => st.isLoading)).toEqual([true, false]);
    expect(toasts).toEqual([]);
    expect((await s.stats())[`/rider/${userId}/bank/set-bank-details`]).toBe(1);
    stop();
  });

  it('loads the bank list once and filters it', async () => {
    await s.signIn(fx.container, TUNDE);
    const banks = fx.container.read(nigerianBanksProvider);
    expect(await banks.getNigerianBanks()).toBe(true);
    // Both sides are compared in lower case, so "zen" finds "Zenith Bank".
    expect(banks.filterBank('zen').map((b) => [b.name, b.code])).toEqual([['Zenith Bank', '057']]);
  });
});

describe('withdrawals', () => {
  /** A fresh box store per test, so no pending record crosses from one test to the next. */
  let boxes: MemoryBoxStore;
  // Holders read from the previous container stay tied to it, so a test has to read them again
  // after a launch.
  const launch = () => {
    fx.container = new ProviderContainer([[hiveProvider, new HiveService(boxes)]]);
    return fx.container;
  };
  /** Closes the boxes and starts over with a new container over the same stored bytes. */
  const relaunch = async () => {
    await fx.container.read(hiveProvider).close();
    return launch();
  };
  beforeEach(() => {
    boxes = memoryBoxStore();
    launch();
  });

  // Fills in a withdrawal without sending it. The amount is in naira, while the stored record
  // counts kobo: 5000 becomes 500,000.
  const pending = (pin: string, amount = 5000) => {
    const withdraw = fx.container.read(withdrawProvider);
    withdraw.setAmount(amount);
    withdraw.setBankAccount(GTB);
    withdraw.setPin(pin);
    return withdraw;
  };
  // `load` leaves out expired records and those of other users, so what it returns is live and
  // this rider's.
  const records = () => fx.container.read(pendingWithdrawalProvider).load(SEED.riderVerifiedOnline.id);
  // The headers are the third argument of `post`; a call made without them gives undefined.
  const keysSent = (post: MockInstance) =>
    post.mock.calls.map((c) => (c[2] as Record<string, string>)?.['Idempotency-Key']);
  // Waits for a wallet to arrive and reads its balance. A wallet already held ends the wait at
  // once, so this suits only the first load in a container.
  const reloadedBalance = () =>
    vi.waitFor(() => expect(fx.container.read(walletProvider).state.wallet).not.toBeNull()).then(balance);

  // Each row pairs an answer with the outcome it must lead to. The 400 and 429 count as refusals
  // because their bodies are JSON; a 5xx, a body that is not JSON (even with status 200) or a lost
  // connection leaves open whether the money went out.
  it.each([
    ['a 2xx envelope', { status: 200, body: { message: 'Paid', data: null } }, 'paid'],
    ['a 400 with a JSON body', { status: 400, body: { message: 'Incorrect transaction PIN' } }, 'refused'],
    [
      'a 429 with a JSON body',
      { status: 429, body: { message: 'Too many wrong PINs. Try again in 15 minutes.' } },
      'refused',
    ],
    ['a 500 with a JSON body', { status: 500, body: { message: 'Internal server error' } }, 'unconfirmed'],
    [
      'a 502 page of a proxy',
      { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
      'unconfirmed',
    ],
    ['a 400 that is not JSON', { status: 400, rawBody: 'Bad request' }, 'unconfirmed'],
    ['a 200 that is not JSON', { status: 200, rawBody: 'OK' }, 'unconfirmed'],
    ['a dropped connection', { dropConnection: true }, 'unconfirmed'],
  ] as const)('%s is %s', async (_name, fault, outcome) => {
    await s.signIn(fx.container, TUNDE);
    // The fault covers three requests, so a repeated send would meet the same answer rather than
    // the sandbox's own.
    await s.fault({ path: '/rider/*/withdraw', times: 3, ...fault });
    const withdraw = pending('2468');
    await withdraw.withdrawToBank();
    expect(withdraw.state.outcome).toBe(outcome);
    // Only an outcome that is known clears the pending record.
    expect((await records()).length).toBe(outcome === 'unconfirmed' ? 1 : 0);
  });

  it('sends one withdrawal for two taps, the second refused at once while the first runs', async () => {
    const { userId } = await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    const states = record(withdraw);
    const first = withdraw.withdrawToBank();
    // Awaited before the first call: the refusal must not wait for the running withdrawal to end.
    expect(await withdraw.withdrawToBank()).toBe(false);
    expect(await first).toBe(true);
    // Just the two states of the first tap: the refused one publishes nothing, so it cannot
    // disturb the loading state.
    expect(states.map((st) => [st.isLoading, st.outcome])).toEqual([
      [true, null],
      [false, 'paid'],
    ]);
    expect((await s.stats())[`/rider/${userId}/withdraw`]).toBe(1);
  });

  it('publishes the refusal, then the success of the retry with the corrected PIN, reloading the wallet after each', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('1111');
    const states = record(withdraw);
    expect(await withdraw.withdrawToBank()).toBe(false);
    // The wallet had not been loaded by the test before, so its arrival shows the reload after a
    // refusal; the balance is still the full 46,250.5.
    expect(await reloadedBalance()).toBe(46_250.5);
    withdraw.setPin('2468');
    expect(await withdraw.withdrawToBank()).toBe(true);
    // The retry starts by clearing the old refusal: its loading state has no outcome and no error.
    expect(states.map((st) => [st.isLoading, st.outcome, st.error, st.message])).toEqual([
      [true, null, '', ''],
      [false, 'refused', 'Incorrect transaction PIN', ''],
      [true, null, '', ''],
      [false, 'paid', '', 'Withdrawal of ₦5,000.00 to Guaranty Trust Bank is being processed'],
    ]);
    // Goes up with each finished attempt: one for the refusal, one for the success.
    expect(states.at(-1)?.settled).toBe(2);
    expect(toasts).toEqual(['Incorrect transaction PIN']);
    // 46,250.5 less the 5,000 paid once; the refused attempt took nothing.
    await vi.waitFor(() => expect(balance()).toBe(41_250.5));
    expect(await records()).toEqual([]);
  });

  it('sends a withdrawal whose answer was lost under the same key after a relaunch, and a new one under a new key', async () => {
    await s.signIn(fx.container, TUNDE);
    // The sandbox pays the first request, but its answer never reaches the app.
    const repo = fx.container.read(withdrawRepoProvider);
    // Bound before the spy replaces `post`, so the mock can still send the real request.
    const send = repo.post.bind(repo);
    vi.spyOn(repo, 'post').mockImplementationOnce(async (...args) => {
      await send(...args);
      throw new GatewayException('Check your Internet Connection');
    });
    const first = pending('2468');
    expect(await first.withdrawToBank()).toBe(false);
    expect(first.state).toMatchObject({ outcome: 'unconfirmed', keyed: true });
    // The outcome is unknown, so the record has to be there for a later send to find its key.
    const [held] = await records();
    expect(held).toMatchObject({ amountKobo: 500_000, bankAccountId: GTB });
    expect(JSON.stringify(held)).not.toContain('2468');

    await relaunch();
    await s.signIn(fx.container, TUNDE);
    // The relaunch made a new repository, so the spy has to go on that one.
    const post = vi.spyOn(fx.container.read(withdrawRepoProvider), 'post');
    const again = pending('2468');
    expect(await again.withdrawToBank()).toBe(true);
    // The backend had already paid under this key, so the app reports the payment as one made
    // before.
    expect(again.state).toMatchObject({ outcome: 'paid', replayed: true });
    expect(await records()).toEqual([]);
    // Two requests have gone out, but the balance fell by 5,000 once: 46,250.5 to 41,250.5.
    await vi.waitFor(() => expect(balance()).toBe(41_250.5));

    // Same amount and account, yet a new withdrawal: the known outcome cleared the record, so
    // `keyFor` makes a fresh key and another 5,000 is paid.
    expect(await pending('2468').withdrawToBank()).toBe(true);
    expect(keysSent(post)[0]).toBe(held!.key);
    expect(keysSent(post)[1]).not.toBe(held!.key);
    await vi.waitFor(() => expect(balance()).toBe(36_250.5));
  });

  it('asks again about an unconfirmed attempt as its own outcome, not as one made before', async () => {
    await s.signIn(fx.container, TUNDE);
    const repo = fx.container.read(withdrawRepoProvider);
    const send = repo.post.bind(repo);
    vi.spyOn(repo, 'post').mockImplementationOnce(async (...args) => {
      await send(...args);
      throw new GatewayException('Check your Internet Connection');
    });
    const withdraw = pending('2468');
    await withdraw.withdrawToBank();
    // Here too the backend paid on the first request, but the call with `true` asks about the
    // attempt just made, so `replayed` stays false.
    expect(await withdraw.withdrawToBank(true)).toBe(true);
    expect(withdraw.state).toMatchObject({ outcome: 'paid', replayed: false });
    await vi.waitFor(() => expect(balance()).toBe(41_250.5));
  });

  it('holds the PIN lock for the seconds of Retry-After', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('1111');
    // Five wrong PINs are refused without a lock; the sixth attempt brings it.
    for (let i = 0; i < 5; i++) await withdraw.withdrawToBank();
    expect(withdraw.state.lockedUntil).toBeNull();
    const before = Date.now();
    await withdraw.withdrawToBank();
    expect(withdraw.state.error).toBe('Too many wrong PINs. Try again in 15 minutes.');
    // The lock is 900 seconds, or 15 minutes, from the answer. Measured from before the send it is
    // at least that, with a second of slack; measured from now it cannot be more.
    expect(withdraw.state.lockedUntil! - before).toBeGreaterThanOrEqual(900_000 - 1000);
    expect(withdraw.state.lockedUntil! - Date.now()).toBeLessThanOrEqual(900_000);
  });

  it('counts an accepted withdrawal without a message as processing, not failed', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    // A 2xx envelope with neither message nor data: the status decides the outcome, and the text
    // just stays empty.
    await s.fault({ path: '/rider/*/withdraw', status: 200, body: { data: null }, times: 1 });
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(withdraw.state).toMatchObject({ isLoading: false, message: '', error: '', outcome: 'paid' });
    expect(toasts).toEqual([]);
  });

  it('sends no key header when the setting is off, and then offers nothing to send again', async () => {
    // Called before the sign-in and without settings, so the key setting of the fixture does not
    // apply in this test.
    s.useAsBackend();
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    const post = vi.spyOn(fx.container.read(withdrawRepoProvider), 'post');
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(post.mock.calls[0]?.[2]).toBeUndefined();
    expect(withdraw.state.keyed).toBe(false);
  });

  it('sends nothing without a session and says the session expired', async () => {
    const withdraw = pending('2468');
    expect(await withdraw.withdrawToBank()).toBe(false);
    expect(withdraw.state).toMatchObject({
      isLoading: false,
      message: '',
      error: 'Session Expired. Please Login Again',
    });
    // Read straight from the box, since `load` gives an empty list both for a box never written
    // and for one holding no records.
    expect(await fx.container.read(hiveProvider).getBox('pending_withdrawal')).toBeUndefined();
  });
});
