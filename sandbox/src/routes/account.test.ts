/*
 * Drives the account paths over HTTP against one running sandbox and judges them by the status and
 * by the profile read back afterwards. The server is started once and kept in `sb`; before each
 * case its state is reset and a new session is put in `me`. The helpers read `me` when they are
 * called, so a case that needs another account only reassigns it and goes on with the same
 * helpers. Because server and session are shared, the cases have to run one after another.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { placeholderPng } from '../pictures.ts';
import { SEED } from '../seeds.ts';
import { call, signIn, signUpRider, startSandbox, type StartedSandbox } from '../testing.ts';

/**
 * Stays undefined until the first `beforeEach` has started the server, which is why the closing
 * hook uses `?.`: a failed start then isn't followed by a second error.
 */
let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let me: any;
const path = (tail: string) => `/rider/${me.userId}${tail}`;
const profile = async () => (await call(sb.url, 'GET', path('/profile'), { token: me.token })).body.data;
const put = (tail: string, body?: unknown) => call(sb.url, 'PUT', path(tail), { token: me.token, body });

beforeEach(async () => {
  // `??=` starts the server for the first case only; later cases find it running, so the reset
  // below is what separates them.
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
  // Signing in comes after the reset so that the session belongs to the state the case will work
  // on. It also replaces whatever account the previous case left in `me`.
  me = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
});
afterAll(() => sb?.close());

