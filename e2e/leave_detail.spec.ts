import type { Page } from '@playwright/test';
import { test, expect, routeNames, resetStandIn, standInUrl } from './fixtures';
import { accessible } from './axe';
import { actionBar, signIn } from './request_steps';

/**
 * Sent as the bearer token by api; the control calls go out without it.
 */
const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';
const EMPLOYEE_RC = 'EMP-1021';

/**
 * Names just part of a listed row. Fields such as B5_start_date are also read at run time, which
 * is why some tests cast the rows to a plain record first.
 */
interface Listed {
  reference_code: string;
  status_name: string;
  attachments: string[];
  B4_notes: string;
  request_type_code: string;
}

async function api<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standInUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body instanceof FormData || body === undefined
        ? {}
        : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at and T is a bare cast, so a refusal shows up only in the
  // parsed body, such as the flag that fileLeave checks. A reply that is not JSON rejects here.
  return (await reply.json()) as T;
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standInUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/**
 * The rows are a snapshot of the moment of the call, so a test that changes a request has to list
 * again to see the new state.
 */
const ownRequests = async (code: string) =>
  (
    await api<{ internalMessage: Listed[] }>('/employee-request-list-all-employee-type-v2', {
      employee_rc: EMPLOYEE_RC,
      request_type_code: code,
    })
  ).internalMessage;

