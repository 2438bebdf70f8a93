/*
 * Exercises the rider onboarding routes over HTTP against a running sandbox, with the clock fixed
 * at a moment when Lagos and UTC are on different days. The sandbox starts once, and each test
 * begins with a reset and a newly signed-up rider in the shared variable me, which the helpers
 * read to build paths and tokens. The tests move from the pure date rules to the identity form,
 * then through the vehicle steps to the reviewer's decision and back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { placeholderPng } from '../pictures.ts';
import { SEED } from '../seeds.ts';
import { call, signIn, signUpRider, startSandbox, type StartedSandbox } from '../testing.ts';
import { adultBornBy, lagosDay } from './onboarding.ts';

// 2026-03-01 00:30 in Lagos is still 2026-02-28 in UTC: the sandbox's "today" is the Lagos day.
const NOW = Date.UTC(2026, 1, 28, 23, 30);
/**
 * Filled by the first beforeEach and kept for the whole file, so only the reset separates one test
 * from the next.
 */
let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let me: any;
/**
 * Builds real image bytes, because the server refuses content that is not a picture even when its
 * declared type is image/png.
 */
const png = () => new Blob([new Uint8Array(placeholderPng([10, 20, 30], 8, 8))], { type: 'image/png' });
const profile = async () =>
  (await call(sb.url, 'GET', `/rider/${me.userId}/profile`, { token: me.token })).body.data;

/**
 * The default token is evaluated at each call, so reassigning me changes both path and token.
 * Passing a token changes only the header: the path still carries me.userId, which lets a test act
 * as one rider on another rider's id.
 */
