import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames } from './fixtures';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(title(page)).toHaveText('Dashboard');
}

const title = (page: Page) => page.getByTestId('main-title');
const drawerEntry = (page: Page, label: string) => page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: label, exact: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawerEntry(page, 'Dashboard')).toBeVisible();
}

// Request actions of other tests add notifications: start from the seeded ones.
test.beforeEach(() => resetStandIn());

test('drawer entries switch bodies inside the one route; back returns to the dashboard, then asks to log out', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Schedule' })).toBeVisible();

  await openDrawer(page);
  for (const label of ['Dashboard', 'Attendance', 'Settings']) await expect(drawerEntry(page, label)).toBeVisible();
  await expect(drawerEntry(page, 'Requests')).toBeVisible();

  await drawerEntry(page, 'Attendance').click();
  await expect(title(page)).toHaveText('Attendance & Timelogs');
  await expect(drawerEntry(page, 'Dashboard')).toBeHidden();
  expect(await routeNames(page)).toEqual(['/MainScreen']);

  await page.goBack();
  await expect(title(page)).toHaveText('Dashboard');
  await expect(page.getByRole('region', { name: 'Schedule' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/MainScreen']);

  await page.goBack();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
  await expect(title(page)).toHaveText('Dashboard');
  expect(await routeNames(page)).toEqual(['/MainScreen']);
});

test('an entry tapped while the drawer still slides in closes the drawer too', async ({ page }) => {
  await signIn(page);
  for (const [label, shows] of [
    ['Attendance', () => expect(title(page)).toHaveText('Attendance & Timelogs')],
    ['Settings', () => expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/SettingsScreen'])],
  ] as const) {
    // The tap comes as the drawer starts to open, before it has finished.
    await page.evaluate((entry) => {
      const menu = document.querySelector('ion-menu')!;
      menu.addEventListener(
        'ionWillOpen',
        () => [...menu.querySelectorAll<HTMLButtonElement>('.zarv-drawer-entry')].find((b) => b.textContent === entry)!.click(),
        { once: true },
      );
    }, label);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await shows();
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(false);
    if (label === 'Settings') await page.goBack();
    await expect(drawerEntry(page, 'Dashboard')).toBeHidden();
  }
});

test('settings open over the frame and going back shows the body that was shown', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await drawerEntry(page, 'Attendance').click();
  await expect(title(page)).toHaveText('Attendance & Timelogs');
  await openDrawer(page);
  await drawerEntry(page, 'Settings').click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/SettingsScreen']);
  await expect(page.getByText('Timekeeping (Time-out)')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(title(page)).toHaveText('Attendance & Timelogs');
  await expect(drawerEntry(page, 'Dashboard')).toBeHidden();
});

test('the bell opens the notification list over the frame with rows of alternating colours', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/NotificationScreen']);
  const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Marco Delgado approved your Vacation Leave request.');
  await expect(rows.nth(0)).toHaveClass(/--even/);
  await expect(rows.nth(1)).toHaveClass(/--odd/);
  await expect(rows.nth(2)).toHaveClass(/--even/);
  // A path under images/ loads from the image root with one slash; an empty avatar asks for nothing.
  const first = rows.nth(0).locator('img');
  await expect(first).toHaveAttribute('src', /\/images\/avatars\/marco\.svg$/);
  expect((await first.getAttribute('src'))!.replace(/^https?:\/\//, '')).not.toContain('//');
  await expect(rows.nth(2).getByTestId('avatar-fallback')).toBeVisible();

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(title(page)).toHaveText('Dashboard');
});
