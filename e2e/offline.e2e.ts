// The installed web app offline: the built app (with its service worker) served by a small static server,
// a rider signed in, then the network gone and both servers stopped. A reload must still show the app.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { serveStatic } from '../scripts/static-server.mjs';
import { expect, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;

/**
 * Listening on port 0 lets the system pick an unused port. The number is read while the server is
 * still open, since address() returns null once it is closed, and the promise resolves in the
 * close callback, so the port is free again when the caller gets it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

let dist = '';
let sandbox: ChildProcess | undefined;
let app: { url: string; close(): Promise<void> } | undefined;
/** the same build served under a Content-Security-Policy that allows no eval and no inline script */
let strictApp: { url: string; close(): Promise<void> } | undefined;
let sandboxUrl = '';

async function stopSandbox() {
  if (!sandbox || sandbox.exitCode !== null) return;
  // The exit listener is attached before the signal goes out, so the event cannot slip by unheard.
  // Callers continue only once the process is really gone.
  const gone = new Promise((resolve) => sandbox!.once('exit', resolve));
  sandbox.kill('SIGTERM');
  await gone;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const [sandboxPort, appPort, strictPort] = await Promise.all([freePort(), freePort(), freePort()]);
  sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const strictUrl = `http://127.0.0.1:${strictPort}`;
  dist = mkdtempSync(join(tmpdir(), 'zr-offline-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: {
        ...process.env,
        LIVE_BASE_URL: sandboxUrl,
        GEOCODING_BASE_URL: sandboxUrl,
        DIRECTIONS_BASE_URL: sandboxUrl,
        DEV_PUSH_BASE_URL: sandboxUrl,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    },
  );
  expect(built.status, built.stderr).toBe(0);
  sandbox = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/server.ts',
      '--port',
      String(sandboxPort),
      '--db',
      ':memory:',
      '--cors-origin',
      appUrl,
      '--cors-origin',
      strictUrl,
    ],
    {
      stdio: 'ignore',
    },
  );
  app = await serveStatic(dist, appPort);
  strictApp = await serveStatic(dist, strictPort, {
    headers: { 'content-security-policy': "script-src 'self'" },
  });
  await expect
    .poll(async () => (await fetch(`${sandboxUrl}/dev/stats`).catch(() => null))?.ok ?? false, {
      timeout: 30_000,
    })
    .toBe(true);
});

test.afterAll(async () => {
  await stopSandbox();
  await app?.close();
  await strictApp?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

test('the built worker precaches each script and style once', () => {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  // A repeated entry makes the set smaller than the list: two entries for the same URL give 1
  // against 2.
  expect(new Set(urls).size).toBe(urls.length);
  const scripts = urls.filter((u) => /\.(js|css)$/.test(u));
  // This also keeps the uniqueness check honest: if the pattern matched nothing, 0 would equal 0
  // and the check above would pass.
  expect(scripts.length).toBeGreaterThan(20);
  expect(urls).toContain('index.html');
});

test('the built scripts hold no eval, and under a policy without eval the success screen plays its confetti', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const assets = join(dist, 'assets');
  const withEval = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('eval('),
  );
  expect(withEval).toEqual([]);

  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // A new rider's sign-up ends on the success screen.
  const phone = '+2348035550177';
  await page.goto(strictApp!.url);
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await page.getByTestId('phone-number').fill(phone.replace('+234', ''));
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  const { code } = (await (
    await fetch(`${sandboxUrl}/dev/outbox?to=${encodeURIComponent(phone)}`)
  ).json()) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await expect(top(page)).toHaveAttribute('data-route', '/personal_info');
  await page.getByTestId('first-name').fill('Ada');
  await page.getByTestId('last-name').fill('Obi');
  await page.getByTestId('email-address').fill('ada.obi@example.com');
  await top(page).getByRole('button', { name: 'Finish' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  // The page's icon and manifest were left out of the page and added after its first frame, once each.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(html).not.toContain('rel="manifest"');
  expect(html).not.toContain('app-icon.png');
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  // The player drew the animation's frames.
  await expect(top(page).getByTestId('lottie').locator('svg g').first()).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
  ).toEqual([]);
});

const dev = async (method: 'POST' | 'DELETE', path: string, body?: unknown) => {
  const res = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, await res.text()).toBe(true);
};

