/*
 * Signs in through the real form and checks the dashboard against the server at `standInUrl`. The
 * first test reads the cards, adds a time record directly on the server and reloads the dashboard
 * to see it listed. The second makes the server report a missing timesheet, waits for the
 * notification, then turns the setting off and compares request and notification counts before and
 * after another reload. The missing-timesheet flag lives on the server and outlasts the page, so
 * the test that sets it also has to clear it.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeNames, standInUrl } from './fixtures';

const TIMESHEET = '/api/timesheet_check/EMP-1021';

async function setTimesheetMissing(missing: boolean) {
  await fetch(`${standInUrl}/__control/timesheet`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ missing }) });
}

/**
 * Reads the current kiosk code and posts it back as the pincode. Both calls run in the test
 * process, not in the page, so the app does not learn of the new record until it loads its data
 * again.
 */
async function timeInThroughServer() {
  const { code } = (await (await fetch(`${standInUrl}/kiosk/code`)).json()) as { code: string };
  const res = await fetch(`${standInUrl}/api/employee-in-out-server-option-now`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stand-in-token' },
    body: JSON.stringify({ employee_rc: 'EMP-1021', notes: '', timelog_source: 'MOBILE-ANDROID', pincode: code }),
  });
  expect(res.ok).toBe(true);
}

/**
 * The returned array is live: the listener keeps pushing into it, so callers hold on to it and
 * filter it whenever they need a count. Call this before the first navigation, because earlier
 * requests are not recorded.
 */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // CORS preflights are skipped so that one call by the app counts once. Storing just the
    // pathname drops any query string, which lets entries be compared with `TIMESHEET` by plain
    // equality.
    if (r.url().startsWith(standInUrl) && r.method() !== 'OPTIONS') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The whole stack is compared, so a sign-in route still lying under the main screen would fail
  // here.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

type Shown = { id: number; title: string; body: string; payload?: string };
/**
 * Keeps the notifications with id 1, and an absent `shown` list counts as empty.
 */
const shownTimesheets = async (page: Page) =>
  ((await page.evaluate(() => (window.__zarvTest!.notifications() as { shown: Shown[] }).shown)) ?? []).filter((n) => n.id === 1);

/**
 * Leaves for Attendance and comes back, so that the dashboard is entered afresh. Waiting for the
 * title after each move keeps the next menu click from landing while the previous screen is still
 * there.
 */
async function reloadDashboard(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const nav = page.getByRole('navigation', { name: 'Main menu' });
  await nav.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByTestId('main-title')).toHaveText('Attendance & Timelogs');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await nav.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByTestId('main-title')).toHaveText('Dashboard');
}

test('the four cards show the demo employee; a time-in shows in today\'s logs', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('timelog-status')).toHaveText(/^TIME-(IN|OUT)$/);
  // `useInnerText` matters for the two-line text: a break made by markup is whitespace in
  // innerText, while textContent would run "Fri" and "08:00" together.
  await expect(page.getByTestId('schedule-text')).toHaveText('Mon - Fri\n08:00 AM - 05:00 PM', { useInnerText: true });
  const projects = page.getByRole('region', { name: 'Project' });
  await expect(projects).toContainText('Projects');
  await expect(projects).toContainText('Port Logistics Platform');
  await expect(projects).toContainText('Warehouse Automation');

  await timeInThroughServer();
  await reloadDashboard(page);
  const today = page.getByRole('list', { name: "Today's time logs" });
  // Matches entries such as "8:05 AM - TIME-IN". `first()` is needed because the list may hold
  // several matches and a visibility check accepts a single element.
  await expect(today.getByRole('listitem').filter({ hasText: /^\d{1,2}:\d{2} [AP]M - TIME-(IN|OUT)$/ }).first()).toBeVisible();

  // Each HeaderLoaded registers the end-of-shift run a second later, replacing by name.
  await expect
    .poll(async () => (await page.evaluate(() => window.__zarvTest!.scheduledTasks() as { uniqueName: string }[])).map((t) => t.uniqueName))
    .toContain('task-identifier');

  await page.getByRole('button', { name: 'Time-log' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/AttendanceMenuScreen']);
});

test('a missing record shows the timesheet notification; with the setting off nothing is asked', async ({ page }) => {
  const sent = apiRequests(page);
  // Must come before signing in, since the check under test is made once the dashboard opens.
  await setTimesheetMissing(true);
  try {
    await signIn(page);
    await expect.poll(async () => (await shownTimesheets(page)).length).toBeGreaterThan(0);
    const [n] = await shownTimesheets(page);
    expect(n).toMatchObject({ title: 'Timesheet', payload: '/AttendanceScreen' });
    expect(n.body).toContain('missing time record');
    const channels = await page.evaluate(() => (window.__zarvTest!.notifications() as { channels: { id: string; name: string }[] }).channels);
    expect(channels).toContainEqual(expect.objectContaining({ id: 'high_importance_channel', name: 'Zarv notification Notifications' }));

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Settings', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/SettingsScreen']);
    await page.locator('ion-toggle[aria-label="Timesheet"]').click();
    // Web storage holds strings, so the value is 'false' and not a boolean. Waiting for it ensures
    // the setting is saved before the dashboard is loaded again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.timesheetReminder'))).toBe('false');
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);

    // Sign-in has already caused checks and notifications, so the later counts are compared with
    // these baselines and not with zero.
    const checksBefore = sent.filter((p) => p === TIMESHEET).length;
    const shownBefore = (await shownTimesheets(page)).length;
    await reloadDashboard(page);
    await expect(page.getByTestId('schedule-text')).toBeVisible();
    // An absence cannot be polled for: the comparisons below would pass at once. The pause gives a
    // late request or notification time to turn up.
    await page.waitForTimeout(500);
    expect(sent.filter((p) => p === TIMESHEET).length).toBe(checksBefore);
    expect((await shownTimesheets(page)).length).toBe(shownBefore);
  } finally {
    // Runs on failure too; otherwise later tests would start with the record still missing.
    await setTimesheetMissing(false);
  }
});
