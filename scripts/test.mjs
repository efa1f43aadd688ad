// The whole test command: typecheck and lint, unit and integration tests, then the browser
// tests. Ends with one line "N passed, N failed" over both test runs. `--tests-only` leaves out
// the typecheck and lint (scripts/test-at.mjs runs the tests under a faked clock that way).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

const testsOnly = process.argv.includes('--tests-only');
const checkStatus = testsOnly ? 0 : run('npm', ['run', '--silent', 'check']);
if (checkStatus !== 0) {
  console.error('Typecheck or lint failed.');
  failed += 1;
}

// One file per run, so that several runs (scripts/test-at.mjs at different dates) can share a tree.
const vitestJson = `.tmp/vitest-${process.pid}.json`;
rmSync(vitestJson, { force: true });
const unitStatus = run('node_modules/.bin/vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (unitStatus !== 0 && (!unit || (unit.numFailedTests ?? 0) === 0)) failed += 1;

const e2eJson = `.tmp/playwright-${process.pid}.json`;
rmSync(e2eJson, { force: true });
const e2eStatus = run('node', ['scripts/e2e.mjs'], { E2E_JSON: e2eJson });
const e2e = existsSync(e2eJson) ? readJson(e2eJson) : null;
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (e2eStatus !== 0 && (!e2e?.stats || (e2e.stats.unexpected ?? 0) === 0)) failed += 1;

rmSync(vitestJson, { force: true });
rmSync(e2eJson, { force: true });
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && checkStatus === 0 && unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
