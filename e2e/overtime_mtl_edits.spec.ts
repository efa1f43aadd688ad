import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames, standInUrl } from './fixtures';
import { accessible } from './axe';
import { pickTime, pickerField, pickerValue } from './pickers';
import { signIn } from './request_steps';

const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';
type Row = Record<string, unknown>;

/**
 * Every caller here sends a body, so the method is fixed to POST. The reply stays untyped and the
 * caller casts it.
 */
async function post(path: string, body: unknown): Promise<{ internalMessage: unknown }> {
  const res = await fetch(`${standInUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { internalMessage: unknown };
}

/**
 * Detail screens take the request type record next to the request itself. An unknown code would
 * give undefined here despite the assertion.
 */
async function requestType(code: string): Promise<Row> {
  const res = await fetch(`${standInUrl}/api/company-request-types-list?company_id=1`, { headers: { Authorization: `Bearer ${token}` } });
  const reply = (await res.json()) as { internalMessage: Row[] };
  return reply.internalMessage.find((t) => t.code === code)!;
}

/** The employee's own open request of a kind, as the list hands it to its detail screen. */
async function openRequest(code: string): Promise<Row> {
  // Takes the first request still waiting for approval; decided ones are passed over.
  const reply = await post('/employee-request-list-all-employee-type-v2', { employee_rc: 'EMP-1021', request_type_code: code });
  return (reply.internalMessage as Row[]).find((r) => r.status_name === 'For Approval')!;
}

/**
 * Tests compare this with 0 directly and take no earlier reading, so they count on the reset
 * before each test to start the tally afresh.
 */
async function updatesSent(): Promise<number> {
  const res = await fetch(`${standInUrl}/__control/requests`);
  const { counts } = (await res.json()) as { counts: Record<string, number> };
  return counts['/api/employee-request-update-now'] ?? 0;
}

async function openDetail(page: Page, route: string, leave: Row, kind: Row) {
  // Record and type go in as the "leave" and "requestType" arguments. The poll expects the detail
  // right above the main screen, with no list between them.
  await page.evaluate(
    ([name, l, t]) => void window.__zarvTest!.navigator.pushNamed(name as string, { leave: l, requestType: t }),
    [route, leave, kind] as const,
  );
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', route]);
}

/**
 * Returns only after the dialog has left the document, so later checks for other dialogs are not
 * confused by this one.
 */
async function dismissError(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('an overtime update is checked as a new one, and "Cancel Edit" brings back the record', async ({ page }) => {
  await signIn(page);
  const leave = await openRequest('OT');
  await openDetail(page, '/OTDetailScreen', leave, await requestType('OT'));
  // A locator is looked up anew at each use, so this one constant reads the stored time now and
  // the restored time after "Cancel Edit".
  const from = pickerValue(page, 'From time');
  await expect(from).toHaveText('6:00 PM');
  // 6:00 PM to the stored 9:30 PM is 3 hours 30 minutes, and the loose match finds "3 hours" in
  // it.
  await expect(page.getByText('3 hours', { exact: false })).toBeVisible();
  await accessible(page, 'overtime detail');
  await pickerField(page, 'To time').click();
  await accessible(page, 'time picker');
  // Leaving by CANCEL must keep the stored end time, because the 20 minutes expected below are
  // counted up to it.
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'CANCEL' }).click();

  // 9:10 PM to the stored 9:30 PM is 20 minutes: refused before anything is sent.
  await pickTime(page, 'From time', '9', '10', 'PM');
  await expect(page.getByText('20 minutes', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await dismissError(page, 'Overtime should be at least 30 minutes');
  await expect(page.getByRole('dialog', { name: 'Are these correct?' })).toHaveCount(0);
  expect(await updatesSent()).toBe(0);

  // Changes a second field besides the time, so that "Cancel Edit" has both a picker and a
  // selection to bring back.
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Internal Operations' });
  await page.getByRole('button', { name: 'Cancel Edit' }).click();
  // The edit button coming back shows that the screen has left edit mode, so the values read next
  // are those of the record view.
  await expect(page.getByRole('button', { name: 'Edit request' })).toBeVisible();
  await expect(from).toHaveText('6:00 PM');
  await expect(page.locator('[data-route="/OTDetailScreen"]').getByText('Port Logistics Platform')).toBeVisible();
  await expect(page.getByText('3 hours', { exact: false })).toBeVisible();
  expect(await updatesSent()).toBe(0);
});

test('an MTL without a stored time shows none and needs a pick; a kept file that cannot be fetched stops the update', async ({ page, expectFailure }) => {
  // The failed fetch itself is the browser's 404 line; nothing else may be logged.
  expectFailure('console', /404 \(Not Found\)/);
  await signIn(page);
  const stored = await openRequest('MTL');
  const leave = { ...stored, B9_time: null, attachments: [`${standInUrl}/uploads/gone/logbook-missing.png`] };
  await openDetail(page, '/MTLDetailScreen', leave, await requestType('MTL'));
  const time = pickerValue(page, 'Time');
  // Expects no value element at all, not one with empty text.
  await expect(time).toHaveCount(0);

  await accessible(page, 'MTL detail');
  // This screen opens for reading and needs the button first, unlike the overtime detail above,
  // where a time was picked straight away.
  await page.getByRole('button', { name: 'Edit request' }).click();
  await accessible(page, 'MTL detail, editing');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The missing time is reported before any confirmation, while the unreachable file surfaces
  // after Confirm. Hence the two attempts, with a time picked in between.
  await dismissError(page, 'Select a time');
  expect(await updatesSent()).toBe(0);

  await pickTime(page, 'Time', '5', '05', 'PM');
  await expect(time).toHaveText('05:05 PM');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Are these correct?' }).getByRole('button', { name: 'Confirm' }).click();
  // The message must name the file and then say that nothing was sent; the count two lines on
  // verifies that claim.
  await dismissError(page, /logbook-missing\.png.*Nothing was sent/);
  // The progress text has to be gone as well, or the screen would seem busy after the update had
  // stopped.
  await expect(page.getByText('Submitting Missing Time Log')).toHaveCount(0);
  expect(await updatesSent()).toBe(0);
  // Still editing, with what was entered.
  await expect(page.getByRole('button', { name: 'Cancel Edit' })).toBeVisible();
  await expect(time).toHaveText('05:05 PM');
});

test('an MTL edit sends the stored time as 24-hour "HH:mm" and its kept file again', async ({ page }) => {
  await signIn(page);
  const leave = await openRequest('MTL');
  // Guards the seeded value, since "17:05" is expected in the sent part further down.
  expect(leave.B9_time).toMatch(/ 17:05:00$/);
  await openDetail(page, '/MTLDetailScreen', leave, await requestType('MTL'));
  await expect(pickerValue(page, 'Time')).toHaveText('5:05 PM');
  await page.getByRole('button', { name: 'Edit request' }).click();
  // Only the reason is changed. Date, time, attendance type and file must therefore reach the
  // update from the stored record.
  await page.getByRole('textbox', { name: 'Reason' }).fill('Forgot to time out; the guard saw me leave at 5:05 PM.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Are these correct?' }).getByRole('button', { name: 'Confirm' }).click();
  const result = page.getByRole('dialog', { name: 'Missing Time Log' });
  // Waiting for the result ensures that the update has been answered before the recordings are
  // read.
  await expect(result).toContainText('Missing time log request has been updated');

  const res = await fetch(`${standInUrl}/__control/recordings`);
  const { multipart } = (await res.json()) as { multipart: { path: string; parts: { name: string; value?: string; filename?: string; size?: number }[] }[] };
  // Takes the latest recorded update, which is the one just confirmed.
  const update = multipart.filter((m) => m.path === '/api/employee-request-update-now').at(-1)!;
  const part = (name: string) => update.parts.find((p) => p.name === name);
  // One time in three forms: stored with its date as 17:05:00, shown as "5:05 PM", sent as
  // "17:05".
  expect(part('B9_time')?.value).toBe('17:05');
  expect(part('B9_date')?.value).toBe(leave.B9_date);
  // Form parts are text, so the numeric id is turned into a string before comparing. The part also
  // has a different name from the record's field.
  expect(part('B9_attendance_type')?.value).toBe(String(leave.attendance_type_id));
  expect(part('B10_attachment[0]')).toMatchObject({ filename: 'logbook-photo.svg' });
  // A name alone would not prove that the kept file was fetched again; a size above 0 shows that
  // content went with it.
  expect(part('B10_attachment[0]')?.size).toBeGreaterThan(0);
});

test('an MTL edit offers the picker only once the kept files are removed, and sends exactly the picks', async ({ page }) => {
  await signIn(page);
  const leave = await openRequest('MTL');
  // The test needs a kept file to begin with. Without one, the missing picker and the Remove
  // button below would have no meaning.
  expect((leave.attachments as string[]).length).toBeGreaterThan(0);
  await openDetail(page, '/MTLDetailScreen', leave, await requestType('MTL'));
  await page.getByRole('button', { name: 'Edit request' }).click();
  const picker = page.getByRole('button', { name: 'Tap to add attachments' });
  await expect(picker).toHaveCount(0);
  // One button empties the kept list; the picker takes its place.
  await page.getByRole('button', { name: /^Remove / }).click();
  const chooser = page.waitForEvent('filechooser');
  await picker.click();
  await (await chooser).setFiles({ name: 'second.pdf', mimeType: 'application/pdf', buffer: Buffer.from('the new proof') });
  await expect(page.getByRole('button', { name: 'second.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are these correct?' });
  await expect(confirm).toContainText('second.pdf');
  // The removed file must already be missing from the confirmation, before anything is sent.
  await expect(confirm).not.toContainText('logbook-photo.svg');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Missing Time Log' })).toContainText('Missing time log request has been updated');

  const res = await fetch(`${standInUrl}/__control/recordings`);
  const { multipart } = (await res.json()) as { multipart: { path: string; parts: { name: string; filename?: string; size?: number }[] }[] };
  const update = multipart.filter((m) => m.path === '/api/employee-request-update-now').at(-1)!;
  // Only file parts have a filename, so the filter drops the text fields. Comparing the whole list
  // also rules out a leftover old file. The text 'the new proof' has 13 plain characters, hence 13
  // bytes.
  expect(update.parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename, p.size])).toEqual([
    ['B10_attachment[0]', 'second.pdf', 'the new proof'.length],
  ]);
});
