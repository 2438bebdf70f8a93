/*
 * Checks the PIN store inside a running sandbox, partly by calling it directly and partly through
 * the HTTP profile. One sandbox serves all the tests, so PINs set by one remain for the next until
 * the reset call restores the seeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED, SEED_RIDER_PIN } from './seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from './testing.ts';

let sb: StartedSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
// The optional call keeps a failed start from causing a second error here.
afterAll(() => sb?.close());

describe('the PIN store', () => {
  it('sets, verifies and replaces a PIN, keeping only a salted digest', async () => {
    const pins = sb.app.sandbox.pins;
    const id = SEED.riderNoVehicle.id;
    expect(pins.isSet(id)).toBe(false);
    // Verifying a rider without a PIN resolves to false rather than throwing.
    expect(await pins.verify(id, '1234')).toBe(false);
    await pins.set(id, '1234');
    expect(pins.isSet(id)).toBe(true);
    expect(await pins.verify(id, '1234')).toBe(true);
    expect(await pins.verify(id, '4321')).toBe(false);
    await pins.set(id, '4321');
    expect(await pins.verify(id, '1234')).toBe(false);
    expect(await pins.verify(id, '4321')).toBe(true);

    // Reads the table directly, because the store's own answers cannot show in what form the PIN
    // was saved.
    const stored = sb.app.sandbox.db.prepare('SELECT pin_hash FROM pins WHERE user_id = ?').get(id) as {
      pin_hash: string;
    };
    expect(stored.pin_hash).not.toContain('4321');
    expect(stored.pin_hash.startsWith('scrypt$')).toBe(true);
  });

  // Length alone is not enough: abcd and "12 4" have four characters but are refused.
  it.each(['123', '12345', 'abcd', '12 4', ''])('refuses %j as a PIN', async (pin) => {
    await expect(sb.app.sandbox.pins.set(SEED.riderNoVehicle.id, pin)).rejects.toThrow(
      'PIN must be 4 digits',
    );
  });

  it('gives the seeded online rider the seed PIN and the others none, as the profile says', async () => {
    await call(sb.url, 'POST', '/dev/reset');
    const pins = sb.app.sandbox.pins;
    expect(await pins.verify(SEED.riderVerifiedOnline.id, SEED_RIDER_PIN)).toBe(true);
    expect(pins.isSet(SEED.riderVerifiedOffline.id)).toBe(false);
    for (const [seed, pinSet] of [
      [SEED.riderVerifiedOnline, true],
      [SEED.riderVerifiedOffline, false],
    ] as const) {
      const me = await signIn(sb.url, seed.phone);
      const profile = await call(sb.url, 'GET', `/rider/${me.userId}/profile`, { token: me.token });
      expect(profile.body.data.pinSet).toBe(pinSet);
    }
  });
});
