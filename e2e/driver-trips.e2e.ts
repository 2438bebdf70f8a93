/*
 * Follows a signed-in driver through the trip lists, the map, the passengers, the boarding code
 * and the start and end of a trip. `openDashboard` takes a session from the sandbox and skips the
 * sign-in screens; from there tests tap through the app, or use `pushNamed` for a page opened by
 * route name. Trips, boardings and faults are set up in the sandbox, and those the first load must
 * show are made before the dashboard opens. `slide` starts or ends a trip, depending on the state
 * of the screen below it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { sandboxUrl } from '../playwright.config';
import { SEED } from '../sandbox/src/seeds';
import { expect, launchSignedIn, sandbox, sessionOf, test, top } from './support';

const DRIVER_PHONE = SEED.driver.phone;

test.use({ timezoneId: 'Africa/Lagos' });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Today (or `offset` days from it) in Lagos as "yyyy-MM-dd". */
const lagosDay = (offset = 0) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(
    new Date(Date.now() + offset * 86_400_000),
  );
/** Today's date (or `offset` days from it) as the trip cards write it, "dd MMM, yyyy" (the browser runs in Lagos time). */
const lagosToday = (offset = 0) => {
  // The parts stay strings, so the day keeps its leading zero, while the month becomes an index
  // counted from zero: "2025-03-07" gives MONTHS[2] and "07 Mar, 2025". Lagos has no daylight
  // saving time, so adding whole days of 86,400,000 ms neither skips nor repeats a date.
  const [y, m, d] = lagosDay(offset).split('-');
  return `${d} ${MONTHS[Number(m) - 1]}, ${y}`;
};

async function openDashboard(page: Page, request: APIRequestContext) {
  // The session has to come from the sandbox after its reset, which the `beforeEach` hook ensures.
  const session = await sessionOf(request, DRIVER_PHONE, 'driver');
  await launchSignedIn(page, { login_response: session, user_type: 'driver' });
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await expect(top(page).getByText('Hi, Ibrahim')).toBeVisible();
}

/** Drags the slide knob by `share` of its track. */
async function slide(page: Page, share = 1) {
  const knob = top(page).getByTestId('slide-knob');
  // A page that is still sliding in moves the knob under the pointer: wait until it stands still.
  let box = (await knob.boundingBox())!;
  // Compares positions 50 ms apart, up to 20 times, so it waits about a second at most and then
  // goes on with the last box measured.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const again = (await knob.boundingBox())!;
    if (again.x === box.x && again.y === box.y) break;
    box = again;
  }
  // The track is the knob's parent element, so `slide` depends on that nesting in the markup.
  const track = (await knob.locator('..').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The knob can travel the track's width less its own. With a track of 300 and a knob of 60 that
  // is 240: a share of 1 puts the knob flush with the end, and 0.6 moves it 144.
  const end = box.x + box.width / 2 + (track.width - box.width) * share;
  // The steps send intermediate pointer moves, so the page sees a drag and not a single jump.
  await page.mouse.move(end, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The cards are looked up afresh at each use, so the same helper serves whichever list is showing.
 */
const tripCards = (page: Page) => top(page).getByTestId('trip-card');

// Started trips and planted faults stay in the sandbox after a page closes, so without this they
// would reach the next test.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${sandboxUrl}/dev/reset`)).ok()).toBe(true);
});

test("today's trip opens on the map and counts down to its start", async ({ page, request }) => {
  await openDashboard(page, request);
  const card = tripCards(page).first();
  await expect(card).toContainText('Pending');
  await expect(card).toContainText(`02:15 PM - ${lagosToday()}`);
  await card.click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_in_progress');
  await expect(top(page).getByRole('heading', { name: 'Trip details' })).toBeVisible();
  await expect(top(page).getByText('Your trip starts in ')).toBeVisible();
  await expect(top(page).locator('polyline[data-testid="route-line"]')).toBeAttached();
  // Matches the markers by accessible name: the pick-up point, the two stops between and the
  // destination, four in all.
  const markers = top(page)
    .getByTestId('route-map')
    .getByRole('button', { name: /Pick up point|Maryland|Yaba|Destination point/ });
  await expect(markers).toHaveCount(4);

  // The whole route is in view: every marker lies in the map between the start banner and the sheet.
  const outside = async () => {
    // All the boxes are in viewport coordinates and so can be compared directly. With a banner
    // from y 60 to 100, a marker whose top is at 95 counts as outside even though it lies within
    // the map, because the banner covers it.
    const map = (await top(page).getByTestId('route-map').boundingBox())!;
    const banner = (await top(page).getByTestId('start-banner').boundingBox())!;
    const sheet = (await top(page).getByTestId('trip-sheet').boundingBox())!;
    // `toJSON` turns each rectangle into a plain object, which can be passed from the browser to
    // the test.
    const boxes = await markers.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    return boxes.filter(
      (b: DOMRect) =>
        b.left < map.x ||
        b.right > map.x + map.width ||
        b.top < banner.y + banner.height ||
        b.bottom > sheet.y,
    ).length;
  };
  // Polled because the map, the banner and the sheet may still be settling. No markers at all
  // would also give 0, which is why their count is checked first.
  await expect.poll(outside).toBe(0);
  await page.screenshot({ path: test.info().outputPath('trip-map.png') });
});

