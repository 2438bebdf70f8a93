import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/state';
import { recordingLocalNotifications } from '../../../platform/local-notifications/local-notifications-fake';
import type { PushMessage } from '../../../platform/push';
import { scriptedPush } from '../../../platform/push/push-fake';
import { SandboxSession, SEED } from '../../../test/sandbox-session';
import { ToastUtil } from '../../../utils/toast-util';
import { tripByIdProvider } from '../data/controller/trip-by-id-notifier';
import { TripById } from '../data/model/trip-by-id';
import { subscribeToOffers } from './offer-listener';

const RIDER = SEED.riderVerifiedOnline.phone;
/**
 * One backend session serves all tests, whereas container and errors are replaced before each, so
 * nothing read from them carries over.
 */
let s: SandboxSession;
let container: ProviderContainer;
let errors: string[];

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The reset comes first so that offers and request counts of the previous test are gone before
  // this one signs in.
  await s.reset();
  s.useAsBackend();
  container = new ProviderContainer();
  errors = [];
  // Has to be set up for each test, because restoreAllMocks removes it after each one. The toast's
  // text lands in errors instead of on screen.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
  await s.signIn(container, RIDER);
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Returns the controls of one listener; the test calls stop() itself when it is done.
 */
function listen() {
  const push = scriptedPush();
  const local = recordingLocalNotifications();
  const sheets: { trip: TripById; id: string; close: () => void }[] = [];
  const stop = subscribeToOffers(container, {
    push,
    local,
    // Records the sheet and leaves its promise pending until close() is called, which stands for
    // the rider closing it.
    showSheet: (trip, id) => new Promise<void>((close) => sheets.push({ trip, id, close: () => close() })),
  });
  const offer = (message: Partial<PushMessage>) =>
    push.receive({ hasNotification: true, data: {}, ...message });
  return { push, local, sheets, stop, offer };
}

/**
 * Used before asserting that something did not happen, so a late sheet or request still has 100 ms
 * to show up.
 */
const settled = () => new Promise((r) => setTimeout(r, 100));

describe('the offer listener', () => {
  it('opens the fetched offer and clears the local notifications once its sheet closes', async () => {
    const { id } = await s.offer({ phoneNumber: RIDER, amount: 4100 });
    const l = listen();
    l.offer({
      body: 'A new order of ₦4,100.00 is waiting for you',
      data: { user: 'rider', type: 'order', id },
    });
    await vi.waitFor(() => expect(l.sheets).toHaveLength(1));
    expect([l.sheets[0]!.id, l.sheets[0]!.trip.amount]).toEqual([id, 4100]);
    // Checked while the sheet is still open: clearing the notifications is expected only after
    // close().
    expect(l.local.calls).not.toContain('cancelAll');
    l.sheets[0]!.close();
    await vi.waitFor(() => expect(l.local.calls).toContain('cancelAll'));
    l.stop();
  });

  it.each([
    ['the wording in lower case', { body: 'a new order of ₦4,100.00 is waiting', data: { id: 'trp_x' } }],
    ['no body', { hasNotification: false, data: { id: 'trp_x' } }],
    ['no "id"', { body: 'A new order of ₦4,100.00 is waiting', data: {} }],
    ['another message', { body: 'Your wallet was credited', data: { id: 'trp_x' } }],
  ])('ignores a push with %s', async (_name, message) => {
    const l = listen();
    l.offer(message);
    await settled();
    expect(l.sheets).toEqual([]);
    // Looks at the paths themselves, so even a single counted request for an order fails the case.
    expect(Object.keys(await s.stats()).filter((path) => path.includes('get-order-trip'))).toEqual([]);
    l.stop();
  });

  it("accepts a fetched order that came without an id by the push's id", async () => {
    const l = listen();
    vi.spyOn(container.read(tripByIdProvider), 'getTripDetailForDashboard').mockResolvedValue(
      TripById.fromJson({ amount: 1200 }),
    );
    l.offer({ body: 'A new order of ₦1,200.00 is waiting for you', data: { id: 'trp_from_push' } });
    await vi.waitFor(() =>
      expect(l.sheets.map((x) => [x.id, x.trip.amount])).toEqual([['trp_from_push', 1200]]),
    );
    l.stop();
  });

  it('shows the refusal of an unknown offer and opens no sheet', async () => {
    const l = listen();
    // No offer was created under this id, so the backend answers with a refusal, whose text is
    // expected as the one toast.
    l.offer({ body: 'A new order', data: { id: 'trp_missing' } });
    await vi.waitFor(() => expect(errors).toEqual(['Order not found']));
    // The toast alone does not prove that no sheet follows, hence the further wait.
    await settled();
    expect(l.sheets).toEqual([]);
    l.stop();
  });

  it('opens a second sheet over the first, and stops with the dashboard', async () => {
    const a = await s.offer({ phoneNumber: RIDER });
    const b = await s.offer({ phoneNumber: RIDER });
    const l = listen();
    l.offer({ body: 'A new order', data: { id: a.id } });
    l.offer({ body: 'A new order', data: { id: b.id } });
    // Neither sheet is closed, so both entries are open together. The comparison also fixes their
    // order, which must be that of the pushes.
    await vi.waitFor(() => expect(l.sheets.map((x) => x.id)).toEqual([a.id, b.id]));
    expect(container.exists(tripByIdProvider)).toBe(true);
    l.stop();
    l.offer({ body: 'A new order', data: { id: a.id } });
    await settled();
    // Still the two sheets from before stop(); the push sent afterwards must add none.
    expect(l.sheets).toHaveLength(2);
  });
});
