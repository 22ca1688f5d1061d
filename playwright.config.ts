import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium.ts';

/**
 * Feeds the base URL, the server's environment and the readiness wait, so the three agree on one
 * port.
 */
export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8443);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `https://app.velnari.localhost:${STANDIN_PORT}/`,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    },
  },
  webServer: {
    command: 'npx tsx standin/main.ts',
    env: { STANDIN_TEST: '1', STANDIN_PORT: String(STANDIN_PORT) },
    port: STANDIN_PORT,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
