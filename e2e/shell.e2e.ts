import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, resetSandbox, sandbox, sessionOf, storeAndRelaunch, test, top } from './support';

const SEEDED = {
  verifiedOffline: SEED.riderVerifiedOffline.phone,
  verifiedOnline: SEED.riderVerifiedOnline.phone,
  noVehicle: SEED.riderNoVehicle.phone,
  underReview: SEED.riderUnderReview.phone,
  deactivated: SEED.riderDeactivated.phone,
  driver: SEED.driver.phone,
};
const DEACTIVATED = 'Account is deactivated. Kindly reach out to the supoort team';

async function readBox(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { getAppContainer } = await load('/src/core/state/index.ts');
    const { hiveProvider } = await load('/src/core/session/session-providers.ts');
    return getAppContainer().read(hiveProvider).getBox(k);
  }, key);
}

/** The route names of the app's page stack, bottom first. */
async function navigatorStack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { navigatorKey } = await import(
      /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
    );
    return navigatorKey.current?.stack();
  });
}

/** Records each route that becomes the top page, from the first paint on. */
async function recordRoutes(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver(() => {
      const route = document.querySelector('[data-route][data-top="true"]')?.getAttribute('data-route');
      if (route != null && seen.at(-1) !== route) seen.push(route);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });
}
const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

/** Launches on a fresh device and lands on the welcome screen. */
async function freshLaunch(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
}

test.beforeEach(({ request }) => resetSandbox(request));

test('a fresh launch shows the splash, then the welcome screen', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  await recordRoutes(page);
  await freshLaunch(page);
  expect(problems).toEqual([]);
  expect(await routesSeen(page)).toEqual(['/', '/welcome_page']);
  await expect(page.getByRole('heading', { name: 'Ride and earn extra' })).toBeVisible();
  // The splash was replaced: back does not return to it.
  expect(await navigatorStack(page)).toEqual(['/welcome_page']);
});

test('the service profile: Continue waits for a card and follows the choice, which is stored', async ({
  page,
}) => {
  await freshLaunch(page);
  await page.getByTestId('get-started').click();
  await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
  const rider = page.getByTestId('service-card-rider');
  const driver = page.getByTestId('service-card-driver');
  const carryOn = page.getByTestId('continue');
  await expect(carryOn).toBeDisabled();

  await rider.click();
  await expect(rider).toHaveAttribute('aria-checked', 'true');
  await expect(carryOn).toBeEnabled();
  await driver.click();
  await expect(driver).toHaveAttribute('aria-checked', 'true');
  await expect(rider).toHaveAttribute('aria-checked', 'false');

  await carryOn.click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');
  await expect.poll(() => readBox(page, 'user_type')).toBe('driver');

  // The browser's back returns to the choice, which starts empty again after a relaunch.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  expect(await readBox(page, 'user_type')).toBe('driver');

  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('continue')).toBeDisabled();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  await expect.poll(() => readBox(page, 'user_type')).toBe('rider');
});

const launches: [string, string, boolean | undefined, string][] = [
  // seeded account, phone, stored is_first_time, first screen
  ['fully verified, offline, fresh device', SEEDED.verifiedOffline, undefined, '/complete_onboarding'],
  ['fully verified, offline, onboarded here', SEEDED.verifiedOffline, false, '/rider_mode'],
  ['fully verified, online, onboarded here', SEEDED.verifiedOnline, false, '/dashoard_screen'],
  ['identity verified, no vehicle', SEEDED.noVehicle, undefined, '/rider_onboarding'],
  ['under review', SEEDED.underReview, false, '/pending_verification'],
];
for (const [label, phone, firstTime, route] of launches) {
  test(`a stored session of the rider ${label} opens ${route}`, async ({ page, request }) => {
    await freshLaunch(page);
    const session = await sessionOf(request, phone);
    const boxes: Record<string, unknown> = { login_response: session, user_type: 'rider' };
    if (firstTime !== undefined) boxes.is_first_time = firstTime;
    await storeAndRelaunch(page, boxes);
    await expect(top(page)).toHaveAttribute('data-route', route);
    expect(await navigatorStack(page)).toEqual([route]);
  });
}

test('a stored driver session opens the driver dashboard', async ({ page, request }) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.driver, 'driver');
  await storeAndRelaunch(page, { login_response: session, user_type: 'driver' });
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
});

test('a deactivated rider gets the toast over the splash and stays there', async ({ page, request }) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.deactivated);
  await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(page.getByText(DEACTIVATED)).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

const outages: [string, (page: Page, request: APIRequestContext) => Promise<unknown>][] = [
  // The backend is down: every connection to it is refused.
  [
    'refuses connections',
    (page) => page.route(`${sandboxUrl}/**`, (route) => route.abort('connectionrefused')),
  ],
  // The backend accepts the connection, then drops it without an answer.
  [
    'drops connections',
    (_page, request) => sandbox(request, 'POST', '/dev/faults', { path: '/**', dropConnection: true }),
  ],
];
for (const [outage, breakBackend] of outages) {
  test(`when the backend ${outage} a stored session leads to the welcome screen and stays stored`, async ({
    page,
    request,
  }) => {
    await freshLaunch(page);
    const session = await sessionOf(request, SEEDED.verifiedOnline);
    await breakBackend(page, request);
    await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
    await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
    // The profile holder's failure toast is drawn over whatever screen is current.
    await expect(page.getByText('Check your Internet Connection')).toBeVisible();
    const stored = (await readBox(page, 'login_response')) as { userId?: string } | undefined;
    expect(stored?.userId).toBe(session.userId);
  });
}

test.describe('screenshots', () => {
  test('splash', async ({ page, request }) => {
    await freshLaunch(page);
    const session = await sessionOf(request, SEEDED.verifiedOnline);
    // Hold the profile answer so the splash stays while it is drawn.
    await sandbox(request, 'POST', '/dev/faults', { path: '/rider/*/profile', delayMs: 8000 });
    await storeAndRelaunch(page, { login_response: session, user_type: 'rider' });
    await expect(page.getByTestId('splash-version')).toHaveText('v 1.0.0+1P');
    await expect(page).toHaveScreenshot('splash.png');
  });

  test('welcome and service profile', async ({ page }) => {
    await freshLaunch(page);
    await expect(page.locator('.welcome-picture img')).toHaveJSProperty('complete', true);
    await expect(page).toHaveScreenshot('welcome.png');
    await page.getByTestId('get-started').click();
    await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
    await expect(page.locator('[data-route="/welcome_page"]')).toBeHidden();
    await expect(page).toHaveScreenshot('service-profile.png');
    await page.getByTestId('service-card-rider').click();
    await expect(page).toHaveScreenshot('service-profile-rider-chosen.png');
  });
});