/** A working day a few weeks ahead, clear of the seeded requests. */
function weekday(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  // A date on a weekend moves forward to Monday: with an offset of 30 that falls on a Saturday,
  // the result lies 32 days ahead. Offsets less than three days apart can therefore end on the
  // same date. Holidays are not considered.
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  // Built from the local date parts, because toISOString converts to UTC and can give the
  // neighbouring day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Files a request for the employee straight at the stand-in, with the given files. */
async function fileLeave(
  kindRc: string,
  day: string,
  notes: string,
  files: [string, string][],
): Promise<string> {
  // Describes a request of one day: start and end are the same date and the day count is 1. Tests
  // that edit the request compare against these values later.
  const form = new FormData();
  for (const [k, v] of Object.entries({
    employee_rc: EMPLOYEE_RC,
    B2_request_type_rc: kindRc,
    B2_is_requested: '1',
    B18_optional_duration: 'multi',
    notes,
    B5_start_date: day,
    B5_end_date: day,
    B6_no_of_days: '1',
    project_id: '11',
  }))
    form.append(k, v);
  // Numbers the files from 0, as B10_attachment[0], B10_attachment[1] and so on. A part's size is
  // the byte length of its text, which equals the string length as long as the text is plain
  // ASCII.
  files.forEach(([name, text], i) => form.append(`B10_attachment[${i}]`, new Blob([text]), name));
  const reply = await api<{ flag: string; internalMessage: string }>(
    '/employee-request-save-now',
    form,
  );
  // Stops at the filing itself if the server refuses it, for example over overlapping dates;
  // otherwise the test would fail later at a lookup. On success the message is the reference of
  // the new request.
  expect(reply.flag).toBe('success');
  return reply.internalMessage;
}

/**
 * The two identifiers are not interchangeable: lists are asked for by the short code, such as
 * "SL", while filing sends reference_code.
 */
interface Kind {
  code: string;
  reference_code: string;
}

const kinds = async () =>
  (await api<{ internalMessage: Kind[] }>('/company-request-types-list?company_id=1'))
    .internalMessage;
/**
 * The assertion hides a missing code from the type checker, so a misspelt one surfaces only where
 * the result is first used.
 */
const kind = async (code: string) => (await kinds()).find((k) => k.code === code)!;

/** Opens a request's screen the way the request list does, with the record as the server lists it. */
async function openRequest(
  page: Page,
  route: string,
  record: unknown,
  requestType: Kind,
  leavePoints = '5',
) {
  // The callback runs inside the page, where the test's variables do not exist, so the values are
  // passed as a serialised argument. The void drops whatever pushNamed returns, so evaluate does
  // not wait for it. Call this after signIn, once the app has put its navigator on window.
  await page.evaluate(
    ({ route, record, requestType, leavePoints }) =>
      void window.__zarvTest!.navigator.pushNamed(route, {
        leave: record,
        requestType,
        leavePoints,
      }),
    { route, record, requestType, leavePoints },
  );
}

/**
 * A string name matches any part of the accessible name, ignoring case, so a dialog with a longer
 * title is found as well.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

// Keeps the tests in file order in one worker, and skips the rest after a failure. They need this
// because they build on each other's requests.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => resetStandIn());
// Approvals notify the employee: leave the seeded state behind for the specs that follow.
test.afterAll(() => resetStandIn());

/**
 * Reference of the request filed by the approval test. The stale record test and the one about the
 * approver's note look it up, so neither can run without that test before it.
 */
let elRef = '';
test('an edit offers the picker only once every kept file is removed, and sends exactly the new picks', async ({ page }) => {
  const sl = await kind('SL');
  const ref = await fileLeave(sl.reference_code, weekday(30), 'Medical check-up at the clinic.', [
    ['first.pdf', 'bytes of the first file'],
    ['second.pdf', 'bytes of the second file, longer'],
  ]);
  // Looked up in the list rather than put together here, so the screen gets the row in the form
  // the server delivers.
  const record = (await ownRequests('SL')).find((r) => r.reference_code === ref)!;
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, sl);

  await expect(page.getByRole('button', { name: 'first.pdf' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'second.pdf' })).toBeVisible();
  await expect(actionBar(page).getByRole('button', { name: 'Edit request' })).toBeVisible();
  await expect(actionBar(page).getByRole('button', { name: 'Cancel Request' })).toBeVisible();

  // "Cancel Edit" brings the record's own values back.
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  // Changes a text, a file and a choice, three separate pieces of form state, so that the checks
  // after "Cancel Edit" show each of them restored.
  await page.getByRole('textbox', { name: 'Notes' }).fill('Something else entirely, typed in.');
  await page.getByRole('button', { name: 'Remove first.pdf' }).click();
  await page.getByRole('combobox', { name: 'Duration' }).selectOption('1half');
  await actionBar(page).getByRole('button', { name: 'Cancel Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue(
    'Medical check-up at the clinic.',
  );
  await expect(page.getByRole('button', { name: 'first.pdf' })).toBeVisible();
  // The label of the "multi" duration the request was filed with, back after "1half" had been
  // selected.
  await expect(page.getByText('Single / Multiple Days')).toBeVisible();

  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  await accessible(page, 'leave detail in edit mode');
  // A locator is looked up anew on each use, so this one can be defined while the button is
  // absent, checked for a count of zero, and clicked later.
  const picker = page.getByRole('button', { name: 'Tap to add attachments' });
  // While a stored file is kept, there is nothing to pick.
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove second.pdf' }).click();
  // Waits until the removal shows on the page. Without it, the next check for an absent picker
  // could pass on the screen as it was before the click.
  await expect(page.getByRole('button', { name: 'Remove second.pdf' })).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove first.pdf' }).click();
  // Starts listening before the click and is awaited only after it; a listener added after the
  // click could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await picker.click();
  await (
    await chooser
  ).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('new picture bytes') });
  await expect(page.getByRole('button', { name: 'scan.png' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Notes' }).fill('Medical check-up at the clinic, moved.');
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();

  const confirm = dialog(page, 'Are these correct?');
  await expect(confirm).toContainText('scan.png');
  await expect(confirm).not.toContainText('first.pdf');
  await expect(confirm).not.toContainText('second.pdf');
  await confirm.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Leave request')).toContainText('Leave request has been updated');

  const { multipart } = await control<{
    multipart: { path: string; parts: { name: string; filename?: string; size?: number }[] }[];
  }>('recordings');
  // Earlier uploads stay in the recordings, so the last update is taken. That is this test's own,
  // because the tests run one after another.
  const update = multipart.filter((m) => m.path === '/api/employee-request-update-now').at(-1)!;
  const files = update.parts.filter((p) => p.filename !== undefined);
  // The array must match in full, so a leftover stored file would fail the test. The new pick is
  // numbered from 0, and its size is the 17 bytes of the text given to the chooser.
  expect(files).toEqual([
    expect.objectContaining({
      name: 'B10_attachment[0]',
      filename: 'scan.png',
      size: 'new picture bytes'.length,
    }),
  ]);
  // The remaining parts are plain form fields, turned into a name-to-value object. The cast is
  // needed because the type given for the recordings leaves out value.
  const fields = Object.fromEntries(
    update.parts
      .filter((p) => p.filename === undefined)
      .map((p) => [p.name, (p as { value?: string }).value]),
  );
  // Allows further fields but pins these. The day count was filed as "1" and comes back from the
  // screen as "1.0", so the comparison is on the exact string.
  expect(fields).toMatchObject({
    request_reference_code: ref,
    B2_request_type_rc: sl.reference_code,
    B18_optional_duration: 'multi',
    B6_no_of_days: '1.0',
    project_id: '11',
    notes: 'Medical check-up at the clinic, moved.',
  });
});

test('an edit that keeps its files sends them all again, fetched from their links', async ({ page }) => {
  const sl = await kind('SL');
  const ref = await fileLeave(sl.reference_code, weekday(34), 'Therapy session at the hospital.', [
    ['first.pdf', 'bytes of the first file'],
    ['second.pdf', 'bytes of the second file, longer'],
  ]);
  const record = (await ownRequests('SL')).find((r) => r.reference_code === ref)!;
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, sl);
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  // Submits without touching a field, so the stored files are the only thing the update has to
  // gather.
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  const confirm = dialog(page, 'Are these correct?');
  await expect(confirm).toContainText('first.pdf');
  await expect(confirm).toContainText('second.pdf');
  await confirm.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Leave request')).toContainText('Leave request has been updated');
  const { multipart } = await control<{
    multipart: { path: string; parts: { name: string; filename?: string; size?: number }[] }[];
  }>('recordings');
  const update = multipart.filter((m) => m.path === '/api/employee-request-update-now').at(-1)!;
  // Compares names, sizes and order. The two texts differ in length, 23 and 32 bytes, so swapped
  // or empty contents would show up even though the recordings are read only for sizes here.
  expect(update.parts.filter((p) => p.filename !== undefined).map((p) => [p.filename, p.size])).toEqual([
    ['first.pdf', 'bytes of the first file'.length],
    ['second.pdf', 'bytes of the second file, longer'.length],
  ]);
});

test('a kept file that cannot be fetched again stops the edit and sends nothing', async ({
  page,
  expectFailure,
}) => {
  // The browser logs the refused fetch itself; that line is this test's own doing.
  expectFailure('console', /404 \(Not Found\)/);
  // A path that has not been called has no entry in the counts, hence the fallback to 0.
  const updates = async () =>
    (await control<{ counts: Record<string, number> }>('requests')).counts[
      '/api/employee-request-update-now'
    ] ?? 0;
  // The tests before this one have already sent updates, so the check compares with this baseline
  // and not with zero.
  const before = await updates();
  const sl = await kind('SL');
  const ref = await fileLeave(sl.reference_code, weekday(40), 'Follow-up visit at the clinic.', [
    ['keep.pdf', 'kept bytes'],
  ]);
  const record = (await ownRequests('SL')).find((r) => r.reference_code === ref)!;
  await signIn(page, 'employee@example.com');
  // Only the copy handed to the screen gets the dead link; the stored request keeps its real file.
  // The link still ends in keep.pdf, the name the error message has to show.
  await openRequest(
    page,
    '/LeaveDetailScreen',
    { ...record, attachments: [`${standInUrl}/uploads/nowhere/keep.pdf`] },
    sl,
  );
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  await dialog(page, 'Are these correct?').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Could not fetch the attachment keep.pdf (the server answered with status 404). Nothing was sent.',
  );
  // Read once the error dialog is up, when the attempt has ended; an earlier reading could miss an
  // update still on its way.
  expect(await updates()).toBe(before);
  await page.getByRole('button', { name: 'OK' }).click();
  // The Submit button belongs to edit mode, so its presence shows that the edit is still open
  // after the failure.
  await expect(actionBar(page).getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('a request is cancelled with a reason of at least 20 characters', async ({ page }) => {
  const vl = await kind('VL');
  // Takes the first VL request still awaiting approval from the seeded state, as no earlier test
  // here files one. It stays cancelled for the tests that follow.
  const record = (await ownRequests('VL')).find((r) => r.status_name === 'For Approval')!;
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, vl);
  await expect(page.getByText('Attachments')).toHaveCount(0);
  await actionBar(page).getByRole('button', { name: 'Cancel Request' }).click();
  const cancel = dialog(page, 'Cancel request');
  // This reason has 19 characters, one short of the minimum, so it tests the very edge of the
  // rule.
  await cancel.getByRole('textbox', { name: 'Notes' }).fill('Plans have changed.');
  await cancel.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Notes should be 20 - 250 characters' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The cancel dialog stays open behind the message, so the same locator can fill in a longer
  // reason, now 38 characters.
  await cancel
    .getByRole('textbox', { name: 'Notes' })
    .fill('Plans have changed: the wedding moved.');
  await cancel.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page, 'Leave request')).toContainText('Request has been cancelled');
  // The record from the start of the test still carries its old status, so the list is fetched
  // again.
  const after = (await ownRequests('VL')).find((r) => r.reference_code === record.reference_code)!;
  expect(after.status_name).toBe('Cancelled');
});

