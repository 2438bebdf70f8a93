import { SEED } from '../sandbox/src/seeds';
import { expect, launchRider, sandbox, test, top } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request, 'POST', '/dev/reset');
});

test('a screen that fails to draw shows its error view, is reported, and back returns to the page below as it was', async ({
  page,
  request,
}) => {
  await launchRider(page, request, SEED.riderVerifiedOnline.phone);
  // State of the page below: the home tab's "Delivering" list is chosen.
  const delivering = top(page).getByRole('tab', { name: 'Delivering' });
  await delivering.click();
  await expect(delivering).toHaveAttribute('aria-selected', 'true');

  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[crash:toolkit]')) reports.push(m.text());
  });
  await page.evaluate(async () => {
    const { navigatorKey } = await import(
      /* @vite-ignore */ '/src/core/navigation/navigator-key.ts' as string
    );
    void navigatorKey.current?.pushNamed('/dev_throwing_page');
  });
  await expect(top(page)).toHaveAttribute('data-route', '/dev_throwing_page');
  await expect(top(page).getByTestId('page-error')).toContainText('Something went wrong');
  await expect.poll(() => reports.some((r) => r.includes('This screen fails on purpose'))).toBe(true);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: test.info().outputPath('page-error.png') });

  await top(page).getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashoard_screen');
  await expect(top(page).getByRole('tab', { name: 'Delivering' })).toHaveAttribute('aria-selected', 'true');
});
