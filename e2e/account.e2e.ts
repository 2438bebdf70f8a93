/*
 * Drives the account area of a rider and a driver against the sandbox backend: profile, photo, PIN
 * and password, support, signing out and deletion. Sessions are made over HTTP and put on the
 * device, so the tests start signed in. Steps act on the page on top, and results are read both
 * from the screen and from the sandbox, such as its outbox, request counters and tickets. Where a
 * refusal is tested, the fault must be set before the click and lifted before the retry.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { placeholderPng } from '../sandbox/src/pictures';
import { SEED, SEED_DRIVER_PASSWORD, SEED_RIDER_PIN } from '../sandbox/src/seeds';
import { expect, launchSignedIn, sandbox, sessionOf, test, top } from './support';

/**
 * This rider starts online and has deliveries under way, which the test of the held-back deletion
 * depends on.
 */
const TUNDE = SEED.riderVerifiedOnline;
/**
 * Starts offline with nothing outstanding, so this account can be deleted.
 */
const ADAEZE = SEED.riderVerifiedOffline;
const WEBSITE = 'https://zarelo.example.com';

// The tests change PINs, names and passwords and even delete an account, so seeds are restored
// before each one; injected faults are cleared as well.
test.beforeEach(async ({ page, request }) => {
  await sandbox(request, 'POST', '/dev/reset');
  await sandbox(request, 'DELETE', '/dev/faults');
  // The company website is not reachable from here; a stand-in page answers for it.
  await page.context().route(`${WEBSITE}/**`, (route) => route.fulfill({ body: '<title>Zarelo</title>' }));
  // Links the mail app would take are recorded instead of followed.
  await page.addInitScript(() => {
    // The script runs again on every page load, so the list starts empty after a reload.
    const w = window as unknown as { mailed: string[] };
    w.mailed = [];
    // The native click is kept so that other anchors still work. Only click() calls made by
    // scripts pass through the replacement; a user's own click on a link does not.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) w.mailed.push(this.href);
      else click.call(this);
    };
  });
});

/** A rider whose session is stored on the device, on the dashboard's Account tab. */
async function riderOnAccount(page: Page, request: APIRequestContext, phone: string) {
  // The session is returned as well as stored, so that a test can call the sandbox with the same
  // token later.
  const session = await sessionOf(request, phone);
  await launchSignedIn(page, { login_response: session, user_type: 'rider', is_first_time: false });
  // Any number other than the online rider's is treated as offline; passing a second online rider
  // would fail at the rider-mode check.
  if (phone !== TUNDE.phone) {
    // An offline rider starts on rider mode.
    await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
    await page.getByRole('button', { name: 'Go online now' }).click();
  }
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-head')).toBeVisible();
  return session;
}

/**
 * Compared with a list of texts, these buttons must match in number and order too, so an extra
 * entry fails the test.
 */
const entries = (page: Page, label: string) =>
  top(page).getByRole('navigation', { name: label }).getByRole('button');
/**
 * The first match is enough: a message shown twice would otherwise make the locator ambiguous and
 * fail the assertion.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first();
/**
 * How many requests the sandbox has counted for a path; a path missing from the statistics counts
 * as 0.
 */
