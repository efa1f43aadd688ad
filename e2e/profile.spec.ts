/*
 * Checks the profile screen of the demo employee: its header, its two segments, and how it
 * recovers when the header or the contact request is cut off. Each test goes through openProfile,
 * which signs in by a test hook and opens the route directly. The failure tests announce the
 * expected console error and install their route handler first, because the screen sends its
 * requests as soon as it opens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** Signed in as the demo employee, on the profile route alone. */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest?.seedSignIn);
  await page.evaluate(async () => {
    await window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 });
    // The push is not awaited; the first expect in each test waits for the screen.
    void window.__zarvTest!.navigator.pushNamedAndRemoveUntil('/ProfileScreen', () => false);
  });
}

/**
 * Finds an entry by its subtitle, while the assertions read the value it contains. For an
 * emergency contact the subtitle is the address.
 */
const item = (page: Page, subtitle: string) =>
  page.getByRole('group', { name: subtitle, exact: true });
const segment = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name });

test('header, both segments and "N/A" for a missing contact value', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Dana Villar' })).toBeVisible();
  await expect(page.getByText('Software Engineer at Harborline Trading Co.')).toBeVisible();
  await expect(page.locator('.zarv-profile__header img')).toHaveAttribute('width', '150');

  await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
  // Two projects share this subtitle, hence first() on the next line: an assertion on text fails
  // when its locator matches two elements.
  await expect(item(page, 'Project Name')).toHaveCount(2);
  await expect(item(page, 'Project Name').first()).toContainText('Port Logistics Platform');
  await expect(item(page, 'Home Telephone')).toContainText('N/A');
  await expect(item(page, 'Mobile Number')).toContainText('+63 917 555 0142');
  await expect(item(page, 'Work Email')).toContainText('employee@example.com');
  await expect(page.getByRole('heading', { name: 'Emergency Contact' })).toBeVisible();
  await expect(page.getByText('Rosa Villar')).toBeVisible();
  await expect(item(page, '48 Molave Ave., Pasig City')).toContainText('Brother');
  await page.screenshot({ path: '.tmp/profile.png' });

  await segment(page, 'Confidential Documents').click();
  await expect(segment(page, 'Confidential Documents')).toHaveClass(/segment-button-checked/);
  await expect(page.getByRole('heading', { name: 'Government Credentials' })).toBeVisible();
  await expect(item(page, 'SSS')).toContainText('34-5678901-2');
  await expect(item(page, 'TIN')).toContainText('123-456-789-000');
  // The other segment's content leaves the page altogether, so the contact's name tells which
  // segment is drawn.
  await expect(page.getByText('Rosa Villar')).toHaveCount(0);

  await segment(page, 'Personal').click();
  await expect(page.getByText('Rosa Villar')).toBeVisible();
});

test('a failed header load offers a retry that loads the profile', async ({ page, expectFailure }) => {
  // The browser logs the request it could not send.
  expectFailure('console', /net::ERR_INTERNET_DISCONNECTED/);
  // Stays true until the test clears it, so the header load keeps failing however often it is
  // sent. The contact test below fails a single request instead.
  let failing = true;
  await page.route('**/api/employee-view-profile', async (route) => {
    if (!failing) return route.continue();
    await route.abort('internetdisconnected');
  });
  await openProfile(page);
  await expect(page.getByRole('button', { name: /Tap to refresh/ })).toBeVisible();
  // With the heading absent here, its later appearance can only come from the retry.
  await expect(page.getByRole('heading', { name: 'Dana Villar' })).toHaveCount(0);
  // Must be cleared before the click, or the retry would be aborted too.
  failing = false;
  await page.getByRole('button', { name: /Tap to refresh/ }).click();
  await expect(page.getByRole('heading', { name: 'Dana Villar' })).toBeVisible();
});

test('a failed contact load replaces only its block, and its retry reloads it', async ({
  page,
  expectFailure,
}) => {
  // The browser logs the request it could not send.
  expectFailure('console', /net::ERR_INTERNET_DISCONNECTED/);
  let first = true;
  await page.route('**/api/employee-list-contacts/**', async (route) => {
    if (!first) return route.continue();
    first = false;
    await route.abort('internetdisconnected');
  });
  await openProfile(page);
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  // An entry outside the failed block is still drawn, so the error did not take over the whole
  // screen.
  await expect(item(page, 'Mobile Number')).toBeVisible();
  await page.getByRole('button', { name: /Tap to refresh/ }).click();
  await expect(page.getByText('Rosa Villar')).toBeVisible();
});
