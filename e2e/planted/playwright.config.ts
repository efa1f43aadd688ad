// The run e2e/guard.spec.ts starts over the planted specs: the browser tests' settings, this
// folder's planted files only, a JSON report where the guard spec reads it.
import type { PlaywrightTestConfig } from '@playwright/test';
import main from '../../playwright.config';

const config: PlaywrightTestConfig = {
  ...main,
  testDir: '.',
  testMatch: '*.planted.ts',
  outputDir: process.env.PLANTED_OUT,
  reporter: [['json', { outputFile: process.env.PLANTED_JSON }]],
};

export default config;
