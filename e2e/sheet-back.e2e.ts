/*
 * Checks that the browser's back button, the navigator's page stack and the open sheets stay in
 * step. The tests open a sheet over a page, close it by back, by a choice or by the app itself,
 * and compare the three after each move. A sheet takes one history entry while open, and that
 * entry has to go with it, or the next back would appear to do nothing. Moves in history finish
 * later than the call that starts them, so the tests wait for a settled state before going on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

// Back (the browser's here) with any sheet open: the top sheet takes it first and the page stays.

const RIDER = SEED.riderVerifiedOnline.phone;

// Both permissions are granted up front with a fixed position, so the run does not depend on a
// browser prompt or on where the machine is.
test.use({
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: 6.524379, longitude: 3.379206 },
});

test.beforeEach(({ request }) => resetSandbox(request));

/**
 * Matches the wrapper shared by the sheets, whatever they contain, so it can be counted. Ids such
 * as pin-sheet or category-sheet tell which one is open.
 */
const sheet = (page: Page) => page.getByTestId('bottom-modal');

/** Which history entry of the app the browser is on (0 = the first page). */
const depth = (page: Page) =>
  page.evaluate(() => (history.state as { appPageDepth?: number } | null)?.appPageDepth ?? -1);

/** How many pages the navigator holds. */
const stackSize = (page: Page) =>
  page.evaluate(
    async () =>
      (
        await import(/* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string)
      ).navigatorKey.current?.stack().length as number,
  );

/** Waits until the history entry matches what is open: one per page above the first, one per sheet. */
async function settled(page: Page, pages: number, sheets: number) {
  // Polls each part until it agrees. Three pages with one sheet must give depth 3 - 1 + 1 = 3, and
  // a lone first page gives 0. An entry without the app's depth reads as -1, which matches no
  // valid state.
  await expect.poll(() => stackSize(page)).toBe(pages);
  await expect(sheet(page)).toHaveCount(sheets);
  await expect.poll(() => depth(page)).toBe(pages - 1 + sheets);
}

async function onDashboard(page: Page, request: APIRequestContext) {
  await launchRider(page, request, RIDER);
  // The offer sheet is opened by a push, so the device has to be connected before an offer is
  // posted. Exactly one connection is expected, and it may take longer than an ordinary screen
  // check.
  await expect
    .poll(
      async () =>
        (await sandbox(request, 'GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(RIDER)}`)).data
          .connected,
      { timeout: 15_000 },
    )
    .toBe(1);
}

test('a pushed offer over the first page closes on back and the app stays; accepted, one back leaves its order', async ({
  page,
  request,
}) => {
  await onDashboard(page, request);
  await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 2750 });
  await expect(page.getByTestId('order-modal')).toBeVisible();
  // Back must wait for the sheet's own entry, at depth 1. Pressed while the history is still at
  // depth 0, it would leave the app.
  await settled(page, 1, 1);
  await page.goBack();
  await settled(page, 1, 0);
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  // The app closes the sheet itself and opens the order: no entry of the sheet is left behind.
  await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 3100 });
  // Looked for inside the sheet, because cards on the Orders tab have an Accept button too.
  await page.getByTestId('order-modal').getByRole('button', { name: 'Accept' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  // Two pages and no sheet mean depth 1. If the sheet's entry had stayed, the depth would be 2 and
  // the single back below would not reach the dashboard.
  await settled(page, 2, 0);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await settled(page, 1, 0);
});

test('the sign-out confirmation keeps taking back; "No" closes it and "Yes" leaves only the welcome screen', async ({
  page,
  request,
}) => {
  await onDashboard(page, request);
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByRole('button', { name: 'Sign out' }).click();
  const confirm = page.getByTestId('sign-out-sheet');
  await expect(confirm).toBeVisible();
  await settled(page, 1, 1);
  // Goes back twice because the sheet must restore its history entry each time. If it did so only
  // once, the second back would get past it.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(confirm).toBeVisible();
    await settled(page, 1, 1);
  }
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await confirm.getByRole('button', { name: 'No' }).click();
  await settled(page, 1, 0);

  await top(page).getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Yes' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  // Depth 0 with a single page shows that the dashboard is no longer underneath the welcome
  // screen.
  await settled(page, 1, 0);
});

test('the feature sheets close on back and keep their page: period, category, bank', async ({
  page,
  request,
}) => {
  await onDashboard(page, request);

  // The earnings period, over the first page.
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await top(page).getByTestId('period').click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await settled(page, 1, 0);
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  // The complaint category, over a page; picked, the sheet leaves no entry.
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByRole('button', { name: 'Support' }).click();
  await top(page).getByRole('button', { name: 'Raise a complaint' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/complaint_page');
  await top(page).getByTestId('complaint-category').click();
  await expect(page.getByTestId('category-sheet')).toBeVisible();
  // The dashboard, support and complaint pages are open with the sheet above them, so the depth is
  // 3.
  await settled(page, 3, 1);
  await page.goBack();
  await settled(page, 3, 0);
  await expect(top(page)).toHaveAttribute('data-route', '/complaint_page');
  await top(page).getByTestId('complaint-category').click();
  await page.getByTestId('category-sheet').getByRole('button', { name: 'Lost or Missing items' }).click();
  // Choosing closes the sheet without a back press, the other way its history entry has to be
  // removed. The next back then goes straight to the support page.
  await expect(top(page).getByTestId('complaint-category')).toHaveValue('Lost or Missing items');
  await settled(page, 3, 0);
  await page.goBack();
  // This route is registered without a leading slash, unlike the other routes compared here.
  await expect(top(page)).toHaveAttribute('data-route', 'support_page');
  await settled(page, 2, 0);
  await page.goBack();
  await settled(page, 1, 0);

  // The bank list over the bank form.
  await top(page).getByText('Manage bank account').click();
  await top(page).getByRole('button', { name: 'Add new bank account' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Bank details' })).toBeVisible();
  // The count is read instead of written down, since what matters is that it is the same before
  // and after the sheet.
  const pages = await stackSize(page);
  await form.getByTestId('bank').click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await settled(page, pages, 0);
  await expect(form.getByRole('heading', { name: 'Bank details' })).toBeVisible();
});

test('the vehicle selectors close on back and keep the typed form; a picked option leaves no entry', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, {
    login_response: await sessionOf(request, SEED.riderNoVehicle.phone),
    user_type: 'rider',
    is_first_time: false,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/rider_onboarding');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_info');
  await top(page)
    .getByRole('radio', { name: /No, I have a hire-purchase vehicle/ })
    .click();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await top(page).getByTestId('vehicle-info-tile').filter({ hasText: "Vehicle owner's details" }).click();
  await top(page).getByTestId('owner-first-name').fill('Bola');
  await top(page).getByTestId('owner-last-name').fill('Adeyemi');
  await top(page).getByTestId('owner-phone').fill('08031234567');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  // Read once the form is showing, so the checks below hold whatever the earlier vehicle steps
  // left on the stack.
  const pages = await stackSize(page);

  // Typed before the selector opens, so that a page rebuilt on back would be noticed by its empty
  // box.
  await top(page).getByTestId('plate-number').fill('LND-777-EK');
  await top(page).getByTestId('vehicle-brand').click();
  await expect(page.getByTestId('modal-selector')).toBeVisible();
  await settled(page, pages, 1);
  await page.goBack();
  await settled(page, pages, 0);
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  await expect(top(page).getByTestId('plate-number')).toHaveValue('LND-777-EK');

  await top(page).getByTestId('vehicle-brand').click();
  await page.getByTestId('modal-selector').getByRole('button', { name: 'Honda' }).click();
  await expect(top(page).getByTestId('vehicle-brand')).toHaveValue('Honda');
  await settled(page, pages, 0);
  await page.goBack();
  // One fewer page after a single back: the picked option left no entry in between to use up the
  // press.
  await settled(page, pages - 1, 0);
});

test('a delivery-PIN sheet that closes itself after the hand-over leaves no entry: one back leaves the order', async ({
  page,
  request,
}) => {
  const session = await sessionOf(request, RIDER);
  const offer = (
    await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 1900, deliveryPin: true })
  ).data as { id: string; receiverPhoneNumber: string };
  // Brings the order to the arrived state through the API, before the app starts. The steps run
  // one at a time in the order a rider takes them, and the step name is added to the message if
  // one is refused.
  for (const step of ['accept-order', 'order-pickup', 'order-arrive-destination']) {
    const res = await request.put(`${sandboxUrl}/rider/${session.userId}/trip/${offer.id}/${step}`, {
      headers: { Authorization: String(session.token) },
    });
    expect(res.ok(), step).toBe(true);
  }
  // Uses the same session as the calls above, so the app opens as the rider who holds the order.
  await launchSignedIn(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Delivering' }).click();
  await top(page)
    .locator(`[data-testid="accepted-order-item"][data-trip-id="${offer.id}"]`)
    .getByText('Drop-off address')
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const details = top(page);

  await details.getByRole('button', { name: 'Delivered' }).click();
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  await settled(page, 2, 1);
  const { code } = await sandbox(
    request,
    'GET',
    `/dev/outbox?to=${encodeURIComponent(offer.receiverPhoneNumber)}`,
  );
  // Filling the box is enough to submit the PIN. The sheet then closes by itself, and its entry
  // must go without a back press.
  await page.getByTestId('pin-sheet').getByRole('textbox').fill(code);
  await expect(details.getByTestId('status-chip')).toHaveText('Delivered');
  await settled(page, 2, 0);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await settled(page, 1, 0);
});

test('a sheet that fails to draw goes away and is reported; its page stays usable and back pops it', async ({
  page,
  request,
}) => {
  await onDashboard(page, request);
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByRole('button', { name: 'Support' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'support_page');
  const reports: string[] = [];
  // Listens before the sheet is opened, so that a report made during the first draw is not missed.
  page.on('console', (m) => {
    if (m.text().startsWith('[crash:')) reports.push(m.text());
  });
  // Importing by path inside the page reaches the running app's own helper. The call must finish
  // with undefined although the sheet throws; a promise left open would hang the caller. String()
  // turns the result into text that can be compared outside the page.
  const answer = await page.evaluate(async () => {
    const { UI } = await import(/* @vite-ignore */ '/src/utils/ui-helpers.tsx' as string);
    return String(
      await UI.showBottomModal(() => {
        throw new Error('This sheet fails on purpose');
      }),
    );
  });
  expect(answer).toBe('undefined');
  await expect.poll(() => reports.some((r) => r.includes('This sheet fails on purpose'))).toBe(true);
  // The failed sheet must also give up its history entry: depth 1 for two pages, so the page below
  // still answers to back.
  await settled(page, 2, 0);
  await top(page).getByRole('button', { name: 'Raise a complaint' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/complaint_page');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'support_page');
});
