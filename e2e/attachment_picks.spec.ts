// What the four screens that pick files do with a pick: each file over the form's size limit or
// of a kind the form does not take gets its own error dialog and is left out, the rest replace
// the earlier pick (a pick that keeps nothing keeps it), and only the kept files are sent.
import type { Page } from '@playwright/test';
import { expect, resetStandIn, routeNames, standInUrl, test } from './fixtures';
import { pickTime } from './pickers';
import {
  actionBar,
  attach,
  confirmSend,
  freeDaysThisMonth,
  openList,
  pickDay,
  pickMonthDay,
  row,
  signIn,
} from './request_steps';

test.setTimeout(120_000);
test.beforeEach(() => resetStandIn());
test.afterAll(() => resetStandIn());

const FORM_LIMIT = 'Attachment File size should be 15mb or lower';
const EDIT_LIMIT = 'Attachment File size should not exceed 5mb';
const GOOD = {
  name: 'scan.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 the scanned note'),
};
/** The file name the kept pick shows (the leave form's button also says "Attachments:"). */
const KEPT = /^(Attachments: )?scan\.pdf$/;

interface Screen {
  name: string;
  /** The form's limit in bytes and its text for a file over it. */
  limit: number;
  tooLarge: string;
  /** A file of a kind this form does not take. */
  wrongType: string;
  /** From the sign-in to the screen's picker button, named `picker`. */
  open: (page: Page) => Promise<void>;
  picker: string;
  /** The rest of the form, "Submit" and the confirmation, up to the server's answer. */
  send: (page: Page) => Promise<void>;
  path: string;
}

/** The form of a kind, from the "+" of its list. */
const newRequest = (kind: string) => async (page: Page) => {
  await signIn(page);
  await openList(page, kind);
  await page.getByRole('button', { name: 'New request' }).click();
  await expect(page.getByRole('combobox', { name: 'Project' })).toBeVisible();
};

/** An own request from its list, in edit mode with its kept file removed. */
const editRequest =
  (kind: string, notes: string, route: string, kept: string) => async (page: Page) => {
    await signIn(page);
    await openList(page, kind);
    await row(page, notes).click();
    await expect.poll(() => routeNames(page).then((r) => r.at(-1))).toBe(route);
    await actionBar(page).getByRole('button', { name: 'Edit request' }).click();
    await page.getByRole('button', { name: `Remove ${kept}` }).click();
  };

const answered = (page: Page, title: string, text: string) =>
  expect(page.getByRole('dialog', { name: title })).toContainText(text);

