// A new rider's identity and vehicle onboarding, through the screens, against the sandbox.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { placeholderPng } from '../sandbox/src/pictures';
import { SEED } from '../sandbox/src/seeds';
import { expect, sandbox, sessionOf, test, top } from './support';

/**
 * A small 32 by 24 picture, used for the vehicle photos and the selfie. Its shape also types the
 * `file` argument of `pickPicture`, and its name is checked as the selfie's filename in the
 * multipart body of the rider licence test.
 */
const PNG = { name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng([40, 120, 200], 32, 24) };

/**
 * Reads the code from the sandbox's outbox, so it must run after the request or screen step that
 * sends one. The recipient is encoded because a bare "+" in a query string reads as a space:
 * "+2348035550401" has to travel as "%2B2348035550401".
 */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  return (await sandbox(request, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`)).code as string;
}

/** A registered rider with a verified e-mail and nothing else, made over HTTP. */
async function newRider(request: APIRequestContext, phone: string, email: string) {
  // The calls run in sequence because each verification needs the code that the send before it put
  // in the outbox. `lastCode` is awaited while the body is being built, so the verify request
  // leaves only once the code is known.
  await sandbox(request, 'POST', '/rider/send-otp-phone', { phoneNumber: phone });
  await sandbox(request, 'POST', '/rider/verify-otp-phone', {
    phoneNumber: phone,
    token: await lastCode(request, phone),
  });
  // The flags match this point in the sequence: the phone has just been verified, the e-mail has
  // not. The names matter later, since the owned-vehicle test expects "Ngozi" and "Okeke" to be
  // sent as the owner's details without being typed on a screen.
  await sandbox(request, 'POST', '/rider/register', {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    email,
    phoneNumber: phone,
    password: 'Zarelo@Rider1',
    confirmPassword: 'Zarelo@Rider1',
    EmailVerified: false,
    PhoneNumberVerified: true,
  });
  await sandbox(request, 'POST', '/rider/send-otp-email', { email });
  await sandbox(request, 'POST', '/rider/verify-otp-email', { email, token: await lastCode(request, email) });
}

/** Signs an existing rider in through the screens, from a fresh launch; ends where the entry gate sends them. */
async function signInThroughScreens(page: Page, request: APIRequestContext, phone: string) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  // A fresh device starts in the sign-up flow.
  await top(page)
    .getByRole('button', { name: /Already have an account\?/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
  // The box is given the local form of the number: "+2348035550401" is typed as "08035550401".
  // `lastCode` below still asks with the international form, which is how the outbox is addressed.
  await page.getByTestId('phone-number').fill(phone.replace('+234', '0'));
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify_phone_number');
  // Filling the code is the last action; no button is pressed after it. Callers check the route
  // themselves because it depends on the rider: "/start_rider_verification" for a new one,
  // "/rider_onboarding" for one with identity only, "/pending_verification" for one under review.
  await top(page)
    .getByTestId('otp-input')
    .fill(await lastCode(request, phone));
}

/** Opens the picture sheet with `tap`, then picks `file` from the "gallery". */
async function pickPicture(page: Page, tap: Locator, file: typeof PNG) {
  await tap.click();
  // The wait is started before the click and awaited after it. Awaiting it here would block,
  // because the click that opens the chooser would never run; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles(file);
  // Returns only once the sheet is gone, so that the caller's next tap lands on the page and not
  // on the sheet covering it.
  await expect(page.getByTestId('bottom-modal')).toHaveCount(0);
}

/**
 * Finds a checklist tile by its whole title. The `has` locator is searched for inside each tile,
 * which is why it starts from `page` and not from `top(page)`. The result is resolved again at
 * each use, so it follows changes such as `data-done`.
 */
const tile = (page: Page, title: string) =>
  top(page)
    .getByTestId('vehicle-info-tile')
    .filter({ has: page.getByText(title, { exact: true }) });

/**
 * Only the plate varies; the brand and colour are fixed as "Honda" and "Red", and the tests
 * compare request bodies and pre-filled fields with those two values. The form is left
 * unsubmitted, so a caller can first set up a fault or a request wait.
 */
async function fillVehicleDetails(page: Page, plate: string) {
  await page.getByTestId('plate-number').fill(plate);
  await page.getByTestId('vehicle-brand').click();
  await page.getByTestId('modal-selector').getByRole('button', { name: 'Honda' }).click();
  await page.getByTestId('vehicle-color').click();
  await page.getByTestId('modal-selector').getByRole('button', { name: 'Red' }).click();
}

/** The ownership question of "/vehicle_info": an answer, then "Continue". */
async function answerOwnership(page: Page, answer: string) {
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_info');
  await expect(top(page).getByRole('heading', { name: 'Do you own a vehicle' })).toBeVisible();
  const next = top(page).getByRole('button', { name: 'Continue' });
  // "Continue" must stay disabled until a radio is chosen; the click at the end passes only if the
  // answer enabled it.
  await expect(next).toBeDisabled();
  // The answer becomes a regular expression, so part of the label is enough, but characters with a
  // meaning in a pattern would need escaping. The two answers passed in have none.
  await top(page)
    .getByRole('radio', { name: new RegExp(answer) })
    .click();
  await next.click();
}

/** A pull-to-refresh gesture from the top of `area`. */
async function pull(area: Locator) {
  // `boundingBox` gives null for an element that isn't visible, and the next line would then
  // throw, so the screen must be showing before a pull.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // One finger goes down in the middle of the area, 40 pixels below its top, moves 90 pixels down
  // and lifts. For a box at y = 60 that is a move from 100 to 190. The three events must come in
  // this order, and the last has no touches because the finger has left the screen.
  await area.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
  await area.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + 90 }] });
  await area.dispatchEvent('touchend', { touches: [] });
}

/**
 * Expects the picture screen to be open with nothing picked yet, and ends back on the checklist.
 * It suits a first upload only: the "Tap to upload" buttons it looks for belong to empty cards.
 */
async function uploadVehiclePictures(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_picture_screen');
  const save = top(page).getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await pickPicture(page, top(page).getByRole('button', { name: 'Tap to upload: Front view' }), PNG);
  // One picture of the two isn't enough: "Save" has to stay disabled until the side view is there
  // as well.
  await expect(save).toBeDisabled();
  await pickPicture(page, top(page).getByRole('button', { name: 'Tap to upload: Side view' }), PNG);
  await save.click();
  await expect(page.getByTestId('toast-success')).toHaveText('Vehicle pictures uploaded successfully');
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
}

/**
 * Needs a checklist with its steps done, since "Submit" is disabled before that. `exact` stops the
 * name from also matching a longer one such as "Submit for approval". It ends on the review
 * screen, from where the tests decide the outcome through "/dev/review".
 */
async function submitForReview(page: Page) {
  await top(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  await expect(top(page).getByText('Verification in progress')).toBeVisible();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pending_verification');
  await expect(top(page).getByText('Documents currently in review')).toBeVisible();
}

/** A camera-sized photo (4000×3000 JPEG of a few MB), drawn in the browser. */
async function bigPhoto(page: Page) {
  // The drawing runs in the page, where there is a canvas. The bytes come back as base64 text
  // because the result of `evaluate` has to be serialised on its way to the test process.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a7bd5');
    sky.addColorStop(1, '#f4d03f');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    const pixels = g.getImageData(0, 0, 4000, 3000);
    // A fixed seed gives the same noise on each run, so the file size doesn't vary by chance.
    // Without noise, a smooth gradient would compress to a JPEG far too small to stand for a
    // camera photo.
    let seed = 7;
    // Steps over four bytes at a time: red, green, blue and alpha, the last left untouched so that
    // the picture stays opaque.
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Gives a shift from -30 to 30. The first step turns seed 7 into 1282168116, whose remainder
      // by 61 is 27, so n is -3: red and green drop by 3 and blue rises by 3. Results outside 0 to
      // 255 are clamped by the pixel array.
      const n = (seed % 61) - 30;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] -= n;
    }
    g.putImageData(pixels, 0, 0);
    // `toBlob` reports through a callback, so it is wrapped in a promise that can be awaited.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.85));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Converts 32768 bytes per call. Spreading several million bytes into one `fromCharCode` call
    // would exceed the engine's limit on arguments. One character per byte is the form `btoa`
    // needs.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** The profile as the backend holds it, read with a session of its own. */
async function profileOf(request: APIRequestContext, phone: string) {
  // Signed in over HTTP (moving the sandbox clock on when the number was sent a code this minute).
  const session = await sessionOf(request, phone);
  // The session supplies both the user id in the path and the token in the header, so the profile
  // read is that of the phone's own rider.
  const res = await request.get(`${sandboxUrl}/rider/${session.userId}/profile`, {
    headers: { authorization: session.token as string },
  });
  return (await res.json()).data;
}

/**
 * Formats a date as year-month-day, the form date inputs take. It uses local parts, because
 * `toISOString` works in UTC and could give the neighbouring day close to midnight. Months count
 * from 0, hence the 1 added.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const yearsAgo = (years: number) => {
  const d = new Date();
  // A negative argument gives a future date: `yearsAgo(-3)` is three years from today, used for
  // expiry dates. On 29 February, a target year without that day rolls over to 1 March.
  d.setFullYear(d.getFullYear() - years);
  return localDay(d);
};

// Resets the sandbox before each test, because tests here change shared seed riders: several start
// from `riderUnderReview` and then approve or reject it.
test.beforeEach(async ({ request }) => {
  await sandbox(request, 'POST', '/dev/reset');
});

// Walks the whole path of a rider who owns the vehicle: licence, selfie, vehicle details,
// pictures, review and approval. Along the way it compares what the app sent and what the backend
// stored with what was entered.
test('a new rider proves identity, registers an owned vehicle, waits for review and is welcomed once approved', async ({
  page,
  request,
}) => {
  // Allows two minutes for the test, which goes through many screens and also draws, uploads and
  // decodes a large photo.
  test.setTimeout(120_000);
  const phone = '+2348035550401';
  await newRider(request, phone, 'ngozi.okeke@example.com');
  await signInThroughScreens(page, request, phone);
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await expect(top(page).getByRole('button', { name: 'Submit', exact: true })).toBeDisabled();

  // The licence form: nothing goes on without a picture, then every field is checked.
  await tile(page, 'Verify your Identity').click();
  await expect(top(page)).toHaveAttribute('data-route', '/identity_verification');
  const next = top(page).getByRole('button', { name: 'Continue' });
  await expect(next).toBeDisabled();
  const photo = await bigPhoto(page);
  // Guards the fixture: the photo must be over 3.5 MB to begin with, or the 300 KB limit checked
  // further down would prove nothing about shrinking.
  expect(photo.buffer.length).toBeGreaterThan(3_500_000);
  await pickPicture(page, top(page).getByTestId('license-picture'), photo);
  await expect(top(page).getByText('IMG_4000.jpg')).toBeVisible();
  await next.click();
  // Given a list, `toHaveText` wants exactly these five alerts in this order, so an extra, absent
  // or reordered message fails the test.
  await expect(top(page).getByRole('alert')).toHaveText([
    'license type is required',
    'license number is required',
    'Issue date is required',
    'Expiry date is required',
    'DoB is required',
  ]);
  await top(page).getByTestId('license-type').selectOption('Driver license');
  await top(page).getByTestId('license-number').fill('013495995');
  await top(page).getByTestId('issue-date').fill('2022-05-01');
  await top(page).getByTestId('expiry-date').fill(yearsAgo(-3));
  // A birth date 17 years back is refused as soon as it is filled in. The field stays empty for
  // the form, which is why the "DoB is required" alert is still expected after the toast.
  await top(page).getByTestId('dob').fill(yearsAgo(17));
  await expect(page.getByTestId('toast-error')).toHaveText('You must be above 18 years');
  await expect(top(page).getByText('DoB is required')).toBeVisible();
  await top(page).getByTestId('dob').fill('1995-04-12');
  await expect(top(page).getByText('1995-04-12')).toBeVisible();
  await next.click();

  // The selfie goes up with the licence in one request.
  await expect(top(page)).toHaveAttribute('data-route', '/personal_selfie');
  // The chooser opens from "Continue" on the selfie screen, so the wait has to be started before
  // that click. Nothing is sent until "Use Photo" is tapped.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await (await chooser).setFiles(PNG);
  await top(page).getByRole('button', { name: 'Use Photo' }).click();
  await expect(page.getByTestId('toast-success')).toHaveText('Rider information uploaded successfully');
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await expect(tile(page, 'Verify your Identity')).toHaveAttribute('data-done', 'true');

  // The camera-sized licence photo reached the backend as a small JPEG, its aspect kept.
  const stored = (await profileOf(request, phone)).riderIdentity;
  // The choice "Driver license" is stored as "driver_license", and the birth date as midnight UTC
  // of the day that was entered, with no shift to the day before.
  expect(stored).toMatchObject({
    licenseType: 'driver_license',
    driverLicense: '013495995',
    dob: '1995-04-12T00:00:00.000Z',
  });
  // The stored picture is fetched and decoded in the browser, which gives its real pixel size as
  // well as its byte size and type.
  const picture = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    return { size: blob.size, type: blob.type, width: bitmap.width, height: bitmap.height };
  }, stored.imageUrl as string);
  expect(picture.type).toBe('image/jpeg');
  expect(picture.size).toBeLessThanOrEqual(300 * 1024);
  expect(picture.width).toBeGreaterThanOrEqual(1024);
  expect(picture.width).toBeLessThanOrEqual(1600);
  // Two digits of precision allow a difference of less than 0.005 from 1.3333, enough room for a
  // side rounded to whole pixels. A 1600 by 1200 result fits exactly.
  expect(picture.width / picture.height).toBeCloseTo(4 / 3, 2);

  // Vehicle details from the checklist ask first whose vehicle it is.
  await tile(page, 'Vehicle details').click();
  await answerOwnership(page, 'Yes, I am the owner of my vehicle');
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  await fillVehicleDetails(page, 'KJA-402-LA');
  // The wait for the request starts before the tap that causes it; the body is read afterwards
  // from the same promise.
  const details = page.waitForRequest((r) => r.url().endsWith('/upload-vehicle-information'));
  await top(page).getByRole('button', { name: 'Submit' }).click();
  // `toEqual` compares the whole body, so an additional field would fail it too. The owner's
  // details were not typed in this flow: they are the registered rider's own name and phone.
  expect((await details).postDataJSON()).toEqual({
    owner: true,
    ownerDetails: { firstName: 'Ngozi', lastName: 'Okeke', phoneNumber: phone },
    color: 'Red',
    brand: 'Honda',
    plateNumber: 'KJA-402-LA',
  });
  await expect(page.getByTestId('toast-success')).toHaveText('Vehicle information uploaded successfully');
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');

  await tile(page, 'Vehicle images').click();
  await uploadVehiclePictures(page);
  await submitForReview(page);

  await sandbox(request, 'POST', '/dev/review', { phoneNumber: phone, decision: 'approve' });
  // The approval was made over HTTP behind the app's back. Reloading launches the app again, and
  // the entry gate then sends the rider on according to the new state.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

// Covers the other entry to vehicle registration, from "/rider_onboarding", where no checklist
// lies underneath. It then rejects one step and checks that what was entered before is offered
// again.
test('a rider with identity only registers a hire-purchase vehicle; a rejected step comes back pre-filled', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const rider = SEED.riderNoVehicle;
  await signInThroughScreens(page, request, rider.phone);
  await expect(top(page)).toHaveAttribute('data-route', '/rider_onboarding');
  await expect(top(page).getByText('Welcome, Chinedu')).toBeVisible();
  await top(page).getByRole('button', { name: 'Get Started' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_info');
  const next = top(page).getByRole('button', { name: 'Continue' });
  await expect(next).toBeDisabled();
  await top(page)
    .getByRole('radio', { name: /No, I have a hire-purchase vehicle/ })
    .click();
  await next.click();
  await expect(tile(page, "Vehicle owner's details")).toBeVisible();
  // With a hire-purchase vehicle the owner's details come first: their tile stands in the list and
  // the "Vehicle details" tile does not.
  await expect(tile(page, 'Vehicle details')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Submit for approval' })).toBeDisabled();
  await tile(page, "Vehicle owner's details").click();

  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_owner_details');
  await top(page).getByTestId('owner-first-name').fill('Bola');
  await top(page).getByTestId('owner-last-name').fill('Adeyemi');
  await top(page).getByTestId('owner-phone').fill('08031234567');
  await top(page).getByRole('button', { name: 'Submit' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  await fillVehicleDetails(page, 'LND-777-EK');
  // A refused upload leaves the form as it was typed; the next tap sends it again.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'POST',
    path: '/rider/*/upload-vehicle-information',
    status: 500,
    body: { message: 'Vehicle records are unavailable' },
    times: 1,
  });
  // This first tap uses up the fault, which was set for a single request. The second tap below
  // therefore reaches the sandbox's normal handling.
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast-error')).toHaveText('Vehicle records are unavailable');
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  await expect(top(page).getByTestId('plate-number')).toHaveValue('LND-777-EK');
  await expect(top(page).getByTestId('vehicle-brand')).toHaveValue('Honda');
  await expect(top(page).getByTestId('vehicle-color')).toHaveValue('Red');
  // Started only after the refused attempt, so it catches the second request and not the failed
  // one.
  const details = page.waitForRequest((r) => r.url().endsWith('/upload-vehicle-information'));
  await top(page).getByRole('button', { name: 'Submit' }).click();
  // The owner's phone was typed as "08031234567" and has to leave as "+2348031234567": the leading
  // 0 gives way to the country code.
  expect((await details).postDataJSON()).toMatchObject({
    owner: false,
    ownerDetails: { firstName: 'Bola', lastName: 'Adeyemi', phoneNumber: '+2348031234567' },
  });
  // No checklist was below: it opens in place of the stack, with "Vehicle images" still to do.
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await expect(tile(page, 'Vehicle details')).toHaveAttribute('data-done', 'true');
  await tile(page, 'Vehicle images').click();
  await uploadVehiclePictures(page);
  await submitForReview(page);

  // Only the vehicle details are rejected. After the reload the rider is expected at
  // "/rider_onboarding" again, and not on the review screen.
  await sandbox(request, 'POST', '/dev/review', {
    phoneNumber: rider.phone,
    decision: 'reject',
    steps: ['vehicleDetails'],
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/rider_onboarding');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await top(page)
    .getByRole('radio', { name: /No, I have a hire-purchase vehicle/ })
    .click();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await tile(page, "Vehicle owner's details").click();
  await expect(top(page).getByTestId('owner-first-name')).toHaveValue('Bola');
  // The saved "+2348031234567" is shown without its country code. The resubmission below checks
  // that the code is put back exactly once.
  await expect(top(page).getByTestId('owner-phone')).toHaveValue('8031234567');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page).getByTestId('plate-number')).toHaveValue('LND-777-EK');
  await expect(top(page).getByTestId('vehicle-brand')).toHaveValue('Honda');
  await expect(top(page).getByTestId('vehicle-color')).toHaveValue('Red');
  const again = page.waitForRequest((r) => r.url().endsWith('/upload-vehicle-information'));
  await top(page).getByRole('button', { name: 'Submit' }).click();
  expect((await again).postDataJSON().ownerDetails.phoneNumber).toBe('+2348031234567');

  // The pictures were downloaded from the profile into the app's own files: both cards hold them and they go up again.
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await tile(page, 'Vehicle images').click();
  await expect(top(page).getByTestId('image-card')).toHaveCount(2);
  // `all()` returns the cards present at that moment without waiting, so the count of 2 has to be
  // asserted first; on an empty list the loop would pass without checking anything.
  for (const card of await top(page).getByTestId('image-card').all())
    await expect(card).toHaveAttribute('data-held', 'true');
  await top(page).getByRole('button', { name: 'Save' }).click();
  // Filtering by text picks out this toast even if the one for the vehicle information is still
  // showing; an unfiltered locator matching two toasts would fail.
  await expect(
    page.getByTestId('toast-success').filter({ hasText: 'Vehicle pictures uploaded successfully' }),
  ).toBeVisible();
});

// Reads the raw multipart body of the identity upload, then checks two failures in turn: a forced
// 500, and the backend's own refusal of the licence file. The selfie must survive both.
test('a rider licence goes up as riderLicense alone; a refused identity upload keeps the selfie and the backend says why', async ({
  page,
  request,
}) => {
  const phone = '+2348035550402';
  await newRider(request, phone, 'ada.nwankwo@example.com');
  await signInThroughScreens(page, request, phone);
  await tile(page, 'Verify your Identity').click();
  // Named and typed as a PNG, but its bytes begin like a PDF. The app accepts it by its label, and
  // the refusal comes from the backend after the upload.
  const notAPicture = {
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: Buffer.from('%PDF-1.4 not a picture'),
  };
  await pickPicture(page, top(page).getByTestId('license-picture'), notAPicture);
  await top(page).getByTestId('license-type').selectOption('Rider license');
  await top(page).getByTestId('license-number').fill('12345');
  await top(page).getByTestId('issue-date').fill('2022-05-01');
  await top(page).getByTestId('expiry-date').fill(yearsAgo(-2));
  await top(page).getByTestId('dob').fill('1990-01-31');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await (await chooser).setFiles(PNG);

  await sandbox(request, 'POST', '/dev/faults', {
    method: 'POST',
    path: '/rider/*/upload-rider-information',
    status: 500,
    body: { message: 'Upload failed, try again' },
    times: 1,
  });
  const use = top(page).getByRole('button', { name: 'Use Photo' });
  let body = '';
  // The route handler copies the body and lets the request continue, so the sandbox still answers
  // it. It has to be registered before "Use Photo" is tapped.
  await page.route('**/upload-rider-information', async (route) => {
    // Latin-1 maps each byte to one character, so the binary picture parts cannot upset the
    // decoding and the text parts stay searchable.
    body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await route.continue();
  });
  await use.click();
  // A rider licence: its number goes as "riderLicense" and no "driverLicense" part is sent.
  await expect.poll(() => body.length).toBeGreaterThan(0);
  // In a multipart body, a part's headers end with an empty line and the value follows. The
  // pattern spans both, so it ties the number 12345 to the "riderLicense" part.
  expect(body).toMatch(/name="riderLicense"\r\n\r\n12345\r\n/);
  expect(body).toMatch(/name="licenseType"\r\n\r\nrider_license\r\n/);
  expect(body).toMatch(/name="dob"\r\n\r\n1990-01-31\r\n/);
  expect(body).not.toContain('name="driverLicense"');
  expect(body).toContain('name="image"; filename="licence.png"');
  expect(body).toContain('name="selfie"; filename="photo.png"');
  await expect(page.getByTestId('toast-error')).toHaveText('Upload failed, try again');
  await expect(top(page)).toHaveAttribute('data-route', '/personal_selfie');
  await expect(top(page).getByTestId('selfie-photo')).toBeVisible();

  // The fault has been used up, so the same tap now reaches the backend's real check of the
  // picture.
  await use.click();
  await expect(
    page
      .getByTestId('toast-error')
      .filter({ hasText: 'image must be a JPEG, PNG, GIF, WebP or HEIC picture' }),
  ).toBeVisible();
  await expect(top(page).getByTestId('selfie-photo')).toBeVisible();
});

test('"Log out" on the review screen signs out: sign-in opens, and a relaunch shows the welcome screen', async ({
  page,
  request,
}) => {
  await signInThroughScreens(page, request, SEED.riderUnderReview.phone);
  await expect(top(page)).toHaveAttribute('data-route', '/pending_verification');
  await top(page).getByRole('button', { name: 'Log out' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_phone_number');
  // A reload stands for a relaunch. Landing on the welcome screen, and not on the review or
  // sign-in screen, shows that the session is gone from storage.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
});

// Same answer as in the hire-purchase test above, but reached from the checklist. The flow
// therefore passes through ownership, owner's details and vehicle details, then returns to the
// checklist with the step marked as done.
test('from the checklist, a rider on hire purchase says so and the owner’s details are sent', async ({
  page,
  request,
}) => {
  const phone = '+2348035550403';
  await newRider(request, phone, 'emeka.obi@example.com');
  await signInThroughScreens(page, request, phone);
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await tile(page, 'Vehicle details').click();
  await answerOwnership(page, 'No, I have a hire-purchase vehicle');

  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_owner_details');
  await top(page).getByTestId('owner-first-name').fill('Bola');
  await top(page).getByTestId('owner-last-name').fill('Adeyemi');
  await top(page).getByTestId('owner-phone').fill('08031234567');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/vehicle_details');
  await fillVehicleDetails(page, 'EKY-310-AB');
  const details = page.waitForRequest((r) => r.url().endsWith('/upload-vehicle-information'));
  await top(page).getByRole('button', { name: 'Submit' }).click();
  expect((await details).postDataJSON()).toEqual({
    owner: false,
    ownerDetails: { firstName: 'Bola', lastName: 'Adeyemi', phoneNumber: '+2348031234567' },
    color: 'Red',
    brand: 'Honda',
    plateNumber: 'EKY-310-AB',
  });
  await expect(top(page)).toHaveAttribute('data-route', '/start_rider_verification');
  await expect(tile(page, 'Vehicle details')).toHaveAttribute('data-done', 'true');
});

test('a pull on the review screen asks again, and moves the rider on once approved', async ({
  page,
  request,
}) => {
  const rider = SEED.riderUnderReview.phone;
  await signInThroughScreens(page, request, rider);
  await expect(top(page)).toHaveAttribute('data-route', '/pending_verification');
  const screen = top(page).locator('.zr-pending__scroll');

  // Still under review: a pull asks again and the screen stays.
  const asked = page.waitForResponse((r) => r.url().endsWith('/profile'));
  await pull(screen);
  await asked;
  await expect(top(page)).toHaveAttribute('data-route', '/pending_verification');

  // Approved meanwhile: the next pull moves the rider on through the entry gate.
  await sandbox(request, 'POST', '/dev/review', { phoneNumber: rider, decision: 'approve' });
  await pull(screen);
  await expect(top(page)).toHaveAttribute('data-route', '/complete_onboarding');
});

test('the review screen asks again when the app comes back to the foreground', async ({ page, request }) => {
  const rider = SEED.riderUnderReview.phone;
  await signInThroughScreens(page, request, rider);
  await expect(top(page)).toHaveAttribute('data-route', '/pending_verification');
  await sandbox(request, 'POST', '/dev/review', {
    phoneNumber: rider,
    decision: 'reject',
    steps: ['vehicleDetails'],
  });
  // The app goes to the background and comes back.
  await page.evaluate(() => {
    // The getter below reads this variable, so changing it changes what the page sees. The
    // property set on `document` hides the browser's own, which would keep saying "visible".
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    // Dispatching is synchronous: listeners run while the state is "hidden", before the line that
    // sets it to "visible". The second event then reports the return to the foreground.
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // There was no reload and no pull, so only the return to the foreground can have made the app
  // ask again and find the rejection.
  await expect(top(page)).toHaveAttribute('data-route', '/rider_onboarding');
});
