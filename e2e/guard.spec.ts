// The shared guard itself: each kind of failure is caught in the page where it happens, a named
// one passes, and a named one that never comes is a failure too; and what it catches fails a test.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, standInUrl, type Failure } from './fixtures';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window.__zarvTest?.routeNames().length ?? 0) > 0);
}

const plants: [Failure, (page: Page) => Promise<unknown>, RegExp][] = [
  // A blank page: in the app, its own handlers turn uncaught errors into crash reports.
  [
    'pageerror',
    (page) => page.setContent('<script>setTimeout(() => { throw new Error("planted"); })</script>'),
    /^pageerror: Error: planted$/,
  ],
  [
    'console',
    async (page) => {
      await openApp(page);
      await page.evaluate(() => console.error('planted'));
    },
    /^console: planted$/,
  ],
  [
    'crash',
    async (page) => {
      await openApp(page);
      await page.evaluate(() => window.__zarvTest!.throwInView!());
    },
    /^crash: Error: view failed on purpose$/,
  ],
  // A picture, as an announcement's body could carry (the page's policy allows https pictures);
  // answered here, so that its failure is not logged as well.
  [
    'foreign',
    async (page) => {
      await page.route('https://foreign.example.invalid/**', (route) => route.fulfill({ status: 204 }));
      await openApp(page);
      await page.evaluate(() => void (new Image().src = 'https://foreign.example.invalid/planted.png'));
    },
    /^foreign: https:\/\/foreign\.example\.invalid\/planted\.png$/,
  ],
];

const names: Record<Failure, string> = {
  pageerror: 'an uncaught page error',
  console: 'a console error',
  crash: 'a crash report',
  foreign: 'a request to a foreign host',
};

for (const [kind, plant, problem] of plants) {
  test(`${names[kind]} is caught, and passes once named`, async ({ page, guard }) => {
    await plant(page);
    await expect.poll(() => guard.problems()).toEqual([expect.stringMatching(problem)]);
    guard.clear();

    guard.expectFailure(kind, /planted|view failed on purpose/);
    await plant(page);
    await expect.poll(() => guard.problems()).toEqual([]);
  });
}

test('a named failure that never comes is caught', async ({ page, guard }) => {
  guard.expectFailure('console', /never logged/);
  await openApp(page);
  expect(await guard.problems()).toEqual(['expected console matching /never logged/ did not occur']);
  guard.clear();
});

test('an allowed failure passes whether it comes or not, and allows only what it names', async ({ page, guard }) => {
  guard.allowFailure('console', /may be logged/);
  await openApp(page);
  expect(await guard.problems()).toEqual([]);
  await page.evaluate(() => {
    console.error('may be logged');
    console.error('planted');
  });
  await expect.poll(() => guard.problems()).toEqual(['console: planted']);
  guard.clear();
});

interface ReportSuite {
  suites?: ReportSuite[];
  specs?: { title: string; tests: { results: { status: string; error?: { message?: string } }[] }[] }[];
}

/**
 * Each planted test's outcome in a Playwright run of its own, on this worker's stack: its status
 * and error message.
 */
async function runPlanted(appUrl: string): Promise<Record<string, [string, string]>> {
  const out = resolve(`.tmp/planted-${process.pid}`);
  rmSync(`${out}.json`, { force: true });
  // Its runner would take this worker's index for its own, and find no such stack in its list.
  const env = { ...process.env };
  delete env.TEST_PARALLEL_INDEX;
  delete env.TEST_WORKER_INDEX;
  const child = spawn('node_modules/.bin/playwright', ['test', '--config', 'e2e/planted/playwright.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, E2E_APP_URL: appUrl, E2E_STANDIN_URL: standInUrl, PLANTED_JSON: `${out}.json`, PLANTED_OUT: out },
  });
  const timer = setTimeout(() => child.kill('SIGKILL'), 90_000);
  await new Promise((done) => child.on('exit', done));
  clearTimeout(timer);
  const report = JSON.parse(readFileSync(`${out}.json`, 'utf8')) as ReportSuite;
  rmSync(`${out}.json`, { force: true });
  rmSync(out, { recursive: true, force: true });
  const outcomes: Record<string, [string, string]> = {};
  const walk = (suite: ReportSuite) => {
    for (const spec of suite.specs ?? []) {
      const result = spec.tests[0].results[0];
      outcomes[spec.title] = [result.status, result.error?.message ?? ''];
    }
    for (const inner of suite.suites ?? []) walk(inner);
  };
  walk(report);
  return outcomes;
}

test('what the guard sees fails the test, in its page and in a context it opens; a named one passes', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const failed = ['failed', expect.stringMatching(/The guard saw what a user would see:\s+console: planted$/)];
  expect(await runPlanted(baseURL!)).toEqual({
    'unnamed, in the test page': failed,
    'unnamed, in a context the test opens': failed,
    'named, in both': ['passed', ''],
  });
});
