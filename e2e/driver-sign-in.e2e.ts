/*
 * Takes the seeded driver through sign-in by phone and by e-mail, the password reset, the
 * one-minute limit on codes and the Enter key. Each test resets the sandbox, walks from the start
 * page to the form with `openDriverSignIn`, and reads the codes from the sandbox's outbox with
 * `code`. The outbox is read once, without retries, so a test first waits for the screen that asks
 * for the code. Progress is judged by the `data-route` of the top page, or by a heading where the
 * route stays the same.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED, SEED_DRIVER_PASSWORD } from '../sandbox/src/seeds';
import { backShowsNoSignInPage, expect, test, top } from './support';

// The seeded driver (the sandbox's seeds): Ibrahim Musa; `local` is the number as typed after the fixed "+234".
const DRIVER = {
  phone: SEED.driver.phone,
  local: SEED.driver.phone.slice('+234'.length),
  email: SEED.driver.email,
  password: SEED_DRIVER_PASSWORD,
};

test.use({ timezoneId: 'Africa/Lagos' });

/**
 * Gives the code held for one recipient, who must be named in full: "+234" and the number, or the
 * e-mail address. Passing it through `params` encodes the plus sign, which a query string would
 * otherwise read as a space. A failed lookup stops the test here instead of passing an undefined
 * code on.
 */
const code = async (request: APIRequestContext, to: string) => {
  const res = await request.get(`${sandboxUrl}/dev/outbox`, { params: { to } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
};
/**
 * Gives a four-digit code that is sure to differ from the right one: "4821" gives "0000", and
 * "0000" gives "1111".
 */
const wrong = (c: string) => (c === '0000' ? '1111' : '0000');
/**
 * Returns the assertion's promise, so callers have to await it. Filtering by text keeps another
 * toast of the same kind from satisfying or confusing the check.
 */
const toast = (page: Page, kind: 'success' | 'error', text: string) =>
  expect(page.getByTestId(`toast-${kind}`).filter({ hasText: text })).toBeVisible();

/**
 * Ends by waiting for the route and the greeting, so a caller can fill in the form straight away.
 */
async function openDriverSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('service-card-driver')).toContainText('I’m a Driver');
  await page.getByTestId('service-card-driver').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');
  await expect(top(page).getByText('Hi, Driver 👋🏼')).toBeVisible();
}

// The reset test leaves the driver with a different password, while other tests sign in with the
// seeded one; they rely on this to stay independent of order.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${sandboxUrl}/dev/reset`)).ok()).toBe(true);
});

test('a driver signs in by phone; a wrong code says so and the right one opens the dashboard', async ({
  page,
  request,
}) => {
  await openDriverSignIn(page);
  await top(page).getByTestId('phone-number').fill(DRIVER.local);
  // The number survives a switch to e-mail and back.
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByRole('button', { name: 'Log in with phone number' }).click();
  await expect(top(page).getByTestId('phone-number')).toHaveValue(DRIVER.local);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  await expect(top(page).getByRole('heading', { name: 'Verify your phone number' })).toBeVisible();

  const right = await code(request, DRIVER.phone);
  // No button is pressed here or below: a complete code submits itself. `fill` replaces the
  // earlier digits, so the right code needs no clearing first.
  await top(page).getByTestId('otp-input').fill(wrong(right));
  await expect(top(page).getByText('Incorrect OTP code')).toBeVisible();
  await top(page).getByTestId('otp-input').fill(right);
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await expect(top(page).getByText('Hi, Ibrahim')).toBeVisible();
  await expect(top(page).getByTestId('driver-rating')).toHaveText('4.7');
  await backShowsNoSignInPage(page, '/driver_dashboard');
});

