/*
 * Drives the withdrawal and bank account screens in a browser against the sandbox, then compares
 * what the screen says with what the backend recorded. Helpers walk the screens from the
 * dashboard, while request listeners fill arrays that are returned at once and keep growing, so a
 * test reads them only after the step it is checking. Listeners and interceptions must be in place
 * before the tap that sends the request. Amounts build on the seeded balance, which holds because
 * the sandbox is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, launchSignedIn, resetSandbox, sandbox, sessionOf, test, top } from './support';

const TUNDE = SEED.riderVerifiedOnline.phone; // PIN 2468, Guaranty Trust Bank account, ₦46,250.50
const ADAEZE = SEED.riderVerifiedOffline.phone; // no PIN, no account
const WITHDRAW = '**/rider/*/withdraw';

test.beforeEach(({ request }) => resetSandbox(request));

/**
 * The dashboard keeps its hidden tabs in the page, so lookups on the earnings tab are scoped to
 * its own panel.
 */
const tab = (page: Page) => top(page).locator('[data-tab="2"]');

/** From the earnings tab through amount, account and PIN; leaves the status page on top. */
async function withdraw(page: Page, amount: string, pin = '2468') {
  // Needs the dashboard on top. It returns right after the PIN is submitted without waiting for an
  // outcome, so the caller asserts which status heading appears.
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await tab(page).getByRole('button', { name: 'Withdraw money' }).click();
  await top(page).getByTestId('amount').fill(amount);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/withdraw_account');
  await top(page).getByTestId('account-tile').filter({ hasText: 'TUNDE BAKARE' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/account_pin');
  await top(page).getByTestId('pin').fill(pin);
  await top(page).getByRole('button', { name: 'Continue' }).click();
}

/** Lets the next withdrawal reach the backend, then drops its answer; resolves to the keys sent. */
async function dropNextAnswer(page: Page): Promise<string[]> {
  // The handler stays on the page after the first drop and across reloads, so later withdrawals
  // are recorded here too.
  const keys: string[] = [];
  let dropped = false;
  await page.route(WITHDRAW, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before the drop check so that repeats count as well. A missing header becomes an
    // empty string, which a test can tell from a real key.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (dropped) return route.fallback();
    // Set before the first await, so a second request arriving while this one is being fetched
    // passes through instead of being dropped too.
    dropped = true;
    // The fetch really delivers the request and waits for the backend's answer; only then does the
    // abort show the page a broken connection. Aborting alone would mean nothing was paid.
    await route.fetch();
    await route.abort('connectionreset');
  });
  return keys;
}

/** The wallet and the bank withdrawals as the backend has them. */
async function backendMoney(request: APIRequestContext, session: Record<string, unknown>) {
  // Asks the sandbox directly, not through the app, so the figures do not depend on what the
  // screen has loaded. The token goes in the header as it is, with no scheme in front.
  const get = async (tail: string) => {
    const res = await request.get(`${sandboxUrl}/rider/${session.userId}${tail}`, {
      headers: { Authorization: String(session.token) },
    });
    return (await res.json()).data;
  };
  const wallet = await get('/get-user-wallet');
  const { transactions } = await get('/transaction/get-all-transaction');
  // Other kinds of transaction are left out. The backend's order is kept, newest first, and the
  // tests rely on it.
  const withdrawals = (transactions as { reason: string; amount: number }[]).filter(
    (t) => t.reason === 'Bank_withdrawal',
  );
  return { balance: wallet.balance as number, withdrawals: withdrawals.map((t) => t.amount) };
}

/**
 * From the dashboard, opens "Add new bank account" and fills the form until the number resolves to
 * the seeded name; answers the list of `set-bank-details` requests sent from then on.
 */
async function openNewBankAccount(page: Page, search: string, bank: string): Promise<string[]> {
  // Listening starts before the form opens, and only POSTs count. The array is still empty on
  // return unless the form sent something by itself.
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/bank/set-bank-details')) adds.push(r.url());
  });
  await top(page).getByRole('tab', { name: 'Account' }).click();
  await top(page).getByText('Manage bank account').click();
  await top(page).getByRole('button', { name: 'Add new bank account' }).click();
  await top(page).getByTestId('bank').click();
  await page.getByTestId('bottom-modal').getByTestId('bank-search').fill(search);
  await page.getByTestId('bottom-modal').getByRole('button', { name: bank }).click();
  await top(page).getByTestId('account-number').fill('1234567890');
  // Waits for the number to resolve to a name, so the caller's tap on "Continue" does not run
  // ahead of the lookup.
  await expect(top(page).getByTestId('account-name')).toHaveText('ADAEZE OKAFOR');
  return adds;
}

