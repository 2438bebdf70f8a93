/*
 * Walks through signing up and signing in, by phone and by e-mail, against the sandbox backend.
 * The usual path is to ask for a code in the app, wait for the code screen, read the code from the
 * sandbox's outbox over HTTP, enter it, and check which page opens next. Faults and clock moves
 * posted to the sandbox produce refusals, slow answers and the limit on repeated codes. They must
 * be posted before the request they are meant for, because the sandbox keeps its state until the
 * next reset.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED, SEED_RIDER_PASSWORD } from '../sandbox/src/seeds';
import { backShowsNoSignInPage, expect, test } from './support';

// The rider password is a deployment setting; the sandbox's seeds use the development value.
const RIDER_PASSWORD = SEED_RIDER_PASSWORD;
const ONLINE_RIDER = SEED.riderVerifiedOnline.phone;
/** As typed in the phone box, after its fixed "+234". */
const ONLINE_RIDER_TYPED = ONLINE_RIDER.slice('+234'.length);

const topRoute = (page: Page) => page.locator('[data-route][data-top=true]');
/**
 * The last match is taken so that the locator stays unambiguous even if several elements carry the
 * mark.
 */
const top = (page: Page) => topRoute(page).last();

/**
 * The address goes in as a parameter so that it gets encoded; a raw "+" in a phone number would
 * arrive as a space.
 */
async function lastMessage(request: APIRequestContext, to: string): Promise<{ code: string; at: string }> {
  const res = await request.get(`${sandboxUrl}/dev/outbox`, { params: { to } });
  expect(res.ok()).toBe(true);
  return res.json();
}
const lastCode = async (request: APIRequestContext, to: string) => (await lastMessage(request, to)).code;
/**
 * Differs from any code given: "0000" yields "1111", everything else yields "0000".
 */
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

