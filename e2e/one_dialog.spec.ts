import type { Locator, Page } from '@playwright/test';
import { test, expect, crashReports, resetStandIn, routeNames, standInUrl } from './fixtures';
import { api, signIn } from './request_steps';

// Two activations of one button inside one event turn (an accessibility service, a hardware
// keyboard, a slow phone) open one dialog and send one request.

type Row = Record<string, unknown>;

/**
 * Counts are keyed by the full path including "/api". A path that has not been requested has no
 * entry and reads as 0.
 */
async function sent(path: string): Promise<number> {
  const res = await fetch(`${standInUrl}/__control/requests`);
  const { counts } = (await res.json()) as { counts: Record<string, number> };
  return counts[path] ?? 0;
}

/**
 * Both clicks run in one script, so the second is dispatched before any promise or timer callback
 * queued by the first. Two separate Playwright clicks would give the page time to redraw or
 * disable the button in between.
 */
const twiceInOneTurn = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

async function kind(code: string): Promise<Row> {
  const reply = await api<{ internalMessage: Row[] }>('/company-request-types-list?company_id=1');
  return reply.internalMessage.find((t) => t.code === code)!;
}

/**
 * The void keeps evaluate from waiting on whatever pushNamed returns; the poll then waits until
 * the route is on top. The arguments travel to the browser as a serialised copy, so they must be
 * plain data.
 */
async function open(page: Page, route: string, args: Row) {
  await page.evaluate(([name, a]) => void window.__zarvTest!.navigator.pushNamed(name as string, a as Row), [route, args] as const);
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route);
}

/** The employee's own overtime request that is still open, in its detail screen. */
async function openOwnOvertime(page: Page) {
  // Signing in comes first, because open needs the loaded page and its navigator.
  await signIn(page);
  const own = await api<{ internalMessage: Row[] }>('/employee-request-list-all-employee-type-v2', {
    employee_rc: 'EMP-1021',
    request_type_code: 'OT',
  });
  const leave = own.internalMessage.find((r) => r.status_name === 'For Approval')!;
  await open(page, '/OTDetailScreen', { leave, requestType: await kind('OT') });
}

test.beforeEach(() => resetStandIn());

