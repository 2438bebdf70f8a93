import type { Locator } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, resetSandbox, sandbox, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;

test.beforeEach(({ request }) => resetSandbox(request));

/** A finger pulling the area down from near its top, past the refresh threshold. */
async function pullDown(area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await area.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
  await area.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + 90 }] });
  await area.dispatchEvent('touchend', { touches: [] });
}

test('the notification centre keeps its rows during a slow pull and after a failed mark-as-read', async ({
  page,
  request,
}) => {
  await launchRider(page, request, RIDER);
  await top(page).getByRole('button', { name: 'Notifications' }).click();
  const centre = top(page);
  const rows = centre.getByTestId('notification-row');
  await expect(rows).toHaveCount(5);
  await expect(centre.getByText('2 unread')).toBeVisible();
  await page.waitForTimeout(400); // the centre's fade-in

  // A slow reload, pulled from the header: the rows stay under the spinner until it answers.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/notification/get-notifications',
    delayMs: 2500,
    times: 1,
  });
  const reload = page.waitForResponse((res) => res.url().endsWith('/notification/get-notifications'));
  await pullDown(centre.getByText('2 unread'));
  await expect(centre.getByTestId('refresh-indicator')).toBeVisible();
  // Read at once, not retried: what the screen shows while the answer is still on its way.
  const shown = async () => ({
    rows: await rows.count(),
    unread: await centre.getByText('2 unread').count(),
    empty: await centre.getByText('No notification yet').count(),
    placeholders: await centre.getByTestId('notification-placeholders').count(),
    spinner: await centre.getByTestId('refresh-indicator').count(),
  });
  const midway = { rows: 5, unread: 1, empty: 0, placeholders: 0, spinner: 1 };
  expect(await shown()).toEqual(midway);
  await page.waitForTimeout(1000);
  expect(await shown()).toEqual(midway);
  await reload;
  await expect(centre.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(rows).toHaveCount(5);

  // The same from the list's own pull, which reloads with loading: still no placeholders.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/rider/*/notification/get-notifications',
    delayMs: 2500,
    times: 1,
  });
  await pullDown(rows.nth(1));
  await expect(centre.getByTestId('refresh-indicator')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await shown()).toEqual(midway);
  await expect(centre.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 10_000 });

  // Marking a row read fails: its toast, and the list is still there when the rider comes back.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'PUT',
    path: '/rider/*/notification/*/update-notification-status',
    status: 500,
    body: { message: 'Could not update the notification' },
    times: 1,
  });
  await centre.getByRole('button', { name: /Your order of ₦1,500\.00 is awaiting pickup/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await expect(page.getByText('Could not update the notification').first()).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  expect(await shown()).toEqual({ ...midway, spinner: 0 });
});