test('a withdrawal whose answer is lost after the backend paid is not confirmed, and "Check again" learns it was paid once', async ({
  page,
  request,
}) => {
  await launchRider(page, request, TUNDE);
  await dropNextAnswer(page);
  await withdraw(page, '3000');
  await expect(top(page).getByRole('heading', { name: 'Withdrawal not confirmed' })).toBeVisible();
  await expect(
    top(page).getByText(
      'We could not reach Zarelo to confirm this withdrawal. Check your transactions before you try again.',
    ),
  ).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();

  await top(page).getByRole('button', { name: 'Check again' }).click();
  await expect(top(page).getByRole('heading', { name: 'Processing...' })).toBeVisible();
  await expect(
    top(page).getByText('Withdrawal of ₦3,000.00 to Guaranty Trust Bank is being processed'),
  ).toBeVisible();
  const money = await backendMoney(request, await sessionOf(request, TUNDE));
  // 46,250.50 less one payment of 3,000 is 43,250.50; a second payment would leave 40,250.50 and
  // list 3000 twice. The 10,000 was there before the test.
  expect(money.balance).toBe(43_250.5);
  expect(money.withdrawals).toEqual([3000, 10_000]);
});

test('after a lost answer and a relaunch, the same withdrawal goes with the same key and is paid once; another amount is paid', async ({
  page,
  request,
}) => {
  await launchRider(page, request, TUNDE);
  const keys = await dropNextAnswer(page);
  await withdraw(page, '3000');
  await expect(top(page).getByRole('heading', { name: 'Withdrawal not confirmed' })).toBeVisible();

  // A reload discards what the app held in memory, so the notice and the reused key below can only
  // come from what outlived the page.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await expect(tab(page).getByTestId('pending-withdrawal')).toHaveText(
    'A withdrawal of ₦3,000.00 is not confirmed. Check your transactions before you try again.',
  );

  await withdraw(page, '3000');
  await expect(top(page).getByRole('heading', { name: 'This withdrawal was already made' })).toBeVisible();
  // Two POSTs in total: the dropped one and this repeat, so the relaunch sent none by itself.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // Without this, two requests lacking the header would both be recorded as empty strings and pass
  // as equal.
  expect(keys[0]).not.toBe('');
  const session = await sessionOf(request, TUNDE);
  expect((await backendMoney(request, session)).balance).toBe(43_250.5);

  await top(page).getByRole('button', { name: 'Dismiss' }).click();
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await expect(tab(page).getByTestId('pending-withdrawal')).toHaveCount(0);
  await withdraw(page, '2000');
  await expect(top(page).getByRole('heading', { name: 'Processing...' })).toBeVisible();
  // A different amount is a new withdrawal and needs its own key. It is paid on top of the first:
  // 43,250.50 less 2,000 is 41,250.50.
  expect(keys[2]).not.toBe(keys[0]);
  const money = await backendMoney(request, session);
  expect(money.balance).toBe(41_250.5);
  expect(money.withdrawals).toEqual([2000, 3000, 10_000]);
  // The wallet was reloaded after the outcome: the amount screen offers the new balance.
  await top(page).getByRole('button', { name: 'Dismiss' }).click();
  await top(page).getByRole('tab', { name: 'Earnings' }).click();
  await tab(page).getByRole('button', { name: 'Withdraw money' }).click();
  await expect(top(page).getByTestId('available-balance')).toHaveText('₦41,250.50');
});

