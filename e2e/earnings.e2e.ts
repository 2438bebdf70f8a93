/*
 * Drives a rider's money screens end to end in a browser: balance and transactions, withdrawal,
 * bank accounts and the first PIN. Each test starts from a freshly reset sandbox, signs in as one
 * of two seeded riders and then works through page locators, which look the element up again at
 * every use. The checks follow the app's route from page to page, so each step depends on the one
 * before it having landed. Amounts build on the seeded data, so a changed seed changes the
 * expected figures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

const TUNDE = SEED.riderVerifiedOnline.phone; // PIN 2468, Guaranty Trust Bank account, ₦46,250.50
const ADAEZE = SEED.riderVerifiedOffline.phone; // no PIN, no account

// The tests alter the sandbox's data: the withdrawal leaves ₦41,250.50, while the first test
// expects ₦46,250.50. The promise is returned so that Playwright waits for the reset before the
// test body starts.
test.beforeEach(({ request }) => resetSandbox(request));

async function openEarnings(page: Page, request: APIRequestContext, phone = TUNDE) {
  await launchRider(page, request, phone);
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
}

/**
 * Scoped to the top route and to one tab's content, so equal test ids elsewhere don't match. It is
 * a lazy locator, which is why it can be built before a reload and still be used after it.
 */
const tab = (page: Page) => top(page).locator('[data-tab="2"]');

test('the earnings tab shows the balance on request, the figures per period and every transaction with a shareable receipt', async ({
  page,
  request,
}) => {
  // A Web Share stand-in that records what it is handed.
  await page.addInitScript(() => {
    // Init scripts run again on every navigation, so the reload below starts a new empty list. The
    // single share happens after that, which is why a length of exactly 1 can be expected.
    const shared: { name: string; type: string; size: number }[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Only plain fields are kept, because the list is later read through page.evaluate, which
        // returns serialised data and not File objects.
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
      },
    });
  });
  // Must come after the init script is registered, since that script only applies to pages loaded
  // from then on.
  await openEarnings(page, request);
  const earnings = tab(page);
  const balance = earnings.getByTestId('balance');
  await expect(balance).toHaveText('*****');
  await balance.click();
  await expect(balance).toHaveText('₦46,250.50');

  // The choice is kept across a relaunch.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  // No click here, unlike the first visit: the balance must already be showing. A click would
  // toggle the very choice this checks.
  await expect(tab(page).getByTestId('balance')).toHaveText('₦46,250.50');

  const completed = tab(page)
    .getByTestId('performance-Order completed')
    .locator('.zr-performance-card__value');
  // Both value locators are reused after the period changes; they read the figures shown at that
  // moment, first 3 and 8,000.00, then 1 and 2,400.00 for Today.
  const earned = tab(page).getByTestId('performance-Amount earned').locator('.zr-performance-card__value');
  await expect(completed).toHaveText('3');
  await expect(earned).toHaveText('8,000.00');
  await tab(page).getByTestId('period').click();
  // The period sheet is looked up from the page and not from the tab, as with the other bottom
  // sheets in these tests.
  await page.getByTestId('bottom-modal').getByRole('button', { name: 'Today' }).click();
  await expect(tab(page).getByTestId('period')).toHaveText('Today');
  await expect(completed).toHaveText('1');
  await expect(earned).toHaveText('2,400.00');
  await page.screenshot({ path: test.info().outputPath('earnings.png') });

  const first = tab(page).getByTestId('transaction-tile').first();
  await expect(first).toContainText('Delivery earning');
  await expect(first).toContainText('Commission paid: ₦600.00');
  await expect(tab(page).getByTestId('transaction-tile')).toHaveCount(5);

  await tab(page).getByRole('button', { name: 'See all' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/transaction_history');
  await expect(top(page).getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const withdrawal = top(page).getByTestId('transaction-tile').filter({ hasText: 'Bank withdrawal' });
  await expect(withdrawal).toContainText('success');
  await withdrawal.click();

  const receipt = top(page).getByTestId('receipt');
  await expect(receipt.getByText('Transaction details')).toBeVisible();
  // allTextContents does not wait for anything, so the visibility check before it has to stay. The
  // comparison that follows fixes the order of the rows as well as their wording.
  const labels = await receipt.locator('.zr-detail-tile__label').allTextContents();
  expect(labels).toEqual([
    'Status',
    'Date',
    'Account name',
    'Bank name',
    'Account number',
    'Transaction ID',
    'Transaction description',
  ]);
  await expect(receipt).toContainText('TUNDE BAKARE');
  await expect(receipt).toContainText('Guaranty Trust Bank');
  await expect(receipt).toContainText('0123456789');
  await page.screenshot({ path: test.info().outputPath('receipt.png') });

  await top(page).getByRole('button', { name: 'Share' }).click();
  // The share call comes some time after the tap, so the list is polled until it holds one file.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () => (window as unknown as { __shared: { name: string; type: string; size: number }[] }).__shared,
  );
  expect(file!.name).toMatch(/^\d{16,}\.png$/);
  expect(file!.type).toBe('image/png');
  // A name and a type alone would also fit an empty file; the size shows that a picture was really
  // drawn.
  expect(file!.size).toBeGreaterThan(1000);
});

