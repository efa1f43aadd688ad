import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, routeNames, standInUrl } from './fixtures';

const EMPLOYEE = { employeeRc: 'EMP-1021', employeeId: 1021, isAdmin: 0, companyID: 1 };
const ADMIN = { employeeRc: 'EMP-1002', employeeId: 1002, isAdmin: 1, companyID: 1 };
/**
 * Has the same isAdmin as ADMIN and differs only in employeeRc and employeeId. The second test
 * rests on that difference: of these two, only this account is offered "Forward to Requestor" on
 * the bank loan.
 */
const STAFF = { employeeRc: 'EMP-1034', employeeId: 1034, isAdmin: 1, companyID: 1 };

/**
 * Kept as text because it has to run in the browser, not in Node. An ES module has no require of
 * its own, so createRequire supplies the resolve that finds the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical axe findings on what is shown now (the top page and its dialogs). */
async function accessible(page: Page, screen: string, skip: string[] = []) {
  // axe judges the page as it stands when it runs, so an element halfway through a fade could be
  // reported for poor contrast.
  await page.waitForTimeout(400);
  // Evaluating the source leaves window.axe behind for the next call. It is done on each scan
  // because a page load drops that global.
  await page.evaluate(axeSource);
  // This function runs in the browser and cannot see the variables of the test, so skip travels as
  // an argument and arrives as left.
  const findings = await page.evaluate(async (left) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Only serious and critical findings survive, less the rule ids the caller skips. Each becomes
    // one string of the rule id and its element selectors, so a failed comparison with the empty
    // array already names what to look at.
    return violations
      .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !left.includes(v.id))
      .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
  }, skip);
  // A soft expectation marks the test as failed but lets it go on, so one run can report the
  // findings of several screens.
  expect.soft(findings, screen).toEqual([]);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, with 1 added because getMonth counts from 0: 5 March 2027
 * gives 2027-03-05. toISOString would give the UTC day, which can be the day before or after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const fromToday = (days: number) => {
  const d = new Date();
  // The Date constructor carries extra days into the next month: 31 January plus 1 asks for day 32
  // and gives 1 February. Counting calendar days rather than 24-hour steps also keeps the date
  // right when the clocks change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

/** Signed in as `who`, on the document request list above the main shell. */
async function openList(page: Page, who: typeof EMPLOYEE) {
  // A fresh page is still on about:blank and needs loading. Later calls keep the running page,
  // along with anything a test has replaced on its window.
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest?.seedSignIn);
  await reloadList(page, () =>
    page.evaluate(async (values) => {
      // The sign-in is awaited before the route is pushed, so that the list opens for the new
      // account. The push itself is not awaited; reloadList does the waiting.
      await window.__zarvTest!.seedSignIn(values);
      void window.__zarvTest!.navigator.pushNamedAndRemoveUntil('/DocRequestListScreen', () => false);
    }, who),
  );
  await expect(page.getByRole('button', { name: 'My Forms' })).toBeVisible();
}

/**
 * Dialogs can lie on top of each other, as an error does over the remarks dialog, so the last one
 * is taken as the top one. The locator is looked up again at each use and follows dialogs as they
 * open and close.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * The pattern fits any list whose name ends in "Forms", so the same locator serves whichever tab
 * is chosen.
 */
const items = (page: Page) => page.getByRole('list', { name: /Forms$/ }).getByRole('listitem');
const composed = (page: Page) => page.getByRole('list', { name: 'Composed document requests' }).getByRole('listitem');

/**
 * The text is checked before the click, so a different dialog is not dismissed by mistake. When
 * two errors come, call this once for each, in the order they are to be closed.
 */
async function closeErrorDialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * Leaves the target date alone, so the item takes whatever date the form holds at that moment.
 */