/** The boarding code on the page, drawn on a canvas in the browser and decoded here. */
async function decodeQr(page: Page): Promise<string | null> {
  const image = await top(page)
    .getByTestId('boarding-qr')
    .locator('svg')
    .evaluate(async (svg) => {
      // The code is drawn 218 pixels square with a 20-pixel margin on each side, so the canvas is
      // 258 by 258. The white border gives the decoder the quiet zone a QR code needs around it.
      const size = 218;
      const xml = new XMLSerializer().serializeToString(svg);
      const img = new Image();
      // Encoding the markup matters: a bare "#", as in a colour, would end the data URL early.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
      // Drawing before the image is decoded would leave the canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size + 40;
      canvas.height = size + 40;
      const ctx = canvas.getContext('2d')!;
      // A new canvas is transparent with its colour channels at zero, which reads as black, so it
      // is painted white before the code goes on.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 20, 20, size, size);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Pixels travel as a plain array, four values each, so 266,256 numbers for this canvas; the
      // test rebuilds the clamped array jsQR takes. If no code is found, `decodeQr` returns null
      // and the comparison with the trip id fails.
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}

/**
 * Picks the name element alone, so the status text in a row does not disturb comparisons of whole
 * names.
 */
const passengerNames = (page: Page) => top(page).getByTestId('passenger-row').locator('.zr-passenger__name');
/**
 * Without `exact` a name matches as a part and in either case, so "Completed" could also hit a
 * longer label containing the word.
 */
const chip = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });

