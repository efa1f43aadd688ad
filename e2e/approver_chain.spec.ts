// The approver's leave detail after a refused decision: the chain may have moved on meanwhile
// (another approver, another device), so the screen reads it again and shows it as it is now.
import { expect, resetStandIn, routeNames, standInUrl, test } from './fixtures';
import { EMPLOYEE_RC, actionBar, api, control, openList, row, signIn, tab } from './request_steps';

test.beforeEach(() => resetStandIn());
test.afterAll(() => resetStandIn());

const WEDDING = 'Out-of-town wedding of a friend.';
const REFUSAL = 'The request is being changed by its owner; try again later';

interface Step {
  approval_status: string;
}

/** How many times the stand-in was asked for a path. */
async function asked(path: string): Promise<number> {
  const { counts } = (await (await fetch(`${standInUrl}/__control/requests`)).json()) as {
    counts: Record<string, number>;
  };
  return counts[path] ?? 0;
}

test('a refused decision reads the approver chain again and draws it anew; the server records nothing', async ({
  page,
  expectFailure,
}) => {
  // The refusal's own status line in the browser's console.
  expectFailure('console', /status of 409/);
  const own = await api<{ internalMessage: { reference_code: string; B4_notes: string }[] }>(
    '/employee-request-list-all-employee-type-v2',
    {
      employee_rc: EMPLOYEE_RC,
      request_type_code: 'VL',
    },
  );
  const ref = own.internalMessage.find((r) => r.B4_notes === WEDDING)!.reference_code;
  const chainPath = `/api/employee-request-approvers/${ref}`;
  const chainOnServer = async () =>
    (await api<{ internalMessage: Step[] }>(`/employee-request-approvers/${ref}`)).internalMessage;

  await signIn(page, 'approver@example.com');
  await openList(page, 'Vacation Leave');
  await tab(page, 'For Approval').click();
  await row(page, WEDDING).click();
  await expect
    .poll(() => routeNames(page).then((r) => r.at(-1)))
    .toBe('/ApproverLeaveDetailScreen');
  const chain = page.getByRole('list', { name: 'Approvers' });
  await expect(chain).toContainText('Marco Delgado');
  const loads = await asked(chainPath);
  // Marks the chain as drawn now: a chain drawn again is a new element, without the mark.
  await chain.evaluate((el) => el.setAttribute('data-drawn-before', ''));

  await control('fail', {
    path: '/api/employee-request-my-approval-update',
    status: 409,
    body: { flag: 'error', userMessage: REFUSAL, internalMessage: null },
  });
  await actionBar(page).getByRole('button', { name: 'Approve', exact: true }).click();
  const decide = page.getByRole('dialog', { name: 'Approve Request' });
  await decide.getByRole('textbox', { name: 'Notes' }).fill('Enjoy the wedding');
  await decide.getByRole('button', { name: 'Confirm' }).click();
  const result = page.getByRole('dialog', { name: 'Leave request' });
  await expect(result).toContainText(REFUSAL);

  await expect.poll(() => asked(chainPath)).toBeGreaterThan(loads);
  await expect(page.locator('[data-drawn-before]')).toHaveCount(0);
  await expect(chain).toContainText('Marco Delgado');
  expect((await chainOnServer()).map((s) => s.approval_status)).toEqual(['For Approval']);

  // The approver stays on the screen and may decide again.
  await result.getByRole('button', { name: 'Done' }).click();
  await expect(result).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/ApproverLeaveDetailScreen');
  await expect(actionBar(page).getByRole('button', { name: 'Approve', exact: true })).toBeVisible();
  await expect(actionBar(page).getByRole('button', { name: 'Decline', exact: true })).toBeVisible();
});