async function upload(tail: string, parts: Record<string, string | Blob>, token = me.token) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) {
    // Strings become form fields and blobs become file parts. The file name given to a blob marks
    // it as a file for the server's multipart reader.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, `${k}.png`);
  }
  // No content-type is set here: fetch derives it from the FormData together with the boundary,
  // and a hand-written header would lack that boundary.
  const res = await fetch(`${sb.url}/rider/${me.userId}${tail}`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The defaults sit on the accepted edge of the date rules: the rider turns 18 on the Lagos day
 * 2026-03-01 and the licence expires that same day. A test overrides one member to break one rule,
 * or passes undefined to leave the member out.
 */
const identity = (over: Record<string, string | Blob | undefined> = {}) => {
  const parts: Record<string, string | Blob | undefined> = {
    image: png(),
    selfie: png(),
    licenseType: 'rider_license',
    riderLicense: 'RL-12345',
    issueDate: '2024-01-10',
    expiryDate: '2026-03-01',
    dob: '2008-03-01',
    ...over,
  };
  // Members set to undefined are dropped here, since upload would otherwise treat them as files
  // and form.append would throw.
  return upload(
    '/upload-rider-information',
    Object.fromEntries(Object.entries(parts).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | Blob
    >,
  );
};

const vehicleInfo = (body: unknown) =>
  call(sb.url, 'POST', `/rider/${me.userId}/upload-vehicle-information`, { token: me.token, body });
const goodVehicle = {
  owner: false,
  ownerDetails: { firstName: 'Bola', lastName: 'Ade', phoneNumber: '08031234567' },
  plateNumber: 'KJA-123-AB',
  brand: 'Honda',
  color: 'Red',
};
const review = (body: unknown) => call(sb.url, 'POST', '/dev/review', { body });

beforeEach(async () => {
  // Only the first run starts a server, because ??= skips the call once sb is set.
  sb ??= await startSandbox({ now: () => NOW });
  await call(sb.url, 'POST', '/dev/reset');
  me = await signUpRider(sb.url, { phoneNumber: '+2348090000123', email: 'ngozi.new@example.com' });
});
afterAll(() => sb?.close());

describe('day rules', () => {
  // The last two rows start on 29 February and land in 2010 and 2006, which have no such day, so
  // the limit falls back to the 28th.
  it.each([
    ['2026-03-01', '2008-03-01'],
    ['2028-02-29', '2010-02-28'],
    ['2024-02-29', '2006-02-28'],
  ])('on %s an adult is born by %s', (today, limit) => {
    expect(adultBornBy(today)).toBe(limit);
  });

  it('takes the Lagos calendar day', () => {
    expect(lagosDay(NOW)).toBe('2026-03-01');
  });
});

describe('rider information', () => {
  it('stores the licence and pictures and marks the step done; 18 today is accepted', async () => {
    const res = await identity();
    expect(res).toEqual({
      status: 200,
      body: { message: 'Rider information uploaded successfully', data: null },
    });
    const p = await profile();
    expect(p.riderIdentityVerified).toBe(true);
    expect(p.riderIdentity).toMatchObject({
      driverLicense: 'RL-12345',
      licenseType: 'rider_license',
      dob: '2008-03-01T00:00:00.000Z',
      expiryDate: '2026-03-01T00:00:00.000Z',
    });
    // The URL from the profile goes to fetch as it is, so it must be absolute, although the route
    // stores only a path such as /files/ and the id.
    const selfie = await fetch(p.riderIdentity.selfieUrl);
    expect(selfie.headers.get('content-type')).toBe('image/png');
    // Identity alone is one of three required steps, so the account does not go under review yet.
    expect(p.accountStatus).toBe('active');
  });

  // The date rows lie one day beyond the accepted edge or name a day that does not exist. The last
  // row declares image/png but holds PDF text, so it passes only if the server looks at the bytes.
  it.each([
    [{ dob: '2008-03-02' }, 'You must be above 18 years'],
    [{ issueDate: '2026-03-02' }, 'issueDate cannot be after today'],
    [{ expiryDate: '2026-02-28' }, 'expiryDate cannot be before today'],
    [{ dob: '2008-02-30' }, 'dob must be a date in the form yyyy-MM-dd'],
    [{ issueDate: undefined }, 'issueDate is required'],
    [{ licenseType: 'passport' }, 'licenseType must be driver_license or rider_license'],
    [{ licenseType: 'driver_license' }, 'driverLicense is required'],
    [{ selfie: undefined }, 'selfie is required'],
    [{ image: new Blob(['%PDF-1.4'], { type: 'image/png' }) }, 'image must be a JPEG'],
  ])('refuses %j with 400', async (over, message) => {
    const res = await identity(over);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
    // A refused form must leave no partial record behind.
    const p = await profile();
    expect(p.riderIdentity).toBeNull();
  });

  it("refuses a deactivated account (403) and another rider's id", async () => {
    // Keeps the new rider's token before me is replaced by the deactivated rider, whose id then
    // appears in the path of both uploads.
    const other = me;
    me = await signIn(sb.url, SEED.riderDeactivated.phone);
    expect((await identity()).status).toBe(403);
    const res = await upload('/upload-rider-information', {}, other.token);
    expect(res.status).toBe(403);
  });
});

describe('vehicle steps and review', () => {
  it('checks the vehicle information member by member', async () => {
    for (const [body, message] of [
      [{ ...goodVehicle, owner: 'yes' }, 'owner must be true or false'],
      [{ ...goodVehicle, ownerDetails: undefined }, 'ownerDetails is required'],
      [
        { ...goodVehicle, ownerDetails: { ...goodVehicle.ownerDetails, phoneNumber: '123' } },
        'ownerDetails.phoneNumber',
      ],
      [{ ...goodVehicle, plateNumber: ' ' }, 'plateNumber is required'],
    ] as const) {
      const res = await vehicleInfo(body);
      // The second argument labels a failure with the row's message, since the loop runs inside a
      // single test.
      expect(res.status, message).toBe(400);
      expect(res.body.message).toContain(message);
    }
    const res = await vehicleInfo(goodVehicle);
    expect(res.body).toEqual({ message: 'Vehicle information uploaded successfully', data: null });
    const p = await profile();
    // The number was sent in local form, 08031234567, and must be stored in the +234 form.
    expect(p.vehicleDetails.ownerDetails.phoneNumber).toBe('+2348031234567');
    expect(p.vehicleDetailsVerified).toBe(true);
  });

  it('goes under review once identity, details and pictures are done; the reviewer decides', async () => {
    await identity();
    await vehicleInfo(goodVehicle);
    const ins = await upload('/upload-vehicle-insurance', { image: png() });
    expect(ins.body.message).toBe('Vehicle insurance uploaded successfully');
    // Insurance does not count towards the review, and the required pictures are still absent.
    expect((await profile()).accountStatus).toBe('active');
    expect((await upload('/upload-vehicle-picture', { front: png() })).body.message).toBe('back is required');
    const pics = await upload('/upload-vehicle-picture', { front: png(), back: png() });
    expect(pics.body.message).toBe('Vehicle pictures uploaded successfully');
    expect((await profile()).accountStatus).toBe('under_review');

    // Uses the local form of the number the rider signed up with, so the lookup must normalise it
    // first.
    const rejected = await review({
      phoneNumber: '08090000123',
      decision: 'reject',
      steps: ['vehicleDetails'],
    });
    expect(rejected.body.data).toEqual({
      accountStatus: 'active',
      riderIdentityVerified: true,
      vehicleDetailsVerified: false,
      vehiclePictureVerified: true,
    });
    // A rejection clears the flag but keeps the record, so the earlier plate number is still
    // readable.
    const p = await profile();
    expect(p.vehicleDetails.plateNumber).toBe('KJA-123-AB');
    // The rejection made the account active again, so there is no open review to approve.
    expect((await review({ phoneNumber: '+2348090000123', decision: 'approve' })).status).toBe(409);

    // Sending the one rejected step again is enough to reopen the review, because the other two
    // flags stayed true.
    await vehicleInfo(goodVehicle);
    const approved = await review({ phoneNumber: '+2348090000123', decision: 'approve' });
    expect(approved.body.data.accountStatus).toBe('active');
    const mail = await call(sb.url, 'GET', '/dev/outbox?to=ngozi.new@example.com');
    expect(mail.body.text).toContain('approved');
  });

  // The 400 rows use a rider who is under review, so the refusal comes from the body and not from
  // the account's state.
  it.each([
    [{ phoneNumber: '+2348099999999', decision: 'approve' }, 404],
    [{ phoneNumber: SEED.riderUnderReview.phone, decision: 'maybe' }, 400],
    [{ phoneNumber: SEED.riderUnderReview.phone, decision: 'reject', steps: [] }, 400],
    [{ phoneNumber: SEED.riderUnderReview.phone, decision: 'reject', steps: ['insurance'] }, 400],
    [{ phoneNumber: SEED.riderNoVehicle.phone, decision: 'approve' }, 409],
  ])('review %j answers %i', async (body, status) => {
    expect((await review(body)).status).toBe(status);
  });
});
