/*
 * Drives the app's launch in a real browser and checks which screen comes first, against a sandbox
 * backend that is reset before each test. The session tests launch once on an empty device, fetch
 * a session for a seeded account, write it into the app's stored boxes and relaunch. Faults,
 * blocked routes and init scripts go in between those two launches, so that they act on the
 * relaunch. Results are read from the page's data-route attributes and from the app's own modules,
 * imported inside the page. The last group compares some of these screens with stored pictures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, resetSandbox, sandbox, sessionOf, storeAndRelaunch, test, top } from './support';

/**
 * Phone numbers keyed by the account state they stand for. sessionOf takes the phone, so a test
 * picks a backend state by picking its entry here.
 */
const SEEDED = {
  verifiedOffline: SEED.riderVerifiedOffline.phone,
  verifiedOnline: SEED.riderVerifiedOnline.phone,
  noVehicle: SEED.riderNoVehicle.phone,
  underReview: SEED.riderUnderReview.phone,
  deactivated: SEED.riderDeactivated.phone,
  driver: SEED.driver.phone,
};
/**
 * Matched against the text on screen, so the spelling must stay equal to what the app shows.
 * Changing it here alone makes the deactivated test fail.
 */
const DEACTIVATED = 'Account is deactivated. Kindly reach out to the supoort team';

/**
 * Asks the running app's container for the box, so a test sees the value the app itself would get.
 * The result has to be serializable, since it crosses from the page to the test process.
 */
async function readBox(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the page, where this function's variables do not exist, so the key is
  // handed over as an argument.
  return page.evaluate(async (k) => {
    // Taking the path as a parameter keeps TypeScript from resolving it at compile time. The
    // browser loads it by URL, and a URL the page has already imported yields the same module
    // instance, hence the live container.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { getAppContainer } = await load('/src/core/state/index.ts');
    const { hiveProvider } = await load('/src/core/session/session-providers.ts');
    return getAppContainer().read(hiveProvider).getBox(k);
  }, key);
}

/** The route names of the app's page stack, bottom first. */
async function navigatorStack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The cast to string stops TypeScript from looking the path up as a module, as it does for a
    // literal.
    const { navigatorKey } = await import(
      /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
    );
    // With no navigator mounted this gives undefined, which fails a comparison with a list of
    // routes.
    return navigatorKey.current?.stack();
  });
}

/** Records each route that becomes the top page, from the first paint on. */
async function recordRoutes(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the launch it should record. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    // Observing the document itself works from the start, before any element has been parsed.
    new MutationObserver(() => {
      const route = document.querySelector('[data-route][data-top="true"]')?.getAttribute('data-route');
      // Drops only direct repeats: tops /a, /a, /b, /a are kept as /a, /b, /a. The observer
      // reports changes in batches, so a route that came and went within one batch is not
      // recorded.
      if (route != null && seen.at(-1) !== route) seen.push(route);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });
}
/**
 * Returns the current document's list, and undefined if recordRoutes was not called before that
 * document loaded.
 */
const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

/** Launches on a fresh device and lands on the welcome screen. */
async function freshLaunch(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
}

// The promise is returned, so the test body waits until the reset has finished.
test.beforeEach(({ request }) => resetSandbox(request));

/**
 * Opens the app with every script held back until the page has painted, and checks that what it
 * painted is its own splash: the logo and "v 1.0" on blue, with no script run yet.
 */
async function launchPaintingSplashFirst(page: Page) {
  let holding = true;
  // Each entry resumes one paused script request when called.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/*', (route) => {
    // Returning without continuing the route leaves the script request pending. The document,
    // styles and images pass, so the page can paint without its scripts.
    if (holding && route.request().resourceType() === 'script') held.push(() => route.continue());
    else return route.continue();
  });
  // Waits only for the response to be committed. The default waits for the load event, which
  // cannot come while the page's scripts are held, so the call would hang.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Zarelo' })).toHaveJSProperty('complete', true);
  await expect(splash).toHaveText('v 1.0');
  await expect(splash).toHaveCSS('background-color', 'rgb(57, 141, 250)');
  // An element can count as visible before a frame is drawn. The browser's paint entry shows that
  // one was, and it is polled because it may arrive a little later.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // Proves that scripts were requested and stopped. With an empty list, the checks above would not
  // show that the splash comes before them.
  expect(held.length).toBeGreaterThan(0);
  expect(await page.locator('[data-route]').count()).toBe(0);
  await page.screenshot({ path: test.info().outputPath('page-splash.png') });
  // Must be cleared before the release: the freed scripts import further modules, and with the
  // flag still set those requests would join the list after it was walked and never resume.
  holding = false;
  await Promise.all(held.map((go) => go()));
}

