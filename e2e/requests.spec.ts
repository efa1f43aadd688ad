import type { Page } from '@playwright/test';
import { test, expect, crashReports, resetStandIn, routeNames } from './fixtures';
import { accessible } from './axe';

async function signIn(page: Page, email = 'employee@example.com') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

const title = (page: Page) => page.getByTestId('main-title');
const tiles = (page: Page) => page.getByRole('navigation', { name: 'Request types' }).getByRole('button');
const rows = (page: Page) => page.locator('.zarv-leave-item');
const tab = (page: Page, name: string) => page.getByRole('group', { name: 'Lists' }).getByRole('button', { name, exact: true });

/** From the drawer's "Requests", the menu in the main shell. */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await expect(title(page)).toHaveText('Leave Requests');
  await expect(tiles(page).first()).toBeVisible();
}

async function openKind(page: Page, name: string) {
  await tiles(page).filter({ hasText: name }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await expect(page.locator('ion-title').filter({ hasText: name })).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the menu offers the handled kinds in server order; VL lists own requests with the balance', async ({ page, watch }) => {
  await signIn(page);
  await openMenu(page);
  // The company lists VL, SL, EL, BL, OT, MTL; BL is not handled here.
  await expect(tiles(page)).toHaveText(['Vacation Leave', 'Sick Leave', 'Emergency Leave', 'Overtime', 'Missing Time Log', 'Document Requests']);
  await accessible(page, 'request menu');

  await openKind(page, 'Vacation Leave');
  const points = page.getByTestId('leave-points');
  await expect(points).toContainText('15TOTAL DAYS');
  await expect(points).toContainText('2USED PAID DAYS');
  await expect(points).toContainText('13REMAINING PAID DAYS');
  await expect(points).toContainText('0UNPAID DAYS');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Out-of-town wedding of a friend.');
  await expect(rows(page).first()).toContainText('For Approval');
  await expect(rows(page).first()).toContainText('Duration:  3 days');
  // An ordinary employee has only the own list.
  await expect(tab(page, 'Request List')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab(page, 'For Approval')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New request' })).toBeVisible();
  await accessible(page, 'request list');

  await page.getByRole('button', { name: 'Guidelines' }).click();
  await expect(page.getByRole('dialog')).toContainText('File vacation leave at least three working days ahead.');
  await page.getByRole('button', { name: 'CLOSE' }).click();

  // Sorting reads the cache: first descending by start date, then ascending.
  await page.getByRole('button', { name: 'Sort descending' }).click();
  await expect(page.getByRole('button', { name: 'Sort ascending' })).toBeVisible();
  await expect(rows(page).first()).toContainText('Out-of-town wedding of a friend.');
  await page.getByRole('button', { name: 'Sort ascending' }).click();
  await expect(rows(page).first()).toContainText('Family trip to the province.');

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(tiles(page)).toHaveCount(6);
  expect(await crashReports(page)).toEqual([]);
  expect(watch.errors).toEqual([]);
  expect(watch.foreign).toEqual([]);
});

test('overtime and MTL lists show their own rows and no balance', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await openKind(page, 'Overtime');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('leave-points')).toHaveCount(0);
  await expect(rows(page).first()).toContainText(/\d{1,2}:\d\d [AP]M to \d{1,2}:\d\d [AP]M/);
  await expect(rows(page).first()).toContainText('Duration: 3.50 hours');
  await page.goBack();
  await openKind(page, 'Missing Time Log');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Time Out');
  await expect(rows(page).first()).not.toContainText('Duration');
});

test('"For Approval" appears only for an approver and shows the requests awaiting them, without "+"', async ({ page }) => {
  await signIn(page, 'approver@example.com');
  await openMenu(page);
  await openKind(page, 'Vacation Leave');
  await expect(rows(page)).toHaveCount(1);
  await tab(page, 'For Approval').click();
  await expect(tab(page, 'For Approval')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'New request' })).toHaveCount(0);
  // The employee's three VL requests all name this approver.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Out-of-town wedding of a friend.');
  await tab(page, 'Request List').click();
  await expect(rows(page).first()).toContainText('Long weekend with family.');
});
