import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames } from './fixtures';

/**
 * Returns only when the stack holds the main route alone and the dashboard title is up, so a
 * caller can act at once. The exact array also fails if any other route stays on the stack after
 * sign-in.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(title(page)).toHaveText('Dashboard');
}

/**
 * signIn above uses this constant before its declaration. That works because signIn runs inside
 * tests, after the whole module has been evaluated.
 */
const title = (page: Page) => page.getByTestId('main-title');
const drawerEntry = (page: Page, label: string) => page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: label, exact: true });

/**
 * Waits for one entry to be visible, so a later check that an entry is hidden proves that the
 * drawer closed and not that it never opened.
 */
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
  // Read once without polling: the title has already changed, so a route pushed by the switch
  // would show up here.
  expect(await routeNames(page)).toEqual(['/MainScreen']);

  // Back from a body other than the dashboard is answered inside the main screen, so the stack
  // keeps its single route.
  await page.goBack();
  await expect(title(page)).toHaveText('Dashboard');
  await expect(page.getByRole('region', { name: 'Schedule' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/MainScreen']);

  // With the dashboard showing there is no body to return to, so the second back brings the
  // question. Answering "No" must leave title and stack as they were.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
  await expect(title(page)).toHaveText('Dashboard');
  expect(await routeNames(page)).toEqual(['/MainScreen']);
});

/** Taps a drawer entry the moment the drawer starts sliding open, as a quick finger (or a slow phone) does. */
async function tapWhileOpening(page: Page, label: string) {
  // The callback runs in the browser and cannot see variables of the test process, so the label is
  // handed over as an argument.
  await page.evaluate((entry) => {
    const drawer = document.querySelector('ion-menu')!;
    // The listener has to be in place before the menu button is clicked, or the event could pass
    // unheard. It removes itself after one run; otherwise the second call in the test below would
    // also click the entry of the first.
    drawer.addEventListener(
      'ionWillOpen',
      () => {
        const nav = document.querySelector('nav[aria-label="Main menu"]')!;
        [...nav.querySelectorAll('button')].find((b) => b.textContent?.trim() === entry)!.click();
      },
      { once: true },
    );
    (document.querySelector('ion-menu-button') as HTMLElement).click();
  }, label);
}

test('an entry tapped while the drawer still slides open closes it: a body shows, a route opens', async ({ page }) => {
  await signIn(page);
  // Asks the menu component for its own state, because entries can be out of sight while the
  // component still counts itself as open. The cast supplies the isOpen method that the plain
  // element type lacks.
  const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

  await tapWhileOpening(page, 'Requests');
  await expect(title(page)).toHaveText('Leave Requests');
  await expect(page.getByRole('navigation', { name: 'Request types' }).getByRole('button').first()).toBeVisible();
  await expect(drawerEntry(page, 'Dashboard')).toBeHidden();
  expect(await drawerOpen()).toBe(false);

  await tapWhileOpening(page, 'Settings');
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/SettingsScreen']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  // Checked again after going back, since a drawer left open under the settings route would only
  // reappear now.
  await expect(drawerEntry(page, 'Dashboard')).toBeHidden();
  expect(await drawerOpen()).toBe(false);
});

test('settings open over the frame and going back shows the body that was shown', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  // Attendance is picked because it is not the starting body: a frame rebuilt on return would show
  // the dashboard title and fail the last title check.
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
  // The classes follow the zero-based index, so the first row is even, the second odd and the
  // third even again.
  await expect(rows.nth(0)).toHaveClass(/--even/);
  await expect(rows.nth(1)).toHaveClass(/--odd/);
  await expect(rows.nth(2)).toHaveClass(/--even/);
  // A path under images/ loads from the image root with one slash; an empty avatar asks for nothing.
  const first = rows.nth(0).locator('img');
  await expect(first).toHaveAttribute('src', /\/images\/avatars\/marco\.svg$/);
  // The scheme is cut off first because its own two slashes would match. What remains, host and
  // path, must hold no doubled slash.
  expect((await first.getAttribute('src'))!.replace(/^https?:\/\//, '')).not.toContain('//');
  await expect(rows.nth(2).getByTestId('avatar-fallback')).toBeVisible();

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(title(page)).toHaveText('Dashboard');
});
