/*
 * Runs the identity upload from a filled request to its visible results: the published states, the
 * resolved value, the toasts and the refetched profile. Each case writes into the notifier's own
 * pending request, starts recording, then calls the upload. Signing in has to come before the
 * upload, because the user id it sends under comes from the session.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../core/state';
import { samplePicture } from '../../../../platform/image-picker/image-picker-fake';
import { pictureFile, record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { routeLicenseNumber } from '../model/rider-identity-request';
import { identityVerificationProvider } from './identity-verification-notifier';

const fx = sandboxFixture();
const { s, errors: toasts } = fx;
const png = (name: string) => pictureFile(`/data/pictures/${name}`, [20, 80, 140]);

/** A complete pending request, as the form and the selfie screen leave it. */
function fill(container: ProviderContainer, over: Record<string, unknown> = {}) {
  // `request` is readonly, so its members are written in place on the very object the upload
  // reads. `over` is spread last and wins: a case's dob of "2020-01-01" replaces "1990-01-31".
  Object.assign(container.read(identityVerificationProvider).request, {
    image: png('licence.png'),
    selfie: png('selfie.png'),
    ...routeLicenseNumber('Rider license', '12345'),
    licenseType: 'rider_license',
    issueDate: '2022-05-01',
    expiryDate: '2099-05-01',
    dob: '1990-01-31',
    ...over,
  });
}

describe('uploadRiderInfo', () => {
  it('sends the request, refetches the profile, then publishes the message', async () => {
    await s.signIn(fx.container, SEED.riderNoVehicle.phone);
    fill(fx.container);
    const notifier = fx.container.read(identityVerificationProvider);
    // Recording has to start before the upload, or the loading state would be missed. The idle
    // state held beforehand is not in the list.
    const states = record(notifier);
    expect(await notifier.uploadRiderInfo()).toBe('Rider information uploaded successfully');
    expect(states).toEqual([
      { isLoading: true },
      { isLoading: false, message: 'Rider information uploaded successfully' },
    ]);
    // The profile was refetched before the message was published.
    const identity = fx.container.read(accountInfoProvider).state.userInfo?.riderIdentity;
    // The number went out as `riderLicense`, yet the profile gives it back as `driverLicense`.
    expect(identity?.driverLicense).toBe('12345');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the backend refuses a member', { dob: '2020-01-01' }, 'You must be above 18 years'],
    [
      'a picture is not one',
      { image: samplePicture('licence.png') },
      'image must be a JPEG, PNG, GIF, WebP or HEIC picture',
    ],
  ])('toasts when %s and publishes no message', async (_case, over, message) => {
    await s.signIn(fx.container, SEED.riderNoVehicle.phone);
    fill(fx.container, over);
    const notifier = fx.container.read(identityVerificationProvider);
    const states = record(notifier);
    expect(await notifier.uploadRiderInfo()).toBeNull();
    // The closing state carries no message, so the refusal text reaches the rider by toast alone.
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    expect(toasts).toEqual([message]);
  });

  it('sends nothing without a session', async () => {
    fill(fx.container);
    const notifier = fx.container.read(identityVerificationProvider);
    const states = record(notifier);
    expect(await notifier.uploadRiderInfo()).toBeNull();
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    // The states match those of a refused upload, so only the request paths show that nothing was
    // sent.
    expect(Object.keys(await s.stats()).some((p) => p.includes('upload-rider-information'))).toBe(false);
  });
});