describe('profile', () => {
  it('answers every member of the profile record with the types the app reads', async () => {
    const p = await profile();
    // `toMatchObject` ignores members it isn't told about, so this count is what fails when a
    // member is added to the record.
    expect(Object.keys(p)).toHaveLength(34);
    expect(p).toMatchObject({
      id: SEED.riderVerifiedOffline.id,
      phoneNumber: SEED.riderVerifiedOffline.phone,
      password: null,
      accountStatus: 'active',
      latitude: expect.any(String),
      longitude: expect.any(String),
      totalTrips: expect.any(Number),
      rating: 4.8,
      online: false,
      riderIdentityVerified: true,
      riderIdentity: {
        driverLicense: expect.any(String),
        dob: expect.any(String),
        selfieUrl: expect.any(String),
      },
      vehicleDetails: { owner: true, ownerDetails: { firstName: 'Adaeze' }, plateNumber: expect.any(String) },
      vehiclePicture: { frontUrl: expect.any(String), backUrl: expect.any(String) },
      pinSet: false,
    });
    // Parsing and printing again must give the same text, which holds only for the full ISO form.
    // A bare "2024-01-01" would come back as "2024-01-01T00:00:00.000Z" and fail.
    expect(new Date(p.createdAt).toISOString()).toBe(p.createdAt);
    // Seeded pictures are served by this sandbox, on its own address.
    expect(p.photoUrl.startsWith(`${sb.url}/files/`)).toBe(true);
    // Fetched without an authorization header: the address alone has to be enough to show the
    // picture.
    const photo = await fetch(p.photoUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['+2348010000002', { online: true, accountStatus: 'active' }],
    ['+2348010000003', { riderIdentityVerified: true, vehicleDetails: null, vehiclePicture: null }],
    ['+2348010000004', { accountStatus: 'under_review', vehicleDetailsVerified: true }],
    ['+2348010000005', { accountStatus: 'deactivated' }],
  ])('seeds %s as documented', async (phone, expected) => {
    me = await signIn(sb.url, phone);
    expect(await profile()).toMatchObject(expected);
  });
});

describe('update-profile', () => {
  it('changes only the members sent, and null names leave them as they are', async () => {
    // The spaces around the first name check trimming, and the last name is left out on purpose:
    // it must still be the seeded one afterwards.
    const res = await put('/update-profile', {
      firstName: ' Ada ',
      latitude: '6.4281',
      longitude: '3.4219',
      address: 'Plot 5',
      city: 'Lekki',
      state: 'Lagos',
      deviceToken: 'push-1',
    });
    expect(res.status).toBe(200);
    expect(await profile()).toMatchObject({
      firstName: 'Ada',
      lastName: 'Okafor',
      latitude: '6.4281',
      address: 'Plot 5',
      deviceToken: 'push-1',
    });

    // The same null means two things here: names and e-mail keep their value, while the device
    // token is really cleared.
    await put('/update-profile', { deviceToken: null, firstName: null, lastName: null, email: null });
    expect(await profile()).toMatchObject({
      firstName: 'Ada',
      lastName: 'Okafor',
      email: SEED.riderVerifiedOffline.email,
      deviceToken: null,
    });
  });

  it('marks a changed e-mail unverified and refuses one that another account has', async () => {
    // The refused request must come first, while the account still has its seeded address. The
    // accepted one is sent in mixed case and comes back in lower case.
    expect((await put('/update-profile', { email: SEED.riderVerifiedOnline.email })).status).toBe(409);
    await put('/update-profile', { email: 'ADA@Example.com' });
    expect(await profile()).toMatchObject({ email: 'ada@example.com', EmailVerified: false });
  });

  it.each([
    ['a member it may not change', { accountStatus: 'active', rating: 5 }],
    ['an empty name', { firstName: '  ' }],
    ['a number as a name', { lastName: 7 }],
    ['coordinates that are not degrees', { latitude: 'north' }],
    ['a body that is not an object', [1, 2]],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    // The whole profile is compared before and after, so a request that is refused halfway but has
    // already written one member would be noticed.
    const before = await profile();
    const res = await put('/update-profile', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await profile()).toEqual(before);
  });
});

describe('update-profile-image', () => {
  const upload = (field: string, blob: Blob, name = 'me.png') => {
    const form = new FormData();
    form.append(field, blob, name);
    // No content type is set by hand, because `fetch` derives it from the form together with the
    // boundary that the server needs to split the parts.
    return fetch(`${sb.url}${path('/update-profile-image')}`, {
      method: 'PUT',
      headers: { authorization: me.token },
      body: form,
    });
  };

  it('stores the picture and points photoUrl at it', async () => {
    const png = placeholderPng([10, 200, 30], 8, 8);
    const res = await upload('image', new Blob([new Uint8Array(png)], { type: 'image/png' }));
    expect(res.status).toBe(200);
    const p = await profile();
    // The part before the question mark is the stored path with the new `photoId`; the query is
    // added when the profile is read.
    expect(p.photoUrl.startsWith(`${sb.url}/files/${p.photoId}?`)).toBe(true);
    const served = await fetch(p.photoUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // The first file is declared as image/png but holds text, so the declared type can't be what
  // decides. The second is a real picture under another field name.
  it.each([
    ['a file that is not a picture', 'image', new Blob(['<script>alert(1)</script>'], { type: 'image/png' })],
    [
      'no "image" field',
      'photo',
      new Blob([new Uint8Array(placeholderPng([1, 2, 3], 4, 4))], { type: 'image/png' }),
    ],
  ])('refuses %s and keeps the old picture', async (_case, field, blob) => {
    const before = (await profile()).photoUrl;
    expect((await upload(field, blob)).status).toBe(400);
    expect((await profile()).photoUrl).toBe(before);
  });
});

describe('delete-account', () => {
  it('ends the sessions, stops sign-in and frees the number for a new account', async () => {
    const res = await put('/delete-account', { reason: 'The service is too expensive' });
    expect(res.status).toBe(200);
    expect((await call(sb.url, 'GET', path('/profile'), { token: me.token })).status).toBe(401);
    expect(
      (await call(sb.url, 'POST', '/rider/refresh-token', { body: { refreshToken: me.refreshToken } }))
        .status,
    ).toBe(401);
    // The deleted account's number now answers 404, the status an unknown number gets, while the
    // e-mail path below answers 400, as for a wrong password.
    expect(
      (
        await call(sb.url, 'POST', '/rider/login-phone-request', {
          body: { phoneNumber: SEED.riderVerifiedOffline.phone },
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await call(sb.url, 'POST', '/rider/login-email-request', {
          body: { email: SEED.riderVerifiedOffline.email, password: 'Zarelo@Rider1' },
        })
      ).status,
    ).toBe(400);

    const fresh = await signUpRider(sb.url, {
      phoneNumber: SEED.riderVerifiedOffline.phone,
      email: SEED.riderVerifiedOffline.email,
    });
    // Signing up with the same number and e-mail must create a new account rather than revive the
    // deleted one, hence the comparison of ids.
    expect(fresh.userId).not.toBe(SEED.riderVerifiedOffline.id);
  });

  it('is refused while an order is picked up or at its destination, and allowed once none is', async () => {
    // The online seeded rider holds one order on its way and one at its destination.
    me = await signIn(sb.url, SEED.riderVerifiedOnline.phone);
    const refused = await put('/delete-account', { reason: 'Others' });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/undelivered orders/);
    expect((await profile()).id).toBe(SEED.riderVerifiedOnline.id);

    // Settles the deliveries directly in the server's database, which runs in this process. Both
    // states that hold a deletion back have to be changed, or the second attempt would get 409
    // again.
    sb.app.sandbox.db
      .prepare(
        "UPDATE order_trips SET trip_status = 'completed' WHERE rider_id = ? AND trip_status IN ('ongoing', 'arrived')",
      )
      .run(SEED.riderVerifiedOnline.id);
    // Orders only accepted, not yet picked up, do not hold the deletion back.
    expect((await put('/delete-account', { reason: 'Others' })).status).toBe(200);
  });
});

describe('change-online-status', () => {
  it('switches the profile online and offline', async () => {
    expect((await put('/change-online-status', { online: true })).status).toBe(200);
    expect((await profile()).online).toBe(true);
    expect((await put('/change-online-status', { online: false })).status).toBe(200);
    expect((await profile()).online).toBe(false);
  });

  // A body of the wrong shape gives 400; a well-formed request that the account's state forbids
  // gives 403.
  it.each([
    ['"true" as a text', SEED.riderVerifiedOffline.phone, { online: 'true' }, 400],
    ['no body', SEED.riderVerifiedOffline.phone, undefined, 400],
    ['a deactivated account going online', SEED.riderDeactivated.phone, { online: true }, 403],
    ['an account under review going online', SEED.riderUnderReview.phone, { online: true }, 403],
    ['a rider without a vehicle going online', SEED.riderNoVehicle.phone, { online: true }, 403],
  ])('refuses %s', async (_case, phone, body, status) => {
    me = await signIn(sb.url, phone);
    expect((await put('/change-online-status', body)).status).toBe(status);
    expect((await profile()).online).toBe(false);
  });
});
