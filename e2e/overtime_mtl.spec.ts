/*
 * Takes an overtime and a missing time log request from filing to decision, with employee and
 * approver signed in side by side. After a step on screen the tests read the stored record through
 * the API, so that display and data are both checked. The employee's page stays open while the
 * approver decides and then reopens its list to load the new status. A third test stops at the
 * form, where an overtime that is too short is refused. Expected dates derive from one clock
 * reading taken when the module loads.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames, standInUrl } from './fixtures';
import { accessible } from './axe';
import { pickTime, pickerField, pickerValue } from './pickers';
import { confirmSend as confirm, done, row, signIn } from './request_steps';

/**
 * The fallback is used when the variable is unset; an empty value would be kept, because ??
 * replaces only null and undefined.
 */
const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';
const EMPLOYEE_RC = 'EMP-1021';

/**
 * Gives two digits, so 5 becomes "05" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so the calendar cells clicked and the dates expected within this file agree with each
 * other even if the clock moves on.
 */
const now = new Date();
/**
 * Built from local date parts. An ISO string would be in UTC and could name the neighbouring day.
 * Months count from 0, hence the 1 added before padding.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * Indexed by getMonth() and, for the weekdays below, getDay(), so the lists must start with
 * January and Sunday.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Row = Record<string, unknown>;

/**
 * Leaving out the body makes a GET; passing one makes a POST with JSON. The message stays untyped
 * because its shape differs by path, so callers cast it.
 */
