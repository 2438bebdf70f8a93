// Journeys across features: what one feature leaves behind for the next screen the rider sees.
import { SEED } from '../sandbox/src/seeds';
import { expect, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

/**
 * Starts offline, so the journey passes through the greeting and the online switch before reaching
 * the dashboard.
 */
const RIDER = SEED.riderVerifiedOffline;

// The earnings check expects exactly 0 and then 1, so deliveries from another test must not carry
// over.
test.beforeEach(({ request }) => resetSandbox(request));

test('a relaunched rider is greeted by name, and a delivery shows in the earnings figures on return to the tab', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Posted before the app is launched, so the ten-minute expiry has to outlast the greeting, the
  // online switch and the first look at the earnings. Price and commission differ on purpose of
  // the check: the earned figure must show 2000, not 2500.
  const offer = (
    await sandbox(request, 'POST', '/dev/offers', {
      phoneNumber: RIDER.phone,
      amount: 2500,
      riderCommission: 2000,
      deliveryPin: true,
      expiresInSeconds: 600,
    })
  ).data as { id: string; receiverPhoneNumber: string };

  // A launch with a stored session and nothing else: the sign-in state is empty.
  await launchSignedIn(page, { login_response: await sessionOf(request, RIDER.phone), user_type: 'rider' });
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
  await expect(top(page).getByRole('heading', { name: 'Welcome, Adaeze' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Start Riding' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  // The earnings tab, drawn once before any delivery.
  const earnings = top(page).locator('[data-tab="2"]');
  // These locators are looked up afresh at each use, so the same two read the figures before the
  // delivery and after the return.
  const completed = earnings
    .getByTestId('performance-Order completed')
    .locator('.zr-performance-card__value');
  const earned = earnings.getByTestId('performance-Amount earned').locator('.zr-performance-card__value');
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  // Waiting for the zero proves the tab has loaded its figures once. Without this step the later
  // check would only test a first load, not a refresh of figures already drawn.
  await expect(completed).toHaveText('0');

  // The offer, delivered with the receiver's PIN.
  await top(page).getByRole('tab', { name: 'Orders' }).click();
  await top(page)
    .locator(`[data-testid="order-card"][data-trip-id="${offer.id}"]`)
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  const details = top(page);
  await details.getByRole('button', { name: 'Picked up' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('On Delivery');
  await details.getByRole('button', { name: 'I have arrived' }).click();
  await expect(details.getByTestId('status-chip')).toHaveText('Arrived Destination');
  const { code: pin } = await sandbox(
    request,
    'GET',
    `/dev/outbox?to=${encodeURIComponent(offer.receiverPhoneNumber)}`,
  );
  await details.getByRole('button', { name: 'Delivered' }).click();
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  // The full PIN submits itself; the status chip is the sign that the hand-over was accepted.
  await page.keyboard.type(pin);
  await expect(details.getByTestId('status-chip')).toHaveText('Delivered');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  // Back on the tab, the figures count the delivery.
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await expect(completed).toHaveText('1');
  // For a commission of 2000 the card reads 2,000.00. The pattern leaves out the currency sign,
  // and the price would fail it as 2,500.00.
  await expect(earned).toHaveText(/2,000\.00/);
});
