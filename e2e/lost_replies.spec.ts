// Sends whose reply is lost on a bad connection: the stand-in does what was asked, then cuts its
// reply, or answers only after the app's deadline. The app reads the server's state again before
// it reports, and a retry of the kept form looks first instead of filing a copy.
import type { Page } from '@playwright/test';
import { expect, resetStandIn, routeNames, standInUrl, test } from './fixtures';
import { pickTime, pickerField, pickerValue } from './pickers';
import {
  EMPLOYEE_RC,
  actionBar,
  api,
  attach,
  confirmSend,
  control,
  freeDaysThisMonth,
  openList,
  openMenu,
  pickDay,
  row,
  signIn,
  tab,
  tiles,
  topDialog,
  ymd,
} from './request_steps';

/** The app's request deadline in this build (scripts/e2e.mjs). */
const DEADLINE_MS = Number(process.env.E2E_REQUEST_DEADLINE_MS ?? 8000);
const LOST = 'Check your internet connection and try again';
/** What the browser logs for a reply cut halfway. */
const CUT = /net::ERR_INCOMPLETE_CHUNKED_ENCODING/;

test.setTimeout(DEADLINE_MS * 3 + 60_000);
test.beforeEach(() => resetStandIn());
test.afterAll(() => resetStandIn());

type Row = Record<string, unknown>;

async function ownRequests(code: string): Promise<Row[]> {
  const reply = await api<{ internalMessage: Row[] }>('/employee-request-list-all-employee-type-v2', {
    employee_rc: EMPLOYEE_RC,
    request_type_code: code,
  });
  return reply.internalMessage;
}

async function ownDocuments(): Promise<Row[]> {
  return (await api<{ internalMessage: Row[] }>(`/document-request-list/user/${EMPLOYEE_RC}`)).internalMessage;
}

/** How many requests reached a path of the stand-in's API. */
async function sent(path: string): Promise<number> {
  const reply = await fetch(`${standInUrl}/__control/requests`);
  const { counts } = (await reply.json()) as { counts: Row };
  return Number(counts[`/api${path}`] ?? 0);
}

const today = new Date();

interface Filing {
  kind: string;
  path: string;
  /** The result dialog's title. */
  title: string;
  done: string;
  /** The filled form, up to its Submit. */
  fill: (page: Page) => Promise<void>;
  /** "Submit" and, where the form asks, "Are these correct?". */
  submit: (page: Page) => Promise<void>;
  /** The stand-in's records of what the form files. */
  count: () => Promise<number>;
}

const LEAVE = 'A family trip on a bad connection.';
const OVERTIME = 'Server move after hours on a bad connection.';
const MTL = 'The kiosk was down and the connection too.';
const PURPOSE = 'Visa appointment on a bad connection';

const submitConfirmed = async (page: Page) => {
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirmSend(page);
};

