/*
 * Walks one employee through the app in a single long test, from the splash screen to signing out.
 * State carries over between steps: the time-in made by PIN is looked for on the dashboard and
 * again in the time-log list. Along the way, screens are passed to an axe check and many also to a
 * keyboard-focus check. The navigation helpers wait for the drawer to close or for the expected
 * route stack, so the next step starts from a settled screen. The server is reset beforehand
 * because the walk relies on known starting data.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, routeNames, resetStandIn, standInUrl } from './fixtures';
import { focusIsVisible } from './axe';

/**
 * Loaded once as text, to be evaluated in the page later. `createRequire` supplies a `resolve` for
 * finding the installed package from an ES module.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Serious and critical axe findings on what is shown now. The script goes in through the
 * DevTools protocol, so the page's Content-Security-Policy stays as it ships.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated on every call, since a page load in between would have discarded the `axe` global.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    // Pages below the top one are hidden by the navigator and are left out by axe itself.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // Moderate, minor and unrated findings are dropped. The rest become one string each with rule,
  // target and reason, so a failed comparison with an empty list reads as a report.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
}

async function accessible(page: Page, screen: string) {
  // Let entry animations settle so contrast is read on final colours.
  await page.waitForTimeout(400);
  // A soft expectation records the failure under the screen's name and lets the walk go on; the
  // test still fails at the end.
  expect.soft(await axeFindings(page), screen).toEqual([]);
}

async function kioskCode(): Promise<string> {
  return ((await (await fetch(`${standInUrl}/kiosk/code`)).json()) as { code: string }).code;
}

const title = (page: Page) => page.getByTestId('main-title');
const drawerEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: label, exact: true });

/**
 * Waits until the entry is hidden, so the open drawer does not cover the next click or end up in
 * an axe run. It does not check where the entry led; callers do that.
 */
async function fromDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(page, label).click();
  await expect(drawerEntry(page, label)).toBeHidden();
}

async function push(page: Page, name: string) {
  // `void` makes the callback return undefined, so `evaluate` does not wait on the result of
  // `pushNamed`.
  await page.evaluate((n) => void window.__zarvTest!.navigator.pushNamed(n), name);
  // Holds when the main screen was the sole route before, so pages are left with `back` before the
  // next push.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', name]);
}

/**
 * Expects exactly one route above the main screen; with two, the stack would not match after a
 * single step back.
 */