test('a wrong password is refused; a reset password then signs in by e-mail', async ({ page, request }) => {
  await openDriverSignIn(page);
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByTestId('email-address').fill(DRIVER.email);
  await top(page).getByTestId('password').fill('Not@ThePassword1');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await toast(page, 'error', 'Invalid email or password');
  // The password is checked before a code is sent, so the driver stays on the form.
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');

  await top(page).getByRole('button', { name: 'Forget password' }).click();
  // This route name has no leading slash, unlike the others here, and the comparison is exact.
  await expect(top(page)).toHaveAttribute('data-route', 'driver_forget_password');
  // Typed with spaces around it: trimmed for the code, sent as typed with the new password.
  await top(page).getByTestId('reset-email').fill(`  ${DRIVER.email} `);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  const verify = top(page).getByRole('button', { name: 'Verify' });
  // A long address wraps: once the page has slid in, it and its buttons stay within the screen.
  const width = page.viewportSize()!.width;
  // Measured repeatedly because a page that is still sliding in lies partly off screen. On a
  // screen 400 wide, a button at x 20 with width 360 ends at 380 and passes; at x 400, before the
  // slide, it gives [true, false] and is measured again. The pair shows which edge was crossed.
  for (const part of [verify, top(page).getByRole('button', { name: 'Change email address' })]) {
    await expect
      .poll(async () => {
        const box = (await part.boundingBox())!;
        return [box.x >= 0, box.x + box.width <= width];
      })
      .toEqual([true, true]);
  }
  await top(page).getByTestId('otp-input').fill('123');
  // Three digits are too few, so the button stays disabled and nothing is submitted.
  await expect(verify).toBeDisabled();
  await top(page)
    .getByTestId('otp-input')
    .fill(await code(request, DRIVER.email));
  await expect(top(page).getByRole('heading', { name: 'New password' })).toBeVisible();
  await top(page).getByTestId('new-password').fill('Fresh@Pass7');
  await top(page).getByTestId('confirm-password').fill('Fresh@Pass7');
  await top(page).getByRole('button', { name: 'Set password' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');
  await toast(page, 'success', 'Password reset successfully');

  // E-mail mode and the typed e-mail are still there; the new password gets a code.
  await top(page).getByTestId('password').fill('Fresh@Pass7');
  // This asks for a sign-in code soon after the reset code went to the same address, and it must
  // not be refused as a repeat.
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  // Waiting for this heading also matters for the outbox: read earlier, it could still give the
  // reset code sent to the same address.
  await expect(top(page).getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  await top(page)
    .getByTestId('otp-input')
    .fill(await code(request, DRIVER.email));
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await expect(top(page).getByText('Hi, Ibrahim')).toBeVisible();
  await expect(top(page).getByTestId('driver-rating')).toHaveText('4.7');
  await backShowsNoSignInPage(page, '/driver_dashboard');
});

test('a code asked again within the minute is refused; "I have a code" opens the code screen for the e-mail', async ({
  page,
  request,
}) => {
  await openDriverSignIn(page);
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByTestId('email-address').fill(DRIVER.email);
  await top(page).getByTestId('password').fill(DRIVER.password);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  // Kept before going back, because the second request is refused and this first code is the one
  // typed at the end.
  const sent = await code(request, DRIVER.email);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');

  // Nothing is typed again: the form must have kept the address and password while the code screen
  // was open.
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await toast(page, 'error', 'Too many code requests. Try again in 1 minute.');
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');
  // Not for the phone mode, whose number was never refused.
  await top(page).getByRole('button', { name: 'Log in with phone number' }).click();
  await expect(top(page).getByTestId('have-code')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByRole('button', { name: 'I have a code' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  await expect(top(page).getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  // Opening the code screen this way must not submit anything or show an error before a digit is
  // typed.
  await expect(top(page).getByText('Incorrect OTP code')).toHaveCount(0);
  // The refused request must leave the first code valid.
  await top(page).getByTestId('otp-input').fill(sent);
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
});

test('a reset code asked again within the minute is refused; "I have a code" goes on to the code page', async ({
  page,
  request,
}) => {
  await openDriverSignIn(page);
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByRole('button', { name: 'Forget password' }).click();
  await top(page).getByTestId('reset-email').fill(DRIVER.email);
  // A locator looks its element up at each use, so this one still works after the trip to the code
  // step and back.
  const continueButton = top(page).getByRole('button', { name: 'Continue' });
  await continueButton.click();
  await expect(top(page).getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  const sent = await code(request, DRIVER.email);
  await top(page).getByRole('button', { name: 'Change email address' }).click();
  // Being in the DOM would not prove that this step is the one on screen, so its position is
  // checked.
  await expect(continueButton).toBeInViewport();

  await continueButton.click();
  await toast(page, 'error', 'Too many code requests. Try again in 1 minute.');
  await top(page).getByRole('button', { name: 'I have a code' }).click();
  await expect(top(page).getByRole('button', { name: 'Verify' })).toBeInViewport();
  await expect(top(page).getByText('Incorrect OTP code')).toHaveCount(0);
  await top(page).getByTestId('otp-input').fill(sent);
  await expect(top(page).getByRole('heading', { name: 'New password' })).toBeVisible();
});

test("the keyboard's Enter asks for the code from either mode, once, and only when the fields are filled", async ({
  page,
}) => {
  const sent: { path: string; body: unknown }[] = [];
  // Listening starts before the form opens, so an early or repeated request would land in the list
  // too.
  page.on('request', (r) => {
    if (r.url().includes('/driver/login-'))
      sent.push({ path: new URL(r.url()).pathname, body: r.postDataJSON() });
  });
  await openDriverSignIn(page);
  await top(page).getByTestId('phone-number').fill(DRIVER.local);
  await top(page).getByTestId('phone-number').press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  await expect(top(page).getByRole('heading', { name: 'Verify your phone number' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in');

  // Two fields in e-mail mode: Enter in the first still sends, but not while the password is empty.
  await top(page).getByRole('button', { name: 'Log in with email' }).click();
  await top(page).getByTestId('email-address').fill(DRIVER.email);
  // The message shows that the press was handled; a request sent despite it would appear as an
  // extra entry in the final comparison.
  await top(page).getByTestId('email-address').press('Enter');
  await expect(top(page).getByText('field cannot be empty')).toBeVisible();
  await top(page).getByTestId('password').fill(DRIVER.password);
  await top(page).getByTestId('email-address').press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', '/driver_sign_in_verification');
  await expect(top(page).getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  // Comparing the whole list checks number, order and bodies together: one request per mode, and
  // the phone number with its "+234".
  expect(sent).toEqual([
    { path: '/driver/login-phone-request', body: { phoneNumber: DRIVER.phone } },
    { path: '/driver/login-email-request', body: { email: DRIVER.email, password: DRIVER.password } },
  ]);
});
