/*
 * Checks shared interface parts in a real browser: a gallery of components, toasts, bottom sheets,
 * the success screen and the picture files. Apart from the picture check, each test opens the
 * welcome screen and then imports the app's own modules inside the page, so that it acts on the
 * running app and not on a second copy. Results of calls made in the page are left on window,
 * where the test polls for them. Fixed positions assume a screen 390 wide and 844 high.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const top = (page: Page) => page.locator('[data-route][data-top="true"]');

/** Launches the app and waits for the welcome screen. */
async function launch(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
}

/**
 * Pushes a page of kit components over the app, built with the app's own
 * React instance (found among the modules the dev server has served).
 */
async function showGallery(page: Page) {
  // The callback is serialised and run in the browser, so it can't see anything from the test's
  // own scope. Whatever it needs is defined or imported inside it.
  await page.evaluate(async () => {
    // The page's modules by their dev-server address (the test's compiler knows none of them).
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped page modules
    const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
    // The exact address the app loaded, query included, is taken from the browser's resource list.
    // Importing another address would give a second React, and hooks fail when component and
    // renderer don't share one. The app must therefore have loaded first.
    const reactUrl = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => /\/\.vite\/deps\/react\.js/.test(n));
    if (!reactUrl) throw new Error('react module not found');
    const reactModule = await load(reactUrl);
    // The pre-bundled module may carry React as its default export or be React itself; both shapes
    // are accepted.
    const React = (reactModule.default ?? reactModule) as typeof import('react');
    const h = React.createElement;
    const { navigatorKey } = await load('/src/core/navigation/navigator-key.ts');
    const { CustomButton } = await load('/src/components/custom-button.tsx');
    const { InputField } = await load('/src/components/input-field.tsx');
    const { PasswordField } = await load('/src/components/password-field.tsx');
    const { NairaText } = await load('/src/components/naira-text.tsx');
    const { EmptyWidget } = await load('/src/components/empty-widget.tsx');
    const { ShimmerContainer } = await load('/src/components/shimmer-container.tsx');
    const { CustomTabBar } = await load('/src/components/custom-tab-bar.tsx');
    const { AttachmentPicker } = await load('/src/components/attachment-picker.tsx');
    const { ChipSelector } = await load('/src/components/chip-selector.tsx');
    const { CustomAppBar } = await load('/src/components/app-header.tsx');
    const { ResendPinButton } = await load('/src/components/resend-pin-button.tsx');
    const { SvgAsset } = await load('/src/components/svg-asset.tsx');
    const { validateEmail } = await load('/src/utils/extensions.ts');
    function Gallery() {
      // Starts two digits short of a full PIN, so that the length error is on show from the
      // beginning. The email field gets no value for the same reason.
      const [pin, setPin] = React.useState('12');
      const [obscure, setObscure] = React.useState(true);
      const [tab, setTab] = React.useState(0);
      const tabs = ['Pending', 'In progress', 'Completed'];
      return h(
        'div',
        {
          'data-testid': 'gallery',
          style: { display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 40px' },
        },
        h(CustomAppBar, { title: 'Kit' }),
        h(CustomTabBar, { tabs, selected: tabs[tab], onChanged: setTab }),
        h(InputField, {
          label: 'Email address',
          required: true,
          hintText: 'name@mail.com',
          validator: validateEmail,
          showError: true,
          prefixIcon: h(SvgAsset, { name: 'assets/svg/mail-01.svg' }),
        }),
        h(PasswordField, {
          kind: 'pin',
          label: 'PIN',
          value: pin,
          onChange: setPin,
          obscure,
          onObscureChange: setObscure,
          showError: true,
        }),
        h(
          'div',
          { style: { display: 'flex', gap: 8 } },
          h(ChipSelector, { label: 'Today', selected: true, onSelected: () => {} }),
          h(ChipSelector, { label: 'This week', selected: false, onSelected: () => {} }),
        ),
        h(NairaText, { amount: '12,500.00', color: '#313C49', fontSize: 24, bold: true }),
        h(AttachmentPicker, { onTap: () => {} }),
        h(AttachmentPicker, {
          file: {
            path: '/storage/DCIM/a-very-long-name-of-a-driving-licence-photo-taken-today.jpg',
            blob: new Blob(),
          },
          onTap: () => {},
        }),
        h(ResendPinButton, {}),
        h(CustomButton, { label: 'Continue', onPressed: () => {} }),
        h(CustomButton, { label: 'Loading', loading: true }),
        h(CustomButton, { label: 'Disabled', disabled: true }),
        h(ShimmerContainer),
        h(EmptyWidget, {
          svg: 'assets/svg/package-order.svg',
          title: 'No pending order',
          subtitle: 'Your order will be listed here',
          height: 0.25,
        }),
      );
    }
    // Not awaited, so the evaluate call can end while the gallery stays open; the visibility check
    // after it tells when the page is there.
    void navigatorKey.current?.push(() => h(Gallery));
  });
  await expect(page.getByTestId('gallery')).toBeVisible();
}

