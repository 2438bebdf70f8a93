/*
 * Drives subscribeRiderOffers with scripted pushes and checks which of them become sheets. The
 * push source, the local notifications and the sheet opener are passed in as ports, while the
 * orders are fetched from the sandbox backend, whose request counts show whether a push led to a
 * fetch. A sheet here is a recorded entry that stays open until the test calls its close(), so a
 * test decides when the offer's id is released. Positive results are polled for, and absences are
 * checked after a fixed wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { loginResponseProvider } from '../../core/session/session-providers';
import { recordingLocalNotifications } from '../../platform/local-notifications/local-notifications-fake';
import type { PushMessage } from '../../platform/push';
import { scriptedPush } from '../../platform/push/push-fake';
import { sandboxFixture, SEED } from '../../test/sandbox-session';
import { tripByIdProvider } from './data/controller/trip-by-id-notifier';
import { TripById } from './data/model/trip-by-id';
import { subscribeRiderOffers } from './offer-subscription';
import type { OfferSheet } from './views/offer-listener';

const RIDER = SEED.riderVerifiedOnline.phone;
const fx = sandboxFixture({ signIn: { phone: RIDER } });
const { s, errors } = fx;

/**
 * Starts one subscription with recording ports. The dashboard counts as shown unless the test says
 * otherwise.
 */
function subscribe(opts: { dashboard?: boolean } = {}) {
  const push = scriptedPush();
  const local = recordingLocalNotifications();
  const sheets: (OfferSheet & { close: () => void })[] = [];
  // Kept in an object that dashboardShown reads at call time, so a test can flip it while a fetch
  // is still running.
  const shown = { dashboard: opts.dashboard ?? true };
  const stop = subscribeRiderOffers(fx.container, {
    push,
    local,
    dashboardShown: () => shown.dashboard,
    // The promise's own resolver becomes close(). Until it is called, the handler keeps the
    // offer's id in its open set and leaves the local notifications alone.
    showSheet: (sheet) => new Promise<void>((close) => sheets.push({ ...sheet, close: () => close() })),
  });
  // The message is spread last, so a case may override hasNotification or data. A body has no
  // default.
  const offer = (message: Partial<PushMessage>) =>
    push.receive({ hasNotification: true, data: {}, ...message });
  return { push, local, sheets, stop, offer, shown };
}

/**
 * Gives an unwanted sheet or fetch time to appear before a test asserts that there is none.
 * Without the wait such an assertion would pass too early.
 */
const settled = () => new Promise((r) => setTimeout(r, 150));
/** The handler's code is loaded on the first offer: under a loaded machine that takes a while. */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 5000 });
/**
 * Adds up the backend's request counts for the single-order path. The fragment also matches the
 * list path "get-order-trips", so a test that loads the order lists would raise this sum.
 */
const fetches = async () =>
  Object.entries(await s.stats())
    .filter(([path]) => path.includes('get-order-trip'))
    .reduce((n, [, count]) => n + count, 0);
/**
 * The amount in the body is plain wording; the amount a sheet shows comes from the fetched order.
 * Without expiresAt the key is left out of data altogether.
 */
const offerPush = (id: string, expiresAt?: string) => ({
  body: 'A new order of ₦4,100.00 is waiting for you',
  data: { user: 'rider', type: 'order', id, ...(expiresAt && { expiresAt }) },
});

