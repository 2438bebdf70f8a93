import type { Locator, Page } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, resetSandbox, sandbox, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;
const LONG = 'A'.repeat(10_000);

test.beforeEach(({ request }) => resetSandbox(request));

/** Every address of the order lists' answers replaced by one 10,000-letter word. */
async function longAddresses(page: Page) {
  await page.route(/\/order\/get-available-order-trips|\/trip\/get-order-trips/, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    for (const trip of body.data ?? []) {
      for (const key of ['pickupAddress', 'deliveryAddress']) {
        if (trip[key]) trip[key].address = LONG;
      }
    }
    await route.fulfill({ response: answer, json: body });
  });
}

/** How far the text runs past the card's right border (0 or less: inside). */
async function overrun(card: Locator, text: Locator) {
  const [c, t] = [(await card.boundingBox())!, (await text.boundingBox())!];
  return Math.round(t.x + t.width - (c.x + c.width));
}

test('a 10,000-letter address wraps inside the order cards', async ({ page, request }) => {
  await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 2500 });
  await longAddresses(page);
  await launchRider(page, request, RIDER);

  // The home tab's pending orders.
  const item = top(page).getByTestId('accepted-order-item').first();
  await expect(item).toBeVisible();
  expect(await overrun(item, item.getByText(LONG).first())).toBeLessThanOrEqual(0);

  // The orders tab's offers.
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  const card = top(page).getByTestId('order-card').first();
  await expect(card).toBeVisible();
  const address = card.locator('.zr-timeline__address').first();
  await expect(address).toHaveText(LONG);
  expect(await overrun(card, address)).toBeLessThanOrEqual(0);
  // Nothing on the page is wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
