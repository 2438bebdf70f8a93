/*
 * Drives the vehicle onboarding notifier against the sandbox, with a fake in place of the
 * documents port. Uploads are judged by the returned message, the recorded states and the toasts.
 * The updateInfo tests go through withProfile, which swaps in a container with a chosen profile
 * answer, and then look at the pending values and the files written. downloadName is tested on its
 * own, without a container.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, type RequestRes } from '../../../../core/request-res';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { setDocumentsPort } from '../../../../platform/documents';
import { fakeDocuments } from '../../../../platform/documents/documents-fake';
import { pictureFile, record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import type { UserProfileInfo } from '../../../../core/profile/user-profile-info';
import { accountRepoProvider } from '../../../../core/profile/account-repository';
import { downloadName, vehicleOnboardingProvider } from './vehicle-onboarding-notifier';

const fx = sandboxFixture();
/**
 * The container is not taken out here as well: withProfile assigns a new one to fx, and a copied
 * reference would keep pointing at the disposed one.
 */
const { s, errors: toasts } = fx;
let documents: ReturnType<typeof fakeDocuments>;
const png = (name: string) => pictureFile(`/data/pictures/${name}`, [200, 40, 40]);
/**
 * The number already carries +234 because uploadVehicleInfo passes the request on as given; the
 * prefix is added in buildVehicleInfoRequest, which these tests do not call.
 */
const vehicle = {
  owner: false,
  ownerDetails: { firstName: 'Bola', lastName: 'Adeyemi', phoneNumber: '+2348031234567' },
  color: 'Red',
  brand: 'Honda',
  plateNumber: 'LND-777-EK',
};

// A new fake for each test keeps the exact checks on its files limited to what that test wrote.
beforeEach(() => {
  documents = fakeDocuments();
  setDocumentsPort(documents);
});
// The port is shared by the whole module, so the fake is taken out again after each test.
afterEach(() => setDocumentsPort(null));