/** Notes whether the page ever held the splash route, from the first paint on. */
async function watchSplashRoute(page: Page) {
  // Keeps a lasting flag where recordRoutes keeps a list. It looks for the splash route anywhere
  // in the document, so one lying beneath another page counts too.
  await page.addInitScript(() => {
    const w = window as unknown as { splashRouteSeen: boolean };
    w.splashRouteSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-route="/"]')) w.splashRouteSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
}
const splashRouteSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { splashRouteSeen: boolean }).splashRouteSeen);

test('a fresh launch paints the page’s splash before any script, then draws the welcome screen first', async ({
  page,
}) => {
  // Gathers uncaught exceptions and console errors alike. The listeners are attached before the
  // launch because earlier events are not replayed.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  // Has to precede the launch, or the first route would be missed.
  await recordRoutes(page);
  await launchPaintingSplashFirst(page);
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  expect(problems).toEqual([]);
  // React's first render is the welcome screen: the splash route never came in between.
  expect(await routesSeen(page)).toEqual(['/welcome_page']);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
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
  // Choosing the second card must also clear the first, as the two checks below confirm.
  await driver.click();
  await expect(driver).toHaveAttribute('aria-checked', 'true');
  await expect(rider).toHaveAttribute('aria-checked', 'false');

  await carryOn.click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');
  // Polled, since the write to the box may end after the new route is on top.
  await expect.poll(() => readBox(page, 'user_type')).toBe('driver');

  // The browser's back returns to the choice, which starts empty again after a relaunch.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  // The stored choice outlives the reload, although the cards on screen start unselected.
  expect(await readBox(page, 'user_type')).toBe('driver');

  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('continue')).toBeDisabled();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  await expect.poll(() => readBox(page, 'user_type')).toBe('rider');
});

/**
 * The first screen depends on the account and on what this device has stored: the same offline
 * rider gets /complete_onboarding with no is_first_time box and /rider_mode when it holds false.
 */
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
    // An undefined flag leaves the box out altogether, which is how a fresh device looks; storing
    // false marks a device that was onboarded.
    if (firstTime !== undefined) boxes.is_first_time = firstTime;
    await storeAndRelaunch(page, boxes);
    await expect(top(page)).toHaveAttribute('data-route', route);
    // A stack of exactly one route means that back has no earlier page to return to.
    expect(await navigatorStack(page)).toEqual([route]);
  });
}

test('a stored driver session opens the driver dashboard', async ({ page, request }) => {
  await freshLaunch(page);
  // The role is given twice: here for the session, and below as the user_type box that the app
  // reads at launch.
  const session = await sessionOf(request, SEEDED.driver, 'driver');
  await storeAndRelaunch(page, { login_response: session, user_type: 'driver' });
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
});

test('with a prompt profile a stored session’s first screen is its dashboard, never the splash route', async ({
  page,
  request,
}) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.verifiedOnline);
  // Installed after the fresh launch, so the flag read at the end belongs to the relaunched
  // document.
  await watchSplashRoute(page);
  await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  expect(await splashRouteSeen(page)).toBe(false);
  expect(await navigatorStack(page)).toEqual(['/dashoard_screen']);
});

test('a profile that takes 3 s shows the splash route, which the dashboard then replaces', async ({
  page,
  request,
}) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.verifiedOnline);
  // The delay applies once, to the relaunch's profile request, and leaves time to see the splash
  // route before the dashboard.
  await sandbox(request, 'POST', '/dev/faults', { path: '/rider/*/profile', delayMs: 3000, times: 1 });
  await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The splash route shows this longer version, while the splash painted before any script reads
  // "v 1.0", so the text tells the two apart.
  await expect(page.getByTestId('splash-version')).toHaveText('v 1.0.0+1P');
  // The wider limit covers the 3 s delay and the work that follows it.
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen', { timeout: 15_000 });
  expect(await navigatorStack(page)).toEqual(['/dashoard_screen']);
});