test('a withdrawal is refused with the wrong PIN, keeps what was typed, and goes through on the retry', async ({
  page,
  request,
}) => {
  await openEarnings(page, request);
  await tab(page).getByRole('button', { name: 'Withdraw money' }).click();
  // This stands for whichever route is on top, not for the withdraw page itself. The locators
  // built on it are therefore used only until the app moves on to the account list.
  const amountPage = top(page);
  await expect(amountPage.getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  await expect(amountPage.getByTestId('available-balance')).toHaveText('₦46,250.50');
  const amount = amountPage.getByTestId('amount');
  const next = amountPage.getByRole('button', { name: 'Continue' });
  // Brackets the lower limit: 999 keeps the button disabled and 1000 enables it. A lone "." must
  // not count as an amount either.
  await amount.fill('999');
  await expect(next).toBeDisabled();
  await amount.fill('.');
  await expect(next).toBeDisabled();
  await amount.fill('1000');
  await expect(amount).toHaveValue('₦ 1,000');
  await expect(next).toBeEnabled();
  // 60,000 is above the balance of 46,250.50, yet the button can be pressed: the refusal comes as
  // a message after the tap, and the typed amount stays in the field.
  await amount.fill('60000');
  await next.click();
  await expect(page.getByText('Insufficient balance.')).toBeVisible();
  await expect(amount).toHaveValue('₦ 60,000');
  await amount.fill('5000');
  await next.click();

  await expect(top(page)).toHaveAttribute('data-route', '/withdraw_account');
  await expect(top(page).getByRole('heading', { name: 'Bank accounts' })).toBeVisible();
  await top(page).getByTestId('account-tile').filter({ hasText: 'TUNDE BAKARE' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/account_pin');
  await expect(top(page).getByRole('heading', { name: 'Account PIN' })).toBeVisible();
  const pin = top(page).getByTestId('pin');
  const send = top(page).getByRole('button', { name: 'Continue' });
  await pin.fill('123');
  await expect(send).toBeDisabled();
  // Five digits are put in and the field keeps the first four, 1111. That is a complete PIN but
  // the wrong one, so it reaches the refusal and not just a disabled button.
  await pin.fill('11112');
  await expect(pin).toHaveValue('1111');
  await send.click();
  await expect(top(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
  await expect(top(page).getByText('Incorrect transaction PIN')).toBeVisible();
  await top(page).getByRole('button', { name: 'Try again' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/account_pin');
  // "Try again" returns to the PIN step with the refused digits still there. Bank and amount are
  // not entered again, so the ₦5,000.00 in the next message shows they were kept too.
  await expect(top(page).getByTestId('pin')).toHaveValue('1111');
  await top(page).getByTestId('pin').fill('2468');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByRole('heading', { name: 'Processing...' })).toBeVisible();
  await expect(
    top(page).getByText('Withdrawal of ₦5,000.00 to Guaranty Trust Bank is being processed'),
  ).toBeVisible();
  await top(page).getByRole('button', { name: 'Dismiss' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  // Each test has its own browser context, so the balance starts masked here and one click reveals
  // it.
  await tab(page).getByTestId('balance').click();
  // 46,250.50 less 5,000.00 is 41,250.50: the amount is already taken off while the withdrawal is
  // still pending, and the refused attempt took nothing.
  await expect(tab(page).getByTestId('balance')).toHaveText('₦41,250.50');
  const latest = tab(page).getByTestId('transaction-tile').first();
  await expect(latest).toContainText('Bank withdrawal');
  await expect(latest).toContainText('pending');
  // Adding 0.01 makes the sandbox report its own balance, 41,250.50 + 0.01 = 41,250.51, so the
  // figure is checked there and not only on the screen.
  const wallet = await sandbox(request, 'POST', '/dev/wallet', { phoneNumber: TUNDE, amount: 0.01 });
  expect(wallet.data.balance).toBe(41_250.51);
});

test('a bank account is saved only under the name its number resolves to, and its delete can be undone', async ({
  page,
  request,
}) => {
  // The fake clock has to be installed before the app loads, so that the timers the app sets later
  // can be moved on with runFor.
  await page.clock.install();
  await launchRider(page, request, TUNDE);
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByText('Manage bank account').click();
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  await expect(top(page).getByTestId('account-tile')).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Add new bank account' }).click();

  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Bank details' })).toBeVisible();
  await form.getByTestId('bank').click();
  const sheet = page.getByTestId('bottom-modal');
  await sheet.getByPlaceholder('Search for bank').fill('zen');
  await expect(sheet.locator('.zr-bank-picker__item')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Zenith Bank' }).click();
  await expect(form.getByTestId('bank')).toHaveValue('Zenith Bank');

  const number = form.getByTestId('account-number');
  const next = form.getByRole('button', { name: 'Continue' });
  // Ten digits that match no account: the number stays for correction, but without a resolved name
  // Continue remains disabled.
  await number.fill('9999999999');
  await expect(page.getByText('Could not resolve account name')).toBeVisible();
  await expect(number).toHaveValue('9999999999');
  await expect(next).toBeDisabled();
  await number.fill('1234567890');
  await expect(form.getByTestId('account-name')).toHaveText('ADAEZE OKAFOR');
  await expect(next).toBeEnabled();
  // Nine digits are left, so the name found for the old number must go at once. Typing the 0 again
  // restores 1234567890 and resolves it anew.
  await number.press('Backspace');
  await expect(form.getByTestId('account-name')).toHaveCount(0);
  await expect(next).toBeDisabled();
  await number.pressSequentially('0');
  await expect(form.getByTestId('account-name')).toHaveText('ADAEZE OKAFOR');
  await next.click();

  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  await expect(page.getByText('Bank account added successfully')).toBeVisible();
  const tiles = top(page).getByTestId('account-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toContainText('ADAEZE OKAFOR');
  await expect(tiles.nth(1)).toContainText('Zenith Bank');

  // A delete can be undone for 5 seconds: the account stays, greyed, and nothing is sent.
  const deletes: string[] = [];
  // Listens from before the first delete to the end of the test, so the final count of one also
  // proves that the undone delete was never sent.
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
  });
  const trash = tiles.nth(1).getByRole('button', { name: 'Delete ADAEZE OKAFOR' });
  await trash.click();
  await expect(page.getByTestId('undo-delete')).toContainText('Bank account deleted');
  await expect(tiles.nth(1)).toHaveAttribute('data-removed', 'true');
  await expect(trash).toBeDisabled();
  await page.clock.runFor(3000);
  await top(page).getByRole('button', { name: 'Undo' }).click();
  await expect(tiles.nth(1)).toHaveAttribute('data-removed', 'false');
  await expect(page.getByTestId('undo-delete')).toHaveCount(0);
  // Well past the 5 seconds of the first delete, so a timer that "Undo" had merely hidden would
  // have fired by now.
  await page.clock.runFor(10_000);
  expect(deletes).toEqual([]);

  // Without "Undo" the delete goes when the 5 seconds are over, and the account leaves the list.
  await trash.click();
  await page.clock.runFor(4500);
  expect(deletes).toEqual([]);
  // The wait is set up before the clock moves, because a request sent during runFor would
  // otherwise be missed. 4500 + 600 = 5100 ms, just over the limit.
  const sent = page.waitForRequest((r) => r.method() === 'DELETE');
  await page.clock.runFor(600);
  expect(new URL((await sent).url()).pathname).toMatch(/\/bank\/[^/]+\/delete-bank-details$/);
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('TUNDE BAKARE');
  expect(deletes).toHaveLength(1);
});

test('a rider without a PIN sets it with the first bank account, and the next account skips that step', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, {
    login_response: await sessionOf(request, ADAEZE),
    user_type: 'rider',
    is_first_time: false,
  });
  // This rider is offline, so the app opens on rider mode first.
  await expect(top(page)).toHaveAttribute('data-route', '/rider_mode');
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByText('Manage bank account').click();
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');

  // Fills in the bank form in either order and presses Continue. What comes next differs, the PIN
  // step or the list, so the caller checks that.
  const add = async (
    bank: string,
    search: string,
    accountNumber: string,
    name: string,
    numberFirst = false,
  ) => {
    await top(page).getByRole('button', { name: 'Add new bank account' }).click();
    if (numberFirst) await top(page).getByTestId('account-number').fill(accountNumber);
    await top(page).getByTestId('bank').click();
    await page.getByTestId('bottom-modal').getByTestId('bank-search').fill(search);
    await page.getByTestId('bottom-modal').getByRole('button', { name: bank }).click();
    // Choosing the bank with ten digits already typed resolves the number at once.
    if (!numberFirst) await top(page).getByTestId('account-number').fill(accountNumber);
    // Waits for the lookup to finish and ties the number to the expected name before anything is
    // saved.
    await expect(top(page).getByTestId('account-name')).toHaveText(name);
    await top(page).getByRole('button', { name: 'Continue' }).click();
  };

  await add('Access Bank', 'access', '1234567890', 'ADAEZE OKAFOR');
  await expect(top(page).getByRole('heading', { name: 'Account PIN' })).toBeVisible();
  // Three digits must not get past this step, so the same heading is expected after Continue.
  await top(page).getByTestId('pin').fill('135');
  await top(page).getByRole('button', { name: 'Continue' }).last().click();
  await expect(top(page).getByRole('heading', { name: 'Account PIN' })).toBeVisible();
  // A first PIN is typed twice.
  for (let i = 0; i < 2; i++) {
    // fill replaces the field's content, so the second round doesn't depend on the field having
    // been emptied. last() picks one button should several on the top page match.
    await top(page).getByTestId('pin').fill('1357');
    await top(page).getByRole('button', { name: 'Continue' }).last().click();
  }
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  await expect(top(page).getByTestId('account-tile')).toHaveCount(1);

  await add('Zenith Bank', 'zen', '2345678901', 'CHINEDU EZE', true);
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  // The second account is on the list with no PIN entered in between, which is what shows that the
  // step was skipped.
  await expect(top(page).getByTestId('account-tile')).toHaveCount(2);
});