test('a javascript: attachment link is refused with an error, and opens nothing', async ({
  page,
}) => {
  const sl = await kind('SL');
  // Any SL request with a file will do, since its links are replaced before the screen opens. The
  // tests above have filed several.
  const record = (await ownRequests('SL')).find((r) => r.attachments.length > 0)!;
  await signIn(page, 'employee@example.com');
  await openRequest(
    page,
    '/LeaveDetailScreen',
    { ...record, attachments: ['javascript:alert(document.domain)'] },
    sl,
  );
  let popups = 0;
  // Registered before the click, so that a window opened by it is counted.
  page.on('popup', () => popups++);
  await page.getByRole('button', { name: 'alert(document.domain)' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Unable to open [javascript:alert(document.domain)]',
  );
  // Checked after the error dialog has appeared, when the click has already been handled.
  expect(popups).toBe(0);
});

test('the approver approves an "EL" request with a deduction and comments as typed', async ({
  page,
}) => {
  const el = await kind('EL');
  const ref = await fileLeave(
    el.reference_code,
    weekday(50),
    'Family emergency in the province.',
    [],
  );
  // Stored before the steps in the browser, for the later tests that open the same request.
  elRef = ref;
  // The row comes from the approver's own list, asked for with the approver's reference, as this
  // is the side the request is opened from.
  const record = (
    await api<{ internalMessage: Listed[] }>('/employee-request-list-my-approval', {
      employee_rc: 'EMP-1034',
      request_type_code: 'EL',
    })
  ).internalMessage.find((r) => r.reference_code === ref)!;
  await signIn(page, 'approver@example.com');
  await openRequest(page, '/ApproverLeaveDetailScreen', record, el);
  await expect(page.getByText('Family emergency in the province.')).toBeVisible();
  // The filed notes in a box of up to 500 characters, without a counter.
  await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveAttribute('maxlength', '500');
  // Looks for any text of the form "33/500", which is how a character counter would show the 33
  // characters of the filed notes.
  await expect(page.getByText(/^\d+\/\d+$/)).toHaveCount(0);
  const bar = actionBar(page);
  // The first click is made with no deduction chosen and has to end in the prompt. Only after a
  // choice does the same button lead to the approval dialog.
  await bar.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose where to deduct' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: 'Where to deduct' }).selectOption('Excused');
  await bar.getByRole('button', { name: 'Approve' }).click();
  const decide = dialog(page, 'Approve Request');
  // The unusual capitals are deliberate test data: the comment is compared letter by letter below,
  // so any change of case on the way would fail.
  await decide.getByRole('textbox', { name: 'Notes' }).fill('Approved, Take Care of Your FAMILY');
  await decide.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page, 'Leave request')).toContainText('Request has been approved');
  const chain = await api<{ internalMessage: { approval_status: string; comments: string }[] }>(
    `/employee-request-approvers/${ref}`,
  );
  // The list must hold exactly one entry, so this also requires that the request has a single
  // approval step.
  expect(chain.internalMessage).toEqual([
    expect.objectContaining({
      approval_status: 'Approved',
      comments: 'Approved, Take Care of Your FAMILY',
    }),
  ]);
  // The choice travelled with the approval.
  const decided = (
    await api<{ internalMessage: Listed[] }>('/employee-request-list-my-approval', {
      employee_rc: 'EMP-1034',
      request_type_code: 'EL',
    })
  ).internalMessage.find((r) => r.reference_code === ref)!;
  expect(decided).toMatchObject({ B16_deduct_to_option: 'Excused' });
});

