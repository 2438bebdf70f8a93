/*
 * Fills an empty sandbox with a fixed set of riders and one driver, whose ids and contacts other
 * modules and tests rely on. Work is split in two because hashing is asynchronous and seeding is
 * not: prepareSeedSecrets fills a process-wide map of hashes, and seedCore later reads it
 * synchronously through seedHash. Seeding before that promise has settled throws. Within seedCore,
 * small builders produce the identity, vehicle and picture records, add turns them into a user
 * row, and the PIN and opening balances follow once the accounts exist.
 */
import type { SandboxContext } from './context.ts';
import { placeholderPng } from './pictures.ts';
import { hashPassword } from './secrets.ts';
import type { Half, UserDetails } from './users.ts';

/** Password of every seeded rider: the same value as the app's RIDER_SIGN_IN_PASSWORD development setting. */
export const SEED_RIDER_PASSWORD = 'Zarelo@Rider1';
/** Password of the seeded driver's e-mail sign-in (a sandbox seed value). */
export const SEED_DRIVER_PASSWORD = 'Driver@Zarelo1';

/** Ids and contacts of the seeded accounts, for other modules' seeds and for tests. */
export const SEED = {
  riderVerifiedOffline: { id: 'rdr_0000000001', phone: '+2348010000001', email: 'adaeze.okafor@example.com' },
  riderVerifiedOnline: { id: 'rdr_0000000002', phone: '+2348010000002', email: 'tunde.bakare@example.com' },
  riderNoVehicle: { id: 'rdr_0000000003', phone: '+2348010000003', email: 'chinedu.eze@example.com' },
  riderUnderReview: { id: 'rdr_0000000004', phone: '+2348010000004', email: 'fatima.bello@example.com' },
  riderDeactivated: { id: 'rdr_0000000005', phone: '+2348010000005', email: 'emeka.nwosu@example.com' },
  driver: { id: 'drv_0000000001', phone: '+2348020000001', email: 'ibrahim.musa@example.com' },
} as const;

// scrypt is deliberately slow and asynchronous, while seeders run synchronously (inside a
// transaction) on every reset: the seed secrets are hashed once per process, before the first seeding.
const hashed = new Map<string, string>();
/**
 * Holds the promise rather than a finished flag, so callers arriving while the hashing runs wait
 * for the same run.
 */
let hashing: Promise<void> | undefined;

/** Hashes the seed passwords and PIN (once per process); `buildSandbox` awaits it before seeding. */
export function prepareSeedSecrets(): Promise<void> {
  // SEED_RIDER_PIN is declared further down as a const, so this function must not be called while
  // the module is still loading.
  hashing ??= Promise.all(
    [SEED_RIDER_PASSWORD, SEED_DRIVER_PASSWORD, SEED_RIDER_PIN].map(async (secret) => {
      hashed.set(secret, await hashPassword(secret));
    }),
  ).then(() => undefined);
  return hashing;
}

/**
 * Fails loudly instead of letting an account be stored without a usable hash.
 */
function seedHash(secret: string): string {
  const digest = hashed.get(secret);
  if (!digest) throw new Error('seed secrets are not hashed yet: await prepareSeedSecrets() first');
  return digest;
}

/** Transaction PIN of the seeded online rider (+2348010000002); the other seeded accounts have none. */
export const SEED_RIDER_PIN = '2468';

/**
 * In milliseconds, the unit used for the dates computed from ctx.now().
 */
const DAY = 24 * 3600 * 1000;