async function addItem(page: Page, kind: string, purpose: string) {
  await page.getByRole('combobox', { name: 'Request Type' }).selectOption({ label: kind });
  await page.getByPlaceholder('Request Purpose').fill(purpose);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

const listPage = (page: Page) => page.locator('.zarv-page[data-route="/DocRequestListScreen"]');

/**
 * Does what makes the list load again (Back from a detail, a tab, a closed success dialog) and
 * waits for the list it loads: its reply, then the loading rows gone. Until then the rows on the
 * screen are the old ones, or none.
 */
async function reloadList(page: Page, act: () => Promise<unknown>) {
  // The wait is set up before the action and awaited after it. Started afterwards, it could miss a
  // quick reply and hang until the timeout.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/document-request-list/'));
  await act();
  await reply;
  // The reply alone does not mean that the rows are drawn, so the loading rows must be gone as
  // well.
  await expect(listPage(page).getByRole('status', { name: 'Loading requests' })).toHaveCount(0);
}

/** Opens each request of the loaded list in turn until the one with this purpose is shown. */
async function openItem(page: Page, purpose: string) {
  await expect(listPage(page).getByRole('status', { name: 'Loading requests' })).toHaveCount(0);
  // count() below does not retry, so a row has to be there first. An empty list fails here.
  await expect(items(page).first()).toBeVisible();
  const count = await items(page).count();
  for (let i = 0; i < count; i++) {
    await items(page).nth(i).getByRole('button').first().click();
    const found = page.getByLabel('Purpose', { exact: true });
    await expect(found).toBeVisible();
    // On a match the detail stays open for the caller. The comparison is exact, and if two
    // requests share a purpose the first row wins.
    if ((await found.textContent()) === purpose) return;
    // Going back loads the list again, so the old rows must not be used for the next index.
    await reloadList(page, () => page.getByRole('button', { name: 'Back' }).last().click());
    // The index i only means the next unopened row while the list keeps its length.
    await expect(items(page)).toHaveCount(count);
  }
  throw new Error(`no request with purpose ${purpose}`);
}

/**
 * For actions whose success dialog leads back to the list. The caller ends on the list, not on the
 * detail, and has to open the request again to see its new status.
 */
async function confirmSuccess(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await reloadList(page, () => dialog(page).getByRole('button', { name: 'OK' }).click());
  await expect(page.getByRole('button', { name: 'My Forms' })).toBeVisible();
}


test.beforeEach(async () => {
  // The shared fixture resets only when a worker moves to another file. This reset comes before
  // each test, so the requests and statuses left by one do not reach the other.
  await resetStandIn();
  // The lists come late, as over a slow network: a wait that takes the rows shown at an instant
  // for the loaded list fails here every time.
  await fetch(`${standInUrl}/__control/delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/document-request-list', ms: 300, times: 1000 }),
  });
});

test('an employee composes and sends two requests; the administrator receives one and rejects the other', async ({ page, expectFailure }) => {
  // The way in: sign-in, the drawer's "Requests", the menu's last tile.
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The whole stack is compared, which also shows that the sign-in screen is no longer under the
  // main one.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  const tiles = page.getByRole('navigation', { name: 'Request types' }).getByRole('button');
  await expect(tiles.last()).toHaveText('Document Requests');
  await tiles.last().click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/DocRequestListScreen']);
  await expect(page.getByRole('button', { name: 'My Forms' })).toBeVisible();
  // A count of 0 holds at once on a screen that is not drawn yet, so the check for "My Forms" has
  // to come first.
  await expect(page.getByRole('button', { name: 'Employee Forms' })).toHaveCount(0);
  // The kinds arrive late: "Add" must not compose an item without one meanwhile.
  await fetch(`${standInUrl}/__control/delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/document-request-type-list', ms: 2500 }),
  });
  await page.getByRole('button', { name: 'New document request' }).click();

  await expect(page.getByText('Dana Villar', { exact: true })).toBeVisible();
  const target = page.getByLabel('Target Date');
  await expect(target).toHaveValue(ymd(fromToday(7)));
  await page.getByPlaceholder('Request Purpose').fill('Embassy appointment');
  // No combobox yet means the delayed kinds are still on their way, which is the moment the next
  // click is meant to hit.
  await expect(page.getByRole('combobox', { name: 'Request Type' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeErrorDialog(page, 'Select a document type');
  // A second message that differs from the first only in its capital D; the text check is
  // case-sensitive and tells them apart.
  await closeErrorDialog(page, 'Select a Document type');
  await expect(page.getByText('Document type is required')).toBeVisible();
  await expect(page.getByText('Document Request list')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Request Type' })).toBeVisible();

  // Nor once they are shown and none is chosen.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeErrorDialog(page, 'Select a document type');
  await closeErrorDialog(page, 'Select a Document type');
  await expect(page.getByText('Document Request list')).toBeVisible();

  // The month calendar: today is closed, tomorrow can be chosen; "Confirm" writes it.
  await target.click();
  const calendar = dialog(page).locator('ion-datetime');
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: '.tmp/doc_request_calendar.png' });
  await accessible(page, 'month calendar');
  // The data-month attribute counts from 1 and getMonth from 0, hence the added 1.
  const day = (d: Date) => calendar.locator(`.calendar-day[data-year="${d.getFullYear()}"][data-month="${d.getMonth() + 1}"][data-day="${d.getDate()}"]`);
  const tomorrow = fromToday(1);
  // On the last day of a month, such as 31 May with 1 June as tomorrow, the two days lie in
  // different months and the check on today is left out.
  if (fromToday(0).getMonth() === tomorrow.getMonth()) await expect(day(fromToday(0))).toBeDisabled();
  await day(tomorrow).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(target).toHaveValue(ymd(tomorrow));

  await addItem(page, 'Certificate of Employment', 'Embassy appointment');
  await addItem(page, 'Certificate of Leave Credits', 'Leave audit for 2027');
  await expect(composed(page)).toHaveCount(2);
  // Removing one leaves the other, also when both were made in the same moment.
  await page.getByRole('button', { name: 'Remove Certificate of Employment' }).click();
  await expect(composed(page)).toHaveCount(1);
  await addItem(page, 'Certificate of Employment', 'Embassy appointment');
  await expect(composed(page)).toHaveCount(2);
  // The item added again goes to the end, so the leave credits now come first.
  await expect(composed(page).first()).toContainText('Certificate of Leave Credits');
  await expect(composed(page).first()).toContainText(`Target Date: ${ymd(tomorrow)}`);
  await page.screenshot({ path: '.tmp/doc_request_form.png' });
  await accessible(page, 'form');

  // A failed send keeps the form and both items. The browser logs each failed answer itself.
  expectFailure('console', /status of 500/);
  // Two failures cover the two submits that follow; the third submit reaches the normal answer.
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/send-document-request', status: 500, times: 2 }),
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Document Request');
  await expect(dialog(page)).toContainText('Stand-in failure 500');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(composed(page)).toHaveCount(2);
  // Back on the failure's dialog does the same.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Stand-in failure 500');
  // Pops one route, as Back would. The route check below shows that only the dialog went and the
  // form stayed.
  await page.evaluate(() => window.__zarvTest!.navigator.maybePop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(composed(page)).toHaveCount(2);
  expect((await routeNames(page)).at(-1)).toBe('/DocRequestFormScreen');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Your document request has been sent');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(items(page).first()).toBeVisible();
  expect(await routeNames(page)).toEqual(['/MainScreen', '/DocRequestListScreen']);
  // The list shows the pair in the reverse of the order in which they were composed.
  await expect(items(page).nth(0)).toContainText('Certificate of Employment');
  await expect(items(page).nth(0)).toContainText('Pending');
  await expect(items(page).nth(1)).toContainText('Certificate of Leave Credits');
  await expect(items(page).nth(1)).toContainText('Pending');

  // The requestor sees the request read-only and has no action.
  await openItem(page, 'Embassy appointment');
  await expect(page.getByLabel('Target Date')).toHaveText(ymd(tomorrow));
  await expect(page.getByRole('button', { name: 'Receive' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reject' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The administrator receives the first and rejects the second (which must be received first).
  await openList(page, ADMIN);
  await reloadList(page, () => page.getByRole('button', { name: 'Employee Forms' }).click());
  await openItem(page, 'Embassy appointment');
  await expect(page.getByText('Dana Villar', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reject' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Receive' }).click();
  await confirmSuccess(page, 'Document request has been received');

  await openItem(page, 'Leave audit for 2027');
  await page.getByRole('button', { name: 'Receive' }).click();
  await confirmSuccess(page, 'Document request has been received');
  await openItem(page, 'Leave audit for 2027');
  await expect(page.getByTestId('doc-status')).toHaveText('Received');
  await page.screenshot({ path: '.tmp/doc_request_detail.png' });
  await accessible(page, 'detail');
  await page.getByRole('button', { name: 'Reject' }).click();
  // 18 characters, two below the minimum of 20. The remarks used later have 49.
  await dialog(page).getByLabel('Remarks').fill('Too short remarks.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await closeErrorDialog(page, 'Remarks should be 20 - 250 characters');
  // The remarks survive closing and opening the dialog again.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Reject' }).click();
  const remarks = dialog(page).getByLabel('Remarks');
  await expect(remarks).toHaveValue('Too short remarks.');
  await remarks.fill('Leave credits are printed on the payslip already.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await confirmSuccess(page, 'Document request has been rejected');

  // The employee sees the new statuses, and why one was rejected.
  await openList(page, EMPLOYEE);
  await expect(items(page).nth(0)).toContainText('Received');
  await expect(items(page).nth(1)).toContainText('Rejected');
  await page.screenshot({ path: '.tmp/doc_request_list.png' });
  await accessible(page, 'list');
  await openItem(page, 'Leave audit for 2027');
  await page.getByText('No files').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.tmp/doc_request_rejected.png' });
  await expect(page.getByLabel('Remarks')).toHaveText('Leave credits are printed on the payslip already.');
});

test('files open as links on the server only; the staff member forwards; a failed receive shows its error', async ({ page, expectFailure }) => {
  await page.goto('/');
  // The replacement lives on this page's window, so it is made after the load. openList finds an
  // http address and does not load the page again, which would undo it.
  await page.evaluate(() => {
    const opened: string[] = [];
    // The first window is blocked, as a browser may do; later ones open.
    window.open = ((url: string) => {
      opened.push(String(url));
      // Written to the body so that a later evaluate can read what was opened.
      document.body.dataset.opened = JSON.stringify(opened);
      return opened.length === 1 ? null : ({} as Window);
    }) as typeof window.open;
  });
  await openList(page, ADMIN);
  await reloadList(page, () => page.getByRole('button', { name: 'Employee Forms' }).click());
  await openItem(page, 'Bank loan');
  await expect(page.getByTestId('doc-status')).toHaveText('Unfulfilled');
  // An administrator who is not the staff member responsible sees the files, and no action.
  await expect(page.getByRole('button', { name: 'Forward to Requestor' })).toHaveCount(0);
  const link = `${standInUrl}/files/income-tax-return.svg`;
  await page.getByRole('button', { name: 'income-tax-return.svg' }).click();
  await closeErrorDialog(page, 'This file cannot be opened');
  await page.getByRole('button', { name: 'income-tax-return.svg' }).click();
  await page.screenshot({ path: '.tmp/doc_request_files.png' });
  // Both clicks are recorded, the blocked one too, because the address is stored before null is
  // returned.
  await expect.poll(() => page.evaluate(() => document.body.dataset.opened)).toBe(JSON.stringify([link, link]));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();

  // A receive the server refuses closes the loading dialog and says why.
  await openItem(page, 'Visa application');
  // One naming covers all matching console errors of this test, but at least one has to occur or
  // the guard fails it.
  expectFailure('console', /status of 500/);
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/receive-document-request', status: 500, body: { flag: 'error', userMessage: 'The HR desk is closed' } }),
  });
  await page.getByRole('button', { name: 'Receive' }).click();
  await closeErrorDialog(page, 'The HR desk is closed');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The refused receive leaves the request as it was, still open on its detail.
  await expect(page.getByTestId('doc-status')).toHaveText('Pending');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The staff member responsible forwards an unfulfilled request that has its files.
  await openList(page, STAFF);
  await reloadList(page, () => page.getByRole('button', { name: 'Employee Forms' }).click());
  await openItem(page, 'Bank loan');
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Forward to Requestor' }).click();
  await confirmSuccess(page, 'Document request has been forwarded to the requestor');
  await openItem(page, 'Bank loan');
  // Forwarding is what moves the request from Unfulfilled, as the administrator saw it above, to
  // Fulfilled.
  await expect(page.getByTestId('doc-status')).toHaveText('Fulfilled');
});
