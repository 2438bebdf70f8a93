/*
 * Follows orders through the rider's screens, from going online and accepting an offer to delivery
 * or cancellation, and checks the lists and earnings on the home side. Offers, slow answers and
 * refusals are set up over HTTP in the sandbox, and the screens are then expected to show the
 * result. Expected totals rest on the seeded orders, so the sandbox is reset before each test.
 * Some steps must come in a fixed order: a fault is set before the tap that triggers its request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

/**
 * This rider is verified but offline, so signing in leads through the onboarding-complete screen
 * and rider mode before the dashboard.
 */
const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;
/** As typed in the phone box, after its fixed "+234". */
const OFFLINE_RIDER_TYPED = OFFLINE_RIDER.slice('+234'.length);
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;
/**
 * Written in the form `getComputedStyle` returns, since `lineColour` compares the strings as they
 * are. Green marks a stretch of the stepper that is completed, grey one still ahead.
 */
const GREEN = 'rgb(41, 179, 47)';
const GREY = 'rgb(200, 210, 223)';

/**
 * Creates an offer in the sandbox and returns its id, used to find the card by `data-trip-id`, and
 * the receiver's phone, to which the delivery PIN is sent.
 */
async function makeOffer(request: APIRequestContext, body: Record<string, unknown>) {
  return (await sandbox(request, 'POST', '/dev/offers', body)).data as {
    id: string;
    receiverPhoneNumber: string;
  };
}

const line = (page: Page, n: 1 | 2) => page.getByTestId(`stepper-line-${n}`);
/**
 * Reads the colour once, with no retry. The callers first wait for the status chip to change, so
 * that the stepper has moved on before the colour is read.
 */
const lineColour = (page: Page, n: 1 | 2) =>
  line(page, n).evaluate((el) => getComputedStyle(el).backgroundColor);

test.beforeEach(({ request }) => resetSandbox(request));

