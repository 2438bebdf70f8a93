import { expect, test } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { launchSignedIn, sandbox, sessionOf, top } from './support';

const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;

test.beforeEach(async ({ request }) => {
  await sandbox(request, 'POST', '/dev/reset');
  await sandbox(request, 'DELETE', '/dev/faults');
});

test('a relaunch after the access token ran out refreshes once and lands on the dashboard', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, {
    login_response: await sessionOf(request, ONLINE_RIDER),
    user_type: 'rider',
    is_first_time: false,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 3700 });
  const profileRequests: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (/\/rider\/[^/]+\/profile$/.test(new URL(r.url()).pathname) && r.method() === 'GET') {
      profileRequests.push(r.headers());
    }
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  expect(stats['/rider/refresh-token']).toBe(1);
  await expect(page.getByText('Session Expired. Please Login Again')).toHaveCount(0);
  // The browser's HTTP client keeps "Content-type" on a request without a body.
  expect(profileRequests.length).toBeGreaterThan(0);
  expect(profileRequests.every((h) => h['content-type'] === 'application/json')).toBe(true);
});