const filings: Filing[] = [
  {
    kind: 'leave',
    path: '/employee-request-save-now',
    title: 'Leave Request',
    done: 'Your request has been submitted',
    fill: async (page) => {
      const [free] = await freeDaysThisMonth();
      await openList(page, 'Vacation Leave');
      await page.getByRole('button', { name: 'New request' }).click();
      await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
      await pickDay(page, 'From', free);
      await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Single / Multiple Days' });
      await page.getByRole('textbox', { name: 'Reason' }).fill(LEAVE);
    },
    submit: submitConfirmed,
    count: async () => (await ownRequests('VL')).filter((r) => r.B4_notes === LEAVE).length,
  },
  {
    kind: 'overtime',
    path: '/employee-request-save-now',
    title: 'Overtime Request',
    done: 'Your request has been submitted',
    fill: async (page) => {
      await openList(page, 'Overtime');
      await page.getByRole('button', { name: 'New request' }).click();
      await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Port Logistics Platform' });
      await pickDay(page, 'From date', today);
      await pickTime(page, 'From time', '6', '00', 'PM');
      await pickTime(page, 'To time', '8', '00', 'PM');
      await page.getByRole('textbox', { name: 'Reason' }).fill(OVERTIME);
    },
    submit: submitConfirmed,
    count: async () => (await ownRequests('OT')).filter((r) => r.B4_notes === OVERTIME).length,
  },
  {
    kind: 'MTL',
    path: '/employee-request-save-now',
    title: 'Missing Time Log',
    done: 'Your request has been submitted',
    fill: async (page) => {
      await openList(page, 'Missing Time Log');
      await page.getByRole('button', { name: 'New request' }).click();
      await page.getByRole('combobox', { name: 'Attendance type' }).selectOption({ label: 'Time Out' });
      await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Warehouse Automation' });
      await pickerField(page, 'Date').click();
      const calendar = page.getByRole('dialog', { name: 'Select a date' });
      await calendar
        .locator(`ion-datetime .calendar-day[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`)
        .click();
      await calendar.getByRole('button', { name: 'Confirm' }).click();
      await expect(pickerValue(page, 'Date')).toHaveText(ymd(today));
      await pickTime(page, 'Time', '5', '05', 'PM');
      await page.getByRole('textbox', { name: 'Reason' }).fill(MTL);
      await attach(page, 'Tap to add attachments', [{ name: 'logbook.png', mimeType: 'image/png', buffer: Buffer.from('logbook page') }]);
    },
    submit: submitConfirmed,
    count: async () => (await ownRequests('MTL')).filter((r) => r.B4_notes === MTL).length,
  },
  {
    kind: 'document',
    path: '/send-document-request',
    title: 'Document Request',
    done: 'Your document request has been sent',
    fill: async (page) => {
      await openMenu(page);
      await tiles(page).last().click();
      await page.getByRole('button', { name: 'New document request' }).click();
      await page.getByRole('combobox', { name: 'Request Type' }).selectOption({ label: 'Certificate of Employment' });
      await page.getByPlaceholder('Request Purpose').fill(PURPOSE);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
    },
    submit: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    count: async () => (await ownDocuments()).filter((d) => d.purpose === PURPOSE).length,
  },
];

const resultDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

for (const filing of filings) {
  test(`a ${filing.kind} send whose reply is cut is reported as the success it was, and filed once`, async ({ page, expectFailure }) => {
    expectFailure('console', CUT);
    await signIn(page);
    await filing.fill(page);
    const before = await filing.count();
    await control('lose', { path: `/api${filing.path}`, mode: 'cut' });
    await filing.submit(page);
    await expect(resultDialog(page, filing.title)).toContainText(filing.done);
    expect(await filing.count()).toBe(before + 1);
    await resultDialog(page, filing.title).getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toMatch(/^\/(LeavesScreen|DocRequestListScreen)$/);
    expect(await filing.count()).toBe(before + 1);
    expect(await sent(filing.path)).toBe(1);
  });

  test(`a ${filing.kind} send answered after the deadline fails; the retry finds it and files no copy`, async ({ page }) => {
    await signIn(page);
    await filing.fill(page);
    const before = await filing.count();
    // The stand-in records the request only after the app has given up on it.
    await control('delay', { path: `/api${filing.path}`, ms: DEADLINE_MS + 2500 });
    await filing.submit(page);
    const failed = resultDialog(page, filing.title);
    await expect(failed).toContainText(LOST, { timeout: DEADLINE_MS + 10_000 });
    await expect.poll(() => filing.count(), { timeout: 15_000 }).toBe(before + 1);
    await failed.getByRole('button', { name: 'Done' }).click();
    await expect(failed).toHaveCount(0);

    // The kept form, sent again.
    await filing.submit(page);
    await expect(resultDialog(page, filing.title)).toContainText(filing.done);
    expect(await filing.count()).toBe(before + 1);
    expect(await sent(filing.path)).toBe(1);
  });
}

const WEDDING = 'Out-of-town wedding of a friend.';

interface Action {
  name: string;
  email: string;
  path: string;
  /** From the main shell to the action's result. */
  run: (page: Page) => Promise<void>;
  /** The dialog that tells the result, and how it is closed. */
  told: { title: string | RegExp; text: string; close: string };
  /** The stand-in's state shows the action done. */
  done: () => Promise<boolean>;
}

const wedding = async () => (await ownRequests('VL')).find((r) => r.B4_notes === WEDDING)!;
const chainOf = async (ref: unknown) =>
  (await api<{ internalMessage: Row[] }>(`/employee-request-approvers/${String(ref)}`)).internalMessage;
