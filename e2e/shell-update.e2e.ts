import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxUrl } from '../playwright.config';
import { expect, test } from './support';

// The web build's store check is its service worker: a newer worker waiting to take over is the
// update on offer. The dev server has no service worker, so this journey builds the app once and
// serves it itself; a byte-different sw.js stands for the next release.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

let dist: string;
let server: Server;
let origin: string;
/** Which release the server hands out; only sw.js differs between them. */
let release = 1;

function serve(root: string): Promise<Server> {
  const s = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || path === '/' || !extname(path)) file = join(root, 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    if (path === '/sw.js' && release > 1)
      body = Buffer.concat([body, Buffer.from(`\n// release ${release}\n`)]);
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(body);
  });
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dist = mkdtempSync(join(tmpdir(), 'zarelo-web-build-'));
  const build = spawnSync(
    'npx',
    // Another run (or `npm start`) may hold Vite's per-project lock; this build writes only to its own folder.
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, LIVE_BASE_URL: sandboxUrl },
      encoding: 'utf8',
    },
  );
  expect(build.status, build.stderr).toBe(0);
  server = await serve(dist);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  if (server) await new Promise((resolve) => server!.close(resolve));
  if (dist) rmSync(dist, { recursive: true, force: true });
});

for (const visit of ['the first visit', 'a return visit'] as const) {
  test(`on ${visit} a newer service worker shows the update dialog, which only updates`, async ({ page }) => {
    release = 1;
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    if (visit === 'a return visit') {
      // The installed worker now controls the page, as on every launch after the first.
      await page.reload();
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    }
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    // The next release is published while the app runs; the browser's update check finds it.
    release = 2;
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Update now' })).toBeVisible();

    // Neither a tap outside nor the back key dismisses it.
    await page.touchscreen.tap(8, 8);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Updating hands over to the new worker and reloads onto it.
    await Promise.all([
      page.waitForEvent('load'),
      dialog.getByRole('button', { name: 'Update now' }).click(),
    ]);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting ?? null,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    ).toEqual({ waiting: null, controlled: true });
  });
}
