// Long lists: the orders tab with hundreds of open offers (only the cards in and near view are drawn,
// scrolling brings the far ones in, a tab switch keeps the place, pull-to-refresh still reloads), and
// a transaction history of hundreds of entries.
import type { Page } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, resetSandbox, sandbox, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;
const OFFERS = 300;

const ordersTab = (page: Page) => top(page).locator('[data-tab="1"]');
const scroller = (page: Page) => ordersTab(page).locator('.zr-order-page__body');

test.beforeEach(({ request }) => resetSandbox(request));

test('a long offer list draws only what is in view, keeps its place across tabs and still pulls to refresh', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const ids: string[] = [];
  for (let i = 0; i < OFFERS; i += 25) {
    const made = await Promise.all(
      Array.from({ length: 25 }, (_, k) =>
        sandbox(request, 'POST', '/dev/offers', {
          phoneNumber: RIDER,
          amount: 1000 + i + k,
          expiresInSeconds: 3600,
        }),
      ),
    );
    ids.push(...made.map((m) => (m.data as { id: string }).id));
  }
  await launchRider(page, request, RIDER);
  await top(page).getByRole('tab', { name: 'Orders', exact: true }).click();
  const cards = ordersTab(page).getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(30);

  // The list is as tall as all its cards: scrolled to the end, the last offer (the latest to expire) is drawn.
  const shownIds = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-trip-id')));
  const atTop = await shownIds();
  expect(atTop).not.toContain(ids.at(-1));
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(shownIds).toContain(ids.at(-1));
  expect((await shownIds()).filter((id) => atTop.includes(id))).toEqual([]);
  const offersInView = await cards.count();
  expect(offersInView).toBeLessThan(30);
  await expect(cards.last().getByTestId('offer-countdown')).toContainText('Expires in:');

  // Scrolled half-way, another tab and back: the same cards stand at the same place.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(200);
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  const firstShown = await cards.first().getAttribute('data-trip-id');
  await top(page).getByRole('tab', { name: 'Deliveries', exact: true }).click();
  await top(page).getByRole('tab', { name: 'Orders', exact: true }).click();
  await page.waitForTimeout(500);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  expect(await cards.first().getAttribute('data-trip-id')).toBe(firstShown);

  // Back at the top, a pull reloads the offers (a new one, the first to expire, appears at the top).
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  const { data } = await sandbox(request, 'POST', '/dev/offers', {
    phoneNumber: RIDER,
    amount: 9999,
    expiresInSeconds: 30,
  });
  const fresh = (data as { id: string }).id;
  const list = ordersTab(page).locator('.zr-windowed-host');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + 90 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect(ordersTab(page).locator(`[data-testid="order-card"][data-trip-id="${fresh}"]`)).toHaveCount(1);
});

test('a long transaction history draws only the tiles in view, on the earnings tab and on its own screen', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const ENTRIES = 300;
  for (let i = 0; i < ENTRIES; i += 25) {
    await Promise.all(
      Array.from({ length: 25 }, (_, k) =>
        sandbox(request, 'POST', '/dev/wallet', { phoneNumber: RIDER, amount: 100 + i + k }),
      ),
    );
  }
  await launchRider(page, request, RIDER);
  await top(page).getByRole('tab', { name: 'Earnings', exact: true }).click();
  const earnings = top(page).locator('[data-tab="2"]');
  const tiles = earnings.getByTestId('transaction-tile');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeLessThan(40);

  // The history screen: scrolled to its end, the oldest entry (the seeded opening balance) is drawn.
  await earnings.getByText('See all').click();
  const history = top(page);
  await expect(history).toHaveAttribute('data-route', '/transaction_history');
  const historyTiles = history.getByTestId('transaction-tile');
  await expect(historyTiles.first()).toBeVisible();
  expect(await historyTiles.count()).toBeLessThan(40);
  await history.locator('.zr-history__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(history.getByText('Opening balance')).toBeVisible();
  expect(await historyTiles.count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('transaction-history-end.png') });
});