test('a trip is checked, started, shown to a passenger and ended', async ({ page, request }) => {
  await openDashboard(page, request);
  await tripCards(page).first().click();
  await expect(top(page).getByRole('heading', { name: 'Trip details' })).toBeVisible();

  // Passengers before the start: the search joins first and last name without a space.
  await top(page).getByTestId('passengers-tile').click();
  await expect(top(page)).toHaveAttribute('data-route', '/trip_passenger_busstop');
  await expect(top(page).getByText('Total 4')).toBeVisible();
  const search = top(page).getByTestId('passenger-search');
  // "ann" finds Joanna as well, because the match may start inside a name. "ann oka" finds nobody,
  // since the text searched reads "AnnOkafor". The last pass brings all four back.
  for (const [text, names] of [
    ['ann', ['Ann Okafor', 'Joanna Smith']],
    ['ann oka', []],
    ['', ['Ann Okafor', 'Chukwuma Obi', 'Joanna Smith', 'Halima Yusuf']],
  ] as const) {
    await search.fill(text);
    // A list of names checks number and order too, and the empty list demands that no row is left.
    await expect(passengerNames(page)).toHaveText([...names]);
  }
  await top(page)
    .getByRole('button', { name: /Ann Okafor/ })
    .click();
  await top(page).getByRole('button', { name: 'Pick this passenger' }).click();
  const sheet = page.getByTestId('bottom-modal');
  await expect(sheet).toContainText('Trip has not started');
  await expect(sheet).toContainText('You will be able to add this passenger to');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the tab behind it is tapped.
  await expect(sheet).toBeHidden();
  await top(page).getByRole('tab', { name: 'Bus Stops' }).click();
  // Plain strings must equal the item's whole text, so the two middle stops carry no label or
  // time. The patterns allow for the spacing between the labels and values of the first and last
  // stop.
  await expect(top(page).getByTestId('all-bus-stops').locator('li')).toHaveText([
    /Start location\s*Ikeja Along\s*Start time\s*02:15 PM/,
    'Maryland',
    'Yaba',
    /Final bus destination\s*Obalende/,
  ]);
  await top(page).getByTestId('back-button').click();

  // The start turns the screen into the started view; the in-progress list has it at once.
  await expect(top(page)).toHaveAttribute('data-route', '/driver_in_progress');
  await slide(page);
  await expect(top(page).getByRole('heading', { name: 'Trip in-progress' })).toBeVisible();
  await expect(top(page).getByText('You have started your trip')).toBeVisible();
  await top(page).getByTestId('back-button').click();
  await chip(page, 'In-progress').click();
  await expect(tripCards(page)).toHaveCount(1);
  await expect(tripCards(page).first()).toContainText('Ongoing');

  // The boarding code is the trip id; a boarding made meanwhile shows once the page closes, without the overlay.
  await tripCards(page).first().click();
  await expect(top(page).getByRole('heading', { name: 'Trip in-progress' })).toBeVisible();
  await top(page).getByTestId('passengers-tile').click();
  await top(page)
    .getByRole('button', { name: /Ann Okafor/ })
    .click();
  await top(page).getByRole('button', { name: 'Pick this passenger' }).click();
  await expect(top(page).getByRole('heading', { name: 'Pick up passenger' })).toBeVisible();
  expect(await decodeQr(page)).toBe('dtp_0000000001');
  // The boarding is made behind the app's back while the code is showing, so "Onboard" can appear
  // only if the passengers are fetched again.
  await sandbox(request, 'POST', '/dev/boarding', { tripId: 'dtp_0000000001', customerId: 'cus_0000000001' });
  // Watch for the loading overlay (on any page, the trip screen below included) from the moment the page is left.
  await page.evaluate(() => {
    // The flag sits on `window` because the observer must outlive this call and a later `evaluate`
    // reads the result. A page reload in between would lose both.
    const seen = { overlay: false };
    (window as unknown as { overlaySeen: typeof seen }).overlaySeen = seen;
    const look = () => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="loading-screen"]'))) {
        // Other loading screens are let through; the trip's own text is what counts.
        if (el.textContent?.includes('Fetching trip details')) seen.overlay = true;
      }
    };
    // `characterData` also catches an overlay that is already there and merely changes its text.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  await top(page).getByTestId('back-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/trip_passenger_busstop');
  await expect(top(page).getByTestId('passenger-row').first()).toContainText('Onboard');
  // Read after "Onboard" has appeared, when the new data has arrived. Any earlier, false would
  // prove nothing, and an ordinary check could miss an overlay that came and went.
  expect(
    await page.evaluate(
      () => (window as unknown as { overlaySeen: { overlay: boolean } }).overlaySeen.overlay,
    ),
  ).toBe(false);
  await top(page).getByTestId('back-button').click();

  // The end closes the screen; the trip is completed and today has no pending trip left.
  await expect(top(page).getByRole('slider', { name: 'Slide to end trip' })).toBeVisible();
  // The label awaited just before tells that this slide ends the trip; the same knob started it
  // earlier.
  await slide(page);
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await chip(page, 'Completed').click();
  // The ended trip, today's, comes first (newest first) among the three seeded ones.
  await expect(tripCards(page)).toHaveCount(4);
  await expect(tripCards(page).first()).toContainText('Completed');
  await expect(tripCards(page).first()).toContainText(`02:15 PM - ${lagosToday()}`);
  await chip(page, 'In-progress').click();
  await expect(top(page).getByText('No trips at this moment')).toBeVisible();
  await chip(page, "Today's Trips").click();
  await expect(top(page).getByText('No trips at this moment')).toBeVisible();
});

/** Opens a route by name, as no screen of the app opens the pending trip details. */
async function pushNamed(page: Page, name: string, args: unknown) {
  // Importing the module by the path the app itself uses gives the same instance, so
  // `navigatorKey.current` is the running app's navigator. The app must already be open: with no
  // navigator the optional call does nothing, and the route check below fails. That check is also
  // what waits for the page, as the push is not awaited.
  await page.evaluate(
    async ({ name, args }) => {
      const nav = await import(/* @vite-ignore */ '/src/core/navigation/navigator-key.ts');
      void nav.navigatorKey.current?.pushNamed(name, args);
    },
    { name, args },
  );
  await expect(top(page)).toHaveAttribute('data-route', name);
}