async function sandboxPost(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${sandboxUrl}${path}`, { data });
  // The answer's text becomes part of the failure message, so a failed setup step tells why the
  // sandbox refused it.
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return res.json();
}

/** A registered rider whose e-mail is not verified yet, made over HTTP. */
async function riderWithUnverifiedEmail(request: APIRequestContext, phone: string, email: string) {
  // The order is fixed: the code must be sent before it can be read from the outbox and verified,
  // and registration then states the phone as verified.
  await sandboxPost(request, '/rider/send-otp-phone', { phoneNumber: phone });
  await sandboxPost(request, '/rider/verify-otp-phone', {
    phoneNumber: phone,
    token: await lastCode(request, phone),
  });
  await sandboxPost(request, '/rider/register', {
    firstName: 'Kemi',
    lastName: 'Adeyemi',
    email,
    phoneNumber: phone,
    password: RIDER_PASSWORD,
    confirmPassword: RIDER_PASSWORD,
    EmailVerified: false,
    PhoneNumberVerified: true,
  });
}

/** From a fresh launch to the phone-number screen as a rider (a fresh device starts in the sign-up flow). */
async function openPhoneScreen(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
}

async function switchToSignIn(page: Page) {
  // The pattern covers only the start of the label, which continues with "Sign in".
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
}

/**
 * Returns once the code screen is on top, so callers can read the outbox afterwards and find the
 * code just requested.
 */
async function requestCode(page: Page, number: string) {
  await page.getByTestId('phone-number').fill(number);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
}

/** A registered rider with an unverified e-mail signs in by phone and lands on the e-mail step. */
async function signInToEmailStep(page: Page, request: APIRequestContext, phone: string, email: string) {
  await riderWithUnverifiedEmail(request, phone, email);
  await openPhoneScreen(page);
  await switchToSignIn(page);
  // The number is typed in its local form: "+2348035550202" becomes "08035550202", and the app
  // turns it back.
  await requestCode(page, phone.replace('+234', '0'));
  // The outbox is read after the sign-in request, so this is the sign-in code and not the one used
  // to register. A full code is sent without pressing "Continue".
  await codeBoxes(page).fill(await lastCode(request, phone));
  await expect(top(page)).toHaveAttribute('data-route', '/verify_email_address');
}

/**
 * One input lies behind the boxes, so it can be filled and read as a single value.
 */
const codeBoxes = (page: Page) => top(page).getByTestId('otp-input');

/** Moves the sandbox clock on: a number is sent a new code at most once a minute. */
const advanceSandbox = (request: APIRequestContext, seconds: number) =>
  sandboxPost(request, '/dev/clock', { advanceSeconds: seconds });

/** Pastes text into the code boxes as the phone's clipboard would. */
async function pasteCode(page: Page, text: string) {
  await codeBoxes(page).focus();
  // The event is built in the page, where DataTransfer exists. A scripted paste inserts no text by
  // itself, so whatever appears was put there by the app's own paste handler.
  await codeBoxes(page).evaluate((input, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    input.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

// Many tests ask a code for the same seeded number, which the limit of one a minute would refuse
// if the state carried over.
test.beforeEach(async ({ request }) => {
  const res = await request.post(`${sandboxUrl}/dev/reset`);
  expect(res.ok()).toBe(true);
});

test('a new number signs up, registers and verifies the e-mail, then meets the entry gate', async ({
  page,
  request,
}) => {
  const phone = '+2348035550101';
  await openPhoneScreen(page);
  await expect(page.getByRole('heading', { name: 'Create your new account' })).toBeVisible();
  await expect(page.getByText('Let’s get started with your phone number')).toBeVisible();
  // The leading 0 gives way to "+234", and the sandbox files the message under the number without
  // spaces, which is how it is looked up next.
  await requestCode(page, '0803 555 0101');
  await expect(top(page).getByText('Verify your phone number')).toBeVisible();

  await codeBoxes(page).fill(await lastCode(request, phone));
  await expect(top(page)).toHaveAttribute('data-route', '/personal_info');

  // The e-mail is registered trimmed and in lower case.
  await page.getByTestId('first-name').fill('Bola');
  await page.getByTestId('last-name').fill('Ige');
  // Spaces at both ends and mixed case, so that the request below can show what is cleaned up.
  await page.getByTestId('email-address').fill('  Bola.IGE@Example.com ');
  // Waiting starts before the tap, since the request may leave at once.
  const registration = page.waitForRequest((r) => r.url().endsWith('/rider/register'));
  await top(page).getByRole('button', { name: 'Finish' }).click();
  // Only the listed fields are compared; the password that is sent along may be anything here.
  expect((await registration).postDataJSON()).toMatchObject({
    firstName: 'Bola',
    lastName: 'Ige',
    email: 'bola.ige@example.com',
    EmailVerified: false,
    PhoneNumberVerified: true,
  });

  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  await expect(top(page).getByText('Account created')).toBeVisible();
  await top(page).getByRole('button', { name: 'Continue' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/verify_email_address');
  await top(page).getByRole('button', { name: 'Verify now' }).click();
  await expect(top(page).getByText('bola.ige@example.com')).toBeVisible();
  // The code is looked up under the cleaned address, the one that was registered.
  await codeBoxes(page).fill(await lastCode(request, 'bola.ige@example.com'));
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');

  // A later visit to the phone-number screen signs in rather than signing up again.
  const flow = await page.evaluate(async () => {
    // These imports return the modules the running app already uses, so the value read is the
    // app's live state and not a fresh copy.
    const state = await import('/src/core/state/index.ts');
    const { authProcessMethodProvider } = await import('/src/core/navigation/auth-method.ts');
    return state.getAppContainer().read(authProcessMethodProvider).state;
  });
  expect(flow).toBe('login');
});

test('the code screen opened without a number shows the placeholder', async ({ page }) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await page.evaluate(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigator-key.ts');
    // The route is pushed with no arguments, which is how the screen comes to have no number to
    // show.
    void navigatorKey.current?.pushNamed('/verify_phone_number');
  });
  await expect(top(page).getByText('0800 000 0000')).toBeVisible();
});

test('a seeded verified rider signs in and reaches the first screen the entry gate picks', async ({
  page,
  request,
}) => {
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  await expect(top(page).getByText(ONLINE_RIDER)).toBeVisible();
  // A pasted code verifies at once; anything but its digits is dropped.
  const code = await lastCode(request, ONLINE_RIDER);
  // A code 1234 is pasted as "Code: 1 2 3 4", so the letters, the colon and the spaces all have to
  // go.
  await pasteCode(page, `Code: ${code.split('').join(' ')}`);
  // A fully verified rider on a device that has not finished onboarding.
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
  await backShowsNoSignInPage(page, '/complete_onboarding');
  // Onboarding done: the dashboard takes that page's place, and back still shows no sign-in page.
  await page.getByRole('button', { name: 'Start Riding' }).click();
  // Either home page is accepted here, and the one actually reached is then used for the check on
  // going back.
  await expect(top(page)).toHaveAttribute('data-route', /^\/(rider_mode|dashoard_screen)$/);
  const home = await top(page).getAttribute('data-route');
  await backShowsNoSignInPage(page, home!);
});

test('a code pasted over digits already typed replaces them', async ({ page, request }) => {
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  const code = await lastCode(request, ONLINE_RIDER);
  // A stray digit typed before the code from the message is pasted.
  await codeBoxes(page).pressSequentially(wrongCode(code).slice(0, 2));
  // Registered before the paste, because the fourth digit sends the request immediately.
  const verify = page.waitForRequest((r) => r.url().endsWith('/rider/login-phone-verify'));
  await pasteCode(page, code);
  // An exact comparison of the body: the token must be the pasted code with no trace of the digits
  // typed earlier.
  expect((await verify).postDataJSON()).toEqual({ phoneNumber: ONLINE_RIDER, token: code });
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('a rider whose e-mail is unverified is sent to e-mail verification first', async ({ page, request }) => {
  const phone = '+2348035550202';
  const email = 'kemi.adeyemi@example.com';
  await signInToEmailStep(page, request, phone, email);
  await top(page).getByRole('button', { name: 'Verify now' }).click();
  await expect(top(page).getByText(email)).toBeVisible();
  // This code was sent to the e-mail address by "Verify now"; the phone's code was spent on
  // signing in.
  await codeBoxes(page).fill(await lastCode(request, email));
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
});

test('"Verify now" refused as too soon after a code was mailed offers "I have a code", which takes that code', async ({
  page,
  request,
}) => {
  const phone = '+2348035550203';
  const email = 'bisi.adeyemi@example.com';
  await signInToEmailStep(page, request, phone, email);
  // A code mailed moments ago (an earlier visit whose answer was lost).
  await sandboxPost(request, '/rider/send-otp-email', { email });
  // The limit applies because a code went to this address a moment ago, so the app gets a refusal
  // instead of a new code.
  await top(page).getByRole('button', { name: 'Verify now' }).click();
  await expect(page.getByText('Too many code requests. Try again in 1 minute.')).toBeVisible();
  await top(page).getByRole('button', { name: 'I have a code' }).click();
  await expect(top(page).getByText(email)).toBeVisible();
  // Being refused a new code must not be shown as if a wrong code had been entered.
  await expect(top(page).getByText('Incorrect OTP code')).toHaveCount(0);
  // The refused request sent nothing, so the latest message is still the one mailed before.
  await codeBoxes(page).fill(await lastCode(request, email));
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
});

test('a long e-mail address wraps on the code step instead of pushing the page sideways', async ({
  page,
  request,
}) => {
  const phone = '+2348035550303';
  const email = 'oluwaseun.adebayo-williams@zarelo-logistics.com.ng';
  await signInToEmailStep(page, request, phone, email);
  await top(page).getByRole('button', { name: 'Verify now' }).click();
  const target = top(page).locator('.auth-screen__target', { hasText: email });
  await expect(target).toBeVisible();
  // Position plus width gives the right edge, which may lie at 370 pixels at most.
  const box = await target.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(390 - 20);
  // A positive difference would mean that the document is wider than the window and can be
  // scrolled sideways.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
});

test('a wrong code shakes the boxes and shows the error; the right code then signs in', async ({
  page,
  request,
}) => {
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  const code = await lastCode(request, ONLINE_RIDER);
  // A locator is looked up anew at each use, so `screen` means whichever page is on top at that
  // moment, not the one open now.
  const screen = top(page);
  const continueButton = screen.getByRole('button', { name: 'Continue' });

  // Only digits go in; three of them leave "Continue" disabled.
  await codeBoxes(page).pressSequentially(`${code[0]}x${code[1]}-${code[2]}`);
  await expect(codeBoxes(page)).toHaveValue(code.slice(0, 3));
  await expect(continueButton).toBeDisabled();

  // Four digits are sent at once, so filling in a wrong code is enough to provoke the refusal.
  await codeBoxes(page).fill(wrongCode(code));
  await expect(screen.getByText('Incorrect OTP code')).toBeVisible();
  await expect(screen.locator('.otp-code-field')).toHaveAttribute('data-shaking', 'true');
  // Two texts report the failure: "Incorrect OTP code" on the screen itself and this one, looked
  // for anywhere on the page. The exact match keeps longer texts out.
  await expect(page.getByText('Invalid OTP code', { exact: true })).toBeVisible();
  await expect(screen).toHaveAttribute('data-route', '/verify_phone_number');

  // The boxes are emptied and keep the focus, so the rider types the right code at once.
  await expect(codeBoxes(page)).toHaveValue('');
  await expect(codeBoxes(page)).toBeFocused();
  // Keys go to whatever has the focus, so this works only if the boxes really kept it.
  await page.keyboard.type(code);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('"Resend" after the countdown sends a new code and restarts the countdown', async ({
  page,
  request,
}) => {
  // The clock is replaced before the page loads, so the app's countdown is created on timers the
  // test can drive.
  await page.clock.install();
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  const screen = top(page);
  await expect(screen.getByText('03:00')).toBeVisible();
  // Kept for its time stamp, which later tells the resent message from this one.
  const first = await lastMessage(request, ONLINE_RIDER);

  // The countdown counts its one-second ticks, so the clock runs every one of them.
  await page.clock.runFor('01:00');
  await expect(screen.getByText('02:00')).toBeVisible();
  // Together with the first minute this makes the full three, and the countdown reaches its end.
  await page.clock.runFor('02:00');
  // The sandbox's clock runs apart from the page's: it is moved the same three minutes.
  await advanceSandbox(request, 180);
  await screen.getByRole('button', { name: 'Resend' }).click();
  await expect(screen.getByText('03:00')).toBeVisible();
  // The time changes with each message, whereas a new code could equal the old one. Waiting for it
  // keeps the next step from typing the first code.
  await expect.poll(async () => (await lastMessage(request, ONLINE_RIDER)).at).not.toBe(first.at);

  // The new code signs in.
  await codeBoxes(page).fill(await lastCode(request, ONLINE_RIDER));
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('a refused code request shows the backend message and keeps the number typed', async ({
  page,
  request,
}) => {
  // Limited to one use, so only the first code request fails.
  await sandboxPost(request, '/dev/faults', {
    method: 'POST',
    path: '/rider/login-phone-request',
    status: 503,
    body: { message: 'SMS provider is unavailable, try again shortly' },
    times: 1,
  });
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await page.getByTestId('phone-number').fill('801 000 0002');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('SMS provider is unavailable, try again shortly')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  // The number stands exactly as typed, inner spaces included, ready for another try.
  await expect(page.getByTestId('phone-number')).toHaveValue('801 000 0002');
});

test('a code asked again within the minute is refused with the wait; "I have a code" takes the code sent first', async ({
  page,
  request,
}) => {
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  // Saved now, because it is the code entered at the end, after the second request has been
  // refused.
  const sent = await lastCode(request, ONLINE_RIDER);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  const screen = top(page);
  // Without a refusal the button is not offered, even though a code has already been sent.
  await expect(screen.getByTestId('have-code')).toHaveCount(0);

  // The number is still in its box, so this asks for the same one again within the minute.
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Too many code requests. Try again in 1 minute.')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  // Offered for the number refused only.
  await page.getByTestId('phone-number').fill('801 000 0001');
  // Another number hides the button, and typing the refused one again brings it back without a new
  // request.
  await expect(screen.getByTestId('have-code')).toHaveCount(0);
  await page.getByTestId('phone-number').fill(ONLINE_RIDER_TYPED);
  // A tap that lands twice opens one code screen.
  await screen.getByRole('button', { name: 'I have a code' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // Counts the code screens on the whole page, since looking only at the top one would not reveal
  // a second beneath it.
  await expect(page.locator('[data-route="/verify_phone_number"]')).toHaveCount(1);
  await expect(top(page).getByText(ONLINE_RIDER)).toBeVisible();
  // The refusal is no verdict on a code: nothing says "Incorrect OTP code" before one is typed.
  await expect(top(page).getByText('Incorrect OTP code')).toHaveCount(0);
  // The refusal has not cancelled the earlier code; it still signs the rider in.
  await codeBoxes(page).fill(sent);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('the switch link flips the texts; the number keeps inner spaces and a leading 0 becomes +234', async ({
  page,
  request,
}) => {
  await openPhoneScreen(page);
  const screen = top(page);
  // Two rounds show that the switch works in both directions repeatedly. Each round ends on the
  // sign-up texts, so the next starts where the first did.
  for (let round = 0; round < 2; round++) {
    await expect(screen.getByRole('heading', { name: 'Create your new account' })).toBeVisible();
    await expect(screen.getByText('Hi, Rider 👋🏼')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Already have an account? Sign in' }).click();
    await expect(screen.getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
    await expect(screen.getByText('Hi, Rider 👋🏼')).toBeVisible();
    await expect(screen.getByText('Provide your details below to continue')).toBeVisible();
    await screen.getByRole('button', { name: 'New here? Create account' }).click();
  }

  // Back to signing in, because the requests watched below go to the sign-in address.
  await screen.getByRole('button', { name: /Already have an account\?/ }).click();
  // In the first case the outer spaces are trimmed and the 0 is replaced; in the second "+234" is
  // put in front. Both must give the same number, inner spaces kept.
  const cases = [
    { typed: '  0801 000 0002 ', sent: '+234801 000 0002' },
    { typed: '801 000 0002', sent: '+234801 000 0002' },
  ];
  for (const { typed, sent } of cases) {
    // Both cases ask a code for the same number, which gets one a minute.
    await advanceSandbox(request, 60);
    await page.getByTestId('phone-number').fill(typed);
    const codeRequest = page.waitForRequest((r) => r.url().endsWith('/rider/login-phone-request'));
    await screen.getByRole('button', { name: 'Continue' }).click();
    // Compares the entire body, so any further field would fail the test.
    expect((await codeRequest).postDataJSON()).toEqual({ phoneNumber: sent });
    await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
    await expect(top(page).getByText(sent)).toBeVisible();
    // Returns to the phone-number screen, where the next case replaces the number left in the box.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  }
});

test('an empty or short number is refused before any request', async ({ page }) => {
  await openPhoneScreen(page);
  const requests: string[] = [];
  // Listens from here to the end of the test, so a request sent by either invalid entry would be
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('/rider/')) requests.push(r.url());
  });
  const screen = top(page);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(screen.getByText('Phone number is required')).toBeVisible();
  // Five digits are too few. The message changes while typing, with no second press of "Continue".
  await page.getByTestId('phone-number').fill('80100');
  await expect(screen.getByText('Phone number must be atleast 10 characters')).toBeVisible();
  expect(requests).toEqual([]);
});

test('a signed-in rider whose profile cannot load stays on the code screen; the next launch restores the session', async ({
  page,
  request,
}) => {
  // Both profile loads after the verification fail (the holder's and the screen's).
  await sandboxPost(request, '/dev/faults', {
    method: 'GET',
    path: '/rider/*/profile',
    status: 500,
    body: { message: 'Profile service is down' },
    times: 2,
  });
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await requestCode(page, ONLINE_RIDER_TYPED);
  await codeBoxes(page).fill(await lastCode(request, ONLINE_RIDER));
  // Both failed loads carry the same message, so it may be on the page twice.
  await expect(page.getByText('Profile service is down').first()).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // Asks the app's own session store, because the screen alone does not show that the sign-in was
  // saved.
  const stored = await page.evaluate(async () => {
    const state = await import('/src/core/state/index.ts');
    const session = await import('/src/core/session/session-providers.ts');
    return state.getAppContainer().read(session.hiveProvider).isExists();
  });
  expect(stored).toBe(true);

  // The fault was good for two uses and both are spent, so the profile loads this time and the
  // entry gate can go on.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('a rider signs in by e-mail with the configured password', async ({ page, request }) => {
  const email = SEED.riderVerifiedOnline.email;
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  // No screen opens the e-mail sign-in; it is reached by its route name.
  await page.evaluate(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigator-key.ts');
    void navigatorKey.current?.pushNamed('/add_email_address');
  });
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/add_email_address');
  // An empty form must be refused on the screen before the valid address is tried.
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(screen.getByText('Email address is required')).toBeVisible();

  await page.getByTestId('email-address').fill(email);
  const codeRequest = page.waitForRequest((r) => r.url().endsWith('/rider/login-email-request'));
  await screen.getByRole('button', { name: 'Continue' }).click();
  // The rider typed only an address; the password in the body comes from the app's configuration.
  expect((await codeRequest).postDataJSON()).toEqual({ email, password: RIDER_PASSWORD });
  await expect(screen.getByText('Verify your email address')).toBeVisible();
  await expect(screen.getByText(email)).toBeVisible();
  await codeBoxes(page).fill(await lastCode(request, email));
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');

  // With a session stored, the e-mail sign-in starts with its address filled in.
  await page.evaluate(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigator-key.ts');
    void navigatorKey.current?.pushNamed('/add_email_address');
  });
  // The page is opened anew with no arguments, so the address can only come from what the app has
  // kept.
  await expect(top(page).getByTestId('email-address')).toHaveValue(email);
});

test("the keyboard's Enter while a request runs sends nothing more", async ({ page, request }) => {
  // A slow network: the rider taps the field again and presses Enter before the answer.
  await sandboxPost(request, '/dev/faults', {
    method: 'POST',
    path: '/rider/login-phone-request',
    delayMs: 1500,
    times: 1,
  });
  // Collects the paths in order of sending; comparing the whole list later reveals any extra
  // request.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rider/')) sent.push(new URL(r.url()).pathname);
  });
  await openPhoneScreen(page);
  await switchToSignIn(page);
  await page.getByTestId('phone-number').fill(ONLINE_RIDER_TYPED);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  // The answer is held back for 1.5 seconds, so this tap and the Enter that follows fall within
  // the running request.
  await page.getByTestId('phone-number').click();
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // A second submission could also have opened a second code screen beneath the top one, so all of
  // them are counted.
  await expect(page.locator('[data-route="/verify_phone_number"]')).toHaveCount(1);
  expect(sent).toEqual(['/rider/login-phone-request']);

  // The same on the e-mail sign-in.
  await sandboxPost(request, '/dev/faults', {
    method: 'POST',
    path: '/rider/login-email-request',
    delayMs: 1500,
    times: 1,
  });
  // Empties the same array the listener writes to, so it goes on collecting for the second half.
  sent.length = 0;
  await page.evaluate(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigator-key.ts');
    void navigatorKey.current?.pushNamed('/add_email_address');
  });
  await top(page).getByTestId('email-address').fill(SEED.riderVerifiedOnline.email);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await top(page).getByTestId('email-address').click();
  await page.keyboard.press('Enter');
  await expect(top(page).getByText('Verify your email address')).toBeVisible();
  // Leaves time for a late second request to show up before the list is compared.
  await page.waitForTimeout(300);
  expect(sent).toEqual(['/rider/login-email-request']);
});