test('a deactivated rider gets the toast over the splash and stays there', async ({ page, request }) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.deactivated);
  await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(page.getByText(DEACTIVATED)).toBeVisible();
  // Checked after the toast has appeared, so it shows that the message did not come with a move to
  // another route.
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

/**
 * Each entry only breaks the backend, one inside the browser and one in the sandbox. The test that
 * uses them undoes both kinds.
 */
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
  test(`when the backend ${outage} a stored session stays on the splash with Try again, and goes on once it answers`, async ({
    page,
    request,
  }) => {
    await freshLaunch(page);
    const session = await sessionOf(request, SEEDED.verifiedOnline);
    // Comes after sessionOf, which itself needs an answering backend.
    await breakBackend(page, request);
    await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('splash-error')).toHaveText('Check your Internet Connection');
    await expect(page.getByText('Sign in again')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    // A failed connection must not cost the rider the session: the box still holds the same user.
    const stored = (await readBox(page, 'login_response')) as { userId?: string } | undefined;
    expect(stored?.userId).toBe(session.userId);

    // Both repairs run whichever outage was used; the one that does not apply has nothing to
    // remove.
    await page.unrouteAll();
    await sandbox(request, 'DELETE', '/dev/faults');
    await page.getByTestId('splash-try-again').click();
    await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
    expect(await navigatorStack(page)).toEqual(['/dashoard_screen']);
  });
}

test('"Sign in again" on the splash opens the welcome screen; only "Get Started" deletes the session', async ({
  page,
  request,
}) => {
  await freshLaunch(page);
  const session = await sessionOf(request, SEEDED.verifiedOnline);
  // No times limit is given here, unlike the 3 s delay test, so the error is not meant for a
  // single request.
  await sandbox(request, 'POST', '/dev/faults', { path: '/rider/*/profile', status: 500, body: {} });
  await storeAndRelaunch(page, { login_response: session, user_type: 'rider', is_first_time: false });
  await expect(page.getByTestId('splash-error')).toHaveText('Something went wrong. Please try again.');
  await page.getByText('Sign in again').click();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  expect(await navigatorStack(page)).toEqual(['/welcome_page']);
  // Reaching the welcome screen leaves the session in place; it goes only after the tap on "Get
  // Started" below.
  expect(((await readBox(page, 'login_response')) as { userId?: string }).userId).toBe(session.userId);
  await page.getByTestId('get-started').click();
  await expect.poll(() => readBox(page, 'login_response')).toBeUndefined();
});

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

  test('splash that cannot reach the backend', async ({ page, request }) => {
    await freshLaunch(page);
    const session = await sessionOf(request, SEEDED.verifiedOnline);
    await page.route(`${sandboxUrl}/**`, (route) => route.abort('connectionrefused'));
    await storeAndRelaunch(page, { login_response: session, user_type: 'rider' });
    await expect(page.getByTestId('splash-error')).toHaveText('Check your Internet Connection');
    await expect(page.getByTestId('splash-version')).toHaveText('v 1.0.0+1P');
    await expect(page).toHaveScreenshot('splash-unreachable.png');
  });

  test('welcome and service profile', async ({ page }) => {
    await freshLaunch(page);
    // Waits for the picture to finish loading, so the screenshot does not depend on network
    // timing.
    await expect(page.locator('.welcome-picture img')).toHaveJSProperty('complete', true);
    await expect(page).toHaveScreenshot('welcome.png');
    await page.getByTestId('get-started').click();
    await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
    // The old page may linger while the new one comes in, so the picture waits until it is hidden.
    await expect(page.locator('[data-route="/welcome_page"]')).toBeHidden();
    await expect(page).toHaveScreenshot('service-profile.png');
    await page.getByTestId('service-card-rider').click();
    await expect(page).toHaveScreenshot('service-profile-rider-chosen.png');
  });
});
