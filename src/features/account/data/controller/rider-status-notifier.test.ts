/*
 * Runs the rider's online switch and the day's earnings against the sandbox backend, with seeded
 * riders signed in where a session is needed. The switch tests record the notifier's states to
 * check their order, the mode that comes back after a refusal, and the profile refetch that
 * follows a success. The earnings tests go through one helper that watches the provider, waits for
 * loading to end and lets go again. Both groups share one fixture, which supplies the container,
 * the sandbox and the collected error toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { RiderMode } from '../../../../utils/app-enums';
import { dailyEarningProvider } from '../../../earnings/data/controller/daily-earning-provider';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { riderStatusProvider } from './rider-status-notifier';

const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;
const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;

const fx = sandboxFixture({ settleMs: 100 });
const { s, errors: toasts } = fx;

describe('RiderStatusNotifier', () => {
  it('checkStatus reads the held profile: online only when its flag is true', async () => {
    const status = fx.container.read(riderStatusProvider);
    status.checkStatus();
    expect(status.state).toEqual({ isLoading: false, mode: RiderMode.offline });
    await s.signIn(fx.container, ONLINE_RIDER);
    // checkStatus sends no request and reads only the profile already held, so the profile has to
    // be fetched before the flag can be seen.
    await fx.container.read(accountInfoProvider).getUserProfile();
    status.checkStatus();
    expect(status.state.mode).toBe(RiderMode.online);
  });

  it('going online shows the requested mode while sending, then refetches the profile', async () => {
    await s.signIn(fx.container, OFFLINE_RIDER);
    const status = fx.container.read(riderStatusProvider);
    const states = record(status);
    expect(await status.updateRiderStatus(true)).toBe(RiderMode.online);
    expect(states).toEqual([
      { isLoading: true, mode: RiderMode.online },
      { isLoading: false, mode: RiderMode.online },
    ]);
    // updateRiderStatus does not wait for the refetch it starts, so the held profile may turn
    // online only after the call has resolved; hence the polling.
    await vi.waitFor(() => expect(fx.container.read(accountInfoProvider).state.userInfo?.online).toBe(true));
  });

  it('a refusal toasts and brings the previous mode back; without a session nothing is sent', async () => {
    const status = fx.container.read(riderStatusProvider);
    const states = record(status);
    // Nobody is signed in yet, so no data comes back and the mode held before the call, offline,
    // is restored and returned.
    expect(await status.updateRiderStatus(true)).toBe(RiderMode.offline);
    expect(states.at(-1)).toEqual({ isLoading: false, mode: RiderMode.offline });

    await s.signIn(fx.container, OFFLINE_RIDER);
    await s.fault({
      path: '/rider/*/change-online-status',
      status: 400,
      body: { message: 'Complete onboarding first' },
      times: 1,
    });
    expect(await status.updateRiderStatus(true)).toBe(RiderMode.offline);
    expect(states.at(-1)).toEqual({ isLoading: false, mode: RiderMode.offline });
    // One toast for two failed calls: the one without a session stayed silent.
    expect(toasts).toEqual(['Complete onboarding first']);
  });
});

describe('dailyEarningProvider', () => {
  async function earning() {
    const stop = fx.container.watch(dailyEarningProvider);
    const holder = fx.container.read(dailyEarningProvider);
    // Loading also ends when the computation fails, so the helper returns error states as well as
    // values.
    await vi.waitFor(() => expect(holder.state.isLoading).toBe(false));
    stop();
    // Leaves a moment after the last watcher has gone, so that the next call computes afresh
    // instead of finding this result; the last test, with three calls in a row, depends on it.
    await new Promise((r) => setTimeout(r, 5));
    return holder.state;
  }

  it.each([
    ['the seeded day of the online rider', { status: undefined }, { isLoading: false, value: 2400 }],
    [
      'a text amount',
      { status: 200, body: { data: { totalAmountMade: '1500' } } },
      { isLoading: false, value: 1500 },
    ],
    ['a failure envelope', { status: 500, body: { message: 'Down' } }, { isLoading: false, value: 0 }],
  ])('yields %s', async (_name, fault, expected) => {
    await s.signIn(fx.container, ONLINE_RIDER);
    // The first row has no status, so no fault is planted and the seeded amount, 2400, is what the
    // backend answers.
    if (fault.status) await s.fault({ path: '/rider/*/get-rider-daily-sales', times: 1, ...fault });
    expect(await earning()).toEqual(expected);
  });

  it('fails on an absent amount, yields 0 without a session, and is recomputed for a new watcher', async () => {
    expect(await earning()).toEqual({ isLoading: false, value: 0 });
    await s.signIn(fx.container, ONLINE_RIDER);
    await s.fault({ path: '/rider/*/get-rider-daily-sales', status: 200, body: { data: {} }, times: 1 });
    // An answer without the amount is an error, unlike a failing status, which yields 0. The fault
    // applies once, so the next call reaches the seeded 2400.
    expect(await earning()).toMatchObject({ isLoading: false, error: expect.any(Error) });
    expect(await earning()).toEqual({ isLoading: false, value: 2400 });
  });
});
