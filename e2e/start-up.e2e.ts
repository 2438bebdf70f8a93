/*
 * Checks in a real browser the services that the app sets up as it starts: error capture,
 * analytics, encrypted storage, transport errors and push handling. Each test opens the app, waits
 * for a first route to be drawn, and then imports source modules inside the page or provokes a
 * failure there. Sandbox state and faults are cleared before each test.
 */
import type { Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { expect, test } from './support';

/** Console lines and uncaught page errors, collected from the first navigation on. */
function watch(page: Page) {
  // The arrays are returned at once and fill as events arrive, so callers read them later. Call
  // this before the first navigation, or early output is lost.
  const lines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  return { lines, pageErrors };
}

// Faults are removed by a request of their own after the reset, so that a delay or error set up by
// one test does not reach the next.
test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl}/dev/reset`);
  await request.delete(`${sandboxUrl}/dev/faults`);
});

test('starts in the browser without calling plugins the web does not implement', async ({ page }) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  // The checks below look for the absence of messages, so late ones get half a second to appear;
  // otherwise the test could pass too early.
  await page.waitForTimeout(500);
  expect(seen.pageErrors).toEqual([]);
  // The crash pattern leaves its bracket open, so it matches "[crash:async]" and any other crash
  // label.
  expect(seen.lines.filter((l) => /not implemented|\[start-up failed\]|\[crash/i.test(l))).toEqual([]);

  // Without a Firebase project, analytics goes to the local recorder: collection on, then screen views.
  const events = await page.evaluate(async () => {
    const { analyticsPort } = await import('/src/platform/analytics/index.ts');
    return (analyticsPort() as unknown as { events: { kind: string; screenName?: string }[] }).events;
  });
  // Order matters: collection has to be switched on before the first screen view is recorded.
  expect(events[0]).toEqual({ kind: 'collection', enabled: true });
  // The first screen drawn is the launch's destination (a fresh device: the welcome screen).
  expect(events.filter((e) => e.kind === 'screen_view').map((e) => e.screenName)[0]).toBe('/welcome_page');
});

test('records an uncaught error and a rejected promise, redacted, and keeps running', async ({ page }) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes as uncaught. Thrown directly, it would reject the
    // evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error('timer failed with token=abc123456789');
    }, 0);
    // Left without a handler on purpose, so that it surfaces as an unhandled rejection.
    void Promise.reject(new Error('request failed {"password":"Pw-secret-1"}'));
  });
  await expect.poll(() => seen.lines.filter((l) => l.includes('[crash:async]')).length).toBe(2);
  // Joined into one text because the two crash lines may come in either order.
  const crashLines = seen.lines.filter((l) => l.includes('[crash:async]')).join('\n');
  expect(crashLines).toContain('timer failed with token=[redacted]');
  expect(crashLines).toContain('"password":"[redacted]"');
  expect(crashLines).not.toMatch(/abc123456789|Pw-secret-1/);
  // handled: the browser reports no uncaught error and the page still answers
  expect(seen.pageErrors).toEqual([]);
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
});

test('keeps the session in IndexedDB encrypted and restores it after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  await page.evaluate(async () => {
    const { HiveService } = await import('/src/core/session/hive-service.ts');
    const hive = new HiveService();
    // The token carries a marker word that the raw read below searches for. The nested profile
    // also checks that structured values survive storage.
    await hive.addBox('login_response', {
      token: 'tok-CANARY-777',
      userId: 'rdr_x',
      profile: { latitude: 6.5 },
    });
    await hive.addBox('user_type', 'rider');
    await hive.close();
  });
  // Reads the record straight from IndexedDB, bypassing HiveService, which would hand back the
  // decrypted value.
  const rawHasCanary = await page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('zarelo_boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('boxes').objectStore('boxes').get('login_response');
          get.onsuccess = () => {
            const bytes = new Uint8Array(get.result.data as ArrayBuffer);
            open.result.close();
            // This decoder turns every byte into one character and never fails, so encrypted bytes
            // can be searched too. A token stored as plain text would show the marker.
            resolve(new TextDecoder('latin1').decode(bytes).includes('CANARY'));
          };
        };
      }),
  );
  expect(rawHasCanary).toBe(false);

  await page.reload();
  // The reload drops everything held in memory, so a new HiveService can only get the value from
  // storage.
  const restored = await page.evaluate(async () => {
    const { HiveService } = await import('/src/core/session/hive-service.ts');
    return new HiveService().getBox('login_response');
  });
  expect(restored).toEqual({ token: 'tok-CANARY-777', userId: 'rdr_x', profile: { latitude: 6.5 } });
});

test('translates browser transport failures into the user messages', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  // The answer takes 2,000 ms, well over the 300 ms receive limit set below, which gives "Receive
  // Timeout".
  await request.post(`${sandboxUrl}/dev/faults`, {
    data: { path: '/rider/u1/profile', delayMs: 2_000, times: 1 },
  });
  // With a null message the client has to fall back to error_description, so the user sees "Bad
  // filter".
  await request.post(`${sandboxUrl}/dev/faults`, {
    data: {
      path: '/rider/u1/routes',
      status: 400,
      body: { message: null, error_description: 'Bad filter' },
      times: 1,
    },
  });
  const messages = await page.evaluate(async () => {
    const { ApiClient } = await import('/src/core/api-client.ts');
    const { guard } = await import('/src/core/request-res.ts');
    const { getAppContainer, provider } = await import('/src/core/state/index.ts');
    const { setSettings, env } = await import('/src/platform/settings/settings.ts');
    const gateway = getAppContainer().read(provider((ref: unknown) => new ApiClient(ref)));
    const base = env('LIVE_BASE_URL')!;
    const out: (string | undefined)[] = [];
    // The limits are static and so shared by every ApiClient. They are raised again before the
    // second call, so that only the 400 answer can make it fail.
    ApiClient.timeouts = { connect: 120_000, receive: 300 };
    // guard hands the failure back as a value. If a call succeeded, undefined would be pushed and
    // the final comparison would fail.
    out.push((await guard(() => gateway.get('/u1/profile'))).error?.message);
    ApiClient.timeouts = { connect: 120_000, receive: 120_000 };
    out.push((await guard(() => gateway.get('/u1/routes'))).error?.message);
    // The gateway is not rebuilt, so the third call fails as a connection error only if the base
    // address is looked up after construction.
    setSettings({ LIVE_BASE_URL: 'http://127.0.0.1:9' });
    out.push((await guard(() => gateway.get('/u1/profile'))).error?.message);
    setSettings({ LIVE_BASE_URL: base });
    return out;
  });
  expect(messages).toEqual(['Receive Timeout', 'Bad filter', 'Check your Internet Connection']);
});

test('routes an opened push to the plugged-in tap handler through the root', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  const handled = await page.evaluate(async () => {
    const entry = await import('/src/app/notification-entry-points.ts');
    const { developmentPush } = await import('/src/platform/push/push-web.ts');
    const seen: unknown[] = [];
    // Set before the pushes are opened, so that both reach this handler.
    entry.setNotificationActionHandler((action: unknown) => void seen.push(action));
    developmentPush.open({
      title: 'Trip',
      body: 'Your trip starts soon',
      data: { user: 'driver', type: 'trip', id: 7 },
    });
    developmentPush.open({ data: { user: 'rider' } });
    // Gives delivery 50 ms to finish before the handler is removed and the list is returned.
    await new Promise((r) => setTimeout(r, 50));
    entry.setNotificationActionHandler(undefined);
    return seen;
  });
  // Payload values arrive as strings, so the id 7 becomes "7". The second push has no title or
  // body, and none is filled in for it.
  expect(handled).toEqual([
    {
      payload: { user: 'driver', type: 'trip', id: '7' },
      title: 'Trip',
      body: 'Your trip starts soon',
      buttonKeyPressed: '',
      buttonKeyInput: '',
      requiresAuthentication: false,
    },
    { payload: { user: 'rider' }, buttonKeyPressed: '', buttonKeyInput: '', requiresAuthentication: false },
  ]);
});
