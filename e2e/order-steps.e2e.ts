/*
 * Checks that a delivery step tapped twice in quick succession reaches the backend once, and that
 * the home lists follow the order's progress. The order is created, accepted and picked up over
 * HTTP, so the screens start at "On Delivery". The same session serves those calls and the
 * signed-in launch. A delayed answer keeps the first tap's request running during the second, and
 * the sandbox's request counter gives the verdict.
 */
import type { APIRequestContext } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

const RIDER = SEED.riderVerifiedOnline.phone;

test.beforeEach(({ request }) => resetSandbox(request));

/** An order without a delivery PIN, accepted and picked up by the rider over HTTP. */
async function orderOnDelivery(request: APIRequestContext, session: Record<string, unknown>) {
  const { id } = (await sandbox(request, 'POST', '/dev/offers', { phoneNumber: RIDER, amount: 1700 }))
    .data as {
    id: string;
  };
  // The order of the steps matters: an offer is accepted before it can be picked up. The step name
  // is passed to the assertion, so a failure says which one was refused.
  for (const step of ['accept-order', 'order-pickup']) {
    const res = await request.put(`${sandboxUrl}/rider/${session.userId}/trip/${id}/${step}`, {
      headers: { Authorization: String(session.token) },
    });
    expect(res.ok(), step).toBe(true);
  }
  return id;
}

test('a double tap on a step sends one request, and the delivered order leaves the "Delivering" list', async ({
  page,
  request,
}) => {
  const session = await sessionOf(request, RIDER);
  const id = await orderOnDelivery(request, session);
  await launchSignedIn(page, { login_response: session, user_type: 'rider', is_first_time: false });
  const home = top(page);
  await expect(home).toHaveAttribute('data-route', '/dashoard_screen');
  await home.getByRole('tab', { name: 'Delivering' }).click();
  const item = home.locator(`[data-testid="accepted-order-item"][data-trip-id="${id}"]`);
  await expect(item).toBeVisible();
  await item.getByText('Drop-off address').click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const details = top(page);
  await expect(details.getByTestId('status-chip')).toHaveText('On Delivery');

  // The answer is held back a little, as on a slow network, so both taps land while it runs.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'PUT',
    path: '/rider/*/trip/*/order-arrive-destination',
    delayMs: 800,
    times: 1,
  });
  const arrived = details.getByRole('button', { name: 'I have arrived' });
  // The sandbox holds its answer for 800 ms, so the second click comes while the first request is
  // still open.
  await arrived.dblclick();
  await expect(details.getByTestId('status-chip')).toHaveText('Arrived Destination');
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  // The counter is kept per path, and this path contains the order's own id, so other trips can't
  // affect the number.
  expect(stats[`/rider/${session.userId}/trip/${id}/order-arrive-destination`]).toBe(1);
  await expect(page.getByText(/This order cannot be/)).toHaveCount(0);

  await details.getByRole('button', { name: 'Delivered' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('Delivered');

  // Back on the home tab, without a pull: the order has left "Delivering" and shows under "Delivered".
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(home.getByRole('tab', { name: 'Delivering' })).toHaveAttribute('aria-selected', 'true');
  // Both locators are resolved afresh on use, so they find the reloaded list after the return.
  await expect(item).toHaveCount(0);
  await expect(home.getByTestId('shimmer')).toHaveCount(0);
  await home.getByRole('tab', { name: 'Delivered' }).click();
  await expect(item).toBeVisible();
});
