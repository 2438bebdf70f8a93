/*
 * Runs the rider's wallet end to end over HTTP: bank list and account resolution, saved accounts,
 * withdrawals with their idempotency keys, and the development credit. Two seeded riders cover the
 * main split, one with a PIN and a saved account, the other with neither. The data is reset and
 * both riders sign in again before each test, so the expected balances start from the seeded
 * amounts. Money movements are confirmed by reading the wallet or the transaction list afterwards,
 * not just from the answer to the request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED, SEED_RIDER_PIN } from '../seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let tunde: any; // PIN 2468, a saved Guaranty Trust Bank account, ₦46,250.50
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let adaeze: any; // no PIN, no account, ₦12,500.00

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const as = (me: any) => ({
  get: (tail: string) => call(sb.url, 'GET', `/rider/${me.userId}${tail}`, { token: me.token }),
  // `headers` carries the `Idempotency-Key` in the withdrawal tests.
  post: (tail: string, body?: unknown, headers?: Record<string, string>) =>
    call(sb.url, 'POST', `/rider/${me.userId}${tail}`, { token: me.token, body, headers }),
  del: (tail: string) => call(sb.url, 'DELETE', `/rider/${me.userId}${tail}`, { token: me.token }),
});
/**
 * Reads the balance through the rider's own route, so it is the figure the rider would see.
 */
const balanceOf = async (me: unknown) => (await as(me).get('/get-user-wallet')).body.data.balance as number;
/**
 * Id of the first rider's seeded account. The reset brings it back under the same id, so a test
 * may delete it without upsetting the next.
 */
const GTB = 'bnk_0000000001';

beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(async () => {
  await call(sb.url, 'POST', '/dev/reset');
  tunde = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
  adaeze = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
});
afterAll(() => sb?.close());

describe('banks and account resolution', () => {
  it('lists twenty banks by name with the fields of a bank record', async () => {
    const banks = (await as(tunde).get('/list-banks')).body.data;
    expect(banks).toHaveLength(20);
    const names = banks.map((b: { name: string }) => b.name);
    // Sorting a copy matters, since an in-place sort would make the comparison pass for any order.
    expect(names).toEqual([...names].sort((a: string, b: string) => a.localeCompare(b)));
    expect(banks).toContainEqual(
      expect.objectContaining({ name: 'Guaranty Trust Bank', code: '058', active: true }),
    );
    expect(banks).toContainEqual(
      expect.objectContaining({ name: 'Zenith Bank', code: '057', is_deleted: false }),
    );
    expect(Object.keys(banks[0])).toEqual([
      'id',
      'name',
      'slug',
      'code',
      'longcode',
      'gateway',
      'pay_with_bank',
      'active',
      'country',
      'currency',
      'type',
      'is_deleted',
      'createdAt',
      'updatedAt',
    ]);
  });

  // The last column is the account name for a 200 and the error message otherwise. Malformed input
  // and an unknown bank give 400, while a well-formed number that leads to no account gives 422.
  it.each([
    ['0123456789', '057', 200, 'TUNDE BAKARE'],
    ['1234567890', '058', 200, 'ADAEZE OKAFOR'],
    ['2345678901', '044', 200, 'CHINEDU EZE'],
    ['9999999999', '057', 422, 'Could not resolve account name'],
    ['123456789', '057', 400, 'Account number must be 10 digits'],
    ['12345678901', '057', 400, 'Account number must be 10 digits'],
    ['12345abcde', '057', 400, 'Account number must be 10 digits'],
    ['1234567890', '999', 400, 'Unknown bank code'],
  ])('resolves %s at bank %s as %i %s', async (accountNumber, bankCode, status, text) => {
    const res = await as(tunde).post('/resolve-bank-account', { accountNumber, bankCode });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body.data).toEqual({
        account_number: accountNumber,
        account_name: text,
        bank_id: expect.any(Number),
      });
    } else expect(res.body.message).toBe(text);
  });
});