test('the kit components fit a phone screen and are large enough to tap', async ({ page }, info) => {
  await launch(page);
  await showGallery(page);
  const gallery = page.getByTestId('gallery');
  // An array makes this strict about number and order: exactly these two errors, the email one
  // first.
  await expect(gallery.getByRole('alert')).toHaveText([
    'Email address is required',
    'field must be 4 characters',
  ]);
  // Let the page finish sliding in before the picture is taken.
  await expect.poll(() => gallery.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  await page.screenshot({ path: info.outputPath('kit-gallery.png'), fullPage: true });

  // Nothing spills sideways at 390 wide.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // The difference is the part that sticks out: content 400 wide in a 390 window would give 10.
  // The attachment with the very long file name is the hard case here.
  expect(overflow).toBeLessThanOrEqual(0);
  // Every control is at least 36 units tall.
  const heights = await gallery
    .locator('button, input')
    .evaluateAll((els) =>
      els
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => Math.round(e.getBoundingClientRect().height)),
    );
  // The smallest height decides for all. Elements without an offsetParent, such as those with
  // display none, were left out because they would measure 0.
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(36);

  // The tab bar follows taps; the PIN field stops at 4 digits.
  await gallery.getByRole('tab', { name: 'Completed' }).click();
  await expect(gallery.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  const pin = gallery.getByLabel('PIN');
  await pin.fill('');
  // Typed key by key, so the limit is met the way a user meets it: of six digits the last two are
  // dropped.
  await pin.pressSequentially('123456');
  await expect(pin).toHaveValue('1234');
  // With four digits in place the PIN error is gone, and only the email error is left.
  await expect(gallery.getByRole('alert')).toHaveText(['Email address is required']);
});

test('a toast shows at the top over the current screen, and completes when swiped away', async ({
  page,
}, info) => {
  await launch(page);
  await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped page module
    const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
    const { ToastUtil } = await load('/src/utils/toast-util.ts');
    const w = window as unknown as { toastDone?: boolean };
    w.toastDone = false;
    // Awaiting this promise would hold the evaluate call until the toast had gone, leaving nothing
    // to look at. The flag on window records its completion instead.
    void ToastUtil.showErrorToast('Check your Internet Connection').then(() => (w.toastDone = true));
  });
  const bar = page.getByTestId('toast-error');
  await expect(bar).toHaveText('Check your Internet Connection');
  // Gives the toast time to come to rest; the box is measured once and not polled, so a moving
  // toast would give wrong positions.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: info.outputPath('toast.png') });
  const box = (await bar.boundingBox())!;
  expect(box.y).toBeLessThan(80);
  expect(Math.round(box.x)).toBe(20);
  // The gap on the right: with x at 20 and a width of 350, 390 - 20 - 350 = 20, the same as on the
  // left.
  expect(Math.round(390 - box.x - box.width)).toBe(20);
  expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(201, 43, 43)');

  // Swipe it up and away.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 12 pixels make a drag of 120 upwards. Small steps give the page a run of move
  // events, as a finger would, and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 12);
  await page.mouse.up();
  await expect(bar).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { toastDone?: boolean }).toastDone))
    .toBe(true);
});

test('the image-source sheet hands back the picked picture', async ({ page }) => {
  await launch(page);
  await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped page module
    const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
    const { showFileSelector } = await load('/src/components/file-selector.tsx');
    const w = window as unknown as { picked?: string | null };
    // Three states are kept apart: undefined while the sheet is open, null if it ends without a
    // file, and "path:size" once one is picked.
    w.picked = undefined;
    void showFileSelector().then(
      (f: { path: string; blob: Blob } | undefined) => (w.picked = f ? `${f.path}:${f.blob.size}` : null),
    );
  });
  const sheet = page.getByTestId('bottom-modal');
  await expect(sheet).toBeVisible();
  // Once it has slid in, the sheet sits on the bottom edge.
  await expect
    .poll(async () =>
      Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0)),
    )
    .toBe(844);

  // The wait is started before the tap that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  });
  // The file handed over has eight bytes, so "licence.png:8" shows that both its name and its
  // content came through.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { picked?: string | null }).picked))
    .toBe('licence.png:8');
  await expect(sheet).toHaveCount(0);
});

