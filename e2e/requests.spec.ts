import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames, standInUrl } from './fixtures';
import { accessible } from './axe';
import { api, dayCell, EMPLOYEE_RC, rows, signIn, tab, tiles, title, ymd } from './request_steps';


interface Recorded {
  path: string;
  parts: { name: string; value?: string; filename?: string; size?: number; sha256?: string }[];
}
/**
 * Fetches the list anew at every call and does not retry, so call it once the page shows that
 * sending has finished. The checks for an empty list assume that nothing from an earlier test is
 * left in it.
 */
const recordings = async () =>
  ((await (await fetch(`${standInUrl}/__control/recordings`)).json()) as { multipart: Recorded[] }).multipart;

/** Days of this month: working days free of holidays and of the employee's own leaves, and rest days. */
async function daysThisMonth() {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of the next month is the last day of this one. In December the month index 12 rolls over
  // to January of the next year, and day 0 still gives 31 December.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const events = await api<{ internalMessage: { events: { start_date: string }[] } }>(
    `/calendar_event?from_date=${ymd(first)}&to_date=${ymd(last)}&show_leaves=0&emp_ref_code=${EMPLOYEE_RC}`,
  );
  // An event blocks the day it starts on. The lookup compares plain text, so start_date and ymd
  // must write a date the same way.
  const holidays = new Set(events.internalMessage.events.map((e) => e.start_date));
  // Start and end of each leave that occupies days, both ends included.
  const busy: [string, string][] = [];
  // BL is read too, although the menu has no tile for it: a leave of that kind occupies its days
  // all the same. Overtime and missing logs block no day.
  for (const code of ['VL', 'SL', 'EL', 'BL']) {
    const list = await api<{ internalMessage: { B5_start_date: string; B5_end_date: string; status_name: string }[] }>(
      '/employee-request-list-all-employee-type-v2',
      { employee_rc: EMPLOYEE_RC, request_type_code: code },
    );
    // Requests in another status, such as a declined one, leave their days free.
    for (const l of list.internalMessage)
      if (l.status_name === 'For Approval' || l.status_name === 'Approved') busy.push([l.B5_start_date, l.B5_end_date]);
  }
  // Both lists run in date order, so free[0] is the earliest free day of the month and may already
  // be past.
  const free: Date[] = [];
  const rest: Date[] = [];
  // Each step builds a new Date from year, month and day. That keeps every day at local midnight
  // when the clocks change, where adding 24 hours would drift, and it keeps the pushed dates
  // separate objects.
  for (let d = first; d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const text = ymd(d);
    // Sunday is 0 and Saturday 6. A weekend day counts as rest even if a leave covers it, while a
    // holiday on a weekday lands in neither list. For the others, a leave from the 10th to the
    // 12th takes the 10th, 11th and 12th; comparing text works because both sides use the same
    // date form.
    if (d.getDay() === 0 || d.getDay() === 6) rest.push(d);
    else if (!holidays.has(text) && !busy.some(([a, b]) => a <= text && text <= b)) free.push(d);
  }
  return { free, rest };
}

/** One day as the range, through the app's date-range picker. */
async function pickDay(page: Page, d: Date) {
  // The day is tapped twice, once as the start and once as the end of the range. The last check
  // waits until the field shows the saved day, so callers can go on at once.
  await fromField(page).click();
  await dayCell(page, d).click();
  await dayCell(page, d).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(fromField(page)).toContainText(ymd(d));
}

/**
 * The last dialog in the document is taken as the top one when several are open. The locator is
 * looked up again at each use, so the same call finds first the confirmation and later the result.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
// Pick fields are named by their label and what they show.
const fromField = (page: Page) => page.getByRole('button', { name: /^From / });


/** From the drawer's "Requests", the menu in the main shell. */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await expect(title(page)).toHaveText('Leave Requests');
  // Waiting for a tile means the kinds have loaded, so a caller may count or compare tiles right
  // after. A menu whose load fails never gets past this line.
  await expect(tiles(page).first()).toBeVisible();
}

async function openKind(page: Page, name: string) {
  await tiles(page).filter({ hasText: name }).click();
  // The whole route stack is compared, so this also proves that the main screen is still
  // underneath. It is polled because the route changes some time after the click.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await expect(page.locator('ion-title').filter({ hasText: name })).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('a failed request-kind load shows its error, and its tap loads the tiles', async ({ page, expectFailure }) => {
  // The browser logs the 500 answer.
  expectFailure('console', /status of 500/);
  await signIn(page);
  // Planted after sign-in and limited to one answer by times: 1, so the first load of the kinds
  // fails and the tap on the error gets a normal answer.
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/company-request-types-list', status: 500, times: 1 }),
  });
  // The steps of openMenu are repeated here because that helper waits for a tile, and this load is
  // meant to show none.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await expect(title(page)).toHaveText('Leave Requests');
  const error = page.getByRole('button', { name: /Unable to load request types/ });
  await expect(error).toContainText('Tap to refresh');
  await expect(tiles(page)).toHaveCount(0);
  await error.click();
  await expect(tiles(page).first()).toHaveText('Vacation Leave');
  await expect(error).toHaveCount(0);
});