test('a decided step offers no decision, even on a record listed before it', async ({ page }) => {
  const el = await kind('EL');
  // The record as the list had it before the approval: still "For Approval".
  const stale = {
    ...(await ownRequests('EL')).find((r) => r.reference_code === elRef)!,
    status_name: 'For Approval',
  };
  await signIn(page, 'approver@example.com');
  await openRequest(page, '/ApproverLeaveDetailScreen', stale, el);
  // Waits for the real decision to show before looking for missing buttons, since these checks
  // could otherwise pass on a screen that has not loaded. The exact match keeps the approver's
  // comment, which begins with the same word, from counting.
  await expect(page.getByText('Approved', { exact: true })).toBeVisible();
  // Without exact, "Approve" would also match a button whose name merely contains it, such as
  // "Approved".
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Decline', exact: true })).toHaveCount(0);
});

test('an edit of a record without its kind reference is not sent', async ({ page }) => {
  const sl = await kind('SL');
  const record = (await ownRequests('SL')).find((r) => r.status_name === 'For Approval')!;
  await signIn(page, 'employee@example.com');
  // Only the record loses its kind reference; the kind passed beside it still has one. The
  // expected message shows that the screen does not fall back on that.
  await openRequest(page, '/LeaveDetailScreen', { ...record, request_type_rc: null }, sl);
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  await page
    .getByRole('textbox', { name: 'Notes' })
    .fill('Dental procedure, second half of the day.');
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toContainText('This request lacks its kind or project.');
  await expect(dialog(page, 'Are these correct?')).toHaveCount(0);
});

