/*
 * Drives the app in a real browser while the sandbox drops, delays or refuses chosen requests, and
 * checks that the rider keeps their place and can repeat the step. A test arms a fault, performs
 * the action, waits for the visible result, then removes the fault and does the action again. The
 * order matters: the fault has to be in place before the tap. Sandbox state is shared through the
 * request fixture, so the offer, the PINs and the request counts come from the same server the app
 * talks to.
 */
import type { APIRequestContext } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

/**
 * Launched with a stored session and the first-time flag off, this rider lands on the rider-mode
 * screen instead of the dashboard.
 */
const OFFLINE_RIDER = SEED.riderVerifiedOffline.phone;
/** As typed in the phone box, after its fixed "+234". */
const OFFLINE_RIDER_TYPED = OFFLINE_RIDER.slice('+234'.length);
/**
 * Starts on the dashboard and already has an accepted order in the seed data, which the
 * expired-token test opens without posting an offer.
 */
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;
/**
 * Matches part of the message text. Where an earlier copy may still be showing, the checks add
 * first(), because Playwright rejects a visibility check that matches two elements.
 */
const DROPPED = /Check your Internet Connection/;

/**
 * Arms one rule in the sandbox, chosen by method and path pattern. The body says what happens: a
 * dropped connection, a delay or a set status. With times: 1 it applies to a single request;
 * without it the test removes the rule through DELETE /dev/faults.
 */
const fault = (request: APIRequestContext, body: Record<string, unknown>) =>
  sandbox(request, 'POST', '/dev/faults', body);

test.beforeEach(({ request }) => resetSandbox(request));

test('a dropped connection on each delivery step shows the transport message, keeps the step and the PIN, and the step goes through on retry, also after a relaunch', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  // deliveryPin makes the last step ask for a code. The returned id finds this order among others
  // on screen, and the receiver's number later finds its PIN.
  const offer = (
    await sandbox(request, 'POST', '/dev/offers', {
      phoneNumber: ONLINE_RIDER,
      amount: 1800,
      deliveryPin: true,
    })
  ).data;
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  const card = top(page).locator(`[data-testid="order-card"][data-trip-id="${offer.id}"]`);
  await expect(card).toBeVisible();

  // The browser retries a PUT on a dropped keep-alive socket, so each fault stays until the failure shows.
  await fault(request, { method: 'PUT', path: '/**/accept-order', dropConnection: true });
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText(DROPPED)).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  // An overlay left behind would cover the card and block the second tap on Accept.
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const details = top(page);
  await expect(details.getByTestId('status-chip')).toHaveText('Awaiting Pickup');

  await fault(request, { method: 'PUT', path: '/**/order-pickup', dropConnection: true });
  await details.getByRole('button', { name: 'Picked up' }).click();
  await expect(page.getByText(DROPPED)).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  // Read after the failure message, so this shows that the dropped request did not move the order
  // on by itself.
  await expect(details.getByTestId('status-chip')).toHaveText('Awaiting Pickup');
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await details.getByRole('button', { name: 'Picked up' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('On Delivery');

  // A relaunch mid-delivery keeps the session; the order is found again under "Delivering".
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Delivering' }).click();
  await top(page)
    .locator(`[data-testid="accepted-order-item"][data-trip-id="${offer.id}"] button`)
    .first()
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await expect(top(page).getByTestId('status-chip')).toHaveText('On Delivery');

  await fault(request, { method: 'PUT', path: '/**/order-arrive-destination', dropConnection: true });
  await top(page).getByRole('button', { name: 'I have arrived' }).click();
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(top(page).getByTestId('status-chip')).toHaveText('On Delivery');
  await top(page).getByRole('button', { name: 'I have arrived' }).click();
  await expect(top(page).getByTestId('status-chip')).toHaveText('Arrived Destination');

  // The PIN goes to the receiver, so the outbox is asked for the receiver's number and not the
  // rider's.
  const { code: pin } = await sandbox(
    request,
    'GET',
    `/dev/outbox?to=${encodeURIComponent(offer.receiverPhoneNumber)}`,
  );
  await fault(request, { method: 'PUT', path: '/**/complete-order', dropConnection: true });
  await top(page).getByRole('button', { name: 'Delivered' }).click();
  const sheet = page.getByTestId('pin-sheet');
  await expect(sheet.getByText('Delivery PIN code')).toBeVisible();
  await page.waitForTimeout(600); // the sheet's slide-up
  // Keys go to whatever has focus, so the sheet must be open and settled first. The last digit
  // sends the request without a tap, which is why the fault is armed before typing.
  await page.keyboard.type(pin);
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(sheet).toBeVisible();
  // The PIN is still in the box, so the retry is a tap on the button and no digit is typed again.
  await expect(sheet.getByRole('textbox')).toHaveValue(pin);
  await sheet.getByRole('button', { name: 'Verify code' }).click();
  await expect(sheet).toBeHidden();
  await expect(top(page).getByTestId('status-chip')).toHaveText('Delivered');
});