test('the success screen plays the confetti and continues to the next route alone', async ({
  page,
}, info) => {
  await launch(page);
  await page.evaluate(async () => {
    // The cast to string keeps TypeScript from trying to resolve a path that only the dev server
    // knows.
    const { navigatorKey } = await import(
      /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
    );
    void navigatorKey.current?.pushNamed('/account_success', {
      title: 'Complaint sent',
      message: 'We will get back to you shortly',
      nextRoute: '/welcome_page',
    });
  });
  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  await expect(page.getByRole('heading', { name: 'Complaint sent' })).toBeVisible();
  // The svg inside the holder shows that the animation was really drawn, not just that its place
  // was reserved.
  await expect(page.getByTestId('lottie').locator('svg')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('success.png') });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  // The route on top can't tell a replaced stack from a grown one. Had Continue only pushed the
  // next route, the stack would be welcome, success, welcome; a single entry means the older pages
  // were removed.
  expect(
    await page.evaluate(async () =>
      (
        await import(/* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string)
      ).navigatorKey.current?.stack(),
    ),
  ).toEqual(['/welcome_page']);
});

test('every picture is served at its asset path', async ({ request }) => {
  const pictures = [
    'images/white_logo.png',
    'images/Zarelo.png',
    'images/Group 8068.png',
    'images/img-bike.png',
    'images/img-bus.png',
    'images/img-bus-new.png',
    'images/bike.png',
    'images/bus-stop.png',
    'images/Ellipse 440.png',
    'images/Group 8061.png',
    'images/Group 8619.png',
    'images/Group 8620.png',
    'images/Group 8621.png',
    'images/Group 8622.png',
    'images/Rectangle 858.png',
    'images/Rectangle 865.png',
    'images/Document verification.png',
    'images/image 15.png',
    'images/image 19.png',
    'images/image 20.png',
    'images/image 24.png',
    'images/app-icon.png',
    'images/avatar.png',
    'images/wired-flat-108-box-package (1).gif',
    'images/wired-flat-185-trash-bin (1).gif',
    'images/wired-lineal-2191-switch-off-on.gif',
    'images/wired-lineal-2191-switch-off-on (2).gif',
    'json/wired-flat-1103-confetti.json',
  ];
  // The first bytes expected for each file extension. A server may answer an unknown path with its
  // start page and status 200, which the status check alone would let through.
  const magic: Record<string, number[]> = {
    png: [0x89, 0x50, 0x4e, 0x47],
    gif: [0x47, 0x49, 0x46, 0x38],
    json: [0x7b],
  };
  for (const p of pictures) {
    // Each part of the path is encoded by itself: "Group 8068.png" becomes "Group%208068.png"
    // while the slashes stay. Encoding the whole path would turn the slashes into %2F.
    const res = await request.get('/assets/' + p.split('/').map(encodeURIComponent).join('/'));
    expect(res.status(), p).toBe(200);
    const body = await res.body();
    const kind = p.slice(p.lastIndexOf('.') + 1);
    // Compares only as many bytes as the entry has, four for a png and one for json. The path is
    // passed as the message so that a failure names the picture.
    expect([...body.subarray(0, magic[kind].length)], p).toEqual(magic[kind]);
  }
});

test('a sheet closes on a tap outside unless it is not dismissible', async ({ page }) => {
  await launch(page);
  const open = (isDismissible: boolean) =>
    page.evaluate(async (dismissible) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped page module
      const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
      const { UI } = await load('/src/utils/ui-helpers.tsx');
      const w = window as unknown as { sheetResult?: string };
      // Marks the sheet as still open, and also clears the result of an earlier call. A dismissal
      // turns this into the text "undefined", which differs from the marker.
      w.sheetResult = 'open';
      void UI.showBottomModal('Are you sure you want to log out?', { isDismissible: dismissible }).then(
        (r: unknown) => (w.sheetResult = String(r)),
      );
    }, isDismissible);
  const sheet = page.getByTestId('bottom-modal');
  const result = () => page.evaluate(() => (window as unknown as { sheetResult?: string }).sheetResult);

  await open(true);
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600);
  // Halfway across the 390 width and near the top, so the tap lands outside the sheet, which sits
  // at the bottom. The pause before it lets the sheet finish sliding in.
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect.poll(result).toBe('undefined');

  await open(false);
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600);
  await page.mouse.click(195, 100);
  // A closing sheet could still be visible right after the tap, so the check waits until a close
  // would have had time to finish.
  await page.waitForTimeout(700);
  await expect(sheet).toBeVisible();
  // Read once and not polled, since the value must not have changed: the promise is still pending.
  expect(await result()).toBe('open');
});