async function api(path: string, body?: unknown): Promise<{ internalMessage: unknown }> {
  const res = await fetch(`${standInUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { internalMessage: unknown };
}

/** The employee's own requests of a kind, newest first, as the stand-in holds them. */
async function ownRequests(code: string): Promise<Row[]> {
  // Callers take the first element as the request they have just filed or edited, so they depend
  // on the order of this reply.
  const reply = await api('/employee-request-list-all-employee-type-v2', { employee_rc: EMPLOYEE_RC, request_type_code: code });
  return reply.internalMessage as Row[];
}

/**
 * The pattern accepts singular and plural but no longer caption. That lets one locator check the
 * wording on the employee's screen and the absence of the heading on the approver's.
 */
const approverHeading = (page: Page) => page.locator('.zarv-otm-caption', { hasText: /^Approvers?$/ });

async function approversOf(ref: string): Promise<Row[]> {
  return (await api(`/employee-request-approvers/${ref}`)).internalMessage as Row[];
}

/**
 * A new context has its own cookies and storage, so the approver can sign in while the employee's
 * session in the first page goes on.
 */
async function newAccountPage(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/** From the drawer's "Requests" to the list of one kind. */
async function openList(page: Page, kind: string) {
  // The request menu is a body of the main screen and adds no route; only choosing a kind does.
  // The final poll therefore expects exactly two routes.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await page.getByRole('button', { name: kind, exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
}

/** Back from the list to the request menu, and into the list again: a fresh load. */
async function reopenList(page: Page, kind: string) {
  // Limited to the list's own route element, so a Back button on another route in the document
  // cannot match.
  await page.locator('[data-route="/LeavesScreen"]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await page.getByRole('button', { name: kind, exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
}

async function pickTodayRange(page: Page, field: string) {
  await pickerField(page, field).click();
  const d = now.getDate();
  // The cell name is expected as day, weekday, month with day, then year. The end is left open, so
  // a cell may carry further text after the year.
  const name = new RegExp(`^${d}, ${WEEKDAYS[now.getDay()]}, ${MONTHS[now.getMonth()]} ${d}, ${now.getFullYear()}`);
  // The range calendar needs a start and an end. Clicking the same day twice makes both of them
  // today.
  await page.getByRole('gridcell', { name }).click();
  await page.getByRole('gridcell', { name }).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

const REASON = 'Deployment of the customs export fix after hours.';

test.beforeEach(async () => {
  await resetStandIn();
});

test('an overtime of 2 hours is filed, edited to 1 hour 30 and approved; the employee sees each status', async ({ page, browser }) => {
  await signIn(page, 'employee@example.com');
  await openList(page, 'Overtime');
  await page.getByRole('button', { name: 'New request' }).click();
  await expect.poll(() => routeNames(page)).toContain('/OvertimeFormScreen');

  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Port Logistics Platform' });
  await pickTodayRange(page, 'From date');
  // Only the "From date" field was opened, so this shows that the one range pick also filled the
  // end date.
  await expect(pickerValue(page, 'To date')).toHaveText(today);
  await pickTime(page, 'From time', '6', '00', 'PM');
  await pickTime(page, 'To time', '8', '00', 'PM');
  await expect(pickerValue(page, 'To time')).toHaveText('08:00 PM');
  // From 6:00 PM to 8:00 PM is 2 hours. The loose match allows other words around the figure.
  await expect(page.getByText('2 hours', { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);
  await accessible(page, 'overtime form');
  await page.getByRole('button', { name: 'Submit' }).click();
  // A second accessibility check, now with the confirmation open. It has to run before confirm
  // closes that dialog.
  await accessible(page, 'overtime confirmation');
  await confirm(page);
  await done(page, 'Overtime Request', 'Overtime request has been submitted');
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await expect(row(page, REASON)).toContainText('For Approval');

  const [filed] = await ownRequests('OT');
  // Picked times are stored with their date in 24-hour form: 6:00 PM becomes 18:00:00 and 8:00 PM
  // becomes 20:00:00, which gives a duration of 2:00:00. Fields not named here are ignored by the
  // comparison.
  expect(filed).toMatchObject({
    B4_notes: REASON,
    B7_start_time: `${today} 18:00:00`,
    B7_end_time: `${today} 20:00:00`,
    optional_duration: '2:00:00.000000',
    project_id: 11,
    status_name: 'For Approval',
  });

  // The open request opens in edit mode; To moves to 7:30 PM.
  await row(page, REASON).click();
  await expect.poll(() => routeNames(page)).toContain('/OTDetailScreen');
  await expect(page.getByRole('button', { name: 'Cancel Edit' })).toBeVisible();
  // Of the request screens only the overtime detail heads its approver chain.
  await expect(page.getByRole('list', { name: 'Approvers' })).toBeVisible();
  await expect(approverHeading(page)).toHaveText('Approver');
  await pickTime(page, 'To time', '7', '30', 'PM');
  // 6:00 PM to 7:30 PM is 1 hour 30 minutes, which contains "1 hour". More than one element may
  // hold that text, so the first is taken to keep the locator unambiguous.
  await expect(page.getByText('1 hour', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirm(page);
  await done(page, 'Overtime Request', 'Overtime request has been updated');
  const [edited] = await ownRequests('OT');
  // The same reference code shows that the edit changed the filed request and did not create
  // another. The start stays at 18:00:00 because only the end was picked again.
  expect(edited).toMatchObject({ reference_code: filed.reference_code, B7_start_time: `${today} 18:00:00`, B7_end_time: `${today} 19:30:00` });

  const approver = await newAccountPage(browser, 'approver@example.com');
  await openList(approver, 'Overtime');
  await approver.getByRole('button', { name: 'For Approval' }).click();
  await row(approver, REASON).click();
  await expect.poll(() => routeNames(approver)).toContain('/ApproverOTDetailScreen');
  await expect(approver.getByText('1 hour', { exact: false }).first()).toBeVisible();
  await expect(approver.getByRole('list', { name: 'Approvers' })).toBeVisible();
  // Runs after the approver list is visible, so a count of 0 means the heading is absent and not
  // merely late.
  await expect(approverHeading(approver)).toHaveCount(0);
  await accessible(approver, 'approver overtime screen');
  await approver.getByRole('button', { name: 'Approve', exact: true }).click();
  await approver.getByRole('dialog', { name: 'Approve Request' }).getByRole('textbox', { name: 'Notes' }).fill('Good Work On The Release');
  await approver.getByRole('dialog', { name: 'Approve Request' }).getByRole('button', { name: 'Confirm' }).click();
  await done(approver, 'Overtime Request', 'Request has been approved');
  // The code from the first filing still finds the request, since the edit kept it. The note must
  // come back with its capitals unchanged.
  expect((await approversOf(String(filed.reference_code)))[0]).toMatchObject({ approval_status: 'Approved', comments: 'Good Work On The Release' });

  // The employee's fresh list shows the decision.
  await reopenList(page, 'Overtime');
  // The row is found by its reason, which neither the edit nor the decision touched.
  await expect(row(page, REASON)).toContainText('Approved');
});

test('a 20-minute overtime is refused with its message and nothing is sent', async ({ page }) => {
  await signIn(page, 'employee@example.com');
  await openList(page, 'Overtime');
  await page.getByRole('button', { name: 'New request' }).click();
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Port Logistics Platform' });
  await pickTodayRange(page, 'From date');
  await pickTime(page, 'From time', '6', '00', 'PM');
  // 6:00 PM to 6:20 PM is 20 minutes, under the 30 that the message asks for.
  await pickTime(page, 'To time', '6', '20', 'PM');
  await expect(page.getByText('20 minutes', { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason' }).fill(REASON);
  // Read just before Submit, so the comparison at the end covers this one attempt.
  const before = (await ownRequests('OT')).length;
  await page.getByRole('button', { name: 'Submit' }).click();
  // Waiting for the refusal comes first. Without it the two checks below could pass simply because
  // the form had not reacted yet.
  await expect(page.getByRole('dialog').filter({ hasText: 'Overtime should be at least 30 minutes' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Are these correct?' })).toHaveCount(0);
  expect((await ownRequests('OT')).length).toBe(before);
});

test('an MTL request with one picked file is filed and declined with a comment; the employee sees it declined', async ({ page, browser }) => {
  await signIn(page, 'employee@example.com');
  await openList(page, 'Missing Time Log');
  await page.getByRole('button', { name: 'New request' }).click();
  await expect.poll(() => routeNames(page)).toContain('/MTLFormScreen');

  await page.getByRole('combobox', { name: 'Attendance type' }).selectOption({ label: 'Time Out' });
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Warehouse Automation' });
  await pickerField(page, 'Date').click();
  const calendar = page.getByRole('dialog', { name: 'Select a date' });
  // Day, month and year are all given because a calendar can hold several months at once, and the
  // day number alone would match in more than one.
  await calendar.locator(`ion-datetime .calendar-day[data-day="${now.getDate()}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await expect(pickerValue(page, 'Date')).toHaveText(today);
  await pickTime(page, 'Time', '5', '05', 'PM');
  const reason = 'Forgot to time out; left the office at 5:05 PM.';
  await page.getByRole('textbox', { name: 'Reason' }).fill(reason);

  // Without a file the form asks for one.
  await page.getByRole('button', { name: 'Submit' }).click();
  // The rest of the form is filled in by now, so the missing file is the one thing left to refuse.
  // The message has to be closed before the form can be used again.
  const needFile = page.getByRole('dialog').filter({ hasText: 'At least one attachment is required' });
  await expect(needFile).toBeVisible();
  await needFile.getByRole('button', { name: 'OK' }).click();

  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to add attachments' }).click();
  // The file is made from a buffer in memory, so the test needs nothing on disk.
  await (await chooser).setFiles({ name: 'logbook.png', mimeType: 'image/png', buffer: Buffer.from('logbook page') });
  await expect(page.getByRole('button', { name: 'logbook.png' })).toBeVisible();
  await accessible(page, 'MTL form');
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirm(page);
  await done(page, 'Missing Time Log', 'Missing time log request has been submitted');
  await expect(row(page, reason)).toContainText('For Approval');

  const [filed] = await ownRequests('MTL');
  // The labels chosen in the form arrive as ids, here 2 for "Time Out" and 12 for "Warehouse
  // Automation". The time 5:05 PM is stored with its date as 17:05:00.
  expect(filed).toMatchObject({ B9_date: today, B9_time: `${today} 17:05:00`, attendance_type_id: 2, project_id: 12, B4_notes: reason });
  expect(filed.attachments).toHaveLength(1);

  const approver = await newAccountPage(browser, 'approver@example.com');
  await openList(approver, 'Missing Time Log');
  await approver.getByRole('button', { name: 'For Approval' }).click();
  await row(approver, reason).click();
  await expect.poll(() => routeNames(approver)).toContain('/ApproverMTLDetailScreen');
  // A stored time is shown without a leading zero, while a time just picked in a form has one, as
  // in "08:00 PM" in the overtime test.
  await expect(pickerValue(approver, 'Time')).toHaveText('5:05 PM');
  await accessible(approver, 'approver MTL screen');
  await approver.getByRole('button', { name: 'Decline', exact: true }).click();
  const decline = approver.getByRole('dialog', { name: 'Decline request' });
  await decline.getByRole('textbox', { name: 'Notes' }).fill('Please Attach The Logbook Page');
  await decline.getByRole('button', { name: 'Confirm' }).click();
  await done(approver, 'Missing Time Log', 'Request has been declined');
  // The approver record keeps the comment beside the status, so the first entry must show both
  // from the one decision.
  expect((await approversOf(String(filed.reference_code)))[0]).toMatchObject({ approval_status: 'Declined', comments: 'Please Attach The Logbook Page' });

  await reopenList(page, 'Missing Time Log');
  await expect(row(page, reason)).toContainText('Declined');
});