const count = async (request: APIRequestContext, path: string) =>
  ((await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>)[path] ?? 0;
/**
 * The faults set here carry no limit on their number of uses, so the tests remove them before
 * trying again.
 */
const fault = (request: APIRequestContext, body: Record<string, unknown>) =>
  sandbox(request, 'POST', '/dev/faults', body);

test('a rider sees the account, edits the profile and replaces the photo', async ({ page, request }) => {
  await riderOnAccount(page, request, TUNDE.phone);
  const head = page.getByTestId('account-head');
  await expect(head).toContainText('Tunde Bakare');
  await expect(head).toContainText(TUNDE.phone);
  await expect(head).toContainText('4.5 Rating');
  await expect(entries(page, 'Account')).toHaveText([
    'Profile details',
    'Manage bank account',
    'Security',
    'About Zarelo',
    'Support',
    'Sign out',
    'Delete account',
  ]);
  await page.screenshot({ path: test.info().outputPath('account.png') });

  // The wait starts before the click, because a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: 'About Zarelo' }).click();
  // The slash comes from URL normalisation: an address without a path is reported with "/".
  expect((await popup).url()).toBe(`${WEBSITE}/`);
  await (await popup).close();

  // The profile form, filled from the profile.
  await top(page).getByRole('button', { name: 'Profile details' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile_details');
  const form = top(page);
  await expect(form.getByTestId('first-name')).toHaveValue('Tunde');
  await expect(form.getByTestId('last-name')).toHaveValue('Bakare');
  await expect(form.getByTestId('email')).toHaveValue(TUNDE.email);
  // The box holds only what follows the country code, so the first four characters, "+234", are
  // cut off.
  await expect(form.getByTestId('phone-number')).toHaveValue(TUNDE.phone.slice('+234'.length));
  await page.waitForTimeout(500); // the page's slide-in
  await page.screenshot({ path: test.info().outputPath('profile-details.png') });

  // An empty name must be caught by the form itself, with a message beside the field.
  await form.getByTestId('first-name').fill('');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByText('First name is required')).toBeVisible();

  // A refusal keeps the form open with what was typed.
  await form.getByTestId('first-name').fill('Babatunde');
  // The star stands in for the rider's id, and the message in the body is the text the toast must
  // show.
  await fault(request, {
    method: 'PUT',
    path: '/rider/*/update-profile',
    status: 500,
    body: { message: 'Profile service is busy' },
  });
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'Profile service is busy')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/profile_details');
  await expect(form.getByTestId('first-name')).toHaveValue('Babatunde');
  // Guards against a success message appearing along with the refusal.
  await expect(page.getByText('User account updated')).toHaveCount(0);

  await sandbox(request, 'DELETE', '/dev/faults');
  // Sent again without retyping, so the name saved is the one the form kept through the refusal.
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'User account updated')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  // The header shows the new first name with the old last name, without a reload of the app.
  await expect(page.getByTestId('account-head')).toContainText('Babatunde Bakare');

  // A picked picture replaces the photo.
  const photo = page.getByTestId('account-head').getByRole('img', { name: 'Profile picture' });
  // Photos load from their signed addresses (a refused one falls back to the app's own picture).
  const loaded = () => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  // An image that failed to load is also `complete`, so the width above 0 is what proves a
  // picture. Waiting here also lets the address settle before it is noted.
  await expect.poll(loaded).toBe(true);
  const before = await photo.getAttribute('src');
  await page.getByTestId('account-head').getByRole('button', { name: 'Change profile picture' }).click();
  // The listener has to exist before the button is pressed, or the chooser event could slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-selector').getByRole('button', { name: 'Upload photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng([20, 140, 80]) });
  // The upload has to finish before the address changes, so this wait gets up to 15 seconds.
  await expect.poll(() => photo.getAttribute('src'), { timeout: 15_000 }).not.toBe(before);
  // A changed address alone is not enough; the new picture must load as well.
  await expect.poll(loaded).toBe(true);
});

