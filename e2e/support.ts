// Helpers the journeys share: the sandbox over HTTP, seeded sessions, and a launch on a device that has signed in before.
import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';

export { expect };

/** The rules every screen meets: WCAG 2 A and AA, and WCAG 2.2 AA (target sizes among them). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag22aa'];

/**
 * Colour pairs of the brand palette that fall short of 4.5:1 on purpose (foreground on background, as
 * axe reports them). The phone's "increase contrast" setting swaps them for darker ones.
 */
export const BRAND_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#398dfa'], // white on the brand blue: primary buttons
  ['#398dfa', '#eaf3ff'], // brand blue on its tint: call chips, the "ongoing" status chip
  ['#29b32f', '#eaf7eb'], // the success green on its tint: "done" time chips, "delivered"
  ['#f79b24', '#fef3e6'], // the pending orange on its tint: "pending" time chips
  ['#ffffff', '#da7f08'], // white on amber: the selected tab of the trip lists
  ['#ffffff', '#218f26'], // white on the dark green: the trip's slide-to-start label
  ['#5f738c', '#f3f5f6'], // slate on the pale grey: upload tiles (4.44:1)
  ['#5f738c', '#fff4ec'], // slate on the pale orange: the account page's phone (4.49:1)
  ['#5f738c', '#ebf4ff'], // slate on the pale blue: performance card titles (4.38:1)
  ['#398dfa', '#ffffff'], // brand blue text on white: links, the selected bottom tab, "See all"
  ['#8c9db1', '#ffffff'], // light slate on white: dates, roles, hints
  ['#ffffff', '#29b32f'], // white on the success green: "Accept", the online banner
  ['#29b32f', '#eaf7ea'], // the success green on its tint: "success" chips of transactions
  ['#29b32f', '#ffffff'], // the success green on white: money in ("+" amounts)
];

const isBrandPair = (fg: string, bg: string) =>
  BRAND_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());

/** Routes (and dashboard tabs) already checked in this run: each is checked once, by the first journey that shows it. */
const checkedRoutes = new Set<string>();

/** A control smaller than a gloved finger: its route, a short description and its size. */
export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/** Every visible button, link, tab and tappable icon of the top page that is under 44×44 CSS px. */
export function smallTargets(page: Page, route: string): Promise<SmallTarget[]> {
  return page.evaluate((route) => {
    const top = document.querySelector(`[data-route="${route}"][data-top="true"]`);
    if (!top) return [];
    const tappable = top.querySelectorAll<HTMLElement>(
      'button, [role="button"], a[href], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    const small: { what: string; width: number; height: number }[] = [];
    for (const el of Array.from(tappable)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue; // not shown
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (box.width + 0.5 >= 44 && box.height + 0.5 >= 44) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      small.push({
        what: `<${el.tagName.toLowerCase()} class="${el.className}"> "${name}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return small;
  }, route);
}

/**
 * Every journey runs through this: each time a new route comes on top and holds for a moment, axe
 * checks that page (once per distinct route in a run) and the hit areas of its controls are measured.
 * A journey fails on a critical or serious violation (outside the brand pairs) or a control under
 * 44×44 on a route it was the first to show.
 */
export const test = base.extend<{ accessibilityAudit: void }>({
  accessibilityAudit: [
    async ({ page }, use, testInfo) => {
      const problems: string[] = [];
      const audits: Promise<void>[] = [];
      const audit = async (key: string) => {
        const [route] = key.split('#');
        try {
          // The whole top page (a dashboard's hidden tabs are invisible, so axe passes over them).
          const scope = `[data-route="${route}"][data-top="true"]`;
          if ((await page.locator(scope).count()) !== 1) return; // left already
          const results = await new AxeBuilder({ page }).include(scope).withTags(AXE_TAGS).analyze();
          for (const v of results.violations) {
            if (v.impact !== 'critical' && v.impact !== 'serious') continue;
            const nodes = v.nodes.filter((n) => {
              if (v.id !== 'color-contrast') return true;
              const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
              return !(data?.fgColor && data.bgColor && isBrandPair(data.fgColor, data.bgColor));
            });
            for (const n of nodes) {
              problems.push(
                `${key}: ${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`,
              );
            }
          }
          for (const t of await smallTargets(page, route)) {
            problems.push(`${key}: hit area ${t.width}×${t.height} under 44×44: ${t.what}`);
          }
        } catch (e) {
          // The page closed, navigated or left the top mid-check: the next journey to show it checks it.
          checkedRoutes.delete(key);
          if (!page.isClosed() && !/closed|destroyed|navigat|No elements found/i.test(String(e))) throw e;
        }
      };
      await page.exposeBinding('__zrRouteShown', (_source, route: string) => {
        if (checkedRoutes.has(route)) return;
        checkedRoutes.add(route);
        audits.push(audit(route));
      });
      await page.addInitScript(() => {
        // The page's own timers, taken before a journey's fake clock (page.clock) can replace them, so
        // the audit's moment does not depend on how a journey moves its clock.
        const setTimer = window.setTimeout.bind(window);
        const clearTimer = window.clearTimeout.bind(window);
        let timer: number | undefined;
        let last = '';
        // The route on top, and on a dashboard the tab shown ("/dashoard_screen#2"): each tab is a screen.
        const shownKey = () => {
          const top = document.querySelector('[data-route][data-top="true"]');
          const route = top?.getAttribute('data-route') ?? '';
          const tab = top?.querySelector('[data-tab]:not([aria-hidden="true"])')?.getAttribute('data-tab');
          return route && tab != null ? `${route}#${tab}` : route;
        };
        const report = () => {
          const route = shownKey();
          if (!route || route === last) return;
          clearTimer(timer);
          // A route counts once it has held for a moment (its transition done, its first answer in).
          timer = setTimer(() => {
            if (shownKey() !== route) return;
            last = route;
            (window as unknown as { __zrRouteShown(r: string): void }).__zrRouteShown(route);
          }, 600);
        };
        new MutationObserver(report).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['data-top', 'data-route', 'aria-hidden'],
        });
      });
      await use();
      await Promise.all(audits);
      if (problems.length) {
        await testInfo.attach('accessibility', { body: problems.join('\n'), contentType: 'text/plain' });
      }
      // A11Y_SURVEY=<file> collects the findings of a whole run into one file instead of failing.
      if (process.env.A11Y_SURVEY)
        appendFileSync(process.env.A11Y_SURVEY, problems.map((p) => `${p}\n`).join(''));
      else expect(problems, 'accessibility of the routes this journey showed first').toEqual([]);
    },
    { auto: true },
  ],
});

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
