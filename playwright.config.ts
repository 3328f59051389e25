import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium, randomAccessCode } from './scripts/chromium.ts';

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

const port = Number(process.env['E2E_PORT'] || 8199);
const ci = !!process.env['CI'];
// One access code for the run, known to the build, the simulator and the tests.
process.env['E2E_ACCESS_CODE'] ||= randomAccessCode();

export default defineConfig({
  testDir: 'e2e',
  // Runs on different ports may go on at once; each keeps its own results.
  outputDir: `test-results/e2e-artifacts-${port}`,
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: ci ? 6 : undefined,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['E2E_REPORT'] || `test-results/e2e-${port}.json` }],
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // A service worker would take the page's requests out of reach of page.route.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --import tsx scripts/e2e-server.ts',
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
