import type { APIRequestContext } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, resetSandbox, sandbox, sessionOf, test, top } from './support';

const TUNDE = SEED.riderVerifiedOnline.phone;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

test.use({ timezoneId: 'Africa/Lagos' });
test.beforeEach(({ request }) => resetSandbox(request));

/** Moves the sandbox clock on to `at` (ms) and answers its new time. */
async function clockTo(request: APIRequestContext, at: number, from: number) {
  const moved = await sandbox(request, 'POST', '/dev/clock', {
    advanceSeconds: Math.max(0, (at - from) / 1000),
  });
  return Date.parse(moved.data.now);
}

const credit = (request: APIRequestContext, amount: number) =>
  sandbox(request, 'POST', '/dev/wallet', { phoneNumber: TUNDE, amount });

/** The Lagos calendar day of an instant, "yyyy-MM-dd". */
const lagosDay = (at: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(new Date(at));

test('the money-in chart sums each Lagos day’s credits, and tiles and receipts sign their amounts', async ({
  page,
  request,
}) => {
  // Credits on three Lagos days; the one at 23:30 UTC is already the next day in Lagos (UTC+1).
  let now = await clockTo(request, 0, 0);
  let late = new Date(now + 13 * HOUR);
  late.setUTCHours(23, 30, 0, 0);
  if (late.getTime() < now + 13 * HOUR) late = new Date(late.getTime() + DAY);
  const lateAt = late.getTime();
  now = await clockTo(request, lateAt - 12 * HOUR, now);
  await credit(request, 1500);
  now = await clockTo(request, lateAt - HOUR, now);
  await credit(request, 250);
  now = await clockTo(request, lateAt, now);
  await credit(request, 700.25);
  now = await clockTo(request, lateAt + DAY, now);
  await credit(request, 320.5);
  await credit(request, -100);
  now = await clockTo(request, lateAt + DAY + 10 * HOUR, now);

  // The page's clock starts where the sandbox's is.
  await page.clock.install({ time: new Date(now) });
  await launchRider(page, request, TUNDE);

  // What the chart should show, from the transactions the backend lists.
  const session = await sessionOf(request, TUNDE);
  const res = await request.get(`${sandboxUrl}/rider/${session.userId}/transaction/get-all-transaction`, {
    headers: { authorization: String(session.token) },
  });
  const listed = (await res.json()).data.transactions as {
    type: string;
    status: string;
    amount: number;
    createdAt: string;
  }[];
  const days = Array.from({ length: 7 }, (_, i) => lagosDay(now - (6 - i) * DAY));
  const sums = new Map(days.map((d) => [d, 0]));
  for (const t of listed) {
    const day = lagosDay(Date.parse(t.createdAt));
    if (t.type === 'credit' && t.status === 'success' && sums.has(day)) {
      sums.set(day, Math.round((sums.get(day)! + t.amount) * 100) / 100);
    }
  }
  const lateCredit = listed.find((t) => t.amount === 700.25)!;
  expect(lateCredit.createdAt.slice(11, 16)).toBe('23:30');
  const lateDay = lagosDay(lateAt);
  expect(lateDay).not.toBe(lateCredit.createdAt.slice(0, 10));
  expect(new Set([lagosDay(lateAt - 12 * HOUR), lateDay, lagosDay(lateAt + DAY)]).size).toBe(3);

  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  const earnings = top(page).locator('[data-tab="2"]');
  const chart = earnings.getByRole('list', { name: 'Money in, last 7 days' });
  await expect(earnings.getByRole('heading', { name: 'Money in, last 7 days' })).toBeVisible();
  const bars = chart.getByRole('button');
  await expect(bars).toHaveCount(7);
  const shown = await bars.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-value'))));
  expect(shown).toEqual(days.map((d) => sums.get(d)));
  const names = await bars.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  const weekday = (d: string) =>
    new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }).format(new Date(`${d}T12:00Z`));
  expect(names).toEqual(
    days.map(
      (d) =>
        `${weekday(d)}, ₦${sums.get(d)!.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    ),
  );
  // Every bar is a tap target of at least 44 × 44.
  for (const box of await bars.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }

  // The late credit's day: its bar holds it, and a tap tells the day's sum and how many credits made it.
  const lateBar = bars.nth(days.indexOf(lateDay));
  const lateCount = listed.filter(
    (t) => t.type === 'credit' && t.status === 'success' && lagosDay(Date.parse(t.createdAt)) === lateDay,
  ).length;
  await lateBar.click();
  const detail = earnings.getByTestId('money-in-chart-detail');
  await expect(detail).toContainText(
    `₦${sums.get(lateDay)!.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  );
  await expect(detail).toContainText(lateCount === 1 ? 'from 1 credit' : `from ${lateCount} credits`);
  await earnings.getByRole('heading', { name: 'Money in, last 7 days' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('earnings-chart.png') });
  // The same page with the phone's "increase contrast" (reviewed by eye, like the one above).
  await page.emulateMedia({ contrast: 'more' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('earnings-chart-contrast.png') });
  await page.emulateMedia({ contrast: 'no-preference' });

  // Money in and money out at a glance, on the tiles and on the receipt.
  const tiles = earnings.getByTestId('transaction-tile');
  const debit = tiles.filter({ hasText: '100.00' }).first();
  const lateTile = tiles.filter({ hasText: '700.25' }).first();
  await expect(debit.locator('.zr-txn-tile__amount')).toHaveText('\u2212100.00');
  await expect(debit.getByRole('img', { name: 'minus' })).toBeAttached();
  await expect(lateTile.locator('.zr-txn-tile__amount')).toHaveText('+700.25');
  await debit.click();
  await expect(top(page).getByTestId('receipt-amount')).toHaveText('\u2212₦100.00');
  await page.goBack();
  await tiles.filter({ hasText: '700.25' }).first().click();
  await expect(top(page).getByTestId('receipt-amount')).toHaveText('+₦700.25');
});
