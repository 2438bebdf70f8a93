/*
 * Takes in a rider's onboarding documents step by step and lets a local reviewer approve them or
 * send steps back. An upload is checked in full before anything is stored; then its record and a
 * verified flag are written to the user's details. When identity, vehicle details and vehicle
 * pictures all have a record and a true flag, an active account goes under review. The decision
 * makes the account active again, and a rejection clears the flags of the named steps, so sending
 * those steps again reopens the review.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { storedFileId } from '../file-signing.ts';
import { type JsonObject, normalisePhone, objectBody, requiredBoolean, requiredText } from '../input.ts';
import type { User, UserDetails } from '../users.ts';

/**
 * The last entry is the IPv4 loopback address as a socket that listens on IPv6 reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LAGOS_OFFSET_MS = 3600 * 1000; // West Africa Time, UTC+1 all year
/**
 * Checks the shape only: 2008-02-30 matches, and calendarDay rejects it afterwards.
 */
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The form field that holds the licence number depends on the licence type, but either number is
 * stored as driverLicense.
 */
const LICENSE_NUMBER_FIELD = { driver_license: 'driverLicense', rider_license: 'riderLicense' } as const;
/** The members of each step's record that hold the addresses of its pictures. */
const STEP_PICTURES = {
  riderIdentity: ['imageUrl', 'selfieUrl'],
  vehiclePicture: ['frontUrl', 'backUrl'],
  vehicleInsurance: ['imageUrl'],
} as const;

/** The review steps a rejection can send back, and the flag each one clears. */
export const REVIEW_STEPS = {
  identity: 'riderIdentityVerified',
  vehicleDetails: 'vehicleDetailsVerified',
  vehiclePicture: 'vehiclePictureVerified',
} as const;

/**
 * The month counts from 1 here while Date.UTC counts from 0, so day 0 of the "next" month is the
 * last day of the wanted one. For 2028 and 2, Date.UTC(2028, 2, 0) is 29 February, which gives 29.
 */
