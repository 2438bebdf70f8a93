/*
 * Checks who may use a secured path, when access tokens run out, and that secrets are not stored
 * readably. The tests share one sandbox, its clock and two sessions opened at the start, with no
 * reset in between. Their order therefore matters: the second test moves the clock past the
 * lifetime of the shared access tokens, so the table of guard cases has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from './seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from './testing.ts';

// Token lifetime of one minute; the sandbox clock is moved through /dev/clock.
let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let rider: any, driver: any;

beforeAll(async () => {
  sb = await startSandbox({ tokenTtlSeconds: 60 });
  rider = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
  driver = await signIn(sb.url, SEED.driver.phone, 'driver');
});
afterAll(() => sb?.close());

describe('the guard of secured paths', () => {
  const riderPath = `/rider/${SEED.riderVerifiedOffline.id}/profile`;

  // Tokens are given as functions because the table is built before `beforeAll` has signed anyone
  // in.
  it.each([
    ['its own token', () => rider.token, riderPath, 200],
    ['no token', () => undefined, riderPath, 401],
    ['an unknown token', () => 'x'.repeat(43), riderPath, 401],
    ['the token behind a "Bearer " word', () => `Bearer ${rider.token}`, riderPath, 401],
    ['the refresh token', () => rider.refreshToken, riderPath, 401],
    ["another user's id", () => rider.token, `/rider/${SEED.riderVerifiedOnline.id}/profile`, 403],
    [
      'a rider token on the driver half',
      () => rider.token,
      `/driver/${SEED.riderVerifiedOffline.id}/profile`,
      403,
    ],
    ['a driver token on the rider half', () => driver.token, `/rider/${SEED.driver.id}/profile`, 403],
  ])('answers %s', async (_case, token, path, status) => {
    const res = await call(sb.url, 'GET', path, { token: token() });
    expect(res.status).toBe(status);
    // A refusal carries a message and no other field, so no profile data comes with it.
    if (status !== 200) expect(Object.keys(res.body)).toEqual(['message']);
  });

  it('refuses an access token once its lifetime is over, while its refresh token still works', async () => {
    // Signs in afresh so that the 60 seconds count from here.
    const session = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const path = `/rider/${session.userId}/profile`;
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 59 } });
    expect((await call(sb.url, 'GET', path, { token: session.token })).status).toBe(200);
    // Reaches second 60 exactly: a token is refused from the moment its expiry time equals the
    // clock, not one tick later.
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 1 } });
    const expired = await call(sb.url, 'GET', path, { token: session.token });
    expect(expired).toMatchObject({ status: 401, body: { message: expect.stringMatching(/expired/) } });

    // Refresh tokens have their own, longer lifetime, and the new access token's 60 seconds start
    // at the advanced clock.
    const refreshed = await call(sb.url, 'POST', '/rider/refresh-token', {
      body: { refreshToken: session.refreshToken },
    });
    expect((await call(sb.url, 'GET', path, { token: refreshed.body.data.token })).status).toBe(200);
  });

  it('keeps tokens and passwords out of the database in the clear', async () => {
    const db = sb.app.sandbox.db;
    const tokens = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Without stored tokens the checks below would pass without proving anything.
    expect(tokens.length).toBeGreaterThan(0);
    // Whole rows are searched, so a secret copied into any other column of these two tables would
    // be found as well.
    const stored =
      JSON.stringify(db.prepare('SELECT * FROM tokens').all()) +
      JSON.stringify(db.prepare('SELECT * FROM users').all());
    for (const secret of [rider.token, rider.refreshToken, driver.token])
      expect(stored).not.toContain(secret);
    expect(stored).not.toContain('Driver@Zarelo1');
  });
});
