// Planted for e2e/guard.spec.ts, which runs this file in a Playwright run of its own and reads
// the outcome: each console error below is one a user would see.
import { test } from '../fixtures';

const plant = (page: import('@playwright/test').Page) => page.evaluate(() => console.error('planted'));

test('unnamed, in the test page', async ({ page }) => {
  await plant(page);
});

test('unnamed, in a context the test opens', async ({ browser }) => {
  const other = await browser.newContext();
  await plant(await other.newPage());
  await other.close();
});

test('named, in both', async ({ page, browser, expectFailure }) => {
  expectFailure('console', /^planted$/);
  await plant(page);
  const other = await browser.newContext();
  await plant(await other.newPage());
  await other.close();
});
