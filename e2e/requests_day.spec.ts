// Two employees' day with requests: the employee files a leave, an overtime, an MTL and two
// document requests; the approver decides them and, as an administrator, takes the documents;
// the employee reads every answer. Every request screen and dialog passes axe and shows the
// keyboard focus, and nothing of either employee stays in the browser after the last sign-out.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames } from './fixtures';
import { accessible, focusIsVisible } from './axe';
import { pickWheel, pickerField, pickerValue, pickTime } from './pickers';
import {
  actionBar,
  api,
  EMPLOYEE_RC,
  attach,
  confirmSend,
  control,
  done,
  freeDaysThisMonth,
  openList,
  openMenu,
  pickDay,
  pickMonthDay,
  row,
  signIn,
  signOut,
  tab,
  tiles,
  topDialog,
  ymd,
} from './request_steps';

/** axe and the keyboard focus on what is shown now. */
async function check(page: Page, screen: string) {
  // Both checks judge whatever is on screen at the moment of the call, so the screen named here
  // has to be reached first. The name is handed to both of them.
  await accessible(page, screen);
  await focusIsVisible(page, screen);
}

/**
 * Taken once, so the dates picked in the forms and the dates expected afterwards come from the
 * same moment.
 */
const now = new Date();
const today = ymd(now);
/**
 * These texts do more than fill the forms: each is distinct, so a row is found again by its reason
 * and a document by its purpose, across accounts and sign-ins. Many of them are also searched for
 * in the browser's storage at the end.
 */
const LEAVE = 'Family reunion in the province over the weekend.';
const OVERTIME = 'Cut-over of the billing service after office hours.';
const MTL = 'Forgot to time out; the guard logbook shows 5:05 PM.';
const DOC_KEEP = 'Visa appointment at the embassy';
const DOC_REJECT = 'Housing loan application papers';
const NOTE_LEAVE = 'Enjoy The Reunion, Dana';
const NOTE_OT = 'Thanks For Staying Late';
const NOTE_MTL = 'Please Attach The Signed Logbook Page';
const REMARKS = 'Housing papers are handled by the finance desk instead.';

/**
 * The file names matter to the steps below: this one names the button on the MTL form, and the
 * PDF's name must end the path stored for the leave's attachment.
 */
const png = {
  name: 'logbook.png',
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]),
};
const pdf = {
  name: 'invitation.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% an invitation\n%%EOF\n'),
};

/** What would give either employee away: names, codes, e-mails and the texts they typed. */
const TRACES = [
  'Dana Villar',
  'Marco Delgado',
  'EMP-1021',
  'EMP-1034',
  'Alma Reyes',
  'EMP-1002',
  'employee@example.com',
  'approver@example.com',
  'admin@example.com',
  LEAVE,
  OVERTIME,
  MTL,
  NOTE_LEAVE,
  NOTE_MTL,
  DOC_KEEP,
  REMARKS,
];

/** Opens the document request with this purpose from the list shown. */
async function openDocument(page: Page, purpose: string) {
  // The pattern fits any list whose name ends in "Forms", so the helper serves both the employee's
  // own list and the administrator's.
  const items = page.getByRole('list', { name: /Forms$/ }).getByRole('listitem');
  // count() does not wait. Without this line a list still loading would count as 0 and the search
  // would end at the error below.
  await expect(items.first()).toBeVisible();
  // Opens the rows one after another and reads the purpose on the detail screen. With the wanted
  // request in second place, the first is opened, compared and left again before the second.
  for (let i = 0; i < (await items.count()); i++) {
    await items.nth(i).getByRole('button').first().click();
    const found = page.getByLabel('Purpose', { exact: true });
    await expect(found).toBeVisible();
    // On a match the detail screen stays open, and the callers go on from there. The text must be
    // equal in full, not just contained.
    if ((await found.textContent()) === purpose) return;
    // Screens lower in the stack may have a Back button too; the last one belongs to the screen on
    // top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(items.first()).toBeVisible();
  }
  // Failing here keeps a caller from receiving or rejecting whichever request happened to be open
  // last.
  throw new Error(`no document request for ${purpose}`);
}