describe("the rider's offer subscription", () => {
  it('opens one sheet per offer, and clears the local notifications once it closes', async () => {
    const { id, expiresAt } = await s.offer({ phoneNumber: RIDER, amount: 4100 });
    const l = subscribe();
    // The same offer pushed twice while its sheet is open: one fetch, one sheet.
    l.offer(offerPush(id, expiresAt));
    // Pushes are queued, so this one is handled after the first has put its id in the open set,
    // and it returns before fetching.
    l.offer(offerPush(id, expiresAt));
    await until(() => expect(l.sheets).toHaveLength(1));
    await settled();
    expect(l.sheets).toHaveLength(1);
    expect(await fetches()).toBe(1);
    expect([l.sheets[0]!.tripId, l.sheets[0]!.trip.amount]).toEqual([id, 4100]);
    expect(l.local.calls).not.toContain('cancelAll');
    l.sheets[0]!.close();
    // The handler frees the id before it calls cancelAll, so once that call is recorded the same
    // offer can be opened again.
    await until(() => expect(l.local.calls).toContain('cancelAll'));
    // Closed, the offer may open again.
    l.offer(offerPush(id, expiresAt));
    await until(() => expect(l.sheets).toHaveLength(2));
    l.stop();
  });

  // Each case fails one condition of the push filter: the wording is matched with its capital
  // letter, a missing body counts as empty text, and an id is required. The push is dropped before
  // it is queued, hence zero fetches.
  it.each([
    ['the wording in lower case', { body: 'a new order of ₦4,100.00 is waiting', data: { id: 'trp_x' } }],
    ['no body', { hasNotification: false, data: { id: 'trp_x' } }],
    ['no "id"', { body: 'A new order of ₦4,100.00 is waiting', data: {} }],
    ['another message', { body: 'Your wallet was credited', data: { id: 'trp_x' } }],
  ])('ignores a push with %s', async (_name, message) => {
    const l = subscribe();
    l.offer(message);
    await settled();
    expect(l.sheets).toEqual([]);
    expect(await fetches()).toBe(0);
    l.stop();
  });

  it('opens nothing without a rider dashboard in the stack, when the push comes or once the order is in', async () => {
    const { id } = await s.offer({ phoneNumber: RIDER });
    const l = subscribe({ dashboard: false });
    l.offer(offerPush(id));
    await settled();
    expect(await fetches()).toBe(0);
    // The dashboard leaves while the order is being fetched.
    l.shown.dashboard = true;
    // The 300 ms delay holds the answer back, so the dashboard can leave between the check at the
    // push and the check after the fetch.
    await s.fault({ method: 'GET', path: `/rider/*/trip/${id}/get-order-trip`, delayMs: 300, times: 1 });
    l.offer(offerPush(id));
    await until(async () => expect(await fetches()).toBe(1));
    l.shown.dashboard = false;
    // Waits longer than the 300 ms delay, so the answer has arrived by the time the missing sheet
    // is asserted.
    await new Promise((r) => setTimeout(r, 500));
    expect(l.sheets).toEqual([]);
    l.stop();
  });

  it('lives with the signed-in rider: nothing after sign-out, one subscription again after sign-in', async () => {
    const { id } = await s.offer({ phoneNumber: RIDER });
    const l = subscribe();
    // Sign-out leaves no session, so the subscription drops its push listener and the next push
    // reaches no handler.
    await fx.container.read(loginResponseProvider).signOut();
    l.offer(offerPush(id));
    await settled();
    expect([l.sheets.length, await fetches()]).toEqual([0, 0]);
    await s.signIn(fx.container, RIDER);
    l.offer(offerPush(id));
    await until(() => expect(l.sheets).toHaveLength(1));
    await settled();
    // Two live subscriptions would each have their own handler and open set, and the one push
    // would then be fetched twice.
    expect(await fetches()).toBe(1);
    expect(fx.container.exists(tripByIdProvider)).toBe(true);
    l.stop();
    l.offer(offerPush('trp_after_stop'));
    await settled();
    expect(l.sheets).toHaveLength(1);
  });

  it("judges the time left by the backend's clock, whatever the phone's says", async () => {
    // The backend runs an hour ahead of this phone: by the phone's clock the offer would last 62 minutes.
    await s.advanceClock(3600);
    const { id, expiresAt } = await s.offer({ phoneNumber: RIDER, expiresInSeconds: 90 });
    // The end lies 3600 s + 90 s ahead of this phone's clock, about 3,690,000 ms. Passing this
    // check proves that the two clocks really differ.
    expect(Date.parse(expiresAt) - Date.now()).toBeGreaterThan(3600_000);
    // Separate offers are needed because the sheets stay open, and a second push for the same id
    // would open nothing.
    const plain = (await s.offer({ phoneNumber: RIDER })).id;
    const third = (await s.offer({ phoneNumber: RIDER })).id;
    const l = subscribe();
    l.offer(offerPush(id, expiresAt));
    // Without a known end, or with one that is no time, there is no expiry.
    l.offer(offerPush(plain));
    l.offer(offerPush(third, 'soon'));
    await until(() => expect(l.sheets).toHaveLength(3));
    // The queue handles one push after the other, so the first sheet belongs to the offer with the
    // 90 s limit. The lower bound of 88 s allows for time spent between making the offer and
    // fetching it.
    const left = l.sheets[0]!.timeLeftMs!;
    // "Date" has whole seconds: up to a second more, never less than the time really left.
    expect(left).toBeGreaterThan(88_000);
    expect(left).toBeLessThanOrEqual(91_000);
    expect(l.sheets.slice(1).map((x) => x.timeLeftMs)).toEqual([undefined, undefined]);
    l.stop();
  });

  it('shows the refusal of an unknown offer and opens no sheet; a trip without id is taken by the push id', async () => {
    const l = subscribe();
    l.offer(offerPush('trp_missing'));
    await until(() => expect(errors).toEqual(['Order not found']));
    await settled();
    expect(l.sheets).toEqual([]);
    // The stubbed answer has neither a trip id nor a server time, so the handler falls back to the
    // id in the push.
    vi.spyOn(fx.container.read(tripByIdProvider), 'getTripDetailForDashboard').mockResolvedValue({
      trip: TripById.fromJson({ amount: 1200 }),
    });
    l.offer(offerPush('trp_from_push'));
    await until(() =>
      expect(l.sheets.map((x) => [x.tripId, x.trip.amount])).toEqual([['trp_from_push', 1200]]),
    );
    l.stop();
  });
});