describe('saved bank accounts', () => {
  // A body that is accepted as it stands from a rider who already has a PIN. `extra` is spread
  // last so that a test can replace single members.
  const zenith = (extra: Record<string, unknown> = {}) => ({
    accountNumber: '1234567890',
    accountName: 'ADAEZE OKAFOR',
    bankName: 'Zenith Bank',
    bankCode: '057',
    pin: null,
    confirmPin: null,
    ...extra,
  });

  it('has the seeded account in the wallet answer', async () => {
    expect((await as(tunde).get('/get-user-wallet')).body.data).toEqual({
      id: expect.any(String),
      balance: 46_250.5,
      onHold: false,
      bankAccount: [
        {
          id: GTB,
          accountNumber: '0123456789',
          accountName: 'TUNDE BAKARE',
          bankName: 'Guaranty Trust Bank',
          bankCode: '058',
        },
      ],
    });
    expect((await as(adaeze).get('/get-user-wallet')).body.data).toMatchObject({
      balance: 12_500,
      bankAccount: [],
    });
  });

  it('refuses a name the number does not resolve to, and a saved account', async () => {
    // The number resolves to ADAEZE OKAFOR, so this is refused even though the name sent is that
    // of the signed-in rider's own seeded account. The name must match the number, not the rider.
    const wrong = await as(tunde).post('/bank/set-bank-details', zenith({ accountName: 'TUNDE BAKARE' }));
    expect(wrong.status).toBe(400);
    expect(
      (await as(tunde).post('/bank/set-bank-details', zenith({ accountNumber: '9999999999' }))).status,
    ).toBe(422);
    const first = await as(tunde).post('/bank/set-bank-details', zenith());
    expect(first.body.message).toBe('Bank account added successfully');
    // The same number at the same bank a second time is a conflict.
    expect((await as(tunde).post('/bank/set-bank-details', zenith())).status).toBe(409);
    const accounts = (await as(tunde).get('/get-user-wallet')).body.data.bankAccount;
    expect(accounts.map((a: { accountName: string }) => a.accountName)).toEqual([
      'TUNDE BAKARE',
      'ADAEZE OKAFOR',
    ]);
  });

  it('sets the PIN with the first account of a rider without one, and ignores PINs after that', async () => {
    // The pairs are, in turn, missing, too short, different from each other, and not all digits.
    for (const [pin, confirmPin] of [
      [null, null],
      ['123', '123'],
      ['1234', '4321'],
      ['12ab', '12ab'],
    ]) {
      const refused = await as(adaeze).post('/bank/set-bank-details', zenith({ pin, confirmPin }));
      expect(refused.status).toBe(400);
    }
    expect((await as(adaeze).get('/profile')).body.data.pinSet).toBe(false);
    // The same account is accepted now with 200 and not 409, which shows that the refused tries
    // saved no account either.
    expect(
      (await as(adaeze).post('/bank/set-bank-details', zenith({ pin: '1357', confirmPin: '1357' }))).status,
    ).toBe(200);
    expect((await as(adaeze).get('/profile')).body.data.pinSet).toBe(true);

    // This PIN pair does not match and would be refused if it were looked at. The request succeeds
    // and 1357 stays in force, so a rider's existing PIN cannot be replaced by adding an account.
    const second = {
      ...zenith(),
      accountNumber: '2345678901',
      accountName: 'CHINEDU EZE',
      pin: '0000',
      confirmPin: '9999',
    };
    expect((await as(adaeze).post('/bank/set-bank-details', second)).status).toBe(200);
    expect(await sb.app.sandbox.pins.verify(SEED.riderVerifiedOffline.id, '1357')).toBe(true);
  });

  it("deletes the rider's own account and answers 404 for any other", async () => {
    // The account exists but belongs to the other rider, and the answer is the same as for an
    // account already deleted.
    expect((await as(adaeze).del(`/bank/${GTB}/delete-bank-details`)).status).toBe(404);
    const done = await as(tunde).del(`/bank/${GTB}/delete-bank-details`);
    expect(done).toMatchObject({ status: 200, body: { message: 'Bank account deleted successfully' } });
    expect((await as(tunde).del(`/bank/${GTB}/delete-bank-details`)).status).toBe(404);
    expect((await as(tunde).get('/get-user-wallet')).body.data.bankAccount).toEqual([]);
  });
});

