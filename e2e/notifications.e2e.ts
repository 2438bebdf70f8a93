import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;

test.use({
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: 6.524379, longitude: 3.379206 },
});

test.beforeEach(({ request }) => resetSandbox(request));

const pages = (page: Page) => page.locator('[data-route]');
/** The pages on the stack, without those drawn only for their exit animation. */
const stackPages = (page: Page) => page.locator('[data-route]:not([class*="app-page-out-"])');
const sheet = (page: Page) => page.getByTestId('order-modal');

async function devices(request: APIRequestContext, phone: string) {
  return (await sandbox(request, 'GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(phone)}`))
    .data as {
    registered: number;
    connected: number;
  };
}

async function push(request: APIRequestContext, body: Record<string, unknown>) {
  return (await sandbox(request, 'POST', '/dev/push', body)).data as {
    notificationId: string;
    delivered: number;
  };
}

/** Relaunches signed in as an online rider and waits until its push stream is registered and open. */
async function onDashboard(page: Page, request: APIRequestContext, phone: string) {
  const session = await sessionOf(request, phone);
  await launchSignedIn(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect
    .poll(() => devices(request, phone), { timeout: 15_000 })
    .toEqual({ registered: 1, connected: 1 });
  return session;
}

test('a pushed offer pops up over the dashboard; closed it waits on the orders tab, accepted it opens the order', async ({
  page,
  request,
}) => {
  // Signed in through the screens, as on a new device.
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await page.getByTestId('phone-number').fill(OFFLINE_RIDER.replace('+234', ''));
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  const { code } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(OFFLINE_RIDER)}`);
  await top(page).getByTestId('otp-input').fill(code);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
  await page.getByRole('button', { name: 'Start Riding' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect
    .poll(() => devices(request, OFFLINE_RIDER), { timeout: 15_000 })
    .toEqual({ registered: 1, connected: 1 });
  const session = await page.evaluate(async () => {
    const [state, providers] = await Promise.all([
      import(/* @vite-ignore */ '/src/core/state/index.ts'),
      import(/* @vite-ignore */ '/src/core/session/session-providers.ts'),
    ]);
    const held = state.getAppContainer().read(providers.loginResponseProvider).state;
    return { userId: held.userId as string, token: held.token as string };
  });

  // The device registration sent the token and the position with four decimals.
  const profile = await request.get(`${sandboxUrl}/rider/${session.userId}/profile`, {
    headers: { authorization: String(session.token) },
  });
  const data = (await profile.json()).data;
  expect(data).toMatchObject({ latitude: '6.5244', longitude: '3.3792' });
  // The token the backend holds is the one this browser's push stream is open with.
  const streamToken = await page.evaluate(() => localStorage.getItem('zarelo.dev_push_token'));
  expect(streamToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(data.deviceToken).toBe(streamToken);

  // A first offer: the sheet shows its amount and both addresses; its close button removes it.
  const first = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: OFFLINE_RIDER, amount: 2750 });
  expect(first.data.delivered).toBe(1);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('offer-amount')).toHaveText('₦2,750.00');
  await expect(sheet(page)).toContainText('Order Delivery');
  await expect(sheet(page)).toContainText('Pick up');
  await expect(sheet(page)).toContainText('Drop off');
  const offered = (
    await (
      await request.get(`${sandboxUrl}/rider/${session.userId}/trip/${first.data.id}/get-order-trip`, {
        headers: { authorization: String(session.token) },
      })
    ).json()
  ).data;
  await expect(sheet(page).locator('.zr-timeline__address')).toHaveText([
    offered.pickupAddress.address,
    offered.deliveryAddress.address,
  ]);
  await expect(sheet(page).locator('.zr-timeline__place')).toHaveText([
    `${offered.pickupAddress.city}, ${offered.pickupAddress.state}`,
    `${offered.deliveryAddress.city}, ${offered.deliveryAddress.state}`,
  ]);
  const fetchToFrame = await page.evaluate(() =>
    performance.getEntriesByName('offer-to-sheet').map((e) => Math.round(e.duration)),
  );
  console.log(`offer fetch → sheet first frame: ${fetchToFrame.join(', ')} ms`);
  await page.screenshot({ path: test.info().outputPath('offer-sheet.png') });
  await sheet(page).getByTestId('clear-button').click();
  await expect(sheet(page)).toHaveCount(0);
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  const card = top(page).locator(`[data-testid="order-card"][data-trip-id="${first.data.id}"]`);
  await expect(card).toContainText('2,750.00');
  const countdown = card.getByTestId('offer-countdown');
  await expect(countdown).toHaveText(/^Expires in: \d+:\d{1,2} mins$/);
  const shownFirst = await countdown.textContent();
  await expect(countdown).not.toHaveText(shownFirst!, { timeout: 3_000 });

  // Pushes that are no offer open nothing: the wording in lower case, or no trip id.
  await push(request, {
    phoneNumber: OFFLINE_RIDER,
    body: 'a new order of ₦1,000.00 is waiting for you',
    data: { user: 'rider', type: 'order', id: first.data.id },
  });
  await push(request, {
    phoneNumber: OFFLINE_RIDER,
    body: 'A new order of ₦1,000.00 is waiting for you',
    data: { user: 'rider', type: 'order' },
  });
  await page.waitForTimeout(1000);
  await expect(sheet(page)).toHaveCount(0);

  // A second offer, taken by someone else first: the refusal shows and the sheet stays.
  const second = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: OFFLINE_RIDER, amount: 1900 });
  await expect(sheet(page).getByTestId('offer-amount')).toHaveText('₦1,900.00');
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'PUT',
    path: `/rider/*/trip/${second.data.id}/accept-order`,
    status: 409,
    body: { message: 'This order has already been taken' },
    times: 1,
  });
  await sheet(page).getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('This order has already been taken').first()).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  // Accepted now: the sheet gives way to the order's details; back leads to the dashboard.
  await sheet(page).getByRole('button', { name: 'Accept' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page).getByTestId('status-chip')).toHaveText('Awaiting Pickup');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});

test('opened pushes lead to the orders tab alone, to the centre over the dashboard, or nowhere', async ({
  page,
  request,
}) => {
  await onDashboard(page, request, ONLINE_RIDER);

  // No "user": nothing opens.
  await push(request, { phoneNumber: ONLINE_RIDER, body: 'Hello', data: { type: 'order' }, opened: true });
  await page.waitForTimeout(800);
  await expect(pages(page)).toHaveCount(1);

  // A transaction: the centre over the dashboard.
  await push(request, {
    phoneNumber: ONLINE_RIDER,
    body: 'Your wallet was credited',
    data: { user: 'rider', type: 'transaction', id: 'txn_1' },
    opened: true,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/notification');
  await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect
    .poll(() => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(['/dashoard_screen', '/notification']);

  // A new order: the dashboard alone, on its orders tab.
  await push(request, {
    phoneNumber: ONLINE_RIDER,
    body: 'A new order of ₦2,000.00 is waiting for you',
    data: { user: 'rider', type: 'order', id: 'trp_none' },
    opened: true,
  });
  await expect
    .poll(() => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(['/dashoard_screen']);
  await expect(top(page).getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
});

test('the centre counts the unread, opens an order and marks it read, marks all read, and survives a failing list', async ({
  page,
  request,
}) => {
  await onDashboard(page, request, ONLINE_RIDER);
  const bell = top(page).getByRole('button', { name: 'Notifications' });
  const badge = bell.getByTestId('notification-badge');
  await expect(badge).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Notifications' }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(centre.getByText('2 unread')).toBeVisible();
  await expect(centre.getByRole('button', { name: 'Mark all as read' })).toBeVisible();
  await page.waitForTimeout(400); // the centre's fade-in
  await page.screenshot({ path: test.info().outputPath('notification-centre.png') });

  // An unread order row: marked read, and its order opens; back shows one fewer unread.
  await centre.getByRole('button', { name: /Your order of ₦1,500\.00 is awaiting pickup/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await expect(top(page)).toContainText('1,500.00');
  await page.goBack();
  await expect(top(page).getByText('1 unread')).toBeVisible();

  // The credit's row opens its receipt, fetched by the transaction id it refers to.
  await top(page)
    .getByRole('button', { name: /₦2,400\.00 has been credited to your wallet/ })
    .click();
  await expect(top(page).getByTestId('receipt')).toBeVisible();
  await expect(top(page).getByTestId('receipt')).toContainText('2,400.00');
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(top(page).getByText('1 unread')).toBeVisible();

  // Closed, the dashboard's bell shows the dot now that the list is loaded.
  await top(page).getByTestId('clear-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(badge).toBeVisible();

  // Mark all as read: none unread, no link, no dot.
  await top(page).getByRole('button', { name: 'Notifications' }).click();
  await top(page).getByRole('button', { name: 'Mark all as read' }).click();
  // The held list shows until the reload brings the fresh one.
  await expect(top(page).getByTestId('notification-row')).toHaveCount(5);
  await expect(top(page).getByText('0 unread')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await expect(top(page).locator('[data-unread]')).toHaveCount(0);
  await top(page).getByTestId('clear-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(badge).toHaveCount(0);

  // A failing list: its toast, and the list held from before stays.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/notification/get-notifications',
    status: 500,
    body: { message: 'Notifications are unavailable' },
  });
  await top(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Notifications are unavailable').first()).toBeVisible();
  await expect(top(page).getByText('0 unread')).toBeVisible();
  await expect(top(page).getByTestId('notification-row')).toHaveCount(5);
  await expect(top(page).getByText('No notification yet')).toHaveCount(0);
  await sandbox(request, 'DELETE', '/dev/faults');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(badge).toHaveCount(0);
});

test("the driver's centre closes on a trip message with its chip, and opened pushes lead to the trips or the centre", async ({
  page,
  request,
}) => {
  const phone = SEED.driver.phone;
  const session = await sessionOf(request, phone, 'driver');
  await launchSignedIn(page, { login_response: session, user_type: 'driver', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await expect
    .poll(() => devices(request, phone), { timeout: 15_000 })
    .toEqual({ registered: 1, connected: 1 });
  const chip = (label: string) => top(page).getByRole('button', { name: label, exact: true });

  // "Trip ended successfully" closes the centre with the completed trips chosen; "started", the ones in progress.
  for (const [message, label] of [
    ['Trip ended successfully', 'Completed'],
    ['Trip started successfully', 'In-progress'],
  ] as const) {
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await top(page).getByRole('button', { name: message }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
    await expect(chip(label)).toHaveAttribute('aria-pressed', 'true');
  }
  // The unread "ended" message was marked read on its tap.
  await top(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page).getByText('0 unread')).toBeVisible();
  await top(page).getByTestId('clear-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');

  // Opened: a driver message about something else opens the centre over the dashboard; a trip, the dashboard alone.
  await push(request, {
    phoneNumber: phone,
    body: 'Your payout is on its way',
    data: { user: 'driver', type: 'transaction' },
    opened: true,
  });
  await expect
    .poll(() => stackPages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(['/driver_dashboard', '/notification']);
  // From the routes tab, a trip push brings the trips tab back.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await top(page).getByRole('tab', { name: 'Routes' }).click();
  await expect(top(page).getByRole('tab', { name: 'Routes' })).toHaveAttribute('aria-selected', 'true');
  await push(request, {
    phoneNumber: phone,
    body: 'Your trip starts soon',
    data: { user: 'driver', type: 'trip', id: 'dtp_0000000001' },
    opened: true,
  });
  await expect
    .poll(() => stackPages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(['/driver_dashboard']);
  await expect(top(page).getByRole('tab', { name: 'Trips' })).toHaveAttribute('aria-selected', 'true');
});