describe('the uploads', () => {
  it('each sends its step, refetches the profile and publishes the message', async () => {
    await s.signIn(fx.container, SEED.riderNoVehicle.phone);
    const notifier = fx.container.read(vehicleOnboardingProvider);
    const states = record(notifier);
    expect(await notifier.uploadVehicleInfo(vehicle)).toBe('Vehicle information uploaded successfully');
    expect(await notifier.uploadVehiclePicture(png('front.png'), png('side.png'))).toBe(
      'Vehicle pictures uploaded successfully',
    );
    expect(await notifier.uploadVehicleInsurance(png('insurance.png'))).toBe(
      'Vehicle insurance uploaded successfully',
    );
    // Each upload gives two states: loading with the earlier message gone, then done with the new
    // one. Three uploads make six, so the profile refetch publishes nothing extra on this
    // notifier.
    expect(states.map((st) => [st.isLoading, st.message])).toEqual([
      [true, undefined],
      [false, 'Vehicle information uploaded successfully'],
      [true, undefined],
      [false, 'Vehicle pictures uploaded successfully'],
      [true, undefined],
      [false, 'Vehicle insurance uploaded successfully'],
    ]);
    // The test never asks for the profile itself, so finding the new plate here shows that the
    // uploads refetched it.
    const profile = fx.container.read(accountInfoProvider).state.userInfo;
    expect(profile?.vehicleDetails?.plateNumber).toBe('LND-777-EK');
    expect(profile?.vehiclePictureVerified).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('toasts a refusal and publishes no message; the last message is not kept', async () => {
    await s.signIn(fx.container, SEED.riderNoVehicle.phone);
    const notifier = fx.container.read(vehicleOnboardingProvider);
    await notifier.uploadVehicleInfo(vehicle);
    // Recording starts after a successful upload, so the earlier message would show in the first
    // recorded state if it were kept.
    const states = record(notifier);
    // The country code with no digits after it, which the sandbox refuses.
    const bad = { ...vehicle, ownerDetails: { ...vehicle.ownerDetails, phoneNumber: '+234' } };
    expect(await notifier.uploadVehicleInfo(bad)).toBeNull();
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    expect(toasts).toEqual(['ownerDetails.phoneNumber must be a +234 phone number, e.g. +2348012345678']);
  });

  it('sends nothing without a session', async () => {
    const notifier = fx.container.read(vehicleOnboardingProvider);
    const states = record(notifier);
    expect(await notifier.uploadVehiclePicture(png('front.png'), png('side.png'))).toBeNull();
    expect(states).toEqual([{ isLoading: true }, { isLoading: false }]);
    // The null answer alone could also mean a refused request; the sandbox's own counts show that
    // no upload path was reached.
    expect(Object.keys(await s.stats()).some((p) => p.includes('upload-vehicle'))).toBe(false);
  });
});

describe('updateInfo', () => {
  /** A fx.container whose profile answer is `shape`, with the picture addresses served by the sandbox. */
  async function withProfile(shape: (served: UserProfileInfo) => UserProfileInfo) {
    // The served profile is fetched through a throwaway container first, because shape needs a
    // real answer to alter before the override can be built.
    const seeded = await s.session(SEED.riderVerifiedOffline.phone);
    const real = new ProviderContainer();
    real.read(loginResponseProvider).signIn(seeded);
    const served = (await real.read(accountRepoProvider).getProfile(seeded.userId ?? '')).data!;
    real.dispose();
    fx.container.dispose();
    const profile = shape(served);
    // The override has getProfile and nothing else, so a test using this container cannot call
    // other methods of the account repository.
    fx.container = new ProviderContainer([
      [accountRepoProvider, { getProfile: async (): Promise<RequestRes<UserProfileInfo>> => ok(profile) }],
    ]);
    // The new container starts without a session, so the same seeded one is signed in again.
    fx.container.read(loginResponseProvider).signIn(seeded);
    return { notifier: fx.container.read(vehicleOnboardingProvider), served };
  }

  it('fills every pending value from a complete profile; the owner keeps national digits', async () => {
    const { notifier, served } = await withProfile((p) => p);
    await notifier.updateInfo();
    expect(notifier.pendingVehicleDetails.state).toEqual({
      plateNumber: served.vehicleDetails?.plateNumber,
      color: 'Red',
      brand: 'Bajaj Boxer',
    });
    // The country code's four characters are cut off for the form: +2348010000001 is held as
    // 8010000001.
    expect(notifier.pendingOwnerDetails.state).toEqual({
      firstName: 'Adaeze',
      lastName: 'Okafor',
      phoneNumber: '8010000001',
    });
    const { front, back } = notifier.pendingVehicleImages.state ?? {};
    // The ids have no folder part, so downloadName keeps them and the fake's path ends in the id.
    expect(front?.path).toBe(`documents/${served.vehiclePicture?.frontId}`);
    expect(back?.path).toBe(`documents/${served.vehiclePicture?.backId}`);
    // The type comes from pictureType reading the downloaded bytes, not from the response header.
    expect(notifier.pendingInsurance.state?.blob.type).toBe('image/png');
    const servedFront = new Uint8Array(await (await fetch(served.vehiclePicture!.frontUrl!)).arrayBuffer());
    expect(new Uint8Array(await front!.blob.arrayBuffer())).toEqual(servedFront);
  });

  it('fills only what the profile has: details without an owner, a front picture without a side', async () => {
    const { notifier } = await withProfile((p) => ({
      ...p,
      vehicleDetails: { ...p.vehicleDetails, ownerDetails: undefined },
      vehiclePicture: { frontUrl: p.vehiclePicture?.frontUrl, frontId: 'front-only' },
      vehicleInsurance: undefined,
    }));
    // Set beforehand to tell "left alone" from "emptied": the profile has no insurance, so
    // updateInfo must not touch this value.
    notifier.pendingInsurance.state = png('kept.png');
    await notifier.updateInfo();
    expect(notifier.pendingVehicleDetails.state?.brand).toBe('Bajaj Boxer');
    expect(notifier.pendingOwnerDetails.state).toBeUndefined();
    expect(notifier.pendingVehicleImages.state?.front?.path).toBe('documents/front-only');
    // The pair is written as one object, so a missing side address gives an undefined back next to
    // a filled front.
    expect(notifier.pendingVehicleImages.state?.back).toBeUndefined();
    expect(notifier.pendingInsurance.state?.path).toBe('/data/pictures/kept.png');
  });

  it('gives no file for a picture that cannot be had, so nothing looks chosen', async () => {
    // Three ways to fail: a file the sandbox does not have, a successful answer whose bytes are no
    // picture, and a connection that is refused. getFileFromUrl turns each into undefined.
    const { notifier } = await withProfile((p) => ({
      ...p,
      vehiclePicture: {
        frontUrl: `${s.url}/files/no-such-file`,
        frontId: 'front',
        // Answers JSON, not a picture.
        backUrl: `${s.url}/dev/stats`,
        backId: 'back',
      },
      vehicleInsurance: { imageUrl: 'http://127.0.0.1:9/refused', imageId: 'ins' },
    }));
    await notifier.updateInfo();
    expect(notifier.pendingVehicleImages.state).toEqual({ front: undefined, back: undefined });
    expect(notifier.pendingInsurance.state).toBeUndefined();
    // The bytes are checked before writeFile is called, so a rejected download leaves nothing on
    // disk.
    expect(documents.files.size).toBe(0);
  });

  it('after clear, a failing fetch leaves all four empty, and an earlier fill cannot land late', async () => {
    const { notifier } = await withProfile((p) => p);
    // Not awaited on purpose: the call notes generation 0 and stops at its first wait. clear then
    // moves the generation to 1, so the checks after each wait fail and nothing more is written.
    const early = notifier.updateInfo();
    notifier.clear();
    await early;
    expect(notifier.pendingVehicleDetails.state).toBeUndefined();
    expect(notifier.pendingVehicleImages.state).toBeUndefined();
    expect(notifier.pendingInsurance.state).toBeUndefined();

    const fresh = new ProviderContainer();
    const empty = fresh.read(vehicleOnboardingProvider);
    // Gives clear something to remove, so the empty result below is not just the starting state.
    empty.pendingOwnerDetails.state = { firstName: 'Old' };
    empty.clear();
    // No session: the profile cannot be fetched.
    await empty.updateInfo();
    expect(
      [
        empty.pendingOwnerDetails,
        empty.pendingInsurance,
        empty.pendingVehicleDetails,
        empty.pendingVehicleImages,
      ].map((v) => v.state),
    ).toEqual([undefined, undefined, undefined, undefined]);
    fresh.dispose();
  });

  it('two pictures with the same id segment share one local file, the later bytes winning', async () => {
    const { notifier, served } = await withProfile((p) => p);
    // Both ids end in the segment "same", and downloadName drops what comes before it, so the
    // second write replaces the first.
    const first = await notifier.getFileFromUrl(served.vehiclePicture!.frontUrl!, 'pictures/same');
    const second = await notifier.getFileFromUrl(served.vehiclePicture!.backUrl!, 'other/same');
    expect(first?.path).toBe(second?.path);
    expect([...documents.files.keys()]).toEqual(['same']);
    const back = new Uint8Array(await (await fetch(served.vehiclePicture!.backUrl!)).arrayBuffer());
    expect(documents.files.get('same')?.bytes).toEqual(back);
  });
});

describe('downloadName', () => {
  // Only the last segment counts, so leading folder steps vanish. The id "file" is kept although
  // it equals safeFileName's fallback, because downloadName compares it with the segment itself.
  it.each([
    ['vfr_rdr_1', 'vfr_rdr_1'],
    ['folder/pic 1.png', 'pic_1.png'],
    ['../../secret', 'secret'],
    ['file', 'file'],
  ])('%j → %j', (id, name) => {
    expect(downloadName(id)).toBe(name);
  });

  // The first two ids end in an empty segment and the third has no usable characters. The made-up
  // name holds the time and a random part in base 36, so its shape is checked, not its text.
  it.each(['', 'folder/', '...'])('makes up a name when %j leaves nothing', (id) => {
    expect(downloadName(id)).toMatch(/^picture-[a-z0-9]+-[a-z0-9]+$/);
  });
});