test("the employee sees the approval and the approver's note", async ({ page }) => {
  const el = await kind('EL');
  const record = (await ownRequests('EL')).find((r) => r.reference_code === elRef)!;
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, el);
  // The word can appear more than once, for instance in the status and in the comment, and a
  // locator matching several elements would fail in strict mode.
  await expect(page.getByText('Approved').first()).toBeVisible();
  await page.getByRole('button', { name: /notes/i }).first().click();
  await expect(page.getByRole('dialog', { name: 'Approver Notes' })).toContainText(
    'Approved, Take Care of Your FAMILY',
  );
});

const MONTHS = [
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
/**
 * Starts with Sunday because getDay returns 0 for it, just as MONTHS is indexed by getMonth from
 * 0. The names must match the calendar's English labels.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Finds a day by its full accessible name: day number, weekday, month with day, and year. That
 * tells apart equal day numbers from neighbouring months shown in one grid.
 */
const dayCell = (page: Page, date: Date) => {
  const d = date.getDate();
  const name = `${d}, ${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${d}, ${date.getFullYear()}`;
  // Anchored at both ends, so day 5 does not match day 15. The optional ending is needed once a
  // day is picked, because its name then also says that it is the start or end date.
  return page.getByRole('gridcell', { name: new RegExp(`^${name}(, (Start|End) date)?$`) });
};
/**
 * Uses local date parts, zero-padded, so that comparing two results as text gives their order in
 * time.
 */
const ymdOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('new dates are counted over the shift, and a half day goes as 0.5 on the From date', async ({
  page,
}) => {
  const vl = await kind('VL');
  const ref = await fileLeave(
    vl.reference_code,
    weekday(70),
    'Visiting my grandparents up north.',
    [],
  );
  const record = (await ownRequests('VL')).find((r) => r.reference_code === ref)!;
  // Monday to Wednesday of a week of this month without a holiday.
  const now = new Date();
  const y = now.getFullYear();
  // Gathers blocked days as year-month-day strings: first the holidays of the year, then every day
  // of the employee's pending or approved leave. The request under edit is left out, as its own
  // dates do not stand in the way of moving it.
  const holidays = new Set(
    (
      await api<{ internalMessage: { events: { start_date: string }[] } }>(
        `/calendar_event?from_date=${y}-01-01&to_date=${y}-12-31&show_leaves=0&emp_ref_code=${EMPLOYEE_RC}`,
      )
    ).internalMessage.events.map((e) => e.start_date.slice(0, 10)),
  );
  // ...and clear of the employee's other leave, which the server refuses to overlap.
  for (const code of ['VL', 'SL', 'EL', 'BL'])
    for (const r of (await ownRequests(code)) as unknown as Record<string, string>[])
      if (['For Approval', 'Approved'].includes(r.status_name) && r.reference_code !== ref)
        for (
          let d = new Date(`${r.B5_start_date}T12:00:00`);
          ymdOf(d) <= r.B5_end_date;
          d.setDate(d.getDate() + 1)
        )
          holidays.add(ymdOf(d));
  const monday = new Date(y, now.getMonth(), 1);
  // Checks the day and the two after it. The Date constructor carries an overflowing day into the
  // next month, so day 30 plus 2 in a month of 31 days gives the 1st.
  const clear = (d: Date) =>
    [0, 1, 2].every(
      (i) => !holidays.has(ymdOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + i))),
    );
  // Moves on a day at a time until it meets a Monday whose three days are all free. The clear
  // check runs only on Mondays, as the first condition settles the other days.
  while (monday.getDay() !== 1 || !clear(monday)) monday.setDate(monday.getDate() + 1);
  const wednesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 2);
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, vl);
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  await expect(page.getByText('1.0 day', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'From' }).click();
  // The first click sets the start of the range and the second its end; the fields are checked
  // after Save.
  await dayCell(page, monday).click();
  await dayCell(page, wednesday).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('textbox', { name: 'From' })).toHaveValue(ymdOf(monday));
  await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue(ymdOf(wednesday));
  await expect(page.getByText('3 days', { exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'Duration' }).selectOption('2half');
  // Choosing a half day pulls the end back to the start, so Monday to Wednesday with 3 days
  // becomes Monday alone with 0.5.
  await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue(ymdOf(monday));
  await expect(page.getByText('0.5 day', { exact: true })).toBeVisible();
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  const confirm = dialog(page, 'Are these correct?');
  await expect(confirm).toContainText('Half Day (2nd Half)');
  await expect(confirm).not.toContainText('Attachments');
  await confirm.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Leave request')).toContainText('Leave request has been updated');
  const after = (await ownRequests('VL')).find(
    (r) => r.reference_code === ref,
  )! as unknown as Record<string, unknown>;
  // Read from a fresh list, so it shows what the server stored. The list calls the duration
  // optional_duration, while the form sends it as B18_optional_duration.
  expect(after).toMatchObject({
    B5_start_date: ymdOf(monday),
    B5_end_date: ymdOf(monday),
    B6_no_of_days: '0.5',
    optional_duration: '2half',
  });
  const { multipart } = await control<{
    multipart: { path: string; parts: { name: string; filename?: string }[] }[];
  }>('recordings');
  const update = multipart.filter((m) => m.path === '/api/employee-request-update-now').at(-1)!;
  // The request was filed without files, so the update must not carry an attachment part, not even
  // an empty one.
  expect(update.parts.filter((p) => p.name.startsWith('B10_attachment'))).toEqual([]);
});

