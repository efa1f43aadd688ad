// Sends whose reply is lost or refused on a bad connection, through the real screens: every action
// that changes the server's state, under each fault, checked against the stand-in's records and
// against the text the employee reads. Only the server's records before and after the send decide
// what the employee is told; where they cannot, the failure stands as the screen gives it.
import type { Page } from '@playwright/test';
import { expect, resetStandIn, routeNames, standInUrl, test } from './fixtures';
import { pickTime, pickerValue } from './pickers';
import {
  EMPLOYEE_RC,
  actionBar,
  api,
  attach,
  confirmSend,
  control,
  dayCell,
  freeDaysThisMonth,
  openList,
  openMenu,
  pickDay,
  pickMonthDay,
  row,
  signIn,
  tab,
  tiles,
  topDialog,
  ymd,
} from './request_steps';

/** The app's deadline of one request in this build (scripts/e2e.mjs). */
const DEADLINE_MS = Number(process.env.E2E_REQUEST_DEADLINE_MS ?? 8000);
/** The one deadline of the app's look at the server's records after a lost or refused reply. */
const LOOK_MS = 20_000;
/** How long a tap may take to its outcome on a loaded machine: the send, then the look. */
const TOLD_MS = 2 * DEADLINE_MS + LOOK_MS + 10_000;
const LOST = 'Check your internet connection and try again';
/** A retry that found the earlier filing on the server with other values: nothing of it was sent. */
const NOT_SENT = 'Your earlier request was submitted. These changes were not sent: open it in the list to edit or cancel it.';
const WRONG_CODE = 'Invalid PIN code. Please try again.';
const REJECTED_BEFORE = 'A rejected document request cannot be rejected';
/** Texts after which the screen stays, with what was entered. */
const STAYS = [LOST, NOT_SENT, WRONG_CODE, REJECTED_BEFORE];
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
/** What the browser logs for a reply cut halfway, and for an error status. */
const CUT = /net::ERR_INCOMPLETE_CHUNKED_ENCODING/;
const STATUS_502 = /status of 502/;

// Each row starts on a freshly seeded stand-in, so the rows spread over the workers.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(3 * TOLD_MS + 60_000);
// A step that cannot be done fails on its own, long before the test's time is up.
test.use({ actionTimeout: 30_000 });
test.beforeEach(() => resetStandIn());
test.afterAll(() => resetStandIn());

// --- the phone ---------------------------------------------------------------------------------

/** The phone the browser plays: how far its clock runs ahead of the stand-in's, and its zone. */
interface Phone {
  aheadMs: number;
  timeZone?: string;
}

/**
 * A zone east of this machine's, which the stand-in and the browser otherwise share (the stand-in
 * writes its wall clock without a zone): eight hours on, or as far east as the zones go.
 */
const EAST = `Etc/GMT-${Math.min(14, Math.ceil(-new Date().getTimezoneOffset() / 60) + 8)}`;

/** The wall clock of a zone (this machine's when none), as milliseconds of a UTC date. */
function wallClock(at: Date, timeZone?: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(at);
  const n = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'));
}

/** The phone's wall clock at `now`: its own clock's instant in its own zone. */
const phoneWall = (phone: Phone, now: Date) => wallClock(new Date(now.getTime() + phone.aheadMs), phone.timeZone);

/**
 * How far the phone's wall clock is ahead of the stand-in's. Read from both wall clocks, not
 * added up: in the hour the clocks go back, a phone a few minutes ahead may already be in the
 * hour's second pass, an hour behind on the wall.
 */
const wallLead = (phone: Phone) => {
  const now = new Date();
  return phoneWall(phone, now) - wallClock(now);
};

/** The phone's today, as a date of this machine: the day its pickers offer as today. */
function phoneToday(phone: Phone): Date {
  const wall = new Date(phoneWall(phone, new Date()));
  return new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
}

/** The five-minute rule asks before a log the kiosk made just now, by the phone's wall clock. */
const asksAfterFreshLog = (phone: Phone) => wallLead(phone) < 5 * 60_000;

// --- the stand-in's records ---------------------------------------------------------------------

type Rec = Record<string, unknown>;

const own = async (code: string) =>
  (await api<{ internalMessage: Rec[] }>('/employee-request-list-all-employee-type-v2', { employee_rc: EMPLOYEE_RC, request_type_code: code }))
    .internalMessage;
const ownWith = async (code: string, test: (r: Rec) => boolean) => (await own(code)).filter(test).length;
const documents = async () => (await api<{ internalMessage: Rec[] }>('/document-request-list/admin/EMP-1034')).internalMessage;
const documentsWith = async (test: (d: Rec) => boolean) => (await documents()).filter(test).length;
const chainOf = async (ref: unknown) => (await api<{ internalMessage: Rec[] }>(`/employee-request-approvers/${String(ref)}`)).internalMessage;
const logs = async () =>
  (
    await api<{ internalMessage: Rec[] }>('/employee-time-list-rc-filter', {
      employee_rc: EMPLOYEE_RC,
      type: 'Custom',
      from: '2000-01-01',
      to: '2999-12-31',
    })
  ).internalMessage.length;

/** How many requests reached a path of the stand-in's API. */
async function sent(path: string): Promise<number> {
  const { counts } = (await (await fetch(`${standInUrl}/__control/requests`)).json()) as { counts: Rec };
  return Number(counts[`/api${path}`] ?? 0);
}

const kioskCode = async () => ((await (await fetch(`${standInUrl}/kiosk/code`)).json()) as { code: string }).code;

// --- the actions ------------------------------------------------------------------------------

