// Helpers the journeys share: the sandbox over HTTP, seeded sessions, and a launch on a device that has signed in before.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('[data-route][data-top="true"]');

/** One sandbox call that must succeed; answers the JSON body. */
export async function sandbox(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
) {
  const res = await request.fetch(`${sandboxUrl}${path}`, { method, data });
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return res.json();
}

/** A session for a seeded account, signed in over HTTP with the code from the outbox. */
export async function sessionOf(
  request: APIRequestContext,
  phone: string,
  half: 'rider' | 'driver' = 'rider',
) {
  const path = `/${half}/login-phone-request`;
  const asked = await request.post(`${sandboxUrl}${path}`, { data: { phoneNumber: phone } });
  // A code was sent there within the minute (a second session in one journey): the clock moves on first.
  const wait = asked.status() === 429 ? asked.headers()['retry-after'] : undefined;
  if (wait) {
    await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: Number(wait) });
    await sandbox(request, 'POST', path, { phoneNumber: phone });
  } else expect(asked.ok(), `${path}: ${await asked.text()}`).toBe(true);
  const { code } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(phone)}`);
  const answer = await sandbox(request, 'POST', `/${half}/login-phone-verify`, {
    phoneNumber: phone,
    token: code,
  });
  return answer.data as Record<string, unknown>;
}

/** Writes boxes as the app would (waiting for the writes), then relaunches the app. */
export async function storeAndRelaunch(page: Page, boxes: Record<string, unknown>) {
  // The app's own modules, from the dev server (the same instances the app runs).
  const paths = [
    '/src/core/state/index.ts',
    '/src/core/session/session-providers.ts',
    '/src/core/session/login-response.ts',
  ];
  await page.evaluate(
    async ({ values, paths }) => {
      const [state, session, codec] = await Promise.all(paths.map((p) => import(/* @vite-ignore */ p)));
      const hive = state.getAppContainer().read(session.hiveProvider);
      for (const [key, value] of Object.entries(values)) {
        await hive.addBox(key, key === 'login_response' ? codec.loginResponseFromJson(value) : value);
      }
      await hive.close();
    },
    { values: boxes, paths },
  );
  await page.reload();
}

/** Opens the app fresh, then relaunches it with the given boxes stored. */
export async function launchSignedIn(page: Page, boxes: Record<string, unknown>) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await storeAndRelaunch(page, boxes);
}

/** Puts the sandbox's seeds back and clears its faults, so each journey starts from the same data. */
export async function resetSandbox(request: APIRequestContext) {
  await sandbox(request, 'POST', '/dev/reset');
  await sandbox(request, 'DELETE', '/dev/faults');
}

/** Relaunches the app as a seeded rider who signed in before, and waits for the dashboard. */
export async function launchRider(page: Page, request: APIRequestContext, phone: string) {
  // The dashboard's hidden tabs join after its first frame and load their lists then: the launch is
  // done once those have answered, so a journey's next step (a clock moved on, a fault) does not meet
  // them on their way.
  const tabLoads = [
    '/order/get-available-order-trips',
    '/transaction/get-all-transaction',
    '/get-rider-performance-analytics',
    '/get-user-wallet',
  ].map((tail) =>
    page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(tail), { timeout: 30_000 }),
  );
  await launchSignedIn(page, {
    login_response: await sessionOf(request, phone),
    user_type: 'rider',
    is_first_time: false,
  });
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await Promise.all(tabLoads);
}

/** Signed in, the sign-in pages are gone: the stack holds the destination alone, and back stays on it. */
export async function backShowsNoSignInPage(page: Page, destination: string) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { navigatorKey } = await import(
          /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
        );
        return navigatorKey.current?.stack();
      }),
    )
    .toEqual([destination]);
  // The phone's back press, as the app receives it: with one page left there is nothing to go back to.
  await page.evaluate(async () => {
    const { webBackButton } = await import(
      /* @vite-ignore */ '/src/platform/back-button/back-button-web.ts' as string
    );
    webBackButton.press();
  });
  await expect(top(page)).toHaveAttribute('data-route', destination);
  await expect(page.locator('[data-route*="sign_in"], [data-route="/welcome_page"]')).toHaveCount(0);
}