/** The approver's decision with notes, through its dialog, to the result's "Done". */
async function decide(
  page: Page,
  decision: 'Approve' | 'Decline',
  notes: string,
  result: string,
  message: string,
) {
  // Expects the approver's detail screen of the request to be open already. The decision picks the
  // button, the dialog's name and the label of the check, for example "approve dialog".
  await actionBar(page).getByRole('button', { name: decision, exact: true }).click();
  const dialog = page.getByRole('dialog', {
    name: decision === 'Approve' ? 'Approve Request' : 'Decline request',
  });
  await expect(dialog).toBeVisible();
  await check(page, `${decision.toLowerCase()} dialog`);
  await dialog.getByRole('textbox', { name: 'Notes' }).fill(notes);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await done(page, result, message);
}

/** The approver's note, from the chain's notes button. */
async function approverNote(page: Page, note: string) {
  // Expects a detail screen of a request that has been decided with a note. The button is found by
  // the approver's name.
  await page.getByRole('button', { name: 'Approver notes of Marco Delgado' }).click();
  await expect(page.getByRole('dialog', { name: 'Approver Notes' })).toContainText(note);
  await check(page, 'approver notes dialog');
  // Closed with the back step, and its absence is awaited so that the dialog is not in the way of
  // the next step.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Approver Notes' })).toHaveCount(0);
}

/** Everything the page keeps: localStorage, sessionStorage, every IndexedDB store and Cache Storage. */
async function browserStorage(page: Page) {
  // This function runs inside the page and cannot reach anything in this module, so its helper is
  // defined within it. What it returns has to survive the trip back to the test, which is why
  // binary values become plain arrays of numbers.
  return page.evaluate(async () => {
    // Gives null for anything that is not a Uint8Array or an ArrayBuffer; such a value is kept as
    // JSON text further down.
    const bytes = (v: unknown): number[] | null =>
      v instanceof Uint8Array
        ? Array.from(v)
        : v instanceof ArrayBuffer
          ? Array.from(new Uint8Array(v))
          : null;
    const local = Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]),
    );
    const session = Object.fromEntries(
      Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)]),
    );
    // A binary value fills bytes and leaves text null; any other value does it the other way
    // round. The final checks tell database files from the rest by this.
    const idb: {
      db: string;
      store: string;
      key: string;
      text: string | null;
      bytes: number[] | null;
    }[] = [];
    // Asks the browser which databases exist instead of naming them, so one that nobody thought of
    // is searched as well.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so an existing database keeps the version it has and no
        // upgrade is started.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<{ key: IDBValidKey; value: unknown }[]>(
          (resolve, reject) => {
            const out: { key: IDBValidKey; value: unknown }[] = [];
            // A transaction without a mode is read-only, so looking at the store changes nothing
            // in it.
            const cursor = db.transaction(store).objectStore(store).openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              // The success handler runs once per record and one last time with null, and that
              // last call is what ends the promise. An empty store gives null at once and so an
              // empty list.
              if (!c) return resolve(out);
              out.push({ key: c.key, value: c.value });
              // Asks for the next record, which runs the same handler again. Without it the
              // promise would never settle.
              c.continue();
            };
            cursor.onerror = () => reject(cursor.error);
          },
        );
        for (const { key, value } of entries) {
          const raw = bytes(value);
          idb.push({
            db: info.name!,
            store,
            key: String(key),
            text: raw ? null : JSON.stringify(value),
            bytes: raw,
          });
        }
      }
      // An open connection could hold up a later upgrade or deletion of the database.
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      // For Cache Storage the addresses of the stored requests are enough: the final check wants
      // no entry at all.
      for (const request of await (await caches.open(name)).keys())
        cached.push(`${name}: ${request.url}`);
    }
    return { local, session, idb, cached };
  });
}