function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "yyyy-MM-dd" of the Lagos calendar day at `ms`. */
export function lagosDay(ms: number): string {
  // Shifts the instant by the offset and then reads it as UTC: 23:30 UTC on 28 February becomes
  // 00:30 on 1 March, so the day is 2026-03-01.
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** A real calendar day in "yyyy-MM-dd", or a 400 naming the member. */
function calendarDay(value: string | undefined, key: string): string {
  if (value === undefined || value.trim() === '') throw new HttpError(400, `${key} is required`);
  const m = DAY_PATTERN.exec(value.trim());
  // The zeros only keep the types simple when nothing matched; the !m test below refuses that
  // case.
  const [year, month, day] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // The month range is tested before daysIn runs, because Date.UTC would roll month 13 over into
  // the next year instead of failing.
  if (!m || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) {
    throw new HttpError(400, `${key} must be a date in the form yyyy-MM-dd`);
  }
  // The result keeps its four-digit year and zero-padded parts, so the callers can compare days as
  // plain strings.
  return value.trim();
}

/** The latest birth day of someone 18 today: the same day 18 years back, 28 February for 29 February. */
export function adultBornBy(today: string): string {
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const year = y - 18;
  // For 2028-02-29 the year is 2010, whose February has 28 days, so min(29, 28) gives 2010-02-28.
  // On other days the day number stays as it is.
  const day = Math.min(d, daysIn(year, m));
  return `${year}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Marks a calendar day as midnight UTC so that the date part reads back unchanged; it is not the
 * instant at which that day starts in Lagos.
 */
const isoOf = (day: string) => `${day}T00:00:00.000Z`;

interface Upload {
  files: Map<string, Buffer>;
  fields: Map<string, string>;
}

/**
 * Reads the whole form into memory and returns once every name in pictures has a file. It checks
 * presence, not content: whether the bytes are a picture is decided when they are stored.
 */
async function readMultipart(request: FastifyRequest, pictures: readonly string[]): Promise<Upload> {
  if (!request.isMultipart()) {
    throw new HttpError(400, `Send the form as multipart/form-data with the pictures ${pictures.join(', ')}`);
  }
  const upload: Upload = { files: new Map(), fields: new Map() };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The bytes are read even for a file nobody asked for, because the multipart iterator does
      // not move on until each file stream has been consumed.
      const bytes = await part.toBuffer();
      if (pictures.includes(part.fieldname)) upload.files.set(part.fieldname, bytes);
    } else if (typeof part.value === 'string') {
      // A field sent twice keeps its last value.
      upload.fields.set(part.fieldname, part.value);
    }
  }
  // Checked after the loop, since the parts may arrive in any order.
  for (const name of pictures) if (!upload.files.has(name)) throw new HttpError(400, `${name} is required`);
  return upload;
}

/**
 * Returns the trimmed value; a field of spaces counts as absent.
 */
function requiredField(upload: Upload, key: string): string {
  const value = upload.fields.get(key)?.trim();
  if (!value) throw new HttpError(400, `${key} is required`);
  return value;
}

/**
 * Needs the record and the flag of each step: a rejected step keeps its record but has a false
 * flag. Insurance is not part of the condition.
 */
function onboardingDone(d: UserDetails): boolean {
  return (
    !!d.riderIdentity &&
    d.riderIdentityVerified === true &&
    !!d.vehicleDetails &&
    d.vehicleDetailsVerified === true &&
    !!d.vehiclePicture &&
    d.vehiclePictureVerified === true
  );
}

/** The rider's onboarding uploads and the reviewer's decision (POST /dev/review). */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The handlers act on the signed-in user and do not read :id themselves.
  const guard = { preHandler: ctx.auth.user({ halves: ['rider'] }) };

  /** The signed-in rider, refused when deactivated. */
  const rider = (request: FastifyRequest): User => {
    const user = ctx.auth.signedIn(request);
    if (user.account_status === 'deactivated') {
      throw new HttpError(403, 'Account is deactivated. Kindly reach out to the support team');
    }
    return user;
  };

  /**
   * Stores a step's pictures with the step's record in one step: the files of the step's previous
   * record are deleted (read afresh inside, so parallel uploads leave no orphan), and a picture that
   * is not one, or the storage cap, refuses the upload and stores none.
   */
  const storeStep = <N extends string>(
    user: User,
    upload: Upload,
    names: readonly N[],
    step: keyof typeof STEP_PICTURES,
    record: (ids: Record<N, string>) => Partial<UserDetails>,
  ): void =>
    ctx.db.transaction(() => {
      // Steps saved by other requests while this form was being read are in fresh but not in user,
      // and complete needs them to see whether onboarding is finished.
      const fresh = ctx.users.byId(user.id) ?? user;
      const previous = (fresh.details[step] ?? {}) as Record<string, unknown>;
      // A first upload has no previous record, so the ids come out undefined and are filtered
      // away, leaving nothing to delete.
      const replaced = STEP_PICTURES[step]
        .map((k) => storedFileId(previous[k]))
        .filter((id) => id !== undefined);
      // The non-null assertion holds because the callers pass the same names to readMultipart,
      // which has refused the form if one was absent.
      const pictures = names.map((field) => ({ field, bytes: upload.files.get(field)! }));
      const saved = ctx.files.replace(user.id, pictures, replaced);
      // Pairs names[i] with saved[i], so the ids must come back in the order of the pictures.
      // Running inside the transaction ties the record to its files: if the update throws, the
      // database changes are rolled back.
      complete(fresh, record(Object.fromEntries(names.map((n, i) => [n, saved[i]!])) as Record<N, string>));
    })();

  /** Merges the step's record and flag; a rider with every step done goes under review. */
  const complete = (user: User, details: Partial<UserDetails>) => {
    const next = { ...user.details, ...details };
    // Judged on the merged details, so the step being saved counts. An account already under
    // review keeps its status when a step is sent again, while an approved one is active with all
    // flags true and goes back under review.
    const review = user.account_status === 'active' && onboardingDone(next);
    // Passes only this step's members, not the merged copy; the merged copy serves the decision
    // above.
    ctx.users.update(user.id, ctx.now(), { details, ...(review ? { account_status: 'under_review' } : {}) });
  };

  app.post('/rider/:id/upload-rider-information', guard, async (request, reply) => {
    const user = rider(request);
    const upload = await readMultipart(request, ['image', 'selfie']);
    const licenseType = requiredField(upload, 'licenseType');
    if (licenseType !== 'driver_license' && licenseType !== 'rider_license') {
      throw new HttpError(400, 'licenseType must be driver_license or rider_license');
    }
    // A rider_license form must carry riderLicense; a driverLicense field in it does not help.
    const number = requiredField(upload, LICENSE_NUMBER_FIELD[licenseType]);
    const issueDate = calendarDay(upload.fields.get('issueDate'), 'issueDate');
    const expiryDate = calendarDay(upload.fields.get('expiryDate'), 'expiryDate');
    const dob = calendarDay(upload.fields.get('dob'), 'dob');
    // Taken once, so the three comparisons below use the same day even if midnight passes.
    const today = lagosDay(ctx.now());
    // With today 2026-03-01 the limit is 2008-03-01: a birth on that day passes and one on
    // 2008-03-02 is refused. The comparisons for issue and expiry also accept today itself.
    if (dob > adultBornBy(today)) throw new HttpError(400, 'You must be above 18 years');
    if (issueDate > today) throw new HttpError(400, 'issueDate cannot be after today');
    if (expiryDate < today)
      throw new HttpError(400, 'expiryDate cannot be before today: the licence has expired');
    storeStep(user, upload, ['image', 'selfie'], 'riderIdentity', (ids) => ({
      riderIdentity: {
        licenseType,
        driverLicense: number,
        issueDate: isoOf(issueDate),
        expiryDate: isoOf(expiryDate),
        dob: isoOf(dob),
        imageUrl: `/files/${ids.image}`,
        imageId: ids.image,
        selfieId: ids.selfie,
        selfieUrl: `/files/${ids.selfie}`,
      },
      riderIdentityVerified: true,
    }));
    return ctx.ok(reply, 'Rider information uploaded successfully');
  });

  app.post('/rider/:id/upload-vehicle-information', guard, async (request, reply) => {
    const user = rider(request);
    const b = objectBody(request.body);
    const owner = requiredBoolean(b, 'owner');
    const o = b.ownerDetails;
    // The first test also catches null, whose typeof is object, and arrays need a test of their
    // own for the same reason.
    if (!o || typeof o !== 'object' || Array.isArray(o)) throw new HttpError(400, 'ownerDetails is required');
    const od = o as JsonObject;
    const ownerDetails = {
      firstName: requiredText(od, 'firstName'),
      lastName: requiredText(od, 'lastName'),
      phoneNumber: normalisePhoneMember(requiredText(od, 'phoneNumber')),
    };
    const vehicleDetails = {
      owner,
      ownerDetails,
      plateNumber: requiredText(b, 'plateNumber'),
      color: requiredText(b, 'color'),
      brand: requiredText(b, 'brand'),
    };
    // There are no files to store in this step, so it goes straight to complete without storeStep.
    complete(user, { vehicleDetails, vehicleDetailsVerified: true });
    return ctx.ok(reply, 'Vehicle information uploaded successfully');
  });

  app.post('/rider/:id/upload-vehicle-picture', guard, async (request, reply) => {
    const user = rider(request);
    const upload = await readMultipart(request, ['front', 'back']);
    storeStep(user, upload, ['front', 'back'], 'vehiclePicture', (ids) => ({
      vehiclePicture: {
        frontUrl: `/files/${ids.front}`,
        frontId: ids.front,
        backUrl: `/files/${ids.back}`,
        backId: ids.back,
      },
      vehiclePictureVerified: true,
    }));
    return ctx.ok(reply, 'Vehicle pictures uploaded successfully');
  });

  app.post('/rider/:id/upload-vehicle-insurance', guard, async (request, reply) => {
    const user = rider(request);
    const upload = await readMultipart(request, ['image']);
    // The flag is stored with the record, but onboardingDone does not look at it.
    storeStep(user, upload, ['image'], 'vehicleInsurance', (ids) => ({
      vehicleInsurance: { imageUrl: `/files/${ids.image}`, imageId: ids.image },
      vehicleInsuranceVerified: true,
    }));
    return ctx.ok(reply, 'Vehicle insurance uploaded successfully');
  });

  // Development only: the reviewer's decision on a rider under review.
  app.post('/dev/review', async (request, reply) => {
    // Reads the address of the socket itself, not a request header. A socket without an address
    // gives the empty string, which is not in the set, and is refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
    }
    const b = objectBody(request.body);
    const phone = normalisePhone(requiredText(b, 'phoneNumber'));
    if (b.decision !== 'approve' && b.decision !== 'reject') {
      throw new HttpError(400, 'decision must be approve or reject');
    }
    // Steps sent with an approval are ignored. For a rejection they are validated before the rider
    // is looked up, so a bad list answers 400 even for an unknown number.
    const steps = b.decision === 'reject' ? rejectedSteps(b.steps) : [];
    const user = ctx.users.byPhone('rider', phone);
    if (!user) throw new HttpError(404, 'No rider has that phone number');
    if (user.account_status !== 'under_review') throw new HttpError(409, 'This rider is not under review');
    // For ['vehicleDetails'] this is { vehicleDetailsVerified: false }; for an approval it is
    // empty and leaves the flags alone.
    const details = Object.fromEntries(steps.map((s) => [REVIEW_STEPS[s], false]));
    // Both decisions end in active. What sets a rejection apart is the cleared flag, which keeps
    // onboardingDone false until that step is uploaded again.
    const updated = ctx.users.update(user.id, ctx.now(), { account_status: 'active', details });
    if (updated.email) {
      ctx.outbox.send({
        to: updated.email,
        channel: 'email',
        text:
          steps.length === 0
            ? 'Your documents were approved. You can now go online and start riding.'
            : `Your review needs another look at: ${steps.join(', ')}. Please upload them again.`,
      });
    }
    const d = updated.details;
    return ctx.ok(reply, b.decision === 'approve' ? 'Rider approved' : 'Rider sent back to onboarding', {
      accountStatus: updated.account_status,
      riderIdentityVerified: d.riderIdentityVerified ?? false,
      vehicleDetailsVerified: d.vehicleDetailsVerified ?? false,
      vehiclePictureVerified: d.vehiclePictureVerified ?? false,
    });
  });
}

/**
 * Replaces the error of normalisePhone with one that names the nested member, so the client knows
 * which phone number was refused.
 */
function normalisePhoneMember(raw: string): string {
  try {
    return normalisePhone(raw);
  } catch {
    throw new HttpError(400, 'ownerDetails.phoneNumber must be a +234 phone number, e.g. +2348012345678');
  }
}

/**
 * Accepts only keys of REVIEW_STEPS and refuses an empty list, because a rejection without steps
 * would clear no flag and would send the approval text.
 */
function rejectedSteps(value: unknown): (keyof typeof REVIEW_STEPS)[] {
  const names = Object.keys(REVIEW_STEPS);
  if (!Array.isArray(value) || value.length === 0 || value.some((s) => !names.includes(s as string))) {
    throw new HttpError(400, `steps must be a non-empty list of ${names.join(', ')}`);
  }
  // Removes repeats, so ['identity', 'identity'] names the step once in the mail.
  return [...new Set(value as (keyof typeof REVIEW_STEPS)[])];
}
