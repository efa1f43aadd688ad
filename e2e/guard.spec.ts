// The shared guard itself: each kind of failure fails a test that does not name it, a named one
// passes, and a named one that never comes fails too.
import type { Page } from '@playwright/test';
import { test, type Failure } from './fixtures';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window.__zarvTest?.routeNames().length ?? 0) > 0);
}

const plants: [Failure, (page: Page) => Promise<unknown>][] = [
  // A blank page: the app's own handlers turn its uncaught errors into crash reports.
  ['pageerror', (page) => page.setContent('<script>setTimeout(() => { throw new Error("planted"); })</script>')],
  ['console', async (page) => {
    await openApp(page);
    await page.evaluate(() => console.error('planted'));
  }],
  ['crash', async (page) => {
    await openApp(page);
    await page.evaluate(() => window.__zarvTest!.throwInView!());
  }],
  // A picture, as an announcement's body could carry (the page's policy allows https pictures);
  // answered here, so that its failure is not logged as well.
  ['foreign', async (page) => {
    await page.route('https://foreign.example.invalid/**', (route) => route.fulfill({ status: 204 }));
    await openApp(page);
    await page.evaluate(() => void (new Image().src = 'https://foreign.example.invalid/planted.png'));
  }],
];

async function plant(page: Page, how: (page: Page) => Promise<unknown>) {
  await how(page);
  await page.waitForTimeout(300);
}

for (const [kind, how] of plants) {
  test(`an unnamed ${kind} fails the test`, async ({ page }) => {
    test.fail();
    await plant(page, how);
  });

  test(`a named ${kind} passes`, async ({ page, expectFailure }) => {
    expectFailure(kind, /planted|view failed on purpose/);
    await plant(page, how);
  });
}

test('a named failure that never comes fails the test', async ({ page, expectFailure }) => {
  test.fail();
  expectFailure('console', /never logged/);
  await page.goto('/');
});