/** Rows left in each table of an SQLite file, read with sql.js. */
async function rowsPerTable(file: number[]): Promise<Record<string, number>> {
  // An ES module has no require of its own, so one is made for this file. The type written out
  // below covers just the few members of sql.js used here.
  const require = createRequire(import.meta.url);
  const initSqlJs = require('sql.js') as (
    o?: unknown,
  ) => Promise<{
    Database: new (b: Uint8Array) => {
      exec: (s: string) => { values: unknown[][] }[];
      close: () => void;
    };
  }>;
  const SQL = await initSqlJs();
  // Works on a copy of the bytes in memory, so the browser's own database is not touched.
  const db = new SQL.Database(new Uint8Array(file));
  // exec gives an empty array when a query finds no rows, so a file without tables ends in an
  // empty list here and not in an error. SQLite's internal tables are left out.
  const tables = (
    db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")[0]
      ?.values ?? []
  ).map((r) => String(r[0]));
  // A count always gives one row with one column, hence the fixed indexes. The table name is
  // quoted because it comes from the file and need not be a plain word. A result might read {
  // requests: 0, settings: 2 }.
  const counts = Object.fromEntries(
    tables.map((t) => [t, Number(db.exec(`SELECT COUNT(*) FROM "${t}"`)[0].values[0][0])]),
  );
  // Gives back the memory that the database holds inside sql.js.
  db.close();
  return counts;
}

/**
 * Names the fields the steps read directly or compare by name; the check on the filed leave looks
 * at further ones, such as pay_status.
 */
interface Listed {
  reference_code: string;
  B4_notes: string;
  status_name: string;
  attachments: string[];
}

/** The employee's requests of a kind as the stand-in holds them, newest first. */
const ownRequests = async (code: string) =>
  (
    await api<{ internalMessage: Listed[] }>('/employee-request-list-all-employee-type-v2', {
      employee_rc: EMPLOYEE_RC,
      request_type_code: code,
    })
  ).internalMessage;

test.describe.configure({ mode: 'serial' });