/** Signs the seeded rider in through the screens of the built app, and waits for its worker to take the page. */
async function signInRider(page: Page) {
  // One new code per number each minute: the journeys before this one asked for one already.
  await dev('POST', '/dev/clock', { advanceSeconds: 61 });
  await page.goto(app!.url);
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await page.getByTestId('phone-number').fill(RIDER.replace('+234', ''));
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  const { code } = (await (
    await fetch(`${sandboxUrl}/dev/outbox?to=${encodeURIComponent(RIDER)}`)
  ).json()) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
  await page.getByRole('button', { name: 'Start Riding' }).click();
  await expect(top(page)).toHaveAttribute('data-route', /^\/(rider_mode|dashoard_screen)$/);

  // The worker has installed and taken the page (a second launch is served by it).
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Marks the page, so a later look can tell it was not reloaded meanwhile. */
const markPage = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { notReloaded: boolean }).notReloaded = true));
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded === true);

test('a stored session relaunched offline, or against a 502 page, waits on the splash and goes on without a reload', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signInRider(page);
  await dev('DELETE', '/dev/faults');

  // Offline: the worker serves the app, the profile cannot be had.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-error')).toHaveText('Check your Internet Connection', {
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await markPage(page);
  // The line comes back: the launch goes on by itself.
  await context.setOffline(false);
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(top(page).getByText('Pending orders')).toBeVisible();
  expect(await stillSamePage(page)).toBe(true);

  // A proxy's 502 page for the profile: the same wait, and "Try again" goes on once it answers.
  await dev('POST', '/dev/faults', {
    path: '/rider/*/profile',
    status: 502,
    rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  });
  await page.reload();
  await expect(page.getByTestId('splash-error')).toHaveText('Something went wrong. Please try again.');
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await markPage(page);
  await dev('DELETE', '/dev/faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  expect(await stillSamePage(page)).toBe(true);
});

test('a stored session whose refresh is refused lands on the welcome screen with the expiry toast', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInRider(page);
  await dev('POST', '/dev/faults', {
    path: '/rider/*/profile',
    status: 401,
    body: { message: 'Token expired' },
  });
  await dev('POST', '/dev/faults', {
    path: '/rider/refresh-token',
    status: 401,
    body: { message: 'Invalid refresh token' },
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await expect(page.getByText('Session Expired. Please Login Again')).toBeVisible();
  await dev('DELETE', '/dev/faults');
});

test('a signed-in rider reloading with no network sees the app’s own screen, not the browser’s error page', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signInRider(page);
  const profilePath = `/rider/${SEED.riderVerifiedOnline.id}/profile`;
  const profileCalls = async () =>
    ((await (await fetch(`${sandboxUrl}/dev/stats`)).json()) as { data: Record<string, number> }).data[
      profilePath
    ] ?? 0;
  const before = await profileCalls();
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(top(page).getByText('Pending orders')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // That launch asked for the profile once (sent by the entry before the app's code ran, its answer
  // taken by the splash) and had the dashboard's code preloaded.
  expect(await profileCalls()).toBe(before + 1);
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href') ?? ''),
  );
  expect(preloaded.some((href) => /\/assets\/dashboard-[\w-]+\.js$/.test(href))).toBe(true);

  // No network at all: the browser offline and both servers gone.
  await context.setOffline(true);
  await stopSandbox();
  await app!.close();
  await page.reload();
  // The stored session waits on the splash for the line to come back.
  await expect(page.getByTestId('splash-error')).toHaveText('Check your Internet Connection', {
    timeout: 20_000,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The scripts came from the worker's cache.
  const fromNetwork = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(e.name) && (e as PerformanceResourceTiming).transferSize > 0).length,
  );
  expect(fromNetwork).toBe(0);
  await page.screenshot({ path: test.info().outputPath('offline-reload.png') });
});