test('a rider changes and resets the withdrawal PIN', async ({ page, request }) => {
  const session = await riderOnAccount(page, request, TUNDE.phone);
  await top(page).getByRole('button', { name: 'Security' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'security_page');
  await expect(entries(page, 'Security')).toHaveText(['Change PIN', 'Reset PIN']);

  // Change PIN.
  await top(page).getByRole('button', { name: 'Change PIN' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/change_password');
  const change = top(page);
  await expect(change.getByRole('heading', { name: 'Change withdrawal PIN' })).toBeVisible();
  // Fills all three boxes at each attempt, so no value from the attempt before can influence the
  // next.
  const fill = async (current: string, next: string, confirm: string) => {
    await change.getByTestId('current-secret').fill(current);
    await change.getByTestId('new-secret').fill(next);
    await change.getByTestId('confirm-secret').fill(confirm);
    await change.getByRole('button', { name: 'Update' }).click();
  };
  // The new PIN is well formed and confirmed correctly, so only the current one can be the reason
  // for the refusal.
  await fill('1111', '1357', '1357');
  await expect(toast(page, 'Current PIN is incorrect')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/change_password');

  // Counted after the first attempt, which did reach the backend. An unchanged number afterwards
  // shows that the app stops an identical PIN before sending anything.
  const sent = await count(request, `/rider/${TUNDE.id}/change-pin`);
  await fill(SEED_RIDER_PIN, SEED_RIDER_PIN, SEED_RIDER_PIN);
  await expect(toast(page, 'Current pin cannot be the same with new pin')).toBeVisible();
  expect(await count(request, `/rider/${TUNDE.id}/change-pin`)).toBe(sent);

  // From here on the current PIN is 1357, until the reset below replaces it.
  await fill(SEED_RIDER_PIN, '1357', '1357');
  await expect(toast(page, 'PIN changed successfully')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'security_page');

  // Reset PIN: the code goes to the profile's e-mail.
  await top(page).getByRole('button', { name: 'Reset PIN' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/reset_pin');
  const reset = top(page);
  await expect(toast(page, `OTP sent to ${TUNDE.email}`)).toBeVisible();
  // The exact match wants the address standing alone, not a longer text such as the toast that
  // contains it.
  await expect(reset.getByText(TUNDE.email, { exact: true })).toBeVisible();
  const code = reset.getByTestId('otp-input');
  // Three digits are one short of a full code, so the button must stay disabled.
  await code.fill('123');
  await expect(reset.getByRole('button', { name: 'Continue' })).toBeDisabled();
  const { code: mailed } = await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(TUNDE.email)}`);
  // Always differs from the mailed code: "0000" becomes "0001", and any other code becomes "0000".
  const wrong = mailed === '0000' ? '0001' : '0000';
  await code.fill(wrong);
  await reset.getByRole('button', { name: 'Continue' }).click();
  // A wrong code still leads to the next step, since the code is judged only when the new PIN is
  // submitted.
  await expect(reset.getByRole('heading', { name: 'Set new PIN' })).toBeVisible();
  await reset.getByTestId('new-pin').fill('8642');
  await reset.getByTestId('confirm-pin').fill('8643');
  await reset.getByRole('button', { name: 'Update' }).click();
  // The mismatch is reported first, although the code is wrong too; the code's refusal appears
  // only once both PINs agree.
  await expect(toast(page, 'pins do not match')).toBeVisible();
  await reset.getByTestId('confirm-pin').fill('8642');
  await reset.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'Invalid OTP code')).toBeVisible();
  // The refusal leaves the rider on the same step, with no jump back to the code.
  await expect(reset.getByRole('heading', { name: 'Set new PIN' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reset-pin.png') });

  // Back, and again with the right code (opening the page mails a fresh one).
  const lastMail = async () =>
    (await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(TUNDE.email)}`)) as {
      code: string;
      at: string;
    };
  // Noted before the page is reopened, as the mark that tells the old mail from the fresh one.
  const previous = await lastMail();
  // An address is mailed a new code at most once a minute.
  await sandbox(request, 'POST', '/dev/clock', { advanceSeconds: 60 });
  await reset.getByRole('button', { name: /back/i }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'security_page');
  await top(page).getByRole('button', { name: 'Reset PIN' }).click();
  const again = top(page);
  await expect(again.getByText(TUNDE.email, { exact: true })).toBeVisible();
  // The time of the mail is compared, not the code, because two codes could happen to be equal.
  // Reading without this wait could return the earlier code.
  await expect.poll(async () => (await lastMail()).at).not.toBe(previous.at);
  const { code: fresh } = await lastMail();
  await again.getByTestId('otp-input').fill(fresh);
  await again.getByRole('button', { name: 'Continue' }).click();
  await again.getByTestId('new-pin').fill('8642');
  await again.getByTestId('confirm-pin').fill('8642');
  await again.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page, 'PIN reset successfully')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'security_page');

  // The new PIN is now the current one.
  const res = await request.put(`${sandboxUrl}/rider/${TUNDE.id}/change-pin`, {
    headers: { authorization: session.token as string },
    data: { oldPin: '8642', newPin: '9753', confirmPin: '9753' },
  });
  // The request names 8642 as the old PIN, so a 200 shows that the reset took effect in the
  // sandbox and not just on the screen.
  expect(res.status()).toBe(200);
});

test('a rider reaches support and raises a complaint with a picture', async ({ page, request }) => {
  await riderOnAccount(page, request, TUNDE.phone);
  await top(page).getByRole('button', { name: 'Support' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'support_page');
  await expect(entries(page, 'Support')).toHaveText(['Raise a complaint', 'Send us an email']);
  await top(page).getByRole('button', { name: 'Send us an email' }).click();
  // Reads the list kept by the patched click; comparing the whole list also shows that one tap
  // makes one mail link.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { mailed: string[] }).mailed))
    .toEqual(['mailto:support@zarelo.example.com']);

  await top(page).getByRole('button', { name: 'Raise a complaint' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/complaint_page');
  const form = top(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  // Submitting the untouched form must show exactly three messages, although four inputs are
  // filled further down.
  await expect(form.getByText('field is required')).toHaveCount(3);

  await form.getByTestId('complaint-category').click();
  const sheet = page.getByTestId('category-sheet');
  await expect(sheet.getByText('Choose a category that best explains your complaint')).toBeVisible();
  await sheet.getByRole('button', { name: 'Lost or Missing items' }).click();
  // The choice is written back into the form's own field once the sheet is answered.
  await expect(form.getByTestId('complaint-category')).toHaveValue('Lost or Missing items');
  await form.getByTestId('complaint-subject').fill('Parcel missing');
  await form.getByTestId('complaint-description').fill('The sender says a second parcel was in the order.');
  await form.getByTestId('complaint-attachment').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-selector').getByRole('button', { name: 'Upload photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: placeholderPng([200, 120, 20]) });
  // The button appears with the attachment, so waiting for it makes sure the picture is part of
  // the submission.
  await expect(form.getByRole('button', { name: 'Remove' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('complaint.png') });
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  await expect(page.getByRole('heading', { name: 'Complaint submitted' })).toBeVisible();
  // The number is encoded because a bare "+" in a query string is read as a space.
  const { data } = await sandbox(request, 'GET', `/dev/tickets?user=${encodeURIComponent(TUNDE.phone)}`);
  // The sandbox was reset before the test, so a single ticket means that the earlier refused
  // submit stored nothing and the valid one was sent once.
  expect(data).toHaveLength(1);
  expect(data[0]).toMatchObject({ category: 'Lost or Missing items', subject: 'Parcel missing' });
  // Fetching the stored address proves that the file itself arrived, with its type kept, and not
  // only its name.
  const picture = await request.get(data[0].fileUrl);
  expect(picture.headers()['content-type']).toBe('image/png');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
});

test('deliveries under way hold the deletion back, and signing out leaves only the welcome screen', async ({
  page,
  request,
}) => {
  const session = await riderOnAccount(page, request, TUNDE.phone);
  await top(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/delete_account');
  await expect(top(page).getByText('You have outstanding items')).toBeVisible();
  // While something is outstanding the button is left out altogether, not merely disabled.
  await expect(top(page).getByRole('button', { name: 'Delete my account' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'View all' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  // The dashboard's route is the same for every tab, so the selected tab is what shows where "View
  // all" led.
  await expect(top(page).getByRole('tab', { name: 'Deliveries' })).toHaveAttribute('aria-selected', 'true');

  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByRole('button', { name: 'Sign out' }).click();
  const sheet = page.getByTestId('sign-out-sheet');
  await expect(sheet.getByText('Are you sure you want to log out?')).toBeVisible();
  await sheet.getByRole('button', { name: 'No' }).click();
  // Answering "No" must close the sheet and change nothing; the next sign-out opens it afresh.
  await expect(sheet).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');

  await top(page).getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Yes' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  // Reads the navigator's list of open pages from inside the app, which the visible page alone
  // cannot show.
  const stack = () =>
    page.evaluate(async () =>
      (
        await import(/* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string)
      ).navigatorKey.current?.stack(),
    );
  // With one entry left, going back cannot reach a page of the signed-in rider.
  expect(await stack()).toEqual(['/welcome_page']);
  const profile = await request.get(`${sandboxUrl}/rider/${TUNDE.id}/profile`, {
    headers: { authorization: session.token as string },
  });
  // This rider began online, so false means that signing out also took the rider offline on the
  // backend. The token kept from the start is used for the read.
  expect((await profile.json()).data.online).toBe(false);

  // A reload starts the app from what the device has stored, so this shows that no session was
  // left behind.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
});

test('a rider deletes the account after a refused try', async ({ page, request }) => {
  await riderOnAccount(page, request, ADAEZE.phone);
  await top(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/delete_account');
  const pageEl = top(page);
  const remove = pageEl.getByRole('button', { name: 'Delete my account' });
  // Deleting needs a reason first; choosing one below enables the button.
  await expect(remove).toBeDisabled();
  await pageEl.getByText('company is not available in my city').click();
  await expect(remove).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('delete-account.png') });

  await fault(request, {
    method: 'PUT',
    path: '/rider/*/delete-account',
    status: 503,
    body: { message: 'Deletion is paused' },
  });
  await remove.click();
  await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Deletion is paused')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/delete_account');
  // The chosen reason survives the refusal, which is why the second try can press the button
  // straight away.
  await expect(pageEl.getByLabel('company is not available in my city')).toBeChecked();
  // The progress sheet must not stay open over the page after a refusal.
  await expect(page.getByTestId('deleting-records-sheet')).toHaveCount(0);
  // The account page below keeps the profile (the deletion's states carried none while it ran).
  await expect(page.getByTestId('account-head')).toContainText('Adaeze Okafor');

  // The next try works only because the session was kept.
  await sandbox(request, 'DELETE', '/dev/faults');
  await remove.click();
  await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Yes' }).click();
  // Checked before the route, because the sheet belongs to the deletion while it runs.
  await expect(page.getByTestId('deleting-records-sheet').getByText('Deleting your records')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page', { timeout: 15_000 });
  const refused = await request.post(`${sandboxUrl}/rider/login-phone-request`, {
    data: { phoneNumber: ADAEZE.phone },
  });
  // The backend no longer knows the number, so even asking for a sign-in code answers 404.
  expect(refused.status()).toBe(404);
});

test('a driver changes the password; support and the account show only what drivers have', async ({
  page,
  request,
}) => {
  // The role is passed here; without it the rider tests get a rider's session.
  const session = await sessionOf(request, SEED.driver.phone, 'driver');
  await launchSignedIn(page, { login_response: session, user_type: 'driver', is_first_time: false });
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await top(page).getByRole('tab', { name: 'Account' }).click();
  // Six entries against a rider's seven: "Manage bank account" is the one drivers do not have.
  await expect(entries(page, 'Account')).toHaveText([
    'Profile details',
    'Security',
    'About Zarelo',
    'Support',
    'Sign out',
    'Delete account',
  ]);

  await top(page).getByRole('button', { name: 'Security' }).click();
  await expect(entries(page, 'Security')).toHaveText(['Change password', 'Change PIN', 'Reset PIN']);
  await top(page).getByRole('button', { name: 'Change password' }).click();
  const change = top(page);
  await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const fill = async (current: string, next: string, confirm: string) => {
    await change.getByTestId('current-secret').fill(current);
    await change.getByTestId('new-secret').fill(next);
    await change.getByTestId('confirm-secret').fill(confirm);
    await change.getByRole('button', { name: 'Update' }).click();
  };
  // "Short1" has six characters and stands in both new boxes, so the message can show twice; the
  // first is enough.
  await fill(SEED_DRIVER_PASSWORD, 'Short1', 'Short1');
  await expect(change.getByText('field must be greater than 8 characters').first()).toBeVisible();
  // The new password is valid and confirmed here, which leaves the wrong current one as the only
  // cause.
  await fill('Wrong@Pass1', 'Fresh@Pass2', 'Fresh@Pass2');
  await expect(toast(page, 'Current password is incorrect')).toBeVisible();
  // The two new values differ in their last character only, and each is long enough on its own.
  await fill(SEED_DRIVER_PASSWORD, 'Fresh@Pass2', 'Fresh@Pass3');
  await expect(toast(page, 'New password does not match')).toBeVisible();
  await fill(SEED_DRIVER_PASSWORD, 'Fresh@Pass2', 'Fresh@Pass2');
  await expect(toast(page, 'Password changed successfully')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'security_page');
  // A sign-in over HTTP with the new password shows that the backend stored the change.
  const signIn = await request.post(`${sandboxUrl}/driver/login-email-request`, {
    data: { email: SEED.driver.email, password: 'Fresh@Pass2' },
  });
  expect(signIn.status()).toBe(200);

  // The dashboard below still has its Account tab open, so "Support" can be pressed without
  // selecting the tab again.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await top(page).getByRole('button', { name: 'Support' }).click();
  // Raising a complaint is offered to riders only, so one entry remains.
  await expect(entries(page, 'Support')).toHaveText(['Send us an email']);
});
