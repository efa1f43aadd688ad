import { defineConfig } from '@playwright/test';
import { appUrls } from './e2e/stacks';

// scripts/e2e.mjs starts the stacks and finds Chromium; each worker's `baseURL` and stand-in are
// its stack's (e2e/fixtures.ts).
const chromium = process.env.CHROME_PATH;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One worker per stack: the tests change their stand-in's records, so no two workers share one.
  // A file runs in one worker, in order, unless it asks for its tests to be spread.
  workers: appUrls.length,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? '.tmp/playwright.json' }]],
  use: {
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    trace: 'off',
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
  },
});