test('a slow accept is sent once and opens the details once; a dropped cancel keeps the order awaiting pick-up', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  const offer = (await sandbox(request, 'POST', '/dev/offers', { phoneNumber: ONLINE_RIDER, amount: 1800 }))
    .data;
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  const card = top(page).locator(`[data-testid="order-card"][data-trip-id="${offer.id}"]`);
  // Holds the first accept open for three seconds, leaving time for a second tap while it is still
  // unanswered.
  await fault(request, { method: 'PUT', path: '/**/accept-order', delayMs: 3000, times: 1 });
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Accepting order')).toBeVisible();
  // The tap may find the button covered or gone. It gives up after one second, well inside the
  // three-second delay, and either outcome is accepted because the request count below decides the
  // test.
  await card
    .getByRole('button', { name: 'Accept' })
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  const accepts = Object.entries(stats).filter(([path]) => path.endsWith('/accept-order'));
  // Comparing the whole list checks two things: a repeated request would give [2], and an accept
  // on a second path would give [1, 1].
  expect(accepts.map(([, n]) => n)).toEqual([1]);
  // Lists the pages present in the document from bottom to top. Details opened twice would show up
  // as a third entry.
  const routes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]')).map((e) => e.getAttribute('data-route')),
  );
  expect(routes).toEqual(['/dashoard_screen', '/order_detail']);

  await fault(request, { method: 'PUT', path: '/**/cancel-order', dropConnection: true });
  await top(page).getByRole('button', { name: 'Cancel order' }).click();
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(top(page).getByTestId('status-chip')).toHaveText('Awaiting Pickup');
  await expect(top(page).getByRole('button', { name: 'Cancel order' })).toBeEnabled();

  // A slow pick-up keeps the order on screen (no placeholder over it) until the answer moves it on.
  await fault(request, { method: 'PUT', path: '/**/order-pickup', delayMs: 3000, times: 1 });
  await top(page).getByRole('button', { name: 'Picked up' }).click();
  await expect(page.getByText('Fetching order')).toHaveCount(0);
  // The first check has to pass during the delay, while the old status is still shown; the next
  // one keeps polling until the delayed answer arrives.
  await expect(top(page).getByTestId('status-chip')).toHaveText('Awaiting Pickup');
  await expect(top(page).getByTestId('status-chip')).toHaveText('On Delivery');
});

test('rider mode: a dropped or offline switch shows the message, keeps offline and leaves no overlay; it works once back', async ({
  page,
  request,
}) => {
  // is_first_time: false matters here: the same rider launched without it is taken to the
  // onboarding welcome instead.
  await launchSignedIn(page, {
    login_response: await sessionOf(request, OFFLINE_RIDER),
    user_type: 'rider',
    is_first_time: false,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await fault(request, { method: 'PUT', path: '/rider/*/change-online-status', dropConnection: true });
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(page.getByTestId('rider-mode')).toHaveText('Offline 😭');
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');

  // This time the browser itself has no network, so the request does not reach the sandbox. The
  // rider must see the same message as for a dropped connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await expect(page.getByTestId('rider-mode')).toHaveText('Offline 😭');
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});

test('sign-in: a dropped code request keeps the number; a dropped verification keeps the rider on the code screen to try again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await page.getByTestId('phone-number').fill(OFFLINE_RIDER_TYPED);
  await fault(request, { method: 'POST', path: '/rider/login-phone-request', dropConnection: true });
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  await expect(page.getByTestId('phone-number')).toHaveValue(OFFLINE_RIDER_TYPED);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // The number starts with "+", which a query string would read as a space if it were not encoded.
  const { code } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(OFFLINE_RIDER)}`);
  await fault(request, { method: 'POST', path: '/rider/login-phone-verify', dropConnection: true });
  await top(page).getByTestId('otp-input').fill(code);
  await expect(page.getByText(DROPPED).first()).toBeVisible();
  await sandbox(request, 'DELETE', '/dev/faults');
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  // The same code is entered again: the dropped attempt did not use it up. Filling the box submits
  // it, with no button to tap.
  await top(page).getByTestId('otp-input').fill(code);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('an expired token mid-delivery refreshes once and the same tap goes through, without the expiry toast', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  await top(page).getByRole('tab', { name: 'Pending' }).click();
  await top(page).locator('[data-testid="accepted-order-item"] button').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const chip = top(page).getByTestId('status-chip');
  await expect(chip).toHaveText('Awaiting Pickup');
  const stats = async () => (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  // Taken after the order is open, so requests made by the launch are not counted against the tap.
  const before = await stats();
  // Refuses just the first trip request. The pattern covers PUT calls under a trip, so the refresh
  // call is not caught by it, and the repeated pick-up gets through.
  await fault(request, {
    method: 'PUT',
    path: '/rider/*/trip/*/**',
    status: 401,
    body: { message: 'Token expired' },
    times: 1,
  });
  await top(page).getByRole('button', { name: 'Picked up' }).click();
  await expect(chip).toHaveText('On Delivery');
  const after = await stats();
  // A path that has not been called may be missing from the counts, hence the zero. Going from
  // missing to 1 gives 1; a second refresh would give 2.
  expect((after['/rider/refresh-token'] ?? 0) - (before['/rider/refresh-token'] ?? 0)).toBe(1);
  await expect(page.getByText('Session Expired. Please Login Again')).toHaveCount(0);
  // The refreshed session was stored: a relaunch lands on the dashboard again.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});
