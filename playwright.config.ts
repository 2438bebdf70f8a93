import { defineConfig, devices } from '@playwright/test';

// Each concurrent run picks its own ports with E2E_PORT_BASE (app = base, sandbox = base + 1).
const base = Number(process.env.E2E_PORT_BASE ?? 5190);
export const appUrl = `http://127.0.0.1:${base}`;
export const sandboxUrl = `http://127.0.0.1:${base + 1}`;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Runs side by side (one per port base) keep their artifacts apart.
  outputDir: `test-results/e2e-${base}`,
  // One sandbox serves the whole run and tests reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000, toHaveScreenshot: { maxDiffPixelRatio: 0.02 } },
  reporter: process.env.CI ? [['list']] : [['list']],
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  use: {
    baseURL: appUrl,
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node --import tsx sandbox/src/server.ts --port ${base + 1} --db :memory: --cors-origin ${appUrl}`,
      url: `${sandboxUrl}/dev/stats`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${base} --strictPort --bypass-lock`,
      url: appUrl,
      reuseExistingServer: false,
      env: {
        LIVE_BASE_URL: sandboxUrl,
        GEOCODING_BASE_URL: sandboxUrl,
        DIRECTIONS_BASE_URL: sandboxUrl,
        DEV_PUSH_BASE_URL: sandboxUrl,
      },
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 120_000,
    },
  ],
});