test("two employees' day with requests, from filing to reading the answers, and nothing left behind", async ({
  page,
}) => {
  // Four minutes for the whole story, since several sign-ins and a check of many screens run
  // within one test.
  test.setTimeout(240_000);
  // Reset once for the whole test. A reset between the steps would wipe out the requests that the
  // approver and the administrator have yet to handle.
  await resetStandIn();
  // A free working day of this month, so the approval moves this year's points.
  const leaveDay = (await freeDaysThisMonth()).at(-1)!;
  // The exclamation mark above only quiets the type checker. In a month with no free working day,
  // this line stops the test with a clear message before the form would fail on a missing date.
  expect(leaveDay, 'a free working day this month').toBeDefined();

  await test.step('the employee signs in and opens the leave list', async () => {
    await signIn(page, 'employee@example.com');
    await openMenu(page);
    await check(page, 'request menu');
    await tiles(page).filter({ hasText: 'Vacation Leave' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
    // The balance before filing. The last sign-in compares against it: one approved day with pay
    // has to turn 2 and 13 into 3 and 12.
    await expect(page.getByTestId('leave-points')).toContainText('2USED PAID DAYS');
    await expect(page.getByTestId('leave-points')).toContainText('13REMAINING PAID DAYS');
    await check(page, 'own request list');
  });

  await test.step('files a VL leave with pay and an attachment', async () => {
    await page.getByRole('button', { name: 'New request' }).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    await expect(page.getByRole('combobox', { name: 'Project' })).toBeVisible();
    await check(page, 'leave form');
    await page
      .getByRole('combobox', { name: 'Project' })
      .selectOption({ label: 'Port Logistics Platform' });
    // The picker is opened here just to be checked and is closed again with back; pickDay then
    // opens it afresh and makes the real choice.
    await pickerField(page, 'From').click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await check(page, 'date-range picker');
    await page.goBack();
    await pickDay(page, 'From', leaveDay);
    await expect(pickerField(page, 'From')).toContainText(ymd(leaveDay));
    await page
      .getByRole('combobox', { name: 'Duration' })
      .selectOption({ label: 'Single / Multiple Days' });
    await expect(page.getByTestId('duration-text')).toHaveText('1 day');
    await page.getByRole('button', { name: 'Without Pay' }).click();
    await expect(page.getByRole('button', { name: 'With Pay' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Reason' }).fill(LEAVE);
    await attach(page, 'Add attachments', [pdf]);
    await expect(page.getByRole('button', { name: /^Attachments: invitation.pdf$/ })).toBeVisible();
    await check(page, 'leave form with a picked file');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Are these correct?' })).toContainText(
      'invitation.pdf',
    );
    await check(page, 'leave confirmation');
    // A slow answer, so the loading dialog can be looked at.
    await control('delay', { path: '/api/employee-request-save-now', ms: 2500 });
    await confirmSend(page);
    // The loading dialog stays up for the 2.5 seconds set above, so both this wait and the axe run
    // have to fit into that time.
    await expect(topDialog(page)).toContainText(/Submitting/);
    await accessible(page, 'loading dialog');
    await expect(page.getByRole('dialog', { name: 'Leave Request' })).toContainText(
      'Leave request has been submitted',
    );
    await check(page, 'result dialog');
    await done(page, 'Leave Request', 'Leave request has been submitted');
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
    await expect(row(page, LEAVE)).toContainText('For Approval');
    const filed = (await ownRequests('VL')).find((r) => r.B4_notes === LEAVE)!;
    expect(filed).toMatchObject({
      B4_notes: LEAVE,
      B5_start_date: ymd(leaveDay),
      pay_status: 'withpay',
      status_name: 'For Approval',
    });
    // One attachment exactly. The folder before it is left open, and only the end of the path with
    // the file name is fixed.
    expect(filed.attachments).toEqual([expect.stringMatching(/\/invitation\.pdf$/)]);
  });

  await test.step('reads the new leave in view and edit mode, and looks at the cancel dialog of one ahead', async () => {
    await row(page, LEAVE).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/MainScreen', '/LeavesScreen', '/LeaveDetailScreen']);
    await expect(page.locator('.zarv-rq-status')).toHaveText('For Approval');
    await check(page, 'leave detail');
    await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
    await expect(actionBar(page).getByRole('button', { name: 'Cancel Edit' })).toBeVisible();
    await check(page, 'leave detail, edit mode');
    // Leaves edit mode without saving, so the request stays as filed for the approver.
    await actionBar(page).getByRole('button', { name: 'Cancel Edit' }).click();
    await expect(actionBar(page).getByRole('button', { name: 'Edit request' })).toBeVisible();
    // The new leave's day may be over already (today after its 17:00 end, or earlier this
    // month): the cancel dialog is looked at on the seeded leave two weeks ahead.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
    await row(page, 'Out-of-town wedding of a friend.').click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/MainScreen', '/LeavesScreen', '/LeaveDetailScreen']);
    await actionBar(page).getByRole('button', { name: 'Cancel Request' }).click();
    await expect(page.getByRole('dialog', { name: 'Cancel request' })).toBeVisible();
    await check(page, 'cancel dialog');
    // Looked for inside the dialog, because the action bar behind it has a cancel button as well.
    // This one closes the dialog, and the status checked afterwards shows that the request still
    // stands.
    await page
      .getByRole('dialog', { name: 'Cancel request' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Cancel request' })).toHaveCount(0);
    await expect(page.locator('.zarv-rq-status')).toHaveText('For Approval');
  });

  await test.step('files a 2-hour overtime', async () => {
    await openList(page, 'Overtime');
    await page.getByRole('button', { name: 'New request' }).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/MainScreen', '/LeavesScreen', '/OvertimeFormScreen']);
    await check(page, 'overtime form');
    await page
      .getByRole('combobox', { name: 'Project' })
      .selectOption({ label: 'Port Logistics Platform' });
    await pickDay(page, 'From date', now);
    // The end date is never picked in this step: it has to follow the start date by itself.
    await expect(pickerValue(page, 'To date')).toHaveText(today);
    // The start time is set wheel by wheel because the open picker is to be checked first; the end
    // time goes through the shorter helper.
    await pickerField(page, 'From time').click();
    await expect(page.getByRole('heading', { name: 'Select time' })).toBeVisible();
    await check(page, 'time picker');
    // The wheels count from 0: hour, minute, then AM or PM.
    await pickWheel(page, 0, '6');
    await pickWheel(page, 1, '00');
    await pickWheel(page, 2, 'PM');
    await page
      .getByRole('dialog', { name: 'Select time' })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await pickTime(page, 'To time', '8', '00', 'PM');
    // Looked at after the end time was picked, so it also shows that the second choice left the
    // first alone. From 6 PM to 8 PM makes the 2 hours the approver sees later.
    await expect(pickerValue(page, 'From time')).toHaveText('06:00 PM');
    await page.getByRole('textbox', { name: 'Reason' }).fill(OVERTIME);
    await page.getByRole('button', { name: 'Submit' }).click();
    await check(page, 'overtime confirmation');
    await confirmSend(page);
    await done(page, 'Overtime Request', 'Overtime request has been submitted');
    await expect(row(page, OVERTIME)).toContainText('For Approval');
    await row(page, OVERTIME).click();
    await expect.poll(() => routeNames(page)).toContain('/OTDetailScreen');
    await check(page, 'overtime detail');
  });

  await test.step('files an MTL with a file', async () => {
    await openList(page, 'Missing Time Log');
    await page.getByRole('button', { name: 'New request' }).click();
    await expect.poll(() => routeNames(page)).toContain('/MTLFormScreen');
    await check(page, 'MTL form');
    await page
      .getByRole('combobox', { name: 'Attendance type' })
      .selectOption({ label: 'Time Out' });
    await page
      .getByRole('combobox', { name: 'Project' })
      .selectOption({ label: 'Port Logistics Platform' });
    // Opened for the check alone and closed with back before the day is really picked.
    await pickerField(page, 'Date').click();
    await expect(page.getByRole('dialog', { name: 'Select a date' })).toBeVisible();
    await check(page, 'month picker');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Select a date' })).toHaveCount(0);
    await pickMonthDay(page, 'Date', now);
    await expect(pickerValue(page, 'Date')).toHaveText(today);
    // The same time is expected on the approver's screen as "5:05 PM".
    await pickTime(page, 'Time', '5', '05', 'PM');
    await page.getByRole('textbox', { name: 'Reason' }).fill(MTL);
    await attach(page, 'Tap to add attachments', [png]);
    await expect(page.getByRole('button', { name: 'logbook.png' })).toBeVisible();
    await check(page, 'MTL form with a picked file');
    await page.getByRole('button', { name: 'Submit' }).click();
    await confirmSend(page);
    await done(page, 'Missing Time Log', 'Missing time log request has been submitted');
    await expect(row(page, MTL)).toContainText('For Approval');
    await row(page, MTL).click();
    await expect.poll(() => routeNames(page)).toContain('/MTLDetailScreen');
    await check(page, 'MTL detail');
  });

  await test.step('sends two document requests and signs out', async () => {
    await openMenu(page);
    // The tile is taken by position: document requests are the last entry of the menu.
    await tiles(page).last().click();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/DocRequestListScreen']);
    await expect(page.getByRole('button', { name: 'My Forms' })).toBeVisible();
    await check(page, 'document list');
    await page.getByRole('button', { name: 'New document request' }).click();
    await expect(page.getByRole('combobox', { name: 'Request Type' })).toBeVisible();
    await check(page, 'document form');
    // Each round adds one item to the list being composed. Nothing is submitted until both are in
    // it, so a single Submit sends the two requests together.
    for (const [kind, purpose] of [
      ['Certificate of Employment', DOC_KEEP],
      ['Certificate of Leave Credits', DOC_REJECT],
    ]) {
      await page.getByRole('combobox', { name: 'Request Type' }).selectOption({ label: kind });
      await page.getByPlaceholder('Request Purpose').fill(purpose);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
    }
    await expect(
      page.getByRole('list', { name: 'Composed document requests' }).getByRole('listitem'),
    ).toHaveCount(2);
    await check(page, 'document form with two items');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(topDialog(page)).toContainText('Your document request has been sent');
    await topDialog(page).getByRole('button', { name: 'Done' }).click();
    // After "Done" the list is on screen again, which is where openDocument has to start.
    await openDocument(page, DOC_KEEP);
    await expect(page.getByTestId('doc-status')).toHaveText('Pending');
    await check(page, 'document detail');
    await signOut(page);
  });

  await test.step('the approver approves the leave and the overtime and declines the MTL', async () => {
    await signIn(page, 'approver@example.com');
    await openList(page, 'Vacation Leave');
    // The list opens on the approver's own requests, so the tab has to be changed for each of the
    // three kinds.
    await tab(page, 'For Approval').click();
    await expect(tab(page, 'For Approval')).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, LEAVE)).toContainText('For Approval');
    await check(page, 'request list, For Approval');
    await row(page, LEAVE).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/MainScreen', '/LeavesScreen', '/ApproverLeaveDetailScreen']);
    await expect(page.getByText('Dana Villar')).toBeVisible();
    await check(page, 'approver leave screen');
    await decide(page, 'Approve', NOTE_LEAVE, 'Leave request', 'Request has been approved');

    await openList(page, 'Overtime');
    await tab(page, 'For Approval').click();
    await row(page, OVERTIME).click();
    await expect.poll(() => routeNames(page)).toContain('/ApproverOTDetailScreen');
    // The text may occur more than once on the screen and may be part of a longer one, so the
    // first match will do.
    await expect(page.getByText('2 hours', { exact: false }).first()).toBeVisible();
    await check(page, 'approver overtime screen');
    await decide(page, 'Approve', NOTE_OT, 'Overtime Request', 'Request has been approved');

    await openList(page, 'Missing Time Log');
    await tab(page, 'For Approval').click();
    await row(page, MTL).click();
    await expect.poll(() => routeNames(page)).toContain('/ApproverMTLDetailScreen');
    await expect(pickerValue(page, 'Time')).toHaveText('5:05 PM');
    await check(page, 'approver MTL screen');
    await decide(page, 'Decline', NOTE_MTL, 'Missing Time Log', 'Request has been declined');
  });

  await test.step('the administrator receives one document request and rejects the other', async () => {
    // Documents are handled under an account of their own, so the approver has to sign out first.
    await signOut(page);
    await signIn(page, 'admin@example.com');
    await openMenu(page);
    await tiles(page).last().click();
    await page.getByRole('button', { name: 'Employee Forms' }).click();
    await check(page, 'document list, Employee Forms');
    await openDocument(page, DOC_KEEP);
    await page.getByRole('button', { name: 'Receive' }).click();
    await expect(topDialog(page)).toContainText('Document request has been received');
    // OK leads back to the list, so the next openDocument can start from there.
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    // A request is received before it can be rejected.
    await openDocument(page, DOC_REJECT);
    await page.getByRole('button', { name: 'Receive' }).click();
    await expect(topDialog(page)).toContainText('Document request has been received');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    // The request has to be opened again after being received, since its OK closed the detail
    // screen. The status is checked first because rejecting builds on it.
    await openDocument(page, DOC_REJECT);
    await expect(page.getByTestId('doc-status')).toHaveText('Received');
    await check(page, 'document detail, administrator');
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(topDialog(page).getByLabel('Remarks')).toBeVisible();
    await check(page, 'reject dialog');
    await topDialog(page).getByLabel('Remarks').fill(REMARKS);
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topDialog(page)).toContainText('Document request has been rejected');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await signOut(page);
  });

  await test.step('the employee signs in again and reads every answer', async () => {
    await signIn(page, 'employee@example.com');
    await openList(page, 'Vacation Leave');
    await expect(row(page, LEAVE)).toContainText('Approved');
    // The approved day with pay is counted.
    await expect(page.getByTestId('leave-points')).toContainText('3USED PAID DAYS');
    await expect(page.getByTestId('leave-points')).toContainText('12REMAINING PAID DAYS');
    await row(page, LEAVE).click();
    await expect(page.locator('.zarv-rq-status')).toHaveText('Approved');
    await approverNote(page, NOTE_LEAVE);

    await openList(page, 'Overtime');
    await expect(row(page, OVERTIME)).toContainText('Approved');
    await row(page, OVERTIME).click();
    await expect.poll(() => routeNames(page)).toContain('/OTDetailScreen');
    await check(page, 'overtime detail, approved');
    await approverNote(page, NOTE_OT);

    await openList(page, 'Missing Time Log');
    await expect(row(page, MTL)).toContainText('Declined');
    await row(page, MTL).click();
    await expect.poll(() => routeNames(page)).toContain('/MTLDetailScreen');
    await check(page, 'MTL detail, declined');
    await approverNote(page, NOTE_MTL);

    await openMenu(page);
    await tiles(page).last().click();
    await openDocument(page, DOC_KEEP);
    await expect(page.getByTestId('doc-status')).toHaveText('Received');
    // openDocument leaves the detail screen open on a match, so the way back to the list has to be
    // taken here before the second search.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openDocument(page, DOC_REJECT);
    await expect(page.getByTestId('doc-status')).toHaveText('Rejected');
    // The employee must read the administrator's words in full and unchanged.
    await expect(page.getByLabel('Remarks')).toHaveText(REMARKS);
    await check(page, 'document detail, rejected');
    // The last sign-out has to come before the storage is read, as the next step judges what it
    // left behind.
    await signOut(page);
  });

  await test.step('nothing of either employee is left in the browser', async () => {
    // Read from the same page after sign-out, so it sees the storage that all three accounts used
    // one after another.
    const kept = await browserStorage(page);
    // Preferences live in localStorage; sign-out empties them.
    expect(Object.keys(kept.local).filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([]);
    // Session storage and the caches must be entirely empty. Local storage may keep other keys,
    // but their contents are searched for traces below.
    expect(kept.session).toEqual({});
    expect(kept.cached).toEqual([]);
    const files = kept.idb.filter((e) => e.bytes);
    // Makes sure that the database file was found at all. With no file in the list, the loop below
    // would have nothing to check and would pass.
    expect(files.map((f) => `${f.db}/${f.store}/${f.key}`)).toContain(
      'jeepSqliteStore/databases/zarvSQLite.db',
    );
    for (const f of files) {
      const counts = await rowsPerTable(f.bytes!);
      // Tables without rows are dropped before the comparison, so a failure lists exactly the
      // tables that still hold something and how many rows.
      expect(
        Object.entries(counts).filter(([, n]) => n > 0),
        `rows left in ${f.key}`,
      ).toEqual([]);
    }
    // Not even in free pages of the file, nor in any other value.
    const sources: [string, string][] = [
      ['localStorage', JSON.stringify(kept.local)],
      ...kept.idb.map((e): [string, string] => [
        `${e.db}/${e.store}/${e.key}`,
        e.text ?? Buffer.from(e.bytes!).toString('latin1'),
      ]),
    ];
    // Binary values were turned into text with one character per byte, so a plain ASCII trace is
    // found at any position in a file. The traces contain no quotes or backslashes, so JSON
    // escaping cannot hide them in the other values. Each hit names the trace and its place, and
    // one text can give several.
    const found = sources.flatMap(([where, text]) =>
      TRACES.filter((t) => text.includes(t)).map((t) => `${t} in ${where}`),
    );
    expect(found).toEqual([]);
  });
});