test('an edit over dates without a working day says so, and sends nothing', async ({ page }) => {
  const updates = async () =>
    (await control<{ counts: Record<string, number> }>('requests')).counts[
      '/api/employee-request-update-now'
    ] ?? 0;
  const vl = await kind('VL');
  const record = (await ownRequests('VL')).find((r) => r.status_name === 'For Approval')!;
  const now = new Date();
  const saturday = new Date(now.getFullYear(), now.getMonth(), 1);
  // The first Saturday falls on the 7th at the latest, so the Sunday after it lies in the same
  // month too.
  while (saturday.getDay() !== 6) saturday.setDate(saturday.getDate() + 1);
  const sunday = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 1);
  await signIn(page, 'employee@example.com');
  await openRequest(page, '/LeaveDetailScreen', record, vl);
  await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
  // Set explicitly because the record found may hold a half day, which ties both dates to one day
  // and would rule out a range.
  await page.getByRole('combobox', { name: 'Duration' }).selectOption('multi');
  await page.getByRole('textbox', { name: 'From' }).click();
  await dayCell(page, saturday).click();
  await dayCell(page, sunday).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('0 day', { exact: true })).toBeVisible();
  const before = await updates();
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'The chosen dates hold no working day: they fall on rest days or holidays.',
  );
  // The message takes the place of the confirmation, so there is no further step from which the
  // update could be sent.
  await expect(dialog(page, 'Are these correct?')).toHaveCount(0);
  expect(await updates()).toBe(before);
});