export function seedCore(ctx: SandboxContext): void {
  // Read once, so an account's created_at and its opening balance carry exactly the same time: now
  // - 200 * DAY.
  const now = ctx.now();
  // Each call saves another image under the owner, even for a colour used before.
  const pictureId = (rgb: [number, number, number], owner: string) =>
    ctx.files.saveImage(placeholderPng(rgb), owner);
  // Gives just the URL; the seeded records that use it carry made-up ids such as lic_ plus the
  // owner, not the id of the stored file.
  const picture = (rgb: [number, number, number], owner: string) => `/files/${pictureId(rgb, owner)}`;

  // The dates are fixed text rather than offsets from now, so moving the sandbox clock forward can
  // carry it past the expiry date.
  const identity = (owner: string, licence: string, dob: string) => ({
    driverLicense: licence,
    issueDate: '2021-03-15T00:00:00.000Z',
    expiryDate: '2029-03-14T00:00:00.000Z',
    dob,
    imageUrl: picture([60, 110, 190], owner),
    imageId: `lic_${owner}`,
    selfieId: `sel_${owner}`,
    selfieUrl: picture([190, 140, 100], owner),
  });
  const vehicle = (
    first: string,
    last: string,
    phone: string,
    plate: string,
    color: string,
    brand: string,
  ) => ({
    owner: true,
    ownerDetails: { firstName: first, lastName: last, phoneNumber: phone },
    plateNumber: plate,
    color,
    brand,
  });
  const vehiclePictures = (owner: string) => ({
    frontUrl: picture([200, 60, 60], owner),
    frontId: `vfr_${owner}`,
    backUrl: picture([60, 160, 90], owner),
    backId: `vbk_${owner}`,
  });
  const insurance = (owner: string) => ({
    imageUrl: picture([120, 120, 120], owner),
    imageId: `ins_${owner}`,
  });
  // The details of a rider who has passed every check. The licence number is made from the plate
  // without its punctuation: LSD-482-KJ gives LAGLSD482KJ19.
  const verified = (
    owner: string,
    first: string,
    last: string,
    phone: string,
    plate: string,
  ): UserDetails => ({
    riderIdentity: identity(owner, `LAG${plate.replace(/\W/g, '')}19`, '1993-06-02T00:00:00.000Z'),
    riderIdentityVerified: true,
    vehicleDetails: vehicle(first, last, phone, plate, 'Red', 'Bajaj Boxer'),
    vehicleDetailsVerified: true,
    vehicleInsurance: insurance(owner),
    vehicleInsuranceVerified: true,
    vehiclePicture: vehiclePictures(owner),
    vehiclePictureVerified: true,
  });

  // Inserts one account. The details passed in are spread after the notification and available
  // defaults and can override them, but the photo fields come last and always win. The profile id
  // swaps the four-character id prefix, so rdr_0000000001 gives prf_0000000001; a seed id with a
  // longer or shorter prefix would break that.
  const add = (
    half: Half,
    seed: { id: string; phone: string; email: string },
    first: string,
    last: string,
    status: string,
    online: boolean,
    details: UserDetails,
  ) => {
    // Saved once and kept as an id, because both photoUrl and photoId below must point at the same
    // file.
    const photoId = pictureId([90, 90, 160], seed.id);
    ctx.users.insert({
      id: seed.id,
      half,
      profile_id: `prf_${seed.id.slice(4)}`,
      first_name: first,
      last_name: last,
      email: seed.email,
      phone_number: seed.phone,
      password_hash: seedHash(half === 'driver' ? SEED_DRIVER_PASSWORD : SEED_RIDER_PASSWORD),
      email_verified: 1,
      phone_verified: 1,
      account_status: status,
      online: online ? 1 : 0,
      details: {
        notification: true,
        available: true,
        ...details,
        photoUrl: `/files/${photoId}`,
        photoId,
      },
      created_at: now - 200 * DAY,
      updated_at: now - DAY,
    });
  };

  const r1 = SEED.riderVerifiedOffline;
  add('rider', r1, 'Adaeze', 'Okafor', 'active', false, {
    ...verified(r1.id, 'Adaeze', 'Okafor', r1.phone, 'LSD-482-KJ'),
    address: '14 Admiralty Way',
    city: 'Lekki',
    state: 'Lagos',
    latitude: '6.4474',
    longitude: '3.4700',
    rating: 4.8,
    totalTrips: 132,
  });
  // The one seeded account that is online; it also gets the transaction PIN further down.
  const r2 = SEED.riderVerifiedOnline;
  add('rider', r2, 'Tunde', 'Bakare', 'active', true, {
    ...verified(r2.id, 'Tunde', 'Bakare', r2.phone, 'KTU-219-AA'),
    address: '5 Allen Avenue',
    city: 'Ikeja',
    state: 'Lagos',
    latitude: '6.6018',
    longitude: '3.3515',
    rating: 4.5,
    totalTrips: 87,
  });
  // Identity is verified but the vehicle and its pictures are null, which gives a rider who
  // stopped halfway through onboarding.
  const r3 = SEED.riderNoVehicle;
  add('rider', r3, 'Chinedu', 'Eze', 'active', false, {
    riderIdentity: identity(r3.id, 'LAG88120321', '1996-11-20T00:00:00.000Z'),
    riderIdentityVerified: true,
    vehicleDetails: null,
    vehicleDetailsVerified: false,
    vehiclePicture: null,
    vehiclePictureVerified: false,
    address: '22 Herbert Macaulay Way',
    city: 'Yaba',
    state: 'Lagos',
    latitude: '6.5095',
    longitude: '3.3711',
    rating: 0,
    totalTrips: 0,
  });
  // All the verified flags are true here, yet the status is under_review: the account status is
  // set on its own and does not follow from the flags.
  const r4 = SEED.riderUnderReview;
  add('rider', r4, 'Fatima', 'Bello', 'under_review', false, {
    ...verified(r4.id, 'Fatima', 'Bello', r4.phone, 'EPE-730-XY'),
    address: '3 Awolowo Road',
    city: 'Ikoyi',
    state: 'Lagos',
    latitude: '6.4488',
    longitude: '3.4333',
    rating: 0,
    totalTrips: 0,
  });
  // Fully verified like the active riders, so the status alone sets this account apart.
  const r5 = SEED.riderDeactivated;
  add('rider', r5, 'Emeka', 'Nwosu', 'deactivated', false, {
    ...verified(r5.id, 'Emeka', 'Nwosu', r5.phone, 'AGL-104-BC'),
    address: '9 Adeniran Ogunsanya Street',
    city: 'Surulere',
    state: 'Lagos',
    latitude: '6.4969',
    longitude: '3.3555',
    rating: 3.9,
    totalTrips: 41,
  });
  // A driver carries no identity or vehicle records, and add picks the driver password from the
  // half given here.
  add('driver', SEED.driver, 'Ibrahim', 'Musa', 'active', false, {
    address: '1 Ozumba Mbadiwe Avenue',
    city: 'Victoria Island',
    state: 'Lagos',
    latitude: '6.4302',
    longitude: '3.4216',
    rating: 4.7,
    totalTrips: 310,
  });

  // Takes the finished hash, since nothing can be awaited here. The rider's row has already been
  // inserted above.
  ctx.pins.setDigest(r2.id, seedHash(SEED_RIDER_PIN));

  // Dated with the accounts, so the ledger's later entries (deliveries, withdrawals) come after it.
  ctx.wallets.credit(r1.id, 12_500, 'opening balance', undefined, now - 200 * DAY);
  // The fractional amount puts a balance that is not a whole number into the seed data.
  ctx.wallets.credit(r2.id, 48_250.5, 'opening balance', undefined, now - 200 * DAY);
}
