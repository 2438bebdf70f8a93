/*
 * Checks that the app follows two system preferences, more contrast and reduced motion, by
 * emulating them in the browser and measuring the result. Colours are read from computed styles
 * and turned into a contrast ratio; motion is judged by the document's running animations and by
 * whether the confetti's markup changes over time. Pages that need arguments are opened through
 * the app's navigator instead of by clicking through.
 */
import type { Page } from '@playwright/test';
import { expect, test, top } from './support';

/** The contrast ratio of two "rgb(r, g, b)" colours, as WCAG defines it. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white: the channels are made linear first, then
  // weighted.
  const lum = (css: string) => {
    // Keeps the first three numbers only, so the alpha of an "rgba(...)" colour is ignored.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // The lighter colour goes on top, so the argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The text and background colours of the welcome screen's primary button. */
async function primaryButtonColours(page: Page) {
  // Computed styles report colours as "rgb(...)", the form contrast() parses, however the
  // stylesheet writes them.
  return page.getByRole('button', { name: 'Get Started' }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { text: style.color, fill: style.backgroundColor };
  });
}

async function launch(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
}

/** Pushes a route by name through the app's own navigator. */
async function push(page: Page, name: string, args?: unknown) {
  // The function runs in the browser and cannot see this scope, so name and args travel as a
  // serialised argument.
  await page.evaluate(
    async ({ name, args }) => {
      // Importing the path the app itself uses yields the module already loaded, and with it the
      // live navigator.
      const { navigatorKey } = await import(
        /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
      );
      // The push is not awaited; callers wait for the route to appear instead.
      void navigatorKey.current?.pushNamed(name, args);
    },
    { name, args },
  );
}

test('with "increase contrast" white on the primary button reaches 4.5:1; the default look keeps the brand blue', async ({
  page,
}) => {
  await launch(page);
  const plain = await primaryButtonColours(page);
  expect(plain.fill).toBe('rgb(57, 141, 250)');
  // White on this blue comes to about 3.3:1, which is why the stronger look needs a darker fill.
  expect(contrast(plain.text, plain.fill)).toBeLessThan(4.5);

  await page.emulateMedia({ contrast: 'more' });
  // The fill eases to the darker blue (the button's colour transition).
  await expect
    .poll(async () => {
      // Text that is not white yet counts as 0, so the poll goes on and cannot pass on some other
      // colour pair.
      const strong = await primaryButtonColours(page);
      return strong.text === 'rgb(255, 255, 255)' ? contrast(strong.text, strong.fill) : 0;
    })
    .toBeGreaterThanOrEqual(4.5);
});

test('with "reduce motion" pages change without animating and the confetti stands still on its last frame', async ({
  page,
}) => {
  // Set before the first load, so the app starts with the preference in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await launch(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/service_profile');
  // getAnimations() also lists CSS transitions, so 0 right after the route change means that no
  // slide is under way.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);

  await push(page, '/account_success', {
    title: 'Complaint sent',
    message: 'We will get back to you shortly',
    nextRoute: '/welcome_page',
  });
  await expect(top(page)).toHaveAttribute('data-route', '/account_success');
  const player = top(page).getByTestId('lottie');
  await expect(player.locator('[data-frame="last"] svg')).toBeVisible();
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  // Two samples of the markup half a second apart must be identical; a playing animation would
  // have redrawn its SVG.
  const first = await player.innerHTML();
  await page.waitForTimeout(500);
  expect(await player.innerHTML()).toBe(first);

  // Back to the default: the confetti plays again (its picture moves).
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/welcome_page');
  await push(page, '/account_success', { title: 'Done', message: 'ok', nextRoute: '/welcome_page' });
  const moving = top(page).getByTestId('lottie');
  await expect(moving.locator('svg')).toBeVisible();
  // The frame marker belongs to the still picture, so its absence shows that the player is in its
  // moving mode.
  await expect(moving.locator('[data-frame]')).toHaveCount(0);
  const before = await moving.innerHTML();
  // Polled, because the picture may not have changed yet at the first look.
  await expect.poll(() => moving.innerHTML()).not.toBe(before);
});
