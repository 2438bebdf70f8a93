import { describe, expect, it, vi } from 'vitest';
import { GatewayException } from '../../../../core/data-exception';
import { record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { accountInfoProvider } from '../../../account/data/controller/account-info-notifier';
import { tripsActionProvider } from '../../../orders/data/controller/trip-actions-notifier';
import { withdrawRepoProvider } from '../repository/withdraw-repository';
import { addBankDetailsProvider } from './add-bank-details-notifier';
import { nigerianBanksProvider } from './nigerian-banks-notifier';
import { validateAccountProvider } from './validate-account-notifier';
import { walletProvider } from './wallet-notifier';
import { withdrawProvider } from './withdraw-notifier';

const TUNDE = SEED.riderVerifiedOnline.phone; // PIN 2468, Guaranty Trust Bank account, ₦46,250.50
const ADAEZE = SEED.riderVerifiedOffline.phone; // no PIN, no account
const GTB = 'bnk_0000000001';

const fx = sandboxFixture({ settings: { SEND_IDEMPOTENCY_KEY: 'true' }, settleMs: 50 });
const { s, errors: toasts, successes } = fx;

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
      expect(await step.call(actions, id)).toBe(true);
    }
    await vi.waitFor(() => expect(balance()).toBe(14_500));
  });
});

describe('account resolution', () => {
  it('publishes only the latest resolution, and a cleared name stays cleared', async () => {
    await s.signIn(fx.container, TUNDE);
    const stop = fx.container.watch(validateAccountProvider);
    const validate = fx.container.read(validateAccountProvider);
    const first = validate.verifyAccount('0123456789', '057');
    const second = validate.verifyAccount('1234567890', '057');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(validate.state.account?.account_name).toBe('ADAEZE OKAFOR');

    const late = validate.verifyAccount('2345678901', '057');
    validate.clear();
    expect(await late).toBe(false);
    expect(validate.state).toEqual({ isLoading: false, account: null });

    expect(await validate.verifyAccount('9999999999', '057')).toBe(false);
    expect(validate.state.account).toBeNull();
    expect(toasts).toEqual(['Could not resolve account name']);
    stop();
  });
});

describe('bank accounts', () => {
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
    expect(fx.container.read(walletProvider).state.wallet?.bankAccount.map((a) => a.accountName)).toEqual([
      'ADAEZE OKAFOR',
    ]);
    expect(fx.container.read(accountInfoProvider).state.userInfo?.pinSet).toBe(true);

    expect(await add.addBankDetail({ ...zenith, pin: null, confirmPin: null })).toBeNull();
    expect(toasts).toEqual(['This bank account is already saved']);
    expect(add.state).toEqual({ isLoading: false, message: 'Bank account added successfully' });
    stop();
  });

  it('deletes with the backend’s message as a success toast and reloads the wallet', async () => {
    await s.signIn(fx.container, TUNDE);
    const stop = fx.container.watch(addBankDetailsProvider);
    await fx.container.read(walletProvider).getWallet();
    expect(await fx.container.read(addBankDetailsProvider).deleteBankDetail(GTB)).toBe(
      'Bank account deleted successfully',
    );
    expect(successes).toEqual(['Bank account deleted successfully']);
    expect(fx.container.read(walletProvider).state.wallet?.bankAccount).toEqual([]);
    stop();
  });

  it('loads the bank list once and filters it', async () => {
    await s.signIn(fx.container, TUNDE);
    const banks = fx.container.read(nigerianBanksProvider);
    expect(await banks.getNigerianBanks()).toBe(true);
    expect(banks.filterBank('zen').map((b) => [b.name, b.code])).toEqual([['Zenith Bank', '057']]);
  });
});

describe('withdrawals', () => {
  const pending = (pin: string, amount = 5000) => {
    const withdraw = fx.container.read(withdrawProvider);
    withdraw.setAmount(amount);
    withdraw.setBankAccount(GTB);
    withdraw.setPin(pin);
    return withdraw;
  };

  it('publishes the refusal, then the success of the retry with the corrected PIN', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('1111');
    const states = record(withdraw);
    expect(await withdraw.withdrawToBank()).toBe(false);
    withdraw.setPin('2468');
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(states).toEqual([
      { isLoading: true, message: '', error: '' },
      { isLoading: false, message: '', error: 'Incorrect transaction PIN' },
      { isLoading: true, message: '', error: '' },
      {
        isLoading: false,
        message: 'Withdrawal of ₦5,000.00 to Guaranty Trust Bank is being processed',
        error: '',
      },
    ]);
    expect(toasts).toEqual(['Incorrect transaction PIN']);
    await fx.container.read(walletProvider).getWallet();
    expect(balance()).toBe(41_250.5);
  });

  it('pays once when the same attempt is sent again, and again for a new amount', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    const post = vi.spyOn(fx.container.read(withdrawRepoProvider), 'post');
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(post.mock.calls[0]?.[2]).toEqual({ 'Idempotency-Key': withdraw.request.key });
    await fx.container.read(walletProvider).getWallet();
    expect(balance()).toBe(41_250.5);

    withdraw.setAmount(5000);
    expect(await withdraw.withdrawToBank()).toBe(true);
    await fx.container.read(walletProvider).getWallet();
    expect(balance()).toBe(36_250.5);
  });

  it('pays once when an attempt whose answer was lost is sent again, also after choosing the same amount and account', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    // The sandbox pays the first request, but its answer never reaches the app.
    const repo = fx.container.read(withdrawRepoProvider);
    const send = repo.post.bind(repo);
    vi.spyOn(repo, 'post').mockImplementationOnce(async (...args) => {
      await send(...args);
      throw new GatewayException('Check your Internet Connection');
    });
    expect(await withdraw.withdrawToBank()).toBe(false);
    expect(withdraw.state.error).toBe('Check your Internet Connection');
    await fx.container.read(walletProvider).getWallet();
    expect(balance()).toBe(41_250.5);

    // "Try again", or back to the amount and the account list with the same choices: one attempt.
    const key = withdraw.request.key;
    withdraw.setAmount(5000);
    withdraw.setBankAccount(GTB);
    expect(withdraw.request.key).toBe(key);
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(withdraw.state.message).toBe('Withdrawal of ₦5,000.00 to Guaranty Trust Bank is being processed');
    await fx.container.read(walletProvider).getWallet();
    expect(balance()).toBe(41_250.5);
  });

  it('counts an accepted withdrawal without a message as processing, not failed', async () => {
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    await s.fault({ path: '/rider/*/withdraw', status: 200, body: { data: null }, times: 1 });
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(withdraw.state).toEqual({ isLoading: false, message: '', error: '' });
    expect(toasts).toEqual([]);
  });

  it('sends no key header when the setting is off', async () => {
    s.useAsBackend();
    await s.signIn(fx.container, TUNDE);
    const withdraw = pending('2468');
    const post = vi.spyOn(fx.container.read(withdrawRepoProvider), 'post');
    expect(await withdraw.withdrawToBank()).toBe(true);
    expect(post.mock.calls[0]?.[2]).toBeUndefined();
  });

  it('sends nothing without a session and says the session expired', async () => {
    const withdraw = pending('2468');
    expect(await withdraw.withdrawToBank()).toBe(false);
    expect(withdraw.state).toEqual({
      isLoading: false,
      message: '',
      error: 'Session Expired. Please Login Again',
    });
  });
});
