/*
 * Drives a rider's order offers from end to end: the sandbox creates or pushes an offer, the page
 * shows it as a sheet, and the tests compare what is on screen with the requests sent and the
 * devices reached. Each test starts from a reset sandbox and goes through `onDashboard`, which
 * returns only once the rider's single device is registered and connected. Offers must come after
 * that point, because the tests check how many devices each one reached. One group runs with
 * location granted, the other without it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;

// The tests share one rider and expect exact device counts, so a registration left by an earlier
// test would break them.
test.beforeEach(({ request }) => resetSandbox(request));

/**
 * Searched over the whole page rather than inside `top(page)`, so the count covers stacked sheets
 * and shows when none is left.
 */
const sheets = (page: Page) => page.getByTestId('order-modal');
/** The pages on the stack, without those drawn only for their exit animation. */
const stackPages = (page: Page) => page.locator('[data-route]:not([class*="app-page-out-"])');

/**
 * The number begins with "+", which a query string would read as a space if it were not encoded.
 */
async function devices(request: APIRequestContext, phone: string) {
  return (await sandbox(request, 'GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(phone)}`))
    .data as { registered: number; connected: number };
}

/** Counts the app's requests whose path ends with `tail`. */
function counter(page: Page, tail: string) {
  // An object, not a bare number, so the caller sees the count rise after this function has
  // returned.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Comparing the pathname ignores any query string. A cross-origin call may be preceded by an
    // OPTIONS preflight, which would count one call as two.
    if (new URL(r.url()).pathname.endsWith(tail) && r.method() !== 'OPTIONS') seen.count += 1;
  });
  return seen;
}