describe('withdrawals', () => {
  const ok = { amount: 5000, pin: SEED_RIDER_PIN, bankAccountId: GTB };

  it('refuses in order: no PIN, wrong PIN, not the rider’s account, below the minimum, above the balance', async () => {
    // Rows break several rules at once to prove the order. The second has a wrong PIN, an unknown
    // account and too small an amount, and only the PIN is reported; the third corrects the PIN
    // and gets the account error. The amounts 999.99 and 46,250.51 each miss their limit by 0.01.
    const cases: [unknown, Record<string, unknown>, number, string | RegExp][] = [
      [adaeze, ok, 400, /PIN/],
      [
        tunde,
        { ...ok, pin: '1111', bankAccountId: 'bnk_nope', amount: 10 },
        400,
        'Incorrect transaction PIN',
      ],
      [tunde, { ...ok, bankAccountId: 'bnk_nope', amount: 10 }, 404, 'Bank account not found'],
      [tunde, { ...ok, amount: 999.99 }, 400, 'The minimum withdrawal is ₦1,000.00'],
      [tunde, { ...ok, amount: 46_250.51 }, 400, 'Insufficient wallet balance'],
      [tunde, { ...ok, amount: '5000' }, 400, 'amount must be a number'],
    ];
    for (const [me, body, status, message] of cases) {
      const res = await as(me).post('/withdraw', body);
      // The second argument labels a failure with the request body, since the cases share one
      // loop.
      expect(res.status, JSON.stringify(body)).toBe(status);
      expect(res.body.message).toMatch(message);
    }
    expect(await balanceOf(tunde)).toBe(46_250.5);
  });

  it('debits the wallet and lists a pending bank withdrawal that settles two minutes later', async () => {
    const res = await as(tunde).post('/withdraw', ok);
    expect(res.body.message).toBe('Withdrawal of ₦5,000.00 to Guaranty Trust Bank is being processed');
    // The money leaves at once, 46,250.5 - 5000 = 41,250.5, while the withdrawal itself is still
    // pending.
    expect(await balanceOf(tunde)).toBe(41_250.5);

    // A function, because the status has to be fetched again after the clock moves.
    const latest = async () =>
      (await as(tunde).get('/transaction/get-all-transaction')).body.data.transactions[0];
    expect(await latest()).toMatchObject({
      reason: 'Bank_withdrawal',
      status: 'pending',
      amount: 5000,
      walletBalance: 41_250.5,
      bankDetails: {
        accountName: 'TUNDE BAKARE',
        bankName: 'Guaranty Trust Bank',
        accountNumber: '0123456789',
      },
    });
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 120 } });
    expect((await latest()).status).toBe('success');
  });

  it('answers a repeated Idempotency-Key again without moving money, sequentially or at once', async () => {
    const key = { 'Idempotency-Key': 'k-1' };
    const first = await as(tunde).post('/withdraw', ok, key);
    const again = await as(tunde).post('/withdraw', ok, key);
    expect(again).toMatchObject({ status: 200, body: { message: first.body.message } });
    // One debit for two requests; a second would have left 36,250.5.
    expect(await balanceOf(tunde)).toBe(41_250.5);

    // A new key makes this a new withdrawal, and sending both requests together tests that they
    // cannot each pass before the other is recorded. A single further debit gives 41,250.5 - 5000
    // = 36,250.5.
    const both = await Promise.all(
      [1, 2].map(() => as(tunde).post('/withdraw', ok, { 'Idempotency-Key': 'k-2' })),
    );
    expect(both.map((r) => r.status)).toEqual([200, 200]);
    expect(await balanceOf(tunde)).toBe(36_250.5);

    // Reusing a key with a different amount is an error: it neither replays the first answer nor
    // starts a withdrawal.
    const other = await as(tunde).post('/withdraw', { ...ok, amount: 6000 }, key);
    expect(other.status).toBe(422);
    expect(await balanceOf(tunde)).toBe(36_250.5);
  });

  it('keeps no key for a refused try, so the corrected retry goes through', async () => {
    const key = { 'Idempotency-Key': 'k-3' };
    // If this refusal held on to the key, the corrected request could be answered with the old
    // result and the rider would be stuck.
    expect((await as(tunde).post('/withdraw', { ...ok, pin: '1111' }, key)).status).toBe(400);
    expect((await as(tunde).post('/withdraw', ok, key)).status).toBe(200);
    expect(await balanceOf(tunde)).toBe(41_250.5);
  });

  it('forgets a key after a day', async () => {
    const key = { 'Idempotency-Key': 'k-4' };
    await as(tunde).post('/withdraw', ok, key);
    // Exactly 24 hours is enough for the key to lapse. The rider signs in again so that the retry
    // runs on a session from after the jump.
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 24 * 3600 } });
    tunde = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    expect((await as(tunde).post('/withdraw', ok, key)).status).toBe(200);
    // Two debits this time: 46,250.5 - 10,000 = 36,250.5.
    expect(await balanceOf(tunde)).toBe(36_250.5);
  });

  it('allows the Idempotency-Key header in the CORS preflight', async () => {
    // Browsers send this preflight before a cross-origin request with a custom header, and would
    // block the withdrawal if the header were not allowed.
    const res = await fetch(`${sb.url}/rider/${tunde.userId}/withdraw`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    // Header names ignore case, so the list is lowered before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('POST /dev/wallet', () => {
  it('credits, debits, and refuses unknown riders and overdrafts', async () => {
    // The rider is named by phone number and no token is sent; the sign of `amount` decides
    // between credit and debit.
    const dev = (body: unknown) => call(sb.url, 'POST', '/dev/wallet', { body });
    expect((await dev({ phoneNumber: SEED.riderVerifiedOffline.phone, amount: 500 })).body.data).toEqual({
      balance: 13_000,
    });
    expect((await dev({ phoneNumber: SEED.riderVerifiedOffline.phone, amount: -3000 })).body.data).toEqual({
      balance: 10_000,
    });
    // The balance is 10,000 by now (12,500 + 500 - 3000), so this debit is too large by 0.01.
    expect((await dev({ phoneNumber: SEED.riderVerifiedOffline.phone, amount: -10_000.01 })).status).toBe(
      400,
    );
    expect((await dev({ phoneNumber: '+2348099999999', amount: 5 })).status).toBe(404);
    // The newest entry is still the debit of 3000, so the refused overdraft left no transaction.
    // `amount` is reported as positive, with the direction in `type`.
    const adjusted = (await as(adaeze).get('/transaction/get-all-transaction')).body.data.transactions[0];
    expect(adjusted).toMatchObject({
      reason: 'Adjustment',
      type: 'debit',
      amount: 3000,
      walletBalance: 10_000,
    });
  });
});
