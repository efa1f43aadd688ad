// The whole test command: typecheck and lint, unit and integration tests, then the browser
// tests. Ends with one line "N passed, N failed" over both test runs. `--tests-only` leaves out
// the typecheck and lint (scripts/test-at.mjs runs the tests under a faked clock that way).
// Each step has a time limit (scripts/steps.mjs, where the variables that lengthen them are).
import { mkdirSync, rmSync } from 'node:fs';
import { checkChromium, chromiumLine } from './chromium.mjs';
import { runSteps, stopSteps, testCommandSteps } from './steps.mjs';

// The browser first: one the browser tests cannot use stops the run before its first step.
try {
  const browser = checkChromium();
  console.log(chromiumLine(browser));
  process.env.CHROME_PATH = browser.path;
  process.env.E2E_BROWSER_NAMED = '1';
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

mkdirSync('.tmp', { recursive: true });

// One file per run, so that several runs (scripts/test-at.mjs at different dates) can share a tree.
const vitestJson = `.tmp/vitest-${process.pid}.json`;
const e2eJson = `.tmp/playwright-${process.pid}.json`;

const removeReports = () => {
  rmSync(vitestJson, { force: true });
  rmSync(e2eJson, { force: true });
};
const onSignal = () =>
  void stopSteps().then(() => {
    removeReports();
    process.exit(130);
  });
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

// A report left by an earlier process of the same id would pass for this run's.
removeReports();
const steps = testCommandSteps(vitestJson, e2eJson);
const testsOnly = process.argv.includes('--tests-only');
const { passed, failed, ok } = await runSteps(testsOnly ? steps.slice(1) : steps);

removeReports();
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