test('five wrong PINs on the withdrawal PIN screen, then the sixth shows the lock with "Continue" disabled and the minutes left', async ({
  page,
  request,
}) => {
  await launchRider(page, request, TUNDE);
  // This is the first wrong PIN. Each pass of the loop reads the failure of the previous attempt
  // and then submits the next, so pass 1 sends attempt 2 and pass 5 sends attempt 6, whose answer
  // is checked after the loop.
  await withdraw(page, '3000', '1111');
  for (let i = 1; i <= 5; i++) {
    await expect(top(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
    await expect(top(page).getByText('Incorrect transaction PIN')).toBeVisible();
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/account_pin');
    // Alternates so that each attempt differs from the one before: 1111, 1112, 1111 and so on.
    // Neither is the seeded PIN.
    await top(page)
      .getByTestId('pin')
      .fill(i % 2 ? '1112' : '1111');
    await top(page).getByRole('button', { name: 'Continue' }).click();
  }
  await expect(top(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
  await expect(top(page).getByText('Too many wrong PINs. Try again in 15 minutes.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/account_pin');
  // The correct PIN is entered here, so a disabled button can only be due to the lock, not to a
  // wrong or incomplete entry.
  await top(page).getByTestId('pin').fill('2468');
  await expect(top(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expect(top(page).getByText('Try again in 15 minutes')).toBeVisible();
  // Signing in again may move the sandbox clock forward, so it comes after the remaining minutes
  // have been read.
  const money = await backendMoney(request, await sessionOf(request, TUNDE));
  expect(money.balance).toBe(46_250.5);
});

test('"Continue" on a new bank account sends one add, also when tapped again while its reloads run', async ({
  page,
  request,
}) => {
  // The launch returns once the dashboard's own wallet load has answered, so that load does not
  // use up the single delay set below.
  await launchRider(page, request, TUNDE);
  const adds = await openNewBankAccount(page, 'zen', 'Zenith Bank');

  // The wallet reload after the add answers slowly: the screen is still open meanwhile.
  await sandbox(request, 'POST', '/dev/faults', {
    path: '/rider/*/get-user-wallet',
    delayMs: 1500,
    times: 1,
  });
  // The button by its place: a busy button shows a spinner instead of its label.
  const next = top(page).locator('.zr-bank-form__bottom button');
  // Armed before the tap, since a quick answer could otherwise arrive before anyone waits for it.
  const added = page.waitForResponse((r) => r.url().endsWith('/bank/set-bank-details'));
  await next.click();
  await added;
  // Once the add is answered, the delayed wallet reload keeps the form open for this second tap.
  // Forcing it skips Playwright's wait for an enabled button, which could last until the reload is
  // over.
  await next.click({ force: true });
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  await expect(page.getByText('Bank account added successfully')).toBeVisible();
  expect(adds).toHaveLength(1);
  await expect(page.getByText('This bank account is already saved')).toHaveCount(0);
});

test('a first PIN is typed twice, and a confirmation that differs sends nothing', async ({
  page,
  request,
}) => {
  // This rider meets a "Go online now" step before the dashboard, so the launch helper that waits
  // for the dashboard itself does not fit.
  await launchSignedIn(page, {
    login_response: await sessionOf(request, ADAEZE),
    user_type: 'rider',
    is_first_time: false,
  });
  await page.getByRole('button', { name: 'Go online now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  const adds = await openNewBankAccount(page, 'access', 'Access Bank');
  await top(page).getByRole('button', { name: 'Continue' }).click();

  const pin = top(page).getByTestId('pin');
  // Locators are looked up afresh at each use, so this pair serves both the create and the confirm
  // step. Taking the last match avoids the error Playwright raises when a click matches several
  // buttons.
  const next = top(page).getByRole('button', { name: 'Continue' }).last();
  await expect(top(page).getByLabel('Create PIN')).toBeVisible();
  // The letter is dropped and the digits kept, so four typed characters leave a PIN of only three.
  await pin.fill('13a5');
  await expect(pin).toHaveValue('135');
  await pin.fill('1357');
  await next.click();
  await expect(top(page).getByLabel('Confirm PIN')).toBeVisible();
  // The field must be empty for the confirmation; a leftover first entry would confirm itself.
  await expect(pin).toHaveValue('');
  await pin.fill('1358');
  await next.click();
  await expect(page.getByText('Pins do not match')).toBeVisible();
  expect(adds).toEqual([]);

  // A mismatch goes back to the create step, so both entries are typed again, and only the
  // matching pair sends the add.
  await expect(top(page).getByLabel('Create PIN')).toBeVisible();
  await pin.fill('1357');
  await next.click();
  await pin.fill('1357');
  await next.click();
  await expect(top(page)).toHaveAttribute('data-route', '/bank_account');
  expect(adds).toHaveLength(1);
});
