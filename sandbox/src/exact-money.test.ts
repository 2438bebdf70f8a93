/*
 * Checks that money amounts with more than two decimals are refused, first on requireWholeKobo
 * alone and then over HTTP on the withdrawal, development credit and offer paths. The tests share
 * one sandbox, started once and closed at the end, so the test that compares balances resets it
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED, SEED_RIDER_PIN } from './seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from './testing.ts';
import { requireWholeKobo, TOO_MANY_DECIMALS } from './wallets.ts';

let sb: StartedSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb?.close());

const GTB = 'bnk_0000000001';
const rider = SEED.riderVerifiedOnline;

describe('amounts in kobo', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004 and must be refused, while 0.29 must pass
  // although 0.29 * 100 gives 28.999999999999996.
  it.each([
    [1000.005, false],
    [0.001, false],
    [-12.345, false],
    [0.1 + 0.2, false],
    [1000.01, true],
    [0.29, true],
    [46_250.5, true],
    [-12.34, true],
    [99_999_999.99, true],
  ])('%d has at most two decimals: %s', (amount, exact) => {
    if (exact) expect(() => requireWholeKobo(amount)).not.toThrow();
    else expect(() => requireWholeKobo(amount)).toThrow(TOO_MANY_DECIMALS);
  });

  it('refuses a withdrawal of a three-decimal amount and debits nothing; two decimals pay exactly', async () => {
    await call(sb.url, 'POST', '/dev/reset');
    const me = await signIn(sb.url, rider.phone);
    const withdraw = (amount: number) =>
      call(sb.url, 'POST', `/rider/${me.userId}/withdraw`, {
        token: me.token,
        body: { amount, pin: SEED_RIDER_PIN, bankAccountId: GTB },
      });
    const balance = async () =>
      (await call(sb.url, 'GET', `/rider/${me.userId}/get-user-wallet`, { token: me.token })).body.data
        .balance;
    expect(await balance()).toBe(46_250.5);

    expect(await withdraw(1000.005)).toMatchObject({ status: 400, body: { message: TOO_MANY_DECIMALS } });
    // Read again because a 400 alone would not show that nothing was debited.
    expect(await balance()).toBe(46_250.5);
    expect((await withdraw(1000.01)).status).toBe(200);
    // Compared without a tolerance: 46,250.50 less 1,000.01 must come out as exactly 45,250.49.
    expect(await balance()).toBe(45_250.49);
  });

  it('refuses three-decimal amounts on the development credit and offer paths', async () => {
    const credit = await call(sb.url, 'POST', '/dev/wallet', {
      body: { phoneNumber: rider.phone, amount: 0.001 },
    });
    expect([credit.status, credit.body.message]).toEqual([400, TOO_MANY_DECIMALS]);
    // The second body has a valid amount, so only its commission can cause the refusal.
    for (const body of [{ amount: 2500.555 }, { amount: 2500, riderCommission: 2000.001 }]) {
      const offer = await call(sb.url, 'POST', '/dev/offers', {
        body: { phoneNumber: rider.phone, ...body },
      });
      expect([offer.status, offer.body.message]).toEqual([400, TOO_MANY_DECIMALS]);
    }
    const fine = await call(sb.url, 'POST', '/dev/offers', {
      body: { phoneNumber: rider.phone, amount: 2500.55, riderCommission: 2000.05 },
    });
    expect(fine.status).toBe(200);
  });
});
