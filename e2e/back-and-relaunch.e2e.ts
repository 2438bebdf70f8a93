/*
 * Drives a signed-in rider through relaunches and the browser's back button, with the sandbox as
 * the backend. A relaunch here is a page reload after the sandbox's clock has been moved on or a
 * fault planted. Clock and faults live in the sandbox, not in the page, so a reset precedes each
 * test.
 */
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, resetSandbox, sandbox, test, top } from './support';

const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;

test.beforeEach(({ request }) => resetSandbox(request));

test('a relaunch after the access token ran out refreshes once and lands on the dashboard', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);

  // The clock moves after the launch, so the session already handed out is the one that ages.
  await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 3700 });
  const profileRequests: Record<string, string>[] = [];
  // Attached between launch and reload, so the list holds the relaunch's requests and none from
  // the first start.
  page.on('request', (r) => {
    if (/\/rider\/[^/]+\/profile$/.test(new URL(r.url()).pathname) && r.method() === 'GET') {
      profileRequests.push(r.headers());
    }
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  // A count above one would mean that requests meeting the old token each refreshed it for
  // themselves.
  expect(stats['/rider/refresh-token']).toBe(1);
  await expect(page.getByText('Session Expired. Please Login Again')).toHaveCount(0);
  // The browser's HTTP client keeps "Content-type" on a request without a body.
  expect(profileRequests.length).toBeGreaterThan(0);
  // `every` is true for an empty list, which is why the length is checked first.
  expect(profileRequests.every((h) => h['content-type'] === 'application/json')).toBe(true);
});

test('the browser back with the delivery-PIN sheet open closes the sheet and keeps the order details', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  await top(page).getByRole('tab', { name: 'Delivering' }).click();
  // The seeded order waiting at its destination for the receiver's PIN.
  await top(page)
    .locator('[data-testid="accepted-order-item"]', { hasText: '2,700.00' })
    .getByRole('button')
    .first()
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const chip = top(page).getByTestId('status-chip');
  await expect(chip).toHaveText('Arrived Destination');

  await top(page).getByRole('button', { name: 'Delivered' }).click();
  const sheet = page.getByTestId('pin-sheet');
  await expect(sheet).toBeVisible();
  // The sheet must use up this back: the route stays and the chip still shows the order as not
  // delivered.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await expect(chip).toHaveText('Arrived Destination');

  // With no sheet open, the next back pops the page.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});

test('a relaunch whose token refresh is refused shows the expiry toast once and lands on the welcome screen', async ({
  page,
  request,
}) => {
  await launchRider(page, request, ONLINE_RIDER);
  await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 3700 });
  await sandbox(request, 'POST', '/dev/faults', {
    path: '/rider/refresh-token',
    status: 401,
    body: { message: 'Invalid refresh token' },
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await expect(page.getByText('Session Expired. Please Login Again')).toHaveCount(1);
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  // One refusal is final: the refresh is not tried again.
  expect(stats['/rider/refresh-token']).toBe(1);
});