// The road through the request lists: the approver finds the request under "For Approval".
const rows = (page: Page) => page.locator('.zarv-leave-item');
/**
 * Limited to the "Lists" group because the same status words also appear in the rows below.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Lists' }).getByRole('button', { name, exact: true });

/**
 * Reaches the request list through the menu, as a user does, and not by pushing a route.
 */
async function openKind(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Requests', exact: true })
    .click();
  await page
    .getByRole('navigation', { name: 'Request types' })
    .getByRole('button')
    .filter({ hasText: name })
    .click();
  // Navigation finishes some time after the click, so the route stack is polled. Callers can rely
  // on the list screen being on top when this returns.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
}

/** A working day of this month that is no holiday and clear of the employee's other leave. */
async function freeDayThisMonth(): Promise<Date> {
  const now = new Date();
  const y = now.getFullYear();
  const taken = new Set(
    (
      await api<{ internalMessage: { events: { start_date: string }[] } }>(
        `/calendar_event?from_date=${y}-01-01&to_date=${y}-12-31&show_leaves=0&emp_ref_code=${EMPLOYEE_RC}`,
      )
    ).internalMessage.events.map((e) => e.start_date.slice(0, 10)),
  );
  // Walks each pending or approved leave day by day, both ends included. Starting at noon keeps a
  // clock change from shifting a step onto another date, and the year-month-day strings compare in
  // date order.
  for (const code of ['VL', 'SL', 'EL', 'BL'])
    for (const r of (await ownRequests(code)) as unknown as Record<string, string>[])
      if (['For Approval', 'Approved'].includes(r.status_name))
        for (
          let d = new Date(`${r.B5_start_date}T12:00:00`);
          ymdOf(d) <= r.B5_end_date;
          d.setDate(d.getDate() + 1)
        )
          taken.add(ymdOf(d));
  // The search starts on the 1st and not today, so the day found may already have passed.
  const day = new Date(y, now.getMonth(), 1);
  while (day.getDay() === 0 || day.getDay() === 6 || taken.has(ymdOf(day)))
    day.setDate(day.getDate() + 1);
  return day;
}