// Comparing the tiles with an array checks their number and order as well as their names, so a
// tile for BL would fail the test. Document Requests stands last, after the kinds the company
// lists.
test('the menu offers the handled kinds in server order; VL lists own requests with the balance', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  // The company lists VL, SL, EL, BL, OT, MTL; BL is not handled here.
  await expect(tiles(page)).toHaveText(['Vacation Leave', 'Sick Leave', 'Emergency Leave', 'Overtime', 'Missing Time Log', 'Document Requests']);
  await accessible(page, 'request menu');

  await openKind(page, 'Vacation Leave');
  const points = page.getByTestId('leave-points');
  // A number and its label follow each other without a space in the text content. The figures
  // belong together: 15 days in total less 2 used leaves 13.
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
  // This row was first before sorting too, so it is the renamed button that shows the first tap
  // worked; the ascending sort then changes the first row.
  await expect(rows(page).first()).toContainText('Out-of-town wedding of a friend.');
  await page.getByRole('button', { name: 'Sort ascending' }).click();
  await expect(rows(page).first()).toContainText('Family trip to the province.');

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await expect(tiles(page)).toHaveCount(6);
});

test('overtime and MTL lists show their own rows and no balance', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await openKind(page, 'Overtime');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('leave-points')).toHaveCount(0);
  // Checks the form of the times, not their values, so the row may hold any two clock times.
  await expect(rows(page).first()).toContainText(/\d{1,2}:\d\d [AP]M to \d{1,2}:\d\d [AP]M/);
  await expect(rows(page).first()).toContainText('Duration: 3.50 hours');
  await page.goBack();
  await openKind(page, 'Missing Time Log');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Time Out');
  // Comes after a positive check on the same row, so the missing text cannot be due to a row that
  // has not loaded yet.
  await expect(rows(page).first()).not.toContainText('Duration');
});

test('"For Approval" appears only for an approver and shows the requests awaiting them, without "+"', async ({ page }) => {
  await signIn(page, 'approver@example.com');
  await openMenu(page);
  await openKind(page, 'Vacation Leave');
  // The approver's own list has one request, so the three rows further down can only come from the
  // other tab.
  await expect(rows(page)).toHaveCount(1);
  await tab(page, 'For Approval').click();
  await expect(tab(page, 'For Approval')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'New request' })).toHaveCount(0);
  // The employee's three VL requests all name this approver.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Out-of-town wedding of a friend.');
  // A row opens the screen of the list it came from.
  await rows(page).first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen', '/ApproverLeaveDetailScreen']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await tab(page, 'Request List').click();
  await expect(rows(page).first()).toContainText('Long weekend with family.');
  await rows(page).first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveDetailScreen']);
});

