import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium_path';

// Own ports, so a running `npm start` does not collide with the tests.
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
// Several runs at once (say, while developing) each take their own ports and build folder.
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are `*.e2e.ts`, so they never read as Vitest's `*.test.ts`.
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  metadata: { sandboxUrl },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs sandbox/main.ts`,
      url: `${sandboxUrl}/__sandbox/health`,
      env: {
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
        // The checkout pages go through the app's server (see vite.config.ts).
        SANDBOX_CHECKOUT_URL: `http://127.0.0.1:${appPort}`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js build --logLevel warn --outDir ${outDir} && exec node node_modules/vite/bin/vite.js preview --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        APP_PORT: String(appPort),
        VITE_LOCAL_PLATFORM: sandboxUrl,
        VITE_PLATFORM_WEB_HOST: `http://127.0.0.1:${appPort}/platform`,
        VITE_DEV_LOG: 'true',
        E2E_HARNESS: '1',
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
