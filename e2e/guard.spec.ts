// The shared guard itself: each kind of failure is caught in the page where it happens, a named
// one passes, and a named one that never comes is a failure too.
import type { Page } from '@playwright/test';
import { test, expect, type Failure } from './fixtures';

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