async function onDashboard(page: Page, request: APIRequestContext, phone: string) {
  const session = await sessionOf(request, phone);
  await launchSignedIn(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  // Showing the dashboard does not prove that push is ready, so this polls. The exact match also
  // fails on a second registration for the same rider.
  await expect
    .poll(() => devices(request, phone), { timeout: 15_000 })
    .toEqual({ registered: 1, connected: 1 });
}

test.describe('with location granted', () => {
  test.use({
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 6.524379, longitude: 3.379206 },
  });

  test('after going offline and online twice, an offer opens one sheet; Accept sends once and leaves no sheet', async ({
    page,
    request,
  }) => {
    await onDashboard(page, request, RIDER);
    // Two rounds give the dashboard a chance to pile up copies or push listeners, which would show
    // below as extra sheets or fetches.
    for (let i = 0; i < 2; i++) {
      await top(page).getByRole('button', { name: 'You are online' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
      await top(page).getByRole('button', { name: 'Go offline' }).click();
      await top(page).getByRole('button', { name: 'Go online now' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
      // One dashboard, alone: the browser's back has no other copy to show.
      await expect(stackPages(page)).toHaveCount(1);
    }
    // Both counters start after the rounds above, so they hold only what the offers cause.
    const fetches = counter(page, '/get-order-trip');
    const accepts = counter(page, '/accept-order');

    const first = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 2750 });
    expect(first.data.delivered).toBe(1);
    await expect(sheets(page)).toHaveCount(1);
    // The count check passes as soon as one sheet is there; the pause leaves time for a late
    // duplicate to appear before it is checked again.
    await page.waitForTimeout(1000);
    await expect(sheets(page)).toHaveCount(1);
    expect(fetches.count).toBe(1);

    // The same offer again opens nothing more; another offer opens its own sheet on top.
    await sandbox(request, 'POST', '/dev/push', {
      phoneNumber: RIDER,
      body: 'A new order of ₦2,750.00 is waiting for you',
      data: { user: 'rider', type: 'order', id: first.data.id },
    });
    const second = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 1900 });
    await expect(sheets(page)).toHaveCount(2);
    await page.waitForTimeout(500);
    await expect(sheets(page)).toHaveCount(2);
    // Three pushes but two fetches: one for each distinct offer, none for the repeat.
    expect(fetches.count).toBe(2);

    // Two clicks in one task: one accept; then no offer sheet is left over the order.
    const top2 = page.locator(`[data-testid="order-modal"][data-trip-id="${second.data.id}"]`);
    // Both clicks run inside one `evaluate` call, so no response can arrive between them. Two
    // Playwright clicks would be separate steps and could miss a double send.
    await top2.getByRole('button', { name: 'Accept' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
    await expect(sheets(page)).toHaveCount(0);
    await expect(top(page).getByTestId('status-chip')).toHaveText('Awaiting Pickup');
    // A second accept request could still be on its way, so the count is read after a pause.
    await page.waitForTimeout(500);
    expect(accepts.count).toBe(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
    await expect(stackPages(page)).toHaveCount(1);
    await expect(sheets(page)).toHaveCount(0);
  });

  test("an offer's sheet closes when the offer ends by the backend's clock, saying so first", async ({
    page,
    request,
  }) => {
    // The backend's clock runs an hour ahead of the phone's: the offer still ends four seconds from now.
    await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 3600 });
    await onDashboard(page, request, RIDER);
    await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, expiresInSeconds: 4 });
    await expect(sheets(page).getByRole('button', { name: 'Accept' })).toBeVisible();
    // Six seconds tells the two clocks apart: measured against the phone's own clock, the offer
    // would seem to have 3604 seconds left and this text would not appear in time.
    await expect(sheets(page).getByText('This order offer has expired')).toBeVisible({ timeout: 6_000 });
    await expect(sheets(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await expect(sheets(page)).toHaveCount(0, { timeout: 4_000 });
  });
});

test.describe('with location refused', () => {
  // Geolocation is left out of the granted permissions; notifications stay, since push needs them.
  test.use({ permissions: ['notifications'] });

  test('an offer still reaches the device; after sign-out and sign-in one registration is left and the signed-out rider is pushed nothing', async ({
    page,
    request,
  }) => {
    await onDashboard(page, request, RIDER);
    const offer = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 3100 });
    expect(offer.data.delivered).toBe(1);
    await expect(sheets(page).getByTestId('offer-amount')).toHaveText('₦3,100.00');
    await sheets(page).getByTestId('clear-button').click();
    await expect(sheets(page)).toHaveCount(0);

    await top(page).getByRole('tab', { name: 'Account' }).click();
    await top(page).getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Yes' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
    // Wait for the registration to go before pushing; otherwise the push below could still find
    // the device.
    await expect.poll(() => devices(request, RIDER)).toEqual({ registered: 0, connected: 0 });
    const unheard = await sandbox(request, 'POST', '/dev/push', {
      phoneNumber: RIDER,
      title: 'Paid',
      body: 'Your wallet was credited',
    });
    expect(unheard.data.delivered).toBe(0);

    // Signed in again through the screens: one registration, the new one (a minute on, as the
    // backend sends one new code per number each minute).
    await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 61 });
    await page.getByTestId('get-started').click();
    await page.getByTestId('service-card-rider').click();
    await page.getByTestId('continue').click();
    // The device remembers that this rider signs in.
    await expect(top(page).getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
    // The field is filled with the number without its +234 prefix, while the sandbox is asked for
    // the full one.
    await page.getByTestId('phone-number').fill(RIDER.replace('+234', ''));
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
    // Read only after the verify page shows, so that the code has been requested by then.
    const { code } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(RIDER)}`);
    await top(page).getByTestId('otp-input').fill(code);
    // Signing out took the rider offline: going online again leads to the dashboard.
    await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
    await top(page).getByRole('button', { name: 'Go online now' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
    await expect
      .poll(() => devices(request, RIDER), { timeout: 15_000 })
      .toEqual({ registered: 1, connected: 1 });
    const again = await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 1200 });
    // A registration surviving from before the sign-out could raise this above 1.
    expect(again.data.delivered).toBe(1);
    await expect(sheets(page).getByTestId('offer-amount')).toHaveText('₦1,200.00');
  });
});