interface Outcome {
  /** The text the employee reads. */
  text: string;
  /** How many more of the stand-in's records show the action done than before the tap. */
  records: number;
}

interface Action {
  name: string;
  who?: string;
  /** The send's path under /api. */
  path: string;
  /** The reads the app may use to look at the records (paths under /api, or their heads). */
  reads: readonly string[];
  /** Before sign-in: what others did at the stand-in. */
  prepare?: () => Promise<void>;
  /** From the main shell to the screen, filled up to the tap; what the records are matched by. */
  open: (page: Page, phone: Phone) => Promise<string | void>;
  /** The tap that sends, with the confirmation the screen asks for. */
  send: (page: Page, phone: Phone) => Promise<void>;
  /** The stand-in's records that show the action done. */
  records: (mark: string | void) => Promise<number>;
  /** What the employee reads when the records show the action done (the server's text was lost). */
  done: string;
  /** What the browser's own copy of the send leaves: the employee reads its answer. */
  copy: Outcome;
  /** The screen on top once the success is closed. */
  landing: string;
  /**
   * Where the screen offers no retry after a failure that the records show done: checks that it
   * offers none, as the employee finds it.
   */
  noRetry?: (page: Page) => Promise<void>;
}

const LEAVE = 'A family trip on a bad connection.';
const OVERTIME = 'Server move after hours on a bad connection.';
const MTL = 'The kiosk was down and the connection too.';
const PURPOSE = 'Visa appointment on a bad connection';
const WEDDING = 'Out-of-town wedding of a friend.';
const DENTAL = 'Dental procedure (half day).';
const PIPE = 'Water pipe burst at home.';
const HOTFIX = 'Hotfix for the customs export.';
const FORGOT = 'Forgot to time out; left at 5:05 PM.';
const EDITED = 'Edited on a bad connection, the rest kept.';
const REQUEST = ['/employee-request-list-all-employee-type-v2', '/employee-request-list-my-approval', '/employee-request-approvers', '/company-request-types-list'];
const DOCUMENTS = ['/document-request-list'];
const TIME_LOGS = ['/employee-last-time-in-out', '/employee-time-list-rc-filter'];
const SAVE = '/employee-request-save-now';
const UPDATE = '/employee-request-update-now';
const CANCEL = '/employee-request-cancel-now';
const DECIDE = '/employee-request-my-approval-update';
const TIME_LOG = '/employee-in-out-server-option-now';
const LIST = '/LeavesScreen';

const SUBMITTED = 'Your request has been submitted';
const UPDATED = 'Your request has been updated';
const CANCELLED = 'Your request has been cancelled';

const submitConfirmed = async (page: Page) => {
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirmSend(page);
};

/** "Submit" in the detail screen's bar, and the confirmation's own button. */
const submitEdit = (confirm: 'Submit' | 'Confirm') => async (page: Page) => {
  await actionBar(page).getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are these correct?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: confirm }).click();
};

async function openOwn(page: Page, kind: string, notes: string, route: string, edit = false) {
  await openList(page, kind);
  await row(page, notes).click();
  await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe(route);
  if (edit) await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
}