test('the pending trip details refuse a start off the trip day and start a trip of today sent in UTC', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  // The `route` argument chooses the first tab: 1 opens Passengers here, and 0 opens Details
  // further down.
  await pushNamed(page, '/driver_pending_trip_details', { id: 'dtp_0000000002', route: 1 });
  await expect(top(page).getByRole('heading', { name: 'Trip details' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: 'Passengers' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('pending-passengers').getByTestId('trip-card')).toHaveCount(3);
  await expect(top(page).getByTestId('pending-passengers')).toContainText('Ann Okafor');

  // Short of 80 % the knob springs back and nothing runs.
  await slide(page, 0.6);
  await expect(top(page).getByRole('slider', { name: 'Slide to start trip' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  // The full slide below does raise a toast for this trip, so its absence here shows that the
  // short drag never reached the date check.
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await slide(page);
  await expect(
    page.getByTestId('toast-error').filter({ hasText: "Can only start trip for today's date" }),
  ).toBeVisible();
  // Requests are counted by path, so a missing start-trip entry shows that the app refused the
  // date itself, without asking the backend.
  const stats = (await sandbox(request, 'GET', '/dev/stats')).data as Record<string, number>;
  expect(Object.keys(stats).filter((path) => path.endsWith('/start-trip'))).toEqual([]);

  // Today's date with a time and a UTC marker is today: the start goes through.
  const { data } = await sandbox(request, 'POST', '/dev/driver-trips', {
    phoneNumber: DRIVER_PHONE,
    departureDate: `${lagosDay()}T13:00:00.000Z`,
  });
  // The new trip leaves at 13:00 UTC, which is 14:00 in Lagos, so its date is the same in both
  // zones.
  await pushNamed(page, '/driver_pending_trip_details', { id: data.id, route: 0 });
  await expect(top(page).getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByText('Route details')).toBeVisible();
  await slide(page);
  await expect(top(page)).toHaveAttribute('data-route', '/driver_in_progress');
  await expect(top(page).getByRole('heading', { name: 'Trip in-progress' })).toBeVisible();
});

test('the routes tab lists the routes in order with their 24-hour start', async ({ page, request }) => {
  await openDashboard(page, request);
  await top(page).getByRole('tab', { name: 'Routes' }).click();
  const routes = top(page).getByTestId('route-card');
  await expect(routes).toHaveCount(2);
  // The same departure reads 02:15 PM on the trip cards.
  await expect(routes.nth(0)).toContainText('Start point: 14:15 - ');
  await expect(routes.nth(0)).toContainText('Ikeja Along');
  await expect(routes.nth(1)).toContainText('Start point: 06:30 - ');
  await expect(routes.nth(1)).toContainText('Ajah');
});

test('a long completed list draws only the cards near view and scrolls down to the oldest', async ({
  page,
  request,
}) => {
  // Days 10 to 49 back give 40 trips, which with the three seeded ones make 43. They exist before
  // the dashboard opens, so the first load includes them.
  for (let day = 10; day < 50; day++) {
    await sandbox(request, 'POST', '/dev/driver-trips', {
      phoneNumber: DRIVER_PHONE,
      dayOffset: -day,
      status: 'completed',
      passengers: 1,
    });
  }
  await openDashboard(page, request);
  await chip(page, 'Completed').click();
  // `count()` below does not wait, so the list has to be there first. The newest completed trip is
  // a seeded one from yesterday.
  await expect(tripCards(page).first()).toContainText(`02:15 PM - ${lagosToday(-1)}`);
  const drawn = await tripCards(page).count();
  // The lower bound rules out a list that is barely drawn; the upper one shows that most of the 43
  // cards are not in the DOM.
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(15);
  // Scrolled to the end, the oldest of the 43 completed trips is the last card.
  const area = top(page).locator('[data-tab="0"] .zr-driver-trips__body');
  // Drawing further cards can change the scroll height, so each attempt scrolls to the new end.
  // The short inner timeout lets a failed attempt give way to the next scroll.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tripCards(page).last()).toContainText(lagosToday(-49), { timeout: 500 });
  }).toPass();
});

test('a refused list reload or start says why and changes nothing', async ({ page, request }) => {
  await openDashboard(page, request);
  await chip(page, 'Completed').click();
  await expect(tripCards(page)).toHaveCount(3);
  // With no `times` set, the fault lasts until it is deleted, so both chip changes below can fail
  // and show the same toast; hence `first()` on it.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: '/driver/*/trip/get-all-trips',
    status: 500,
    body: { message: 'Trips are unavailable' },
  });
  await chip(page, 'In-progress').click();
  await chip(page, 'Completed').click();
  await expect(
    page.getByTestId('toast-error').filter({ hasText: 'Trips are unavailable' }).first(),
  ).toBeVisible();
  await expect(tripCards(page)).toHaveCount(3);
  // Cleared before the next fault, so that the start is the one request refused from here on.
  await sandbox(request, 'DELETE', '/dev/faults');

  await sandbox(request, 'POST', '/dev/faults', {
    method: 'PUT',
    path: '/driver/*/trip/*/start-trip',
    status: 500,
    body: { message: 'Trips cannot start now' },
  });
  await chip(page, "Today's Trips").click();
  await tripCards(page).first().click();
  await expect(top(page).getByText('Your trip starts in ')).toBeVisible();
  await slide(page);
  await expect(page.getByTestId('toast-error').filter({ hasText: 'Trips cannot start now' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Trip details' })).toBeVisible();
  // After the refusal the screen must still offer the start, not the end.
  await expect(top(page).getByRole('slider', { name: 'Slide to start trip' })).toBeVisible();
});

test('a late answer for a trip left behind never replaces the trip on screen, its passengers or its boarding code', async ({
  page,
  request,
}) => {
  // Makes an ongoing trip and returns its id. Trip `a` gets two passengers and trip `b` six, so a
  // total on screen tells which trip it belongs to.
  const made = async (passengers: number) =>
    (
      await sandbox(request, 'POST', '/dev/driver-trips', {
        phoneNumber: DRIVER_PHONE,
        status: 'ongoing',
        passengers,
      })
    ).data.id as string;
  const a = await made(2);
  const b = await made(6);
  await openDashboard(page, request);
  // The path names `a`, so requests for `b` are not delayed, and `times: 1` uses the delay up on
  // the first fetch.
  await sandbox(request, 'POST', '/dev/faults', {
    method: 'GET',
    path: `/driver/*/trip/${a}/get-trip`,
    delayMs: 3000,
    times: 1,
  });
  // A's own answer (not its preflight), three seconds late.
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith(`/trip/${a}/get-trip`),
    { timeout: 10_000 },
  );
  // The wait for the late answer is set up before this push, so the response cannot slip past it.
  await pushNamed(page, '/driver_in_progress', a);
  // Gives the request for `a` time to leave before the page is closed again; otherwise there might
  // be no late answer to test.
  await page.waitForTimeout(200);
  // The phone's back (the loading overlay covers the screen's own button while A loads).
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_dashboard');
  await pushNamed(page, '/driver_in_progress', b);
  await expect(top(page).getByRole('heading', { name: 'Trip in-progress' })).toBeVisible();
  await top(page).getByTestId('passengers-tile').click();
  await expect(top(page)).toHaveAttribute('data-route', '/trip_passenger_busstop');
  await expect(top(page).getByText('Total 6')).toBeVisible();
  await answered;
  // The answer has arrived but the page may not have handled it yet. Checking at once that nothing
  // changed would pass too soon.
  await page.waitForTimeout(300);

  await expect(top(page).getByText('Total 6')).toBeVisible();
  await expect(passengerNames(page)).toHaveCount(6);
  await top(page)
    .getByRole('button', { name: /Ann Okafor/ })
    .click();
  await top(page).getByRole('button', { name: 'Pick this passenger' }).click();
  await expect(top(page).getByRole('heading', { name: 'Pick up passenger' })).toBeVisible();
  // The boarding code must carry the id of `b`, since a passenger scanning it would otherwise
  // board the wrong trip.
  expect(await decodeQr(page)).toBe(b);
  // Back on B's screen, it is still B's.
  await top(page).getByTestId('back-button').click();
  await top(page).getByTestId('back-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/driver_in_progress');
  await expect(top(page).getByText('You have started your trip')).toBeVisible();
  await expect(top(page).getByText('Cannot fetch trip at this moment')).toHaveCount(0);
});
