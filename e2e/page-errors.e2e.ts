import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, sandbox, test, top } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request, 'POST', '/dev/reset');
});

test('a screen that fails to draw shows its error view, is reported, and back returns to the page below as it was', async ({
  page,
  request,
}) => {
  await launchRider(page, request, SEED.riderVerifiedOnline.phone);
  // State of the page below: the home tab's "Delivering" list is chosen.
  const delivering = top(page).getByRole('tab', { name: 'Delivering' });
  await delivering.click();
  await expect(delivering).toHaveAttribute('aria-selected', 'true');

  const reports: string[] = [];
  // Listening has to start before the page is opened, or a report logged while it draws would be
  // missed.
  page.on('console', (m) => {
    if (m.text().startsWith('[crash:toolkit]')) reports.push(m.text());
  });
  // Imports the app's own module inside the browser to reach its navigator. The push is not
  // awaited, so the evaluation ends without waiting for its result.
  await page.evaluate(async () => {
    const { navigatorKey } = await import(
      /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
    );
    void navigatorKey.current?.pushNamed('/dev_throwing_page');
  });
  await expect(top(page)).toHaveAttribute('data-route', '/dev_throwing_page');
  await expect(top(page).getByTestId('page-error')).toContainText('Something went wrong');
  await expect.poll(() => reports.some((r) => r.includes('This screen fails on purpose'))).toBe(true);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: test.info().outputPath('page-error.png') });

  await top(page).getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(top(page).getByRole('tab', { name: 'Delivering' })).toHaveAttribute('aria-selected', 'true');
});

test('a screen whose code could not be fetched loads on "Try again", and by itself when the browser is back online', async ({
  page,
}) => {
  // The service-profile screen's code is unreachable from the start, so the welcome page's warm-up fails too.
  const asked: string[] = [];
  const block = (url: URL) => url.pathname.endsWith('/service-profile-screen.tsx');
  page.on('request', (r) => {
    if (block(new URL(r.url()))) asked.push(r.url());
  });
  await page.route(block, (route) => route.abort('internetdisconnected'));
  // The next screen's too (the service-profile page warms it while idle).
  const next = (url: URL) => url.pathname.endsWith('/add-phone-number-screen.tsx');
  await page.route(next, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
  const error = top(page).getByTestId('page-error');
  await expect(error).toContainText('Something went wrong');
  await expect(error).toContainText('Please try again');

  await page.unroute(block);
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByText('Choose a service profile')).toBeVisible();
  // Asked for again under a new address, as a browser that keeps the failed module needs.
  expect(asked.at(-1)).toMatch(/[?&]retry=\d+/);

  // Offline, the next screen's code cannot come; back online it comes by itself.
  await page.context().setOffline(true);
  await page.unroute(next);
  await top(page).getByText('I’m a Dispatch Rider').click();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  await expect(top(page).getByTestId('page-error')).toContainText('Please try again');
  await page.context().setOffline(false);
  await expect(top(page).getByTestId('page-error')).toHaveCount(0);
  await expect(top(page).locator('input').first()).toBeVisible();
});

test('when a module inside a fetched screen failed, "Try again" reloads the app and opens that screen again', async ({
  page,
  request,
}) => {
  // The rider-mode screen's own code comes, one module it imports does not.
  const widget = (url: URL) => url.pathname.endsWith('/account/views/widgets/mode-item.tsx');
  await page.route(widget, (route) => route.abort('internetdisconnected'));
  await launchRider(page, request, SEED.riderVerifiedOnline.phone);
  await top(page).getByRole('button', { name: 'You are online' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await expect(top(page).getByTestId('page-error')).toContainText('Please try again');

  await page.unroute(widget);
  const reloaded = page.waitForEvent('framenavigated');
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await reloaded;
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await expect(top(page).getByText('Go offline')).toBeVisible();
  // Opened over the dashboard the launch landed on, as before.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});