test('the employee files an EL request through the form', async ({ page }) => {
  // Worked out at run time because the tests above have changed the employee's leave: the half day
  // moved earlier now occupies a Monday of this month.
  const day = await freeDayThisMonth();
  await signIn(page, 'employee@example.com');
  await openKind(page, 'Emergency Leave');
  await page.getByRole('button', { name: 'New request' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
  // Takes the second entry by position, as the test does not depend on which project it is.
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
  await page.getByRole('button', { name: /^From / }).click();
  await dayCell(page, day).click();
  // Clicking the same day twice makes it both start and end. By now the cell's name may say that
  // it is the start date, which dayCell allows for.
  await dayCell(page, day).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page
    .getByRole('combobox', { name: 'Duration' })
    .selectOption({ label: 'Single / Multiple Days' });
  await page.getByRole('textbox', { name: 'Reason' }).fill('Roof repair after the typhoon.');
  await page.getByRole('button', { name: 'Submit' }).click();
  // If several dialogs are in the page, the last one is the one opened most recently.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog').last()).toContainText('Leave request has been submitted');
  await page.getByRole('dialog').last().getByRole('button', { name: 'Done' }).click();
  // The reason doubles as the key by which the next two tests find this row, so its wording has to
  // stay the same in all three.
  await expect(rows(page).filter({ hasText: 'Roof repair after the typhoon.' })).toContainText(
    'For Approval',
  );
});

test('an EL request goes from the "For Approval" list to approved, and back to a fresh list', async ({
  page,
}) => {
  await signIn(page, 'approver@example.com');
  await openKind(page, 'Emergency Leave');
  await tab(page, 'For Approval').click();
  await rows(page).filter({ hasText: 'Roof repair after the typhoon.' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/MainScreen', '/LeavesScreen', '/ApproverLeaveDetailScreen']);
  await expect(page.getByText('Dana Villar')).toBeVisible();
  await accessible(page, 'approver leave detail');
  // Chosen before approving, so the prompt for a deduction seen in the earlier approval does not
  // come up.
  await page.getByRole('combobox', { name: 'Where to deduct' }).selectOption('SL');
  await actionBar(page).getByRole('button', { name: 'Approve' }).click();
  await dialog(page, 'Approve Request')
    .getByRole('textbox', { name: 'Notes' })
    .fill('Stay Safe, Dana');
  await dialog(page, 'Approve Request').getByRole('button', { name: 'Confirm' }).click();
  await dialog(page, 'Leave request').getByRole('button', { name: 'Done' }).click();
  // Closing the message also takes the detail screen off the stack, so the approver is back on the
  // list.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  // The chosen tab has to survive the trip to the detail screen, while the row shows the new
  // status. "For Approval" does not contain "Approved", so an outdated row could not pass.
  await expect(tab(page, 'For Approval')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page).filter({ hasText: 'Roof repair after the typhoon.' })).toContainText(
    'Approved',
  );
});

test('the employee opens the approved request from the own list and reads the note', async ({
  page,
}) => {
  await signIn(page, 'employee@example.com');
  await openKind(page, 'Emergency Leave');
  await rows(page).filter({ hasText: 'Roof repair after the typhoon.' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/MainScreen', '/LeavesScreen', '/LeaveDetailScreen']);
  // toHaveText compares the whole text, so the status must read exactly this, with nothing added.
  await expect(page.locator('.zarv-rq-status')).toHaveText('Approved');
  await accessible(page, 'leave detail');
  await page.getByRole('button', { name: /Approver notes/ }).click();
  // The note typed by the approver in the test before, now read from the employee's side.
  await expect(page.getByRole('dialog', { name: 'Approver Notes' })).toContainText(
    'Stay Safe, Dana',
  );
});