async function cancelRequest(page: Page) {
  await actionBar(page).getByRole('button', { name: 'Cancel Request' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel request' });
  await dialog.getByRole('textbox', { name: 'Notes' }).fill('The plans changed on a bad connection.');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

async function decide(page: Page, decision: 'Approve' | 'Decline') {
  await actionBar(page).getByRole('button', { name: decision, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: decision === 'Approve' ? 'Approve Request' : 'Decline request' });
  await dialog.getByRole('textbox', { name: 'Notes' }).fill('Decided on a bad connection');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

async function openWeddingAsApprover(page: Page) {
  await openList(page, 'Vacation Leave');
  await tab(page, 'For Approval').click();
  await row(page, WEDDING).click();
  await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe('/ApproverLeaveDetailScreen');
}

async function openDocument(page: Page, status: string) {
  await openMenu(page);
  await tiles(page).last().click();
  await page.getByRole('button', { name: 'Employee Forms' }).click();
  const item = page.getByRole('list', { name: 'Employee Forms' }).getByRole('listitem').filter({ hasText: status });
  await item.first().getByRole('button').first().click();
  await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe('/DocRequestDetailScreen');
}

const pinScreen = (page: Page) => page.locator('[data-route="/PinCodeScannerScreen"]');

/** From the dashboard's time-log card to the PIN screen, which offers the next log. */
async function openPin(page: Page, next: LogKind) {
  await page.getByRole('button', { name: 'Time-log' }).click();
  await page.getByRole('button', { name: 'Enter PIN Code' }).click();
  await expect(pinScreen(page).getByText(next, { exact: true })).toBeVisible();
}

/** The kiosk's code as it is now (or the one given), typed over whatever the cells hold, then "VERIFY". */
async function verify(page: Page, phone: Phone, next: LogKind, code?: string) {
  const cells = page.locator('ion-input-otp input');
  for (let i = 3; i >= 0; i--) await cells.nth(i).fill('');
  await cells.first().click();
  await page.keyboard.type(code ?? (await kioskCode()));
  await page.getByRole('button', { name: 'VERIFY' }).click();
  // The time-out follows a time-in made a moment ago.
  if (next === 'TIME-OUT' && asksAfterFreshLog(phone)) await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

const timeInAtKiosk = async () => {
  await api(TIME_LOG, { employee_rc: EMPLOYEE_RC, notes: '', timelog_source: 'KIOSK', pincode: await kioskCode() });
};

const leaveFiling: Action = {
  name: 'leave filing',
  path: SAVE,
  reads: REQUEST,
  open: async (page, phone) => {
    const [free] = await freeDaysThisMonth(phoneToday(phone));
    await openList(page, 'Vacation Leave');
    await page.getByRole('button', { name: 'New request' }).click();
    await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
    await pickDay(page, 'From', free);
    await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Single / Multiple Days' });
    await page.getByRole('textbox', { name: 'Reason' }).fill(LEAVE);
  },
  send: submitConfirmed,
  records: () => ownWith('VL', (r) => r.B4_notes === LEAVE),
  done: SUBMITTED,
  // The copy overlaps the leave just filed.
  copy: { text: SUBMITTED, records: 1 },
  landing: LIST,
};

const overtimeFiling: Action = {
  name: 'overtime filing',
  path: SAVE,
  reads: REQUEST,
  open: async (page, phone) => {
    await openList(page, 'Overtime');
    await page.getByRole('button', { name: 'New request' }).click();
    await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Port Logistics Platform' });
    await pickDay(page, 'From date', phoneToday(phone));
    await pickTime(page, 'From time', '6', '00', 'PM');
    await pickTime(page, 'To time', '8', '00', 'PM');
    await page.getByRole('textbox', { name: 'Reason' }).fill(OVERTIME);
  },
  send: submitConfirmed,
  records: () => ownWith('OT', (r) => r.B4_notes === OVERTIME),
  done: SUBMITTED,
  // Nothing tells the copy from a second filing: only the server could drop it.
  copy: { text: 'Overtime request has been submitted', records: 2 },
  landing: LIST,
};

const mtlFiling: Action = {
  name: 'MTL filing',
  path: SAVE,
  reads: REQUEST,
  open: async (page, phone) => {
    const day = phoneToday(phone);
    await openList(page, 'Missing Time Log');
    await page.getByRole('button', { name: 'New request' }).click();
    await page.getByRole('combobox', { name: 'Attendance type' }).selectOption({ label: 'Time Out' });
    await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Warehouse Automation' });
    await pickMonthDay(page, 'Date', day);
    await expect(pickerValue(page, 'Date')).toHaveText(ymd(day));
    await pickTime(page, 'Time', '5', '05', 'PM');
    await page.getByRole('textbox', { name: 'Reason' }).fill(MTL);
    await attach(page, 'Tap to add attachments', [{ name: 'logbook.png', mimeType: 'image/png', buffer: Buffer.from('logbook page, the whole of it') }]);
  },
  send: submitConfirmed,
  records: () => ownWith('MTL', (r) => r.B4_notes === MTL),
  done: SUBMITTED,
  copy: { text: 'Missing time log request has been submitted', records: 2 },
  landing: LIST,
};

const documentSend: Action = {
  name: 'document send',
  path: '/send-document-request',
  reads: DOCUMENTS,
  open: async (page) => {
    await openMenu(page);
    await tiles(page).last().click();
    await page.getByRole('button', { name: 'New document request' }).click();
    await page.getByRole('combobox', { name: 'Request Type' }).selectOption({ label: 'Certificate of Employment' });
    await page.getByPlaceholder('Request Purpose').fill(PURPOSE);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  },
  send: (page) => page.getByRole('button', { name: 'Submit' }).click(),
  records: () => documentsWith((d) => d.purpose === PURPOSE),
  done: 'Your document request has been sent',
  copy: { text: 'Your document request has been sent', records: 2 },
  landing: '/DocRequestListScreen',
};

/** An edit; its copy writes the same values again, and the employee reads the copy's answer. */
const update = ({ served, ...a }: Omit<Action, 'path' | 'reads' | 'done' | 'landing' | 'copy'> & { served: string }): Action => ({
  ...a,
  path: UPDATE,
  reads: REQUEST,
  done: UPDATED,
  copy: { text: served, records: 1 },
  landing: LIST,
});
const LEAVE_UPDATED = 'Leave request has been updated';
const OVERTIME_UPDATED = 'Overtime request has been updated';
const MTL_UPDATED = 'Missing time log request has been updated';

const leaveUpdate = update({
  name: 'leave update',
  open: async (page) => {
    await openOwn(page, 'Vacation Leave', WEDDING, '/LeaveDetailScreen', true);
    await page.getByRole('textbox', { name: 'Notes' }).fill(EDITED);
  },
  send: submitEdit('Submit'),
  records: () => ownWith('VL', (r) => r.B4_notes === EDITED),
  served: LEAVE_UPDATED,
});

const overtimeUpdate = update({
  name: 'overtime update',
  // The detail of an open overtime request opens in edit mode.
  open: async (page) => {
    await openOwn(page, 'Overtime', HOTFIX, '/OTDetailScreen');
    await page.getByRole('textbox', { name: 'Reason' }).fill(EDITED);
  },
  send: submitEdit('Confirm'),
  records: () => ownWith('OT', (r) => r.B4_notes === EDITED),
  served: OVERTIME_UPDATED,
});

const mtlUpdate = update({
  name: 'MTL update',
  open: async (page) => {
    await openOwn(page, 'Missing Time Log', FORGOT, '/MTLDetailScreen', true);
    await page.getByRole('textbox', { name: 'Reason' }).fill(EDITED);
  },
  send: submitEdit('Confirm'),
  records: () => ownWith('MTL', (r) => r.B4_notes === EDITED),
  served: MTL_UPDATED,
});

/** Edits that change one compared field alone: a 502 leaves the record as the screen loaded it. */
const editsAlone: Action[] = [
  update({
    name: 'leave update, With Pay alone',
    open: async (page) => {
      await openOwn(page, 'Vacation Leave', WEDDING, '/LeaveDetailScreen', true);
      await page.getByRole('button', { name: 'With Pay', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Without Pay', exact: true })).toBeVisible();
    },
    send: submitEdit('Submit'),
    records: () => ownWith('VL', (r) => r.B4_notes === WEDDING && r.pay_status === 'withoutpay'),
    served: LEAVE_UPDATED,
  }),
  update({
    name: 'leave update, the duration kind alone',
    open: async (page) => {
      await openOwn(page, 'Sick Leave', DENTAL, '/LeaveDetailScreen', true);
      await page.getByRole('combobox', { name: 'Duration' }).selectOption('2half');
      await expect(page.getByText('0.5 day', { exact: true })).toBeVisible();
    },
    send: submitEdit('Submit'),
    records: () => ownWith('SL', (r) => r.B4_notes === DENTAL && r.optional_duration === '2half'),
    served: LEAVE_UPDATED,
  }),
  update({
    // A one-day leave moved to another working day: the same count, the same duration kind.
    name: 'leave update, the dates alone',
    open: async (page) => {
      await openOwn(page, 'Emergency Leave', PIPE, '/LeaveDetailScreen', true);
      const [day] = await freeDaysThisMonth();
      await page.getByRole('textbox', { name: 'From' }).click();
      await pickInOpenRange(page, day);
      await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue(ymd(day));
      await expect(page.getByRole('combobox', { name: 'Duration' })).toHaveValue('multi');
      return ymd(day);
    },
    send: submitEdit('Submit'),
    records: (day) => ownWith('EL', (r) => r.B4_notes === PIPE && r.B5_start_date === day),
    served: LEAVE_UPDATED,
  }),
  update({
    name: 'SL update, the file alone',
    open: async (page) => {
      await openOwn(page, 'Sick Leave', DENTAL, '/LeaveDetailScreen', true);
      await page.getByRole('button', { name: 'Remove medical-certificate.svg' }).click();
      await attach(page, 'Tap to add attachments', [{ name: 'dentist-note.png', mimeType: 'image/png', buffer: Buffer.from('the dentist note') }]);
    },
    send: submitEdit('Submit'),
    records: () => ownWith('SL', (r) => r.B4_notes === DENTAL && String(r.attachments).includes('dentist-note.png')),
    served: LEAVE_UPDATED,
  }),
  update({
    name: 'MTL update, the file alone',
    open: async (page) => {
      await openOwn(page, 'Missing Time Log', FORGOT, '/MTLDetailScreen', true);
      await page.getByRole('button', { name: /^Remove / }).click();
      await attach(page, 'Tap to add attachments', [{ name: 'guard-log.png', mimeType: 'image/png', buffer: Buffer.from("the guard's log") }]);
    },
    send: submitEdit('Confirm'),
    records: () => ownWith('MTL', (r) => r.B4_notes === FORGOT && String(r.attachments).includes('guard-log.png')),
    served: MTL_UPDATED,
  }),
  update({
    name: 'overtime update, the end time alone',
    open: async (page) => {
      await openOwn(page, 'Overtime', HOTFIX, '/OTDetailScreen');
      await pickTime(page, 'To time', '10', '00', 'PM');
    },
    send: submitEdit('Confirm'),
    records: () => ownWith('OT', (r) => r.B4_notes === HOTFIX && String(r.B7_end_time).endsWith(' 22:00:00')),
    served: OVERTIME_UPDATED,
  }),
];

/** One day of the range picker that is open, as a range of its own. */
async function pickInOpenRange(page: Page, day: Date) {
  await dayCell(page, day).click();
  await dayCell(page, day).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

const cancel = (name: string, kind: string, notes: string, route: string, code: string, leaveEditFirst = false): Action => ({
  name,
  path: CANCEL,
  reads: REQUEST,
  open: async (page) => {
    await openOwn(page, kind, notes, route);
    // An open overtime request shows in edit mode; "Cancel Request" is in the view mode's bar.
    if (leaveEditFirst) await actionBar(page).getByRole('button', { name: 'Cancel Edit' }).click();
  },
  send: cancelRequest,
  records: () => ownWith(code, (r) => r.B4_notes === notes && r.status_name === 'Cancelled'),
  done: CANCELLED,
  // "This request is already cancelled"
  copy: { text: CANCELLED, records: 1 },
  landing: LIST,
});

const cancels: Action[] = [
  cancel('leave cancel', 'Vacation Leave', WEDDING, '/LeaveDetailScreen', 'VL'),
  cancel('overtime cancel', 'Overtime', HOTFIX, '/OTDetailScreen', 'OT', true),
  cancel('MTL cancel', 'Missing Time Log', FORGOT, '/MTLDetailScreen', 'MTL'),
];

const wedding = async () => (await own('VL')).find((r) => r.B4_notes === WEDDING)!;

const decision = (choice: 'Approve' | 'Decline'): Action => ({
  name: choice === 'Approve' ? 'approve' : 'decline',
  who: 'approver@example.com',
  path: DECIDE,
  reads: REQUEST,
  open: openWeddingAsApprover,
  send: (page) => decide(page, choice),
  records: async () =>
    choice === 'Approve'
      ? Number((await chainOf((await wedding()).reference_code))[0].approval_status === 'Approved')
      : Number((await wedding()).status_name === 'Declined'),
  done: choice === 'Approve' ? 'The request has been approved' : 'The request has been declined',
  // "You have already acted on this request"
  copy: { text: choice === 'Approve' ? 'The request has been approved' : 'The request has been declined', records: 1 },
  landing: LIST,
  // After a failure the screen reads the chain again; opened anew, a decided step offers nothing.
  noRetry: async (page) => {
    await page.goBack();
    await row(page, WEDDING).click();
    await expect(page.getByRole('list', { name: 'Approvers' })).toContainText(choice === 'Approve' ? 'Approved' : 'Declined');
    await expect(page.getByRole('button', { name: choice, exact: true })).toHaveCount(0);
  },
});

const receive: Action = {
  name: 'document receive',
  who: 'approver@example.com',
  path: '/receive-document-request',
  reads: DOCUMENTS,
  // The one pending request, "Visa application".
  open: (page) => openDocument(page, 'Pending'),
  send: (page) => page.getByRole('button', { name: 'Receive' }).click(),
  records: () => documentsWith((d) => d.purpose === 'Visa application' && d.status === 'Received'),
  done: 'Document request has been received',
  // "This document request cannot be received now"
  copy: { text: 'Document request has been received', records: 1 },
  landing: '/DocRequestListScreen',
};

const reject: Action = {
  name: 'document reject',
  who: 'approver@example.com',
  path: '/reject-document-request',
  reads: DOCUMENTS,
  // The one received request, "Scholarship application".
  open: (page) => openDocument(page, 'Received'),
  send: async (page) => {
    await page.getByRole('button', { name: 'Reject' }).click();
    await topDialog(page).getByLabel('Remarks').fill('Please ask for the other certificate instead.');
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  },
  records: () => documentsWith((d) => d.purpose === 'Scholarship application' && d.status === 'Rejected'),
  done: 'Document request has been rejected',
  // "A rejected document request cannot be rejected"
  copy: { text: 'Document request has been rejected', records: 1 },
  landing: '/DocRequestListScreen',
};

type LogKind = 'TIME-IN' | 'TIME-OUT';

const timeLog = (next: LogKind): Action => {
  const after: LogKind = next === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN';
  return {
    name: next.toLowerCase(),
    path: TIME_LOG,
    reads: TIME_LOGS,
    // A time-out follows a time-in at the kiosk.
    prepare: next === 'TIME-OUT' ? timeInAtKiosk : undefined,
    open: (page) => openPin(page, next),
    send: (page, phone) => verify(page, phone, next),
    records: logs,
    done: `You have ${next}!`,
    // The copy is a log of its own: the server records the kind that comes next.
    copy: { text: `You have ${after}!`, records: 2 },
    landing: '/MainScreen',
  };
};
const timeIn = timeLog('TIME-IN');

const filings = [leaveFiling, overtimeFiling, mtlFiling, documentSend];
const actions: Action[] = [
  ...filings,
  leaveUpdate,
  overtimeUpdate,
  mtlUpdate,
  ...cancels,
  decision('Approve'),
  decision('Decline'),
  receive,
  reject,
  timeIn,
  timeLog('TIME-OUT'),
];

// --- the faults -------------------------------------------------------------------------------

interface Fault {
  name: string;
  phone?: Phone;
  actions: Action[];
  /** Before the tap: what the stand-in does to the send. */
  arm: (a: Action) => Promise<void>;
  /** Right after the tap, while the send is under way. */
  during?: (a: Action, sendsBefore: number) => Promise<void>;
  /** Ends the outage once the first outcome shows (before the records are read). */
  settle?: () => Promise<void>;
  /** What the employee reads after the tap and, where there is one, after the retry. */
  told: (a: Action) => Outcome[];
  /** The first tap fails and the employee tries again. */
  retry?: boolean;
  /** How many requests of the send reach the stand-in in all. */
  sends: number;
  /** The first outcome shows within this time of the tap. */
  withinMs?: number;
  console: RegExp[];
}

const gatewayFailure = (path: string, times = 1) =>
  control('fail', { path: `/api${path}`, status: 502, body: GATEWAY_PAGE, contentType: 'text/html', times });
const cut = (a: Action) => control('lose', { path: `/api${a.path}`, mode: 'cut' });
const doneOnce = (a: Action): Outcome[] => [{ text: a.done, records: 1 }];
/** The first tap fails though the send was carried out; the retry finds it done and files nothing. */
const failedThenFound = (a: Action): Outcome[] => [{ text: LOST, records: 1 }, ...(a.noRetry ? [] : [{ text: a.done, records: 1 }])];

/** The send is carried out but its reply is cut, and the look's reads fail until the retry. */
const lookFails: Fault = {
  name: 'reply cut and the look failing, then the retry',
  actions,
  arm: async (a) => {
    // Held long enough at the stand-in for the reads to fail only once the send is there.
    await control('delay', { path: `/api${a.path}`, ms: 4000 });
    await cut(a);
  },
  during: async (a, sendsBefore) => {
    await expect.poll(() => sent(a.path), { intervals: [100], timeout: 10_000 }).toBeGreaterThan(sendsBefore);
    for (const path of a.reads) await gatewayFailure(path, 50);
  },
  settle: () => control('clear', {}),
  told: failedThenFound,
  retry: true,
  sends: 1,
  console: [CUT, STATUS_502],
};

const faults: Fault[] = [
  { name: 'reply cut after the server acted', actions, arm: cut, told: doneOnce, sends: 1, console: [CUT] },
  {
    name: '502 from a gateway, nothing recorded',
    actions: [...actions, ...editsAlone],
    arm: (a) => gatewayFailure(a.path),
    told: () => [{ text: LOST, records: 0 }],
    sends: 1,
    console: [STATUS_502],
  },
  {
    name: 'connection reset before the reply, the browser sends a copy',
    actions,
    arm: (a) => control('lose', { path: `/api${a.path}`, mode: 'reset' }),
    told: (a) => [a.copy],
    // Two at the stand-in: Chromium sent the copy by itself.
    sends: 2,
    console: [],
  },
  { name: "reply cut, the phone's clock 6 minutes ahead", phone: { aheadMs: 6 * 60_000 }, actions, arm: cut, told: doneOnce, sends: 1, console: [CUT] },
  { name: 'reply cut, the phone in a zone east of the server', phone: { aheadMs: 0, timeZone: EAST }, actions, arm: cut, told: doneOnce, sends: 1, console: [CUT] },
  lookFails,
  {
    name: 'reply after the deadline, then the retry',
    actions: filings,
    // The stand-in records the request only after the app has given up on it.
    arm: (a) => control('delay', { path: `/api${a.path}`, ms: DEADLINE_MS + 2500 }),
    told: failedThenFound,
    retry: true,
    sends: 1,
    console: [],
  },
  {
    name: '502 from a gateway with slow lists: the look ends in time',
    actions: cancels,
    arm: async (a) => {
      await gatewayFailure(a.path);
      for (const path of REQUEST) await control('delay', { path: `/api${path}`, ms: 6000, times: 20 });
    },
    settle: () => control('clear', {}),
    told: () => [{ text: LOST, records: 0 }],
    sends: 1,
    withinMs: LOOK_MS + DEADLINE_MS + 5000,
    console: [STATUS_502],
  },
];

// --- the runner -------------------------------------------------------------------------------

/** The dialog that tells the outcome of a tap: the only kind closed with "Done" or "OK". */
const outcomeDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^(Done|OK)$/ }) }).last();

interface Row {
  action: Action;
  fault: Fault;
  phone?: Phone;
  /** What the employee does between one outcome and the next tap (`i`: the tap to come). */
  between?: (page: Page, phone: Phone, i: number) => Promise<void>;
  /** The first tap, when it is not the action's. */
  send?: (page: Page, phone: Phone) => Promise<void>;
  /** The retry's tap, when it is not the first one's. */
  resend?: (page: Page, phone: Phone) => Promise<void>;
  told?: Outcome[];
  sends?: number;
  /** What the screen and the stand-in show at the end. */
  after?: (page: Page) => Promise<void>;
}

async function run(page: Page, { action, fault, ...row }: Row) {
  const phone = row.phone ?? fault.phone ?? { aheadMs: 0 };
  if (phone.aheadMs) await page.clock.install({ time: Date.now() + phone.aheadMs });
  await action.prepare?.();
  await signIn(page, action.who);
  // The phone is as the row says, and the app works on it.
  if (phone.timeZone) expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(phone.timeZone);
  expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now() - phone.aheadMs)).toBeLessThan(5000);
  const mark = await action.open(page, phone);
  const records = await action.records(mark);
  const sends = await sent(action.path);
  await fault.arm(action);
  for (const [i, outcome] of (row.told ?? fault.told(action)).entries()) {
    if (i > 0) await row.between?.(page, phone, i);
    const tapped = Date.now();
    await (i > 0 ? (row.resend ?? action.send) : (row.send ?? action.send))(page, phone);
    if (i === 0) await fault.during?.(action, sends);
    const dialog = outcomeDialog(page);
    await expect(dialog).toBeVisible({ timeout: TOLD_MS });
    await expect(dialog).toContainText(outcome.text, { timeout: 3000 });
    if (i === 0 && fault.withinMs) expect(Date.now() - tapped).toBeLessThan(fault.withinMs);
    if (i === 0) await fault.settle?.();
    await expect.poll(() => action.records(mark), { timeout: 15_000 }).toBe(records + outcome.records);
    await dialog.getByRole('button', { name: /^(Done|OK)$/ }).click();
    await expect(dialog).toHaveCount(0);
    // A success closes the screen that sent it; a failure keeps it, with what was entered.
    if (!STAYS.includes(outcome.text)) await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe(action.landing);
  }
  if (fault.retry && action.noRetry) await action.noRetry(page);
  expect(await sent(action.path)).toBe(sends + (row.sends ?? fault.sends));
  await row.after?.(page);
}

for (const fault of faults) {
  test.describe(fault.name, () => {
    if (fault.phone?.timeZone) test.use({ timezoneId: fault.phone.timeZone });
    for (const action of fault.actions) {
      test(action.name, async ({ page, expectFailure }) => {
        for (const pattern of fault.console) expectFailure('console', pattern);
        await run(page, { action, fault });
      });
    }
  });
}

/** Where each filing's requests are listed, and what its records are known by. */
const listOf: Record<string, { kind: string; route: string; code: string }> = {
  'leave filing': { kind: 'Vacation Leave', route: '/LeaveDetailScreen', code: 'VL' },
  'overtime filing': { kind: 'Overtime', route: '/OTDetailScreen', code: 'OT' },
  'MTL filing': { kind: 'Missing Time Log', route: '/MTLDetailScreen', code: 'MTL' },
};
const notesOf: Record<string, string> = { 'leave filing': LEAVE, 'overtime filing': OVERTIME, 'MTL filing': MTL };
/** The server's own text for a filing whose reply arrives. */
const servedText: Record<string, string> = {
  'leave filing': 'Leave request has been submitted',
  'overtime filing': 'Overtime request has been submitted',
  'MTL filing': 'Missing time log request has been submitted',
};

/**
 * A filing whose look failed, retried with one field changed: the earlier one is on the server,
 * nothing of the retry is sent, and the form keeps what the employee changed.
 */
function changedAlone(): (Row & { name: string })[] {
  const alone = (
    name: string,
    action: Action,
    change: (page: Page) => Promise<void>,
    kept: (page: Page) => Promise<void>,
    first: (r: Rec) => boolean,
  ): Row & { name: string } => ({
    name: `${action.name} retried with ${name} changed alone: the earlier one was filed, the change was not sent`,
    action,
    fault: lookFails,
    between: change,
    told: [
      { text: LOST, records: 1 },
      { text: NOT_SENT, records: 1 },
    ],
    after: async (page) => {
      await kept(page);
      expect(await ownWith(listOf[action.name].code, (r) => r.B4_notes === notesOf[action.name] && first(r))).toBe(1);
    },
  });
  const reason = (action: Action) =>
    alone(
      'the reason',
      action,
      (page) => page.getByRole('textbox', { name: 'Reason' }).fill(`${notesOf[action.name]} Corrected.`),
      (page) => expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(`${notesOf[action.name]} Corrected.`),
      () => true,
    );
  const pay = (page: Page) => page.getByRole('button', { name: /^With(out)? Pay$/ });
  return [
    {
      ...reason(leaveFiling),
      // The first filing's record is known by its notes; the changed reason is on no record.
      after: async (page) => {
        await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(`${LEAVE} Corrected.`);
        expect(await ownWith('VL', (r) => String(r.B4_notes).startsWith(LEAVE))).toBe(1);
        expect(await ownWith('VL', (r) => r.B4_notes === LEAVE)).toBe(1);
      },
    },
    alone(
      'the pay flag',
      leaveFiling,
      async (page) => {
        await expect(pay(page)).toHaveText('Without Pay');
        await pay(page).click();
      },
      (page) => expect(pay(page)).toHaveText('With Pay'),
      (r) => r.pay_status === 'withoutpay',
    ),
    alone(
      'the duration kind',
      leaveFiling,
      async (page) => {
        await page.getByRole('combobox', { name: 'Duration' }).selectOption({ label: 'Half Day (1st Half)' });
      },
      (page) => expect(page.getByRole('combobox', { name: 'Duration' }).locator('option:checked')).toHaveText('Half Day (1st Half)'),
      (r) => r.optional_duration === 'multi',
    ),
    reason(overtimeFiling),
    {
      ...alone(
        'the end time, still overlapping',
        overtimeFiling,
        (page) => pickTime(page, 'To time', '9', '00', 'PM'),
        async () => undefined,
        (r) => String(r.B7_end_time).endsWith(' 20:00:00'),
      ),
      // After the text, a further Submit is a filing of its own: the server files it.
      between: async (page, _phone, i) => {
        if (i === 1) await pickTime(page, 'To time', '9', '00', 'PM');
        else await expect(pickerValue(page, 'To time')).toHaveText('09:00 PM');
      },
      told: [
        { text: LOST, records: 1 },
        { text: NOT_SENT, records: 1 },
        { text: 'Overtime request has been submitted', records: 2 },
      ],
      sends: 2,
      after: async () => {
        const ends = (await own('OT')).filter((r) => r.B4_notes === OVERTIME).map((r) => String(r.B7_end_time).slice(11, 16));
        expect(ends.sort()).toEqual(['20:00', '21:00']);
      },
    },
    reason(mtlFiling),
  ];
}

// Retries that must find the first send done, whatever else changed in between.
const retries: (Row & { name: string })[] = [
  {
    name: 'a time-in whose look failed is recorded; back on the menu the next log, TIME-OUT, is sent and recorded',
    action: timeIn,
    fault: lookFails,
    between: async (page) => {
      await page.goBack();
      await page.getByRole('button', { name: 'Enter PIN Code' }).click();
      await expect(pinScreen(page).getByText('TIME-OUT', { exact: true })).toBeVisible();
    },
    resend: (page, phone) => verify(page, phone, 'TIME-OUT'),
    told: [
      { text: LOST, records: 1 },
      { text: 'You have TIME-OUT!', records: 2 },
    ],
    sends: 2,
  },
  {
    name: 'the retry of a time-in with the clock 60 s ahead records no time-out',
    action: timeIn,
    fault: lookFails,
    phone: { aheadMs: 60_000 },
  },
  {
    // A read that showed the overtime would end the unexplained filing.
    name: 'an overtime filing retried after the app was reopened, its list not loaded, files no copy',
    action: overtimeFiling,
    fault: lookFails,
    between: async (page, phone) => {
      await page.addInitScript(() => {
        window.__zarvTestPreset = { biometry: 'fingerprint' };
      });
      await page.reload();
      await expect(page.getByTestId('login-name')).toHaveText('Dana Villar');
      page.once('dialog', (d) => void d.accept());
      await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
      await gatewayFailure('/employee-request-list-all-employee-type-v2');
      await overtimeFiling.open(page, phone);
    },
  },
  {
    name: 'an MTL filing retried with a smaller file picked: the earlier one was filed, the new file was not sent',
    action: mtlFiling,
    fault: lookFails,
    between: async (page) => {
      // The pick replaces the earlier one; the button names what it holds.
      await attach(page, 'logbook.png', [{ name: 'logbook-small.png', mimeType: 'image/png', buffer: Buffer.from('logbook') }]);
      await expect(page.getByRole('button', { name: 'logbook-small.png' })).toBeVisible();
    },
    told: [
      { text: LOST, records: 1 },
      { text: NOT_SENT, records: 1 },
    ],
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'logbook-small.png' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(MTL);
      expect(await ownWith('MTL', (r) => r.B4_notes === MTL && /\/logbook\.png$/.test(String(r.attachments)))).toBe(1);
    },
  },
  ...changedAlone(),
  // A leave filed on a day gone by cannot be cancelled; the stand-in's table has the leave's row.
  ...[overtimeFiling, mtlFiling].map(
    (action): Row & { name: string } => ({
      name: `${action.name}: cancelled from the list after its look failed, then the same filed again`,
      action,
      fault: lookFails,
      between: async (page, phone) => {
        const { kind, route, code } = listOf[action.name];
        await openOwn(page, kind, notesOf[action.name], route);
        // An open overtime request shows in edit mode; "Cancel Request" is in the view mode's bar.
        if (code === 'OT') await actionBar(page).getByRole('button', { name: 'Cancel Edit' }).click();
        await cancelRequest(page);
        const dialog = outcomeDialog(page);
        await expect(dialog).toContainText('Request has been cancelled');
        await dialog.getByRole('button', { name: /^(Done|OK)$/ }).click();
        await action.open(page, phone);
      },
      told: [
        { text: LOST, records: 1 },
        { text: servedText[action.name], records: 2 },
      ],
      sends: 2,
      after: async () => {
        const { code } = listOf[action.name];
        expect(await ownWith(code, (r) => r.B4_notes === notesOf[action.name] && r.status_name === 'Cancelled')).toBe(1);
      },
    }),
  ),
  {
    name: 'an overtime filing retried with the clock moved 2 hours forward files no copy',
    action: overtimeFiling,
    fault: lookFails,
    // The phone's clock runs from the start, so that it can be moved.
    phone: { aheadMs: 1 },
    between: (page) => page.clock.setSystemTime(Date.now() + 2 * 3_600_000),
  },
  {
    name: 'an overtime in the morning after an evening one whose look failed: both filed',
    action: overtimeFiling,
    fault: lookFails,
    between: async (page) => {
      await pickTime(page, 'From time', '6', '00', 'AM');
      await pickTime(page, 'To time', '8', '00', 'AM');
    },
    told: [
      { text: LOST, records: 1 },
      { text: 'Overtime request has been submitted', records: 2 },
    ],
    sends: 2,
  },
  {
    name: 'an overtime filed again after its retry found the first: filed',
    action: overtimeFiling,
    fault: lookFails,
    between: async (page, phone, i) => {
      if (i === 2) await overtimeFiling.open(page, phone);
    },
    told: [
      { text: LOST, records: 1 },
      { text: SUBMITTED, records: 1 },
      { text: 'Overtime request has been submitted', records: 2 },
    ],
    sends: 2,
  },
  {
    name: 'an overtime retried six times, never reaching the server: each value kept once, the first first',
    action: overtimeFiling,
    fault: {
      name: 'every send answered 502 by a gateway',
      actions: [],
      arm: () => gatewayFailure(SAVE, 7),
      told: () => [],
      sends: 7,
      console: [STATUS_502],
    },
    // The reason changes on the third and fifth tap, and back on the fourth.
    between: async (page, _phone, i) => {
      const reason = { 2: `${OVERTIME} (2)`, 3: OVERTIME, 4: `${OVERTIME} (3)` }[i];
      if (reason) await page.getByRole('textbox', { name: 'Reason' }).fill(reason);
    },
    told: Array.from({ length: 7 }, () => ({ text: LOST, records: 0 })),
    after: async (page) => {
      const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.unsettledSends'));
      const sends = (JSON.parse(kept!) as { sends: Record<string, { values: Rec[] }> }).sends;
      expect(Object.values(sends).map((e) => e.values.map((v) => v.notes))).toEqual([[OVERTIME, `${OVERTIME} (2)`, `${OVERTIME} (3)`]]);
    },
  },
  {
    name: 'a reject refused because another administrator rejected it a moment before, with other remarks',
    action: reject,
    fault: {
      name: 'another administrator rejects first',
      actions: [],
      arm: async () => {
        const doc = (await documents()).find((d) => d.purpose === 'Scholarship application')!;
        await api('/reject-document-request', { employee_rc: 'EMP-1002', id: String(doc.form_id), remarks: 'Rejected at the front desk: wrong form.' });
      },
      told: () => [],
      // The other administrator's reject, then this one.
      sends: 2,
      console: [],
    },
    told: [{ text: REJECTED_BEFORE, records: 1 }],
    after: async (page) => {
      await expect(topDialog(page).getByLabel('Remarks')).toHaveCount(0);
      expect((await documents()).find((d) => d.purpose === 'Scholarship application')!.remarks).toBe('Rejected at the front desk: wrong form.');
    },
  },
  {
    name: 'a time-in refused for a wrong code after the kiosk made one since the menu read the last log',
    action: timeIn,
    fault: { name: 'a time-in at the kiosk', actions: [], arm: timeInAtKiosk, told: () => [], sends: 2, console: [] },
    send: async (page, phone) => verify(page, phone, 'TIME-IN', (await kioskCode()) === '0000' ? '1111' : '0000'),
    // The kiosk's time-in; none of the app's.
    told: [{ text: WRONG_CODE, records: 1 }],
    after: async () => {
      const last = (await api<{ internalMessage: Rec }>(`/employee-last-time-in-out/${EMPLOYEE_RC}`)).internalMessage;
      expect([last.time_in_time_out, last.time_source]).toEqual(['TIME-IN', 'KIOSK']);
    },
  },
];

test.describe('retries', () => {
  for (const { name, ...row } of retries) {
    test(name, async ({ page, expectFailure }) => {
      for (const pattern of row.fault.console) expectFailure('console', pattern);
      await run(page, row);
    });
  }
});