test('a rider on a new device starts riding, goes online and delivers an offer with the receiver’s PIN', async ({
  page,
  request,
}) => {
  // Sign-in through the screens, as on a new device.
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await page.getByTestId('phone-number').fill(OFFLINE_RIDER_TYPED);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // Asked for with the full international number, although the box was given the number without
  // "+234". The "+" has to be encoded, or it would read as a space.
  const { code } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(OFFLINE_RIDER)}`);
  await top(page).getByTestId('otp-input').fill(code);

  // The onboarding-complete screen, then rider mode (offline), then online to the dashboard.
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
  await expect(page.getByText('We’re glad to have you onboard.')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: /^Welcome, \S+/ })).toBeVisible();
  await page.waitForTimeout(600); // the page's slide-in
  await page.screenshot({ path: test.info().outputPath('complete-onboarding.png') });
  await page.getByRole('button', { name: 'Start Riding' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await expect(page.getByTestId('rider-mode')).toHaveText('Offline 😭');
  await expect(page.getByTestId('todays-earnings')).toContainText('NGN 0.00');
  await page.screenshot({ path: test.info().outputPath('rider-mode.png') });
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(top(page).getByText('You are online')).toBeVisible();

  // An offer for this rider appears on the orders tab with a running countdown.
  const offer = await makeOffer(request, {
    phoneNumber: OFFLINE_RIDER,
    amount: 2500,
    riderCommission: 2000,
    deliveryPin: true,
    expiresInSeconds: 120,
  });
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  const card = top(page).locator(`[data-testid="order-card"][data-trip-id="${offer.id}"]`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('2,500.00');
  const countdown = card.getByTestId('offer-countdown');
  // The offer lasts 120 seconds, so shortly after it is made the text reads something like
  // "Expires in: 1:58 mins". The pattern fixes the minute at 1 and leaves the seconds open.
  await expect(countdown).toHaveText(/^Expires in: 1:\d{1,2} mins$/);
  const first = await countdown.textContent();
  // Polls for up to four seconds until the text differs from the first reading, which shows that
  // the countdown runs without depending on an exact second.
  await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first);
  await page.screenshot({ path: test.info().outputPath('orders-tab.png') });

  // Accept opens the order details at the first step.
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const details = top(page);
  await expect(details.getByTestId('status-chip')).toHaveText('Awaiting Pickup');
  await expect(details.getByRole('button', { name: 'Cancel order' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'I have arrived' })).toBeDisabled();
  // Only the first line is checked as grey here. It turns green on pickup, and the second turns
  // green on arrival.
  expect(await lineColour(page, 1)).toBe(GREY);
  await page.screenshot({ path: test.info().outputPath('order-details.png') });

  await details.getByRole('button', { name: 'Picked up' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('On Delivery');
  expect(await lineColour(page, 1)).toBe(GREEN);
  expect(await lineColour(page, 2)).toBe(GREY);
  await expect(details.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);

  await details.getByRole('button', { name: 'I have arrived' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('Arrived Destination');
  expect(await lineColour(page, 2)).toBe(GREEN);

  // A wrong PIN shows the backend's refusal and keeps the sheet, emptied; the right one delivers.
  const { code: pin } = await sandbox(
    request,
    'GET',
    `/dev/outbox?to=${encodeURIComponent(offer.receiverPhoneNumber)}`,
  );
  // The PIN comes from the outbox and isn't known in advance, so the wrong one is chosen to differ
  // from it: "0000", or "1111" if the PIN happens to be "0000".
  const wrong = pin === '0000' ? '1111' : '0000';
  await details.getByRole('button', { name: 'Delivered' }).click();
  const sheet = page.getByTestId('pin-sheet');
  await expect(sheet.getByText('Delivery PIN code')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Verify code' })).toBeDisabled();
  await page.waitForTimeout(600); // the sheet's slide-up
  await page.screenshot({ path: test.info().outputPath('pin-sheet.png') });
  // The keys go to whatever has focus, so this also shows that the sheet opens ready for typing.
  // No button is pressed: the fourth digit is enough to send the PIN.
  await page.keyboard.type(wrong);
  await expect(page.getByText('Invalid delivery PIN')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The refused PIN is cleared and the first box focused: the next digits start a new PIN.
  await expect(sheet.getByRole('textbox')).toHaveValue('');
  await expect(sheet.getByRole('textbox')).toBeFocused();
  await expect(sheet.getByRole('button', { name: 'Verify code' })).toBeDisabled();
  await page.keyboard.type(pin);
  await expect(sheet).toBeHidden();

  await expect(details.getByTestId('status-chip')).toHaveText('Delivered');
  await expect(details.getByTestId('rating-row')).toBeVisible();
  // Once delivered, the order offers no more actions: the call, direction and step buttons must
  // all be gone.
  await expect(details.getByRole('button', { name: /^Call / })).toHaveCount(0);
  await expect(details.getByRole('button', { name: /^Direct me to/ })).toHaveCount(0);
  await expect(details.getByRole('button', { name: /Picked up|I have arrived|Delivered/ })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('orders-delivered.png') });

  // The commission reached today's earnings.
  const session = await sessionOf(request, OFFLINE_RIDER);
  const sales = await request.get(`${sandboxUrl}/rider/${session.userId}/get-rider-daily-sales`, {
    headers: { Authorization: String(session.token) },
  });
  // The expected sum is the rider's commission of 2000, not the order amount of 2500.
  expect((await sales.json()).data.totalAmountMade).toBe(2000);
});

test("offers load inside the cards' margins; an awaiting order scrolls clear of its cancel button; once cancelled it shows no stepper and no cancel button", async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  const { id } = await makeOffer(request, { phoneNumber: ONLINE_RIDER, amount: 1800 });
  // While the offers load, the placeholders stand inside the cards' margins.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/order/get-available-order-trips',
    delayMs: 1500,
    times: 1,
  });
  // The available offers are requested when this tab opens, so the delay has to be in place before
  // the tap.
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  // Measured during the 1.5 second delay, while the placeholder is still there. The card's box is
  // measured next, and that call waits until the card has been rendered.
  const placeholder = await top(page).getByTestId('shimmer').first().boundingBox();
  const card = top(page).locator(`[data-testid="order-card"][data-trip-id="${id}"]`);
  const cardBox = await card.boundingBox();
  // Only the left edge and the width are compared, which together fix both side margins. Heights
  // may differ.
  expect([placeholder!.x, placeholder!.width]).toEqual([cardBox!.x, cardBox!.width]);
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  // Scrolled to its end, the column's last row sits clear of the cancel button floating over it.
  const cancel = top(page).getByRole('button', { name: 'Cancel order' });
  await expect(cancel).toBeVisible();
  await top(page)
    .locator('.zr-details__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const commission = top(page).getByText('Commission');
  await expect(commission).toBeVisible();
  // The parent of the "Commission" label is the whole row, so its box covers the value beside the
  // label too.
  const row = await commission.locator('..').boundingBox();
  const button = await cancel.boundingBox();
  // The row's bottom edge must not lie below the button's top edge. A row at y = 600 with a height
  // of 40 needs a button starting at 640 or lower on the screen.
  expect(row!.y + row!.height).toBeLessThanOrEqual(button!.y);
  await cancel.click();
  await expect(top(page).getByTestId('status-chip')).toHaveText('Cancelled');
  await expect(top(page).getByTestId('order-stepper')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: /^Call / })).toHaveCount(0);
});

test('the home tab sums the pending orders and shows placeholders only for an empty list', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, {
    login_response: await sessionOf(request, ONLINE_RIDER),
    user_type: 'rider',
    is_first_time: false,
  });
  const home = top(page);
  await expect(home).toHaveAttribute('data-route', '/dashoard_screen');
  // Seeds: two pending orders of 1,500 and 2,000.
  const summary = home.getByTestId('pending-summary');
  await expect(summary).toContainText('2');
  // The sum of the two seeded pending orders: 1,500 and 2,000 make 3,500.
  await expect(summary).toContainText('3,500.00');
  await expect(home.getByTestId('accepted-order-item')).toHaveCount(2);

  // The delivering list is already filled: a slow reload keeps it on screen, without placeholders.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/trip/get-order-trips',
    delayMs: 1500,
    times: 1,
  });
  await home.getByRole('tab', { name: 'Delivering' }).click();
  // These items are the ones already on screen during the slow reload. The next line checks that
  // no placeholder has replaced them.
  await expect(home.getByTestId('accepted-order-item')).toHaveCount(2);
  await expect(home.getByTestId('shimmer')).toHaveCount(0);
  await expect(home.getByTestId('order-progress').first()).toBeVisible();

  // An emptied list shows its placeholders while it reloads, then its empty state.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/trip/get-order-trips',
    status: 200,
    body: { data: [] },
    times: 1,
  });
  // The faked answer is a successful but empty list, which leaves "Pending" with nothing to show.
  // The last part of the test needs exactly that state.
  await home.getByRole('tab', { name: 'Pending' }).click();
  await expect(home.getByText('No pending order')).toBeVisible();
  await expect(summary).toContainText('0.00');
  // Seeds: today's delivery and two older ones (3 and 20 days ago, for the earnings periods).
  await home.getByRole('tab', { name: 'Delivered' }).click();
  await expect(home.getByTestId('accepted-order-item')).toHaveCount(3);
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/trip/get-order-trips',
    delayMs: 1500,
    times: 1,
  });
  // "Pending" was left empty by the faked answer, so this slow reload has nothing to keep on
  // screen and must show placeholders until the two seeded orders return.
  await home.getByRole('tab', { name: 'Pending' }).click();
  await expect(home.getByTestId('shimmer').first()).toBeVisible();
  await expect(home.getByTestId('accepted-order-item')).toHaveCount(2);
  await expect(home.getByTestId('shimmer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('orders-home.png') });
});

test('rider mode from the home tab shows today’s earnings online and offline, and goes offline in place', async ({
  page,
  request,
}) => {
  // This rider starts online, and tapping the "You are online" text on the dashboard is what opens
  // rider mode.
  await launchRider(page, request, ONLINE_RIDER);
  await top(page).getByText('You are online').click();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await expect(page.getByTestId('rider-mode')).toHaveText('Online 🤑');
  // The seeded delivery of today earned 2,400.
  await expect(page.getByTestId('todays-earnings')).toContainText('NGN 2,400.00');
  await page.getByRole('button', { name: 'Go offline' }).click();
  await expect(page.getByTestId('rider-mode')).toHaveText('Offline 😭');
  // Offline, the day's earnings are still the day's earnings.
  await expect(page.getByTestId('todays-earnings')).toContainText('NGN 2,400.00');
  // Going offline must not navigate: the rider stays on the same screen, where only the mode
  // changes.
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');

  // A refused switch shows the backend's message and stays offline.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'PUT',
    path: '/rider/*/change-online-status',
    status: 400,
    body: { message: 'Complete your onboarding first' },
    times: 1,
  });
  // The fault answers this one request with 400. The mode shown must follow the backend's answer
  // and not the tap, so it still reads offline afterwards.
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(page.getByText('Complete your onboarding first')).toBeVisible();
  await expect(page.getByTestId('rider-mode')).toHaveText('Offline 😭');
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
});