const allDocuments = async () =>
  (await api<{ internalMessage: Row[] }>('/document-request-list/admin/EMP-1034')).internalMessage;

async function openWeddingAsApprover(page: Page) {
  await openList(page, 'Vacation Leave');
  await tab(page, 'For Approval').click();
  await row(page, WEDDING).click();
  await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe('/ApproverLeaveDetailScreen');
}

async function decide(page: Page, decision: 'Approve' | 'Decline') {
  await openWeddingAsApprover(page);
  await actionBar(page).getByRole('button', { name: decision, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: decision === 'Approve' ? 'Approve Request' : 'Decline request' });
  await dialog.getByRole('textbox', { name: 'Notes' }).fill('Decided on a bad connection');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

async function openDocument(page: Page, status: string) {
  await openMenu(page);
  await tiles(page).last().click();
  await page.getByRole('button', { name: 'Employee Forms' }).click();
  const item = page.getByRole('list', { name: 'Employee Forms' }).getByRole('listitem').filter({ hasText: status });
  await item.first().getByRole('button').first().click();
  await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe('/DocRequestDetailScreen');
}

const actions: Action[] = [
  {
    name: 'cancel',
    email: 'employee@example.com',
    path: '/employee-request-cancel-now',
    run: async (page) => {
      await openList(page, 'Vacation Leave');
      await row(page, WEDDING).click();
      await actionBar(page).getByRole('button', { name: 'Cancel Request' }).click();
      const dialog = page.getByRole('dialog', { name: 'Cancel request' });
      await dialog.getByRole('textbox', { name: 'Notes' }).fill('The wedding moved to next year.');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    },
    told: { title: /Leave request/i, text: 'Your request has been cancelled', close: 'Done' },
    done: async () => (await wedding()).status_name === 'Cancelled',
  },
  {
    name: 'approve',
    email: 'approver@example.com',
    path: '/employee-request-my-approval-update',
    run: (page) => decide(page, 'Approve'),
    told: { title: /Leave request/i, text: 'The request has been approved', close: 'Done' },
    done: async () => (await chainOf((await wedding()).reference_code))[0].approval_status === 'Approved',
  },
  {
    name: 'decline',
    email: 'approver@example.com',
    path: '/employee-request-my-approval-update',
    run: (page) => decide(page, 'Decline'),
    told: { title: /Leave request/i, text: 'The request has been declined', close: 'Done' },
    done: async () => (await wedding()).status_name === 'Declined',
  },
  {
    name: 'receive',
    email: 'approver@example.com',
    path: '/receive-document-request',
    run: async (page) => {
      await openDocument(page, 'Pending');
      await page.getByRole('button', { name: 'Receive' }).click();
    },
    told: { title: /.*/, text: 'Document request has been received', close: 'OK' },
    done: async () => (await allDocuments()).every((d) => d.status !== 'Pending'),
  },
  {
    name: 'reject',
    email: 'approver@example.com',
    path: '/reject-document-request',
    run: async (page) => {
      await openDocument(page, 'Received');
      await page.getByRole('button', { name: 'Reject' }).click();
      await topDialog(page).getByLabel('Remarks').fill('Please ask for the other certificate instead.');
      await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    },
    told: { title: /.*/, text: 'Document request has been rejected', close: 'OK' },
    done: async () => (await allDocuments()).every((d) => d.status !== 'Received'),
  },
];

for (const action of actions) {
  test(`${action.name} whose reply is cut is reported as done, and sent once`, async ({ page, expectFailure }) => {
    expectFailure('console', CUT);
    await signIn(page, action.email);
    await control('lose', { path: `/api${action.path}`, mode: 'cut' });
    await action.run(page);
    const told = page.getByRole('dialog', { name: action.told.title }).filter({ hasText: action.told.text });
    await expect(told).toBeVisible();
    expect(await action.done()).toBe(true);
    await told.getByRole('button', { name: action.told.close }).click();
    // The success closes the screen that sent it.
    await expect
      .poll(() => routeNames(page).then((r) => r.at(-1)))
      .toMatch(/^\/(LeavesScreen|DocRequestListScreen)$/);
    expect(await sent(action.path)).toBe(1);
  });
}
