import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium, randomAccessCode } from './scripts/chromium.ts';
import { PortError, settleE2EPort } from './scripts/e2e-port.ts';

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

// Settled in the runner and inherited by the workers and the web server (scripts/e2e-server.ts).
const port = await settleE2EPort().then(
  (settled) => {
    if (settled.note) console.log(settled.note);
    return settled.port;
  },
  (error: unknown) => {
    // Said at once and alone, before any build starts or any test fails for want of a server.
    if (error instanceof PortError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  },
);
const ci = !!process.env['CI'];
// One access code for the run, known to the build, the simulator and the tests.
process.env['E2E_ACCESS_CODE'] ||= randomAccessCode();

export default defineConfig({
  testDir: 'e2e',
  // Runs on different ports may go on at once; each keeps its own results.
  outputDir: `test-results/e2e-artifacts-${port}`,
  globalTeardown: './scripts/e2e-teardown.ts',
  fullyParallel: true,
  forbidOnly: ci,
  // A test that passes only on a second try has failed: none is given one.
  retries: 0,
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
    env: { E2E_PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
