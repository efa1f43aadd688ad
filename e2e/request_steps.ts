// Steps the request browser tests share: signing in and out, the way into the request lists,
// the pickers and the dialogs of a send.
import type { Page } from '@playwright/test';
import { expect, routeNames, standInUrl } from './fixtures';
import { pickerField } from './pickers';

export const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';
export const EMPLOYEE_RC = 'EMP-1021';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const pad = (n: number) => String(n).padStart(2, '0');
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A call of the stand-in's API with its token: JSON in, JSON out. */
export async function api<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standInUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/** A test control of the stand-in (late or failing answers). */
export async function control(path: string, body: unknown) {
  await fetch(`${standInUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The new-user sign-in form, filled and sent; resolves on the main shell. */
export async function signIn(page: Page, email = 'employee@example.com') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

/** Back to the main shell, screen by screen. */
export async function home(page: Page) {
  while ((await routeNames(page)).length > 1) {
    const before = (await routeNames(page)).length;
    await page.goBack();
    await expect.poll(async () => (await routeNames(page)).length).toBeLessThan(before);
  }
}

/** From wherever, back to the main shell, then "Logout" and "Yes": the sign-in form again. */
export async function signOut(page: Page) {
  await home(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

export const title = (page: Page) => page.getByTestId('main-title');
export const tiles = (page: Page) =>
  page.getByRole('navigation', { name: 'Request types' }).getByRole('button');
/** The rows of the request list; `row` picks one by its notes. */
export const rows = (page: Page) => page.locator('.zarv-leave-item');
export const row = (page: Page, notes: string) => rows(page).filter({ hasText: notes }).first();
export const tab = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Lists' }).getByRole('button', { name, exact: true });
export const actionBar = (page: Page) => page.getByRole('group', { name: 'Request actions' });
/** The dialog on top. */
export const topDialog = (page: Page) => page.getByRole('dialog').last();

/** From the drawer's "Requests", the request menu in the main shell. */
export async function openMenu(page: Page) {
  await home(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Requests', exact: true })
    .click();
  await expect(title(page)).toHaveText('Leave Requests');
  await expect(tiles(page).first()).toBeVisible();
}

/** The request list of one kind, from the menu's tile. */
export async function openList(page: Page, kind: string) {
  await openMenu(page);
  await tiles(page).filter({ hasText: kind }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await expect(page.locator('ion-title').filter({ hasText: kind })).toBeVisible();
}

/** A day cell of the range calendar. */
export const dayCell = (page: Page, d: Date) =>
  page.getByRole('gridcell', {
    name: new RegExp(
      `^${d.getDate()}, ${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}(, (Start|End) date)?$`,
    ),
  });

/** One day as the range of a field of the date-range picker. */
export async function pickDay(page: Page, field: string, d: Date) {
  await pickerField(page, field).click();
  await dayCell(page, d).click();
  await dayCell(page, d).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

/** A day of a month calendar ("Select a date"), confirmed. */
export async function pickMonthDay(page: Page, field: string, d: Date) {
  await pickerField(page, field).click();
  const calendar = page.getByRole('dialog', { name: 'Select a date' });
  await calendar
    .locator(
      `ion-datetime .calendar-day[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`,
    )
    .click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
}

/** Picks files through the screen's own "add attachments" button. */
export async function attach(
  page: Page,
  button: string | RegExp,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

/** "Confirm" on the "Are these correct?" dialog. */
export async function confirmSend(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Are these correct?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/** The result dialog's "Done", after checking its title and message. */
export async function done(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Working days of this month (of `now`'s month: a phone ahead of the server may be in the next)
 * clear of holidays and of the employee's open or approved leave (the server refuses an overlap).
 */
export async function freeDaysThisMonth(now = new Date()): Promise<Date[]> {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const events = await api<{ internalMessage: { events: { start_date: string }[] } }>(
    `/calendar_event?from_date=${ymd(first)}&to_date=${ymd(last)}&show_leaves=0&emp_ref_code=${EMPLOYEE_RC}`,
  );
  const holidays = new Set(events.internalMessage.events.map((e) => e.start_date.slice(0, 10)));
  const busy: [string, string][] = [];
  for (const code of ['VL', 'SL', 'EL', 'BL']) {
    const list = await api<{
      internalMessage: { B5_start_date: string; B5_end_date: string; status_name: string }[];
    }>('/employee-request-list-all-employee-type-v2', {
      employee_rc: EMPLOYEE_RC,
      request_type_code: code,
    });
    for (const l of list.internalMessage)
      if (l.status_name === 'For Approval' || l.status_name === 'Approved')
        busy.push([l.B5_start_date, l.B5_end_date]);
  }
  const free: Date[] = [];
  for (let d = first; d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const text = ymd(d);
    if (
      d.getDay() !== 0 &&
      d.getDay() !== 6 &&
      !holidays.has(text) &&
      !busy.some(([a, b]) => a <= text && text <= b)
    )
      free.push(d);
  }
  return free;
}