async function back(page: Page) {
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

// Later steps depend on fresh data: the PIN must produce a TIME-IN and not a TIME-OUT, and three
// notifications must be listed.
test.beforeEach(() => resetStandIn());

test("one employee's day, from the splash to signing out", async ({ page }) => {
  // The walk does not fit Playwright's default of 30 seconds comfortably: the thirteen
  // `accessible` calls alone spend 13 × 400 ms = 5.2 s in fixed pauses, before any axe run.
  test.setTimeout(120_000);

  // Splash, then the new-user sign-in form.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await accessible(page, 'sign-in');
  await focusIsVisible(page, 'sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  // Checked a second time because filled fields show other text and colours than empty ones.
  await accessible(page, 'sign-in, filled');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);

  // Dashboard: the four cards.
  await expect(title(page)).toHaveText('Dashboard');
  await expect(page.getByTestId('timelog-status')).toHaveText(/^TIME-(IN|OUT)$/);
  await expect(page.getByTestId('schedule-text')).toHaveText('Mon - Fri\n08:00 AM - 05:00 PM', {
    useInnerText: true,
  });
  await expect(page.getByRole('region', { name: 'Project' })).toContainText(
    'Port Logistics Platform',
  );
  await accessible(page, 'dashboard');
  await focusIsVisible(page, 'dashboard');

  // Time-in by PIN with the kiosk's code.
  await page.getByRole('button', { name: 'Time-log' }).click();
  await expect(page.getByRole('button', { name: 'Enter PIN Code' })).toBeVisible();
  await accessible(page, 'attendance menu');
  await focusIsVisible(page, 'attendance menu');
  await page.getByRole('button', { name: 'Enter PIN Code' }).click();
  await expect(page.getByText('Enter the code from the Timekeeping Server')).toBeVisible();
  await accessible(page, 'PIN');
  // The code entry consists of several inputs. Focusing the first and typing key by key lets the
  // component move from box to box, which filling one input would not do.
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(await kioskCode());
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByText('You have TIME-IN!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // OK also removes the attendance menu, so the main screen is alone again.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(page.getByRole('list', { name: "Today's time logs" })).toContainText('TIME-IN');

  // The time-log list shows it.
  await fromDrawer(page, 'Attendance');
  await expect(title(page)).toHaveText('Attendance & Timelogs');
  await expect(page.getByTestId('attendance-record-list')).toContainText(
    /\d{1,2}:\d{2} [AP]M - TIME-IN/,
  );
  await accessible(page, 'time-log list');
  await focusIsVisible(page, 'time-log list');

  // Profile.
  await fromDrawer(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'Dana Villar' })).toBeVisible();
  await accessible(page, 'profile');

  // Payslip: the first period loads by itself.
  await push(page, '/EmployeePayslipScreenScreen');
  await expect(page.getByRole('group', { name: 'NET INCOME', exact: true })).toBeVisible();
  await accessible(page, 'payslip');
  await focusIsVisible(page, 'payslip');
  await back(page);

  // Announcements: one opened, then all marked read.
  await fromDrawer(page, 'Announcements');
  const list = page.getByRole('list', { name: 'Announcements' });
  // Builds a new locator on each call, which is resolved when used, so it still finds the row
  // after the list is redrawn.
  const row = (t: string) => list.getByRole('listitem').filter({ hasText: t });
  await expect(row('Town hall this Friday')).toBeVisible();
  await accessible(page, 'announcements');
  await focusIsVisible(page, 'announcements');
  await row('Town hall this Friday').getByRole('button').click();
  await expect(page.getByText('Announcement Detail')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Checked before "Mark All as Read", so this mark can only come from having opened the
  // announcement.
  await expect(row('Town hall this Friday').getByLabel('Read', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mark All as Read' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('All announcements have been marked as read')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // This one was never opened, so its mark comes from the bulk action.
  await expect(row('Cafeteria menu').getByLabel('Read', { exact: true })).toBeVisible();

  // Notifications, from the bell.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/NotificationScreen']);
  await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(
    3,
  );
  await accessible(page, 'notifications');
  await focusIsVisible(page, 'notifications');
  await back(page);

  // Settings: both switches off, then on again; each one is kept.
  await fromDrawer(page, 'Settings');
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/SettingsScreen']);
  await accessible(page, 'settings');
  await focusIsVisible(page, 'settings');
  for (const label of ['Timesheet', 'Timekeeping (Time-out)']) {
    const toggle = page.getByRole('switch', { name: label });
    // Both reminders start switched on, so one click turns each off.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
  }
  // Returns the two values in a fixed order, timesheet first. They are strings, or null where
  // nothing is stored, and are polled because saving may finish after the click.
  const stored = () =>
    page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.timesheetReminder'),
      localStorage.getItem('CapacitorStorage.timeoutReminder'),
    ]);
  await expect.poll(stored).toEqual(['false', 'false']);
  for (const label of ['Timesheet', 'Timekeeping (Time-out)'])
    await page.getByRole('switch', { name: label }).click();
  await expect.poll(stored).toEqual(['true', 'true']);
  await back(page);

  // About and feedback.
  await fromDrawer(page, 'About');
  await expect(page.getByText('Features', { exact: true })).toBeVisible();
  await back(page);
  await fromDrawer(page, 'Feedback');
  await page.getByRole('textbox', { name: 'Suggestion' }).fill('A dark calendar would be nice.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your suggestion')).toBeVisible();
  await accessible(page, 'success dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  // The form stays open after sending and has to be empty again.
  await expect(page.getByRole('textbox', { name: 'Suggestion' })).toHaveValue('');
  await back(page);

  // Sign out: the new-user form again.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await accessible(page, 'logout dialog');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The sign-in route must be the sole entry, with no signed-in screen left beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByTestId('login-name')).toHaveCount(0);
});