/** The leave form of VL, opened with "+" from the own list. */
async function openLeaveForm(page: Page) {
  await signIn(page);
  await openMenu(page);
  await openKind(page, 'Vacation Leave');
  // Waiting for the balance here means the remaining credits are on screen before the form opens;
  // the pay choice checked below depends on them.
  await expect(page.getByTestId('leave-points')).toContainText('13REMAINING PAID DAYS');
  await page.getByRole('button', { name: 'New request' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
  await expect(page.getByRole('combobox', { name: 'Project' })).toBeVisible();
  // Remaining credits: the pay choice is offered, starting without pay.
  await expect(page.getByRole('button', { name: 'Without Pay' })).toBeVisible();
}

/**
 * At 45 characters it fits the 20 to 250 that the form asks for. It also serves as the text by
 * which the new row is found in the list.
 */
const REASON = 'Family gathering out of town for the weekend.';

test('a single-day leave with two picked files goes out as a multipart form; "Done" shows the fresh own list', async ({ page }) => {
  // Needs at least one free working day in the month.
  const { free } = await daysThisMonth();
  const day = free[0];
  await openLeaveForm(page);
  await accessible(page, 'leave form');

  // Submit on an empty form names every missing field.
  await page.getByRole('button', { name: 'Submit' }).click();
  for (const text of ['Project is required', 'From date is required', 'To date is required', 'Duration type is required', 'Notes should be 20 - 250 characters'])
    await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
  // One OK closes one dialog, so the loop goes on until none is left, however many the messages
  // are spread over. The top one is taken each time because it may cover the others.
  while ((await page.getByRole('dialog').count()) > 0) await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(await recordings()).toEqual([]);

  // The second option is taken by position, so the test does not depend on a project's name.
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
  await pickDay(page, day);
  await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Single / Multiple Days' });
  await expect(page.getByTestId('duration-text')).toHaveText('1 day');
  await page.getByRole('button', { name: 'Without Pay' }).click();
  await expect(page.getByRole('button', { name: 'With Pay' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);

  // The files are made in memory, so their expected length and hash can be worked out below from
  // the same buffers.
  const pdf = Buffer.from('%PDF-1.4\n% a medical certificate\n%%EOF\n');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
  // The wait is set up before the click and awaited after it. Awaiting it first would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add attachments' }).click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'certificate.pdf', mimeType: 'application/pdf', buffer: pdf },
    { name: 'photo.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByRole('button', { name: /^Attachments: certificate.pdf, photo.png$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Are these correct?');
  for (const text of ['Vacation Leave', ymd(day), 'Yes', 'Single / Multiple Days', '1 day', 'certificate.pdf', 'photo.png'])
    await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();

  await expect(dialog(page).getByRole('heading', { name: 'Leave Request' })).toBeVisible();
  await expect(dialog(page)).toContainText('Leave request has been submitted');
  // Read after the result dialog has appeared, since the form has certainly been answered by then.
  const [sent] = await recordings();
  expect(sent.path).toBe('/api/employee-request-save-now');
  const field = (name: string) => sent.parts.find((p) => p.name === name)?.value;
  // The full list of names is compared in order, so an extra, missing or moved part fails. Each
  // file gets its own indexed part.
  expect(sent.parts.map((p) => p.name)).toEqual([
    'employee_rc', 'B2_request_type_rc', 'B2_is_requested', 'B18_optional_duration', 'notes',
    'B5_start_date', 'B5_end_date', 'B6_no_of_days', 'project_id', 'B10_attachment[0]', 'B10_attachment[1]',
  ]);
  expect([field('B2_is_requested'), field('B18_optional_duration'), field('B5_start_date'), field('B5_end_date'), field('B6_no_of_days')]).toEqual(
    ['1', 'multi', ymd(day), ymd(day), '1'],
  );
  const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  expect(sent.parts.slice(-2).map((p) => [p.filename, p.size, p.sha256])).toEqual([
    ['certificate.pdf', pdf.length, sha(pdf)],
    ['photo.png', png.length, sha(png)],
  ]);

  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  // The three seeded requests and the new one: the list has been loaded again, not shown as it was
  // before the form.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).filter({ hasText: REASON })).toContainText(`${ymd(day)} to ${ymd(day)}`);
});

test('a half day on a rest day is refused with its reason, and nothing is sent', async ({ page }) => {
  // Every month has weekends, so rest[0] always exists.
  const { rest } = await daysThisMonth();
  await openLeaveForm(page);
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
  await pickDay(page, rest[0]);
  await expect(page.getByTestId('duration-text')).toHaveText('0 day');
  await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Half Day (1st Half)' });
  await expect(page.getByTestId('duration-text')).toHaveText('0.0 day');
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText(`A half day needs a working day: ${ymd(rest[0])} is a rest day or a holiday.`);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await recordings()).toEqual([]);
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
});

test('a refused request leaves the form filled; back on the answer closes only the answer', async ({ page }) => {
  const { free } = await daysThisMonth();
  await openLeaveForm(page);
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
  await pickDay(page, free[0]);
  await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Single / Multiple Days' });
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);
  // The refusal comes with status 200 and is told by the flag in the body, so unlike the 500
  // answers in other tests it needs no expected console failure.
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/employee-request-save-now', status: 200, body: { flag: 'error', userMessage: 'Leave credits are locked for payroll' } }),
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toContainText('Leave credits are locked for payroll');
  // Back must take away the dialog and nothing else: the route stack and the typed values are
  // checked next.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
  await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(REASON);
  await expect(fromField(page)).toContainText(ymd(free[0]));
});

test('holidays that failed to load stop Submit with a message, and the next Submit loads them again', async ({ page, expectFailure }) => {
  // The browser logs the calendar's 500 answer.
  expectFailure('console', /status of 500/);
  // Must run before the failure is planted, because it reads the same calendar and would meet the
  // failure itself.
  const { free } = await daysThisMonth();
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/calendar_event', status: 500, body: { message: 'Calendar is down' } }),
  });
  await openLeaveForm(page);
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
  await pickDay(page, free[0]);
  await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Single / Multiple Days' });
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('The company holidays could not be loaded');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Nothing on the form is changed between the two taps, so reaching the confirmation shows that
  // the holidays were loaded this time. It is left unconfirmed, hence no recording.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Are these correct?');
  expect(await recordings()).toEqual([]);
});