test('Submit twice in one turn: one "Are these correct?", one update, and no dialog left after "Done"', async ({ page }) => {
  await openOwnOvertime(page);
  // Taken after the screen is open and before the first click, so the later comparison measures
  // just this submit.
  const before = await sent('/api/employee-request-update-now');
  await twiceInOneTurn(page.getByRole('group', { name: 'Request actions' }).getByRole('button', { name: 'Submit' }));
  const confirm = page.getByRole('dialog', { name: 'Are these correct?' });
  await expect(confirm).toHaveCount(1);
  await twiceInOneTurn(confirm.getByRole('button', { name: 'Confirm' }));
  const result = page.getByRole('dialog', { name: 'Overtime Request' });
  await expect(result).toContainText('Overtime request has been updated');
  // Counts dialogs of every name, so a confirmation still open behind the result, or a second
  // result, fails here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await sent('/api/employee-request-update-now')).toBe(before + 1);
  await result.getByRole('button', { name: 'Done' }).click();
  // The test pushed the detail straight over the main screen, yet the list must now be on the
  // stack: closing the result has to put it there.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/LeavesScreen']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Approve twice in one turn: one decision dialog and one decision sent', async ({ page }) => {
  await signIn(page, 'approver@example.com');
  const waiting = await api<{ internalMessage: Row[] }>('/employee-request-list-my-approval', {
    employee_rc: 'EMP-1034',
    request_type_code: 'OT',
  });
  const leave = waiting.internalMessage.find((r) => r.status_name === 'For Approval')!;
  await open(page, '/ApproverOTDetailScreen', { leave, requestType: await kind('OT') });
  const before = await sent('/api/employee-request-my-approval-update');
  const bar = page.getByRole('group', { name: 'Request actions' });
  await twiceInOneTurn(bar.getByRole('button', { name: 'Approve' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const decide = page.getByRole('dialog', { name: 'Approve Request' });
  // Decline in the same moment opens nothing more.
  await bar.getByRole('button', { name: 'Decline' }).evaluate((el: HTMLElement) => el.click());
  // The click on Decline was dispatched directly on the element. A normal Playwright click would
  // wait for the open dialog to stop covering the button, and the case would not be exercised.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await twiceInOneTurn(decide.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('dialog', { name: 'Overtime Request' })).toContainText('approved');
  expect(await sent('/api/employee-request-my-approval-update')).toBe(before + 1);
});

test('Reject twice in one turn: one "Reject request" dialog and one rejection sent', async ({ page }) => {
  await page.goto('/');
  // The test hooks appear once the app has started; calling them earlier would fail on an
  // undefined object.
  await page.waitForFunction(() => !!window.__zarvTest?.seedSignIn);
  await page.evaluate(async () => {
    // The seeded sign-in is awaited before navigating, so the list screen opens with the account
    // already in place.
    await window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1002', employeeId: 1002, isAdmin: 1, companyID: 1 });
    void window.__zarvTest!.navigator.pushNamedAndRemoveUntil('/DocRequestListScreen', () => false);
  });
  await page.getByRole('button', { name: 'Employee Forms' }).click();
  await page
    .getByRole('list', { name: /Forms$/ })
    .getByRole('listitem')
    .filter({ hasText: 'Received' })
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/DocRequestDetailScreen');
  const before = await sent('/api/reject-document-request');
  await twiceInOneTurn(page.getByRole('button', { name: 'Reject' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const reject = page.getByRole('dialog', { name: 'Reject request' });
  await reject.getByLabel('Remarks').fill('The scholarship office asked for another form.');
  await twiceInOneTurn(reject.getByRole('button', { name: 'Confirm' }));
  // Looks at the dialog latest in document order, so another one still present does not make the
  // locator ambiguous.
  await expect(page.getByRole('dialog').last()).toContainText('Document request has been rejected');
  expect(await sent('/api/reject-document-request')).toBe(before + 1);
});

test('a Submit that fails on the way says "Something went wrong", is reported, and leaves Submit usable', async ({ page, expectFailure }) => {
  expectFailure('crash', /^\/OTDetailScreen action - Error: planted failure$/);
  await openOwnOvertime(page);
  // The screen's own code fails once, where the submit opens its confirmation.
  await page.evaluate(() => {
    const nav = window.__zarvTest!.navigator;
    // The original push is bound to its navigator, since it is later called as a plain function
    // and would otherwise lose its "this".
    const push = nav.push.bind(nav);
    let planted = true;
    nav.push = ((route, settings) => {
      // Matches the confirmation dialog alone. Other pushes pass through, among them the one that
      // may show the error message itself.
      if (planted && route.kind === 'dialog' && route.barrierLabel === 'Are these correct?') {
        // Cleared before the throw, so the second Submit reaches the original push.
        planted = false;
        throw new Error('planted failure');
      }
      return push(route, settings);
    }) as typeof nav.push;
  });
  const submit = page.getByRole('group', { name: 'Request actions' }).getByRole('button', { name: 'Submit' });
  await submit.click();
  const failed = page.getByRole('dialog').filter({ hasText: 'Something went wrong' });
  await expect(failed).toBeVisible();
  // The report carries the route name in front of the error text, which ties the failure to its
  // screen.
  expect((await crashReports(page)).map((r) => r.exception)).toContain('/OTDetailScreen action - Error: planted failure');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Repeats the action on the same screen: a double-click guard still held after the failure would
  // keep the confirmation from opening.
  await submit.click();
  await expect(page.getByRole('dialog', { name: 'Are these correct?' })).toBeVisible();
});