const screens: Screen[] = [
  {
    name: 'leave form',
    limit: 15_000_000,
    tooLarge: FORM_LIMIT,
    wrongType: 'notes.txt',
    open: newRequest('Vacation Leave'),
    picker: 'Add attachments',
    send: async (page) => {
      const [free] = await freeDaysThisMonth();
      await page.getByRole('combobox', { name: 'Project' }).selectOption({ index: 1 });
      await pickDay(page, 'From', free);
      await page
        .getByRole('combobox', { name: 'Duration' })
        .selectOption({ label: 'Single / Multiple Days' });
      await page
        .getByRole('textbox', { name: 'Reason' })
        .fill('A scanned invitation for the family trip.');
      await page.getByRole('button', { name: 'Submit' }).click();
      await confirmSend(page);
      await answered(page, 'Leave Request', 'Leave request has been submitted');
    },
    path: '/api/employee-request-save-now',
  },
  {
    name: 'leave edit',
    limit: 5_000_000,
    tooLarge: EDIT_LIMIT,
    wrongType: 'notes.txt',
    open: editRequest(
      'Sick Leave',
      'Dental procedure',
      '/LeaveDetailScreen',
      'medical-certificate.svg',
    ),
    picker: 'Tap to add attachments',
    send: async (page) => {
      await actionBar(page).getByRole('button', { name: 'Submit' }).click();
      await page
        .getByRole('dialog', { name: 'Are these correct?' })
        .getByRole('button', { name: 'Submit' })
        .click();
      await answered(page, 'Leave request', 'Leave request has been updated');
    },
    path: '/api/employee-request-update-now',
  },
  {
    name: 'MTL form',
    limit: 15_000_000,
    tooLarge: FORM_LIMIT,
    // The leave forms take it; the MTL forms do not.
    wrongType: 'report.docx',
    open: newRequest('Missing Time Log'),
    picker: 'Tap to add attachments',
    send: async (page) => {
      await page
        .getByRole('combobox', { name: 'Attendance type' })
        .selectOption({ label: 'Time Out' });
      await page
        .getByRole('combobox', { name: 'Project' })
        .selectOption({ label: 'Warehouse Automation' });
      await pickMonthDay(page, 'Date', new Date());
      await pickTime(page, 'Time', '5', '05', 'PM');
      await page
        .getByRole('textbox', { name: 'Reason' })
        .fill('The kiosk was down; the logbook page is scanned.');
      await page.getByRole('button', { name: 'Submit' }).click();
      await confirmSend(page);
      await answered(page, 'Missing Time Log', 'Missing time log request has been submitted');
    },
    path: '/api/employee-request-save-now',
  },
  {
    name: 'MTL edit',
    limit: 15_000_000,
    tooLarge: FORM_LIMIT,
    wrongType: 'report.docx',
    open: editRequest(
      'Missing Time Log',
      'Forgot to time out',
      '/MTLDetailScreen',
      'logbook-photo.svg',
    ),
    picker: 'Tap to add attachments',
    send: async (page) => {
      await actionBar(page).getByRole('button', { name: 'Submit' }).click();
      await confirmSend(page);
      await answered(page, 'Missing Time Log', 'Missing time log request has been updated');
    },
    path: '/api/employee-request-update-now',
  },
];

/** The error dialogs on the page, by their text, closed one by one with "OK". */
async function dismissErrors(page: Page, texts: (string | RegExp)[]) {
  const errors = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });
  await expect(errors).toHaveCount(texts.length);
  for (const text of texts) {
    const dialog = errors.filter({ hasText: text });
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(errors).toHaveCount(0);
}

for (const screen of screens) {
  test(`${screen.name}: each file over the limit or of another kind is reported and left out; only the kept file is sent`, async ({
    page,
  }) => {
    const overLimit = {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(screen.limit + 1),
    };
    const wrongType = {
      name: screen.wrongType,
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('not a scan'),
    };
    const wrongText = new RegExp(`^${screen.wrongType.replace('.', '\\.')} cannot be attached`);
    const picks = [
      // One good file and one too large: one dialog, the good file kept.
      { button: screen.picker, files: [GOOD, overLimit], errors: [screen.tooLarge] },
      // Picks that keep nothing keep the earlier one.
      { button: KEPT, files: [overLimit], errors: [screen.tooLarge] },
      { button: KEPT, files: [wrongType], errors: [wrongText] },
    ];

    await screen.open(page);
    for (const pick of picks) {
      await attach(page, pick.button, pick.files);
      await dismissErrors(page, pick.errors);
      await expect(page.getByRole('button', { name: KEPT })).toBeVisible();
      await expect(
        page.getByRole('button', { name: /photo\.png|notes\.txt|report\.docx/ }),
      ).toHaveCount(0);
    }

    await screen.send(page);
    const { multipart } = (await (await fetch(`${standInUrl}/__control/recordings`)).json()) as {
      multipart: { path: string; parts: { name: string; filename?: string; size?: number }[] }[];
    };
    const sent = multipart.filter((m) => m.path === screen.path);
    expect(sent).toHaveLength(1);
    expect(
      sent[0].parts
        .filter((p) => p.filename !== undefined)
        .map((p) => [p.name, p.filename, p.size]),
    ).toEqual([['B10_attachment[0]', 'scan.pdf', GOOD.buffer.length]]);
  });
}
