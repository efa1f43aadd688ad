// Every route pushed straight over the sign-in screen, in a fresh page, with its back button
// tapped: a screen reached without the drawer must not lean on elements that only another
// screen defines (the ripple of Ionic's buttons once failed every tap that way).
import type { Locator, Page } from '@playwright/test';
import { test, expect, openOnSignIn, resetStandIn, routeNames } from './fixtures';
import { api, EMPLOYEE_RC } from './request_steps';

type Row = Record<string, unknown>;

/** Records as the server lists them, which is how the lists hand them on. */
interface Records {
  kinds: Row[];
  own: (code: string) => Row;
  announcement: Row;
}

const kind = (r: Records, code: string) => r.kinds.find((k) => k.code === code)!;
const list = (r: Records) => ({ listType: 1, requestType: kind(r, 'VL') });
const leave = (r: Records) => ({ leave: r.own('VL'), requestType: kind(r, 'VL'), leavePoints: '4' });
const detail = (r: Records, code: string) => ({ leave: r.own(code), requestType: kind(r, code) });

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const text = (t: string) => (page: Page) => page.getByText(t, { exact: true }).first();
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first();

// route, its arguments, and what shows once it is up; null: the screen has a back button to tap.
// The detail screens of a document request and a notification read only their own records, which
// a test cannot hand over, and show their empty state.
const screens: [string, (r: Records) => Row, ((page: Page) => Locator) | null][] = [
  ['/SplashScreen', () => ({}), (page) => page.getByTestId('splash')],
  ['/AppUpdateScreen', () => ({}), text('Time to Update')],
  ['/LoginScreen', () => ({}), button('Sign In')],
  ['/MainScreen', () => ({}), button('Open menu')],
  ['/AnnouncementScreen', () => ({}), button('Mark All as Read')],
  ['/AnnouncementDetailScreen', (r) => ({ announcement: r.announcement }), null],
  ['/ProfileScreen', () => ({}), text('Contact Details')],
  ['/AttendanceScreen', () => ({}), button('Filter by: Default')],
  ['/AttendanceDetailScreen', () => ({}), null],
  ['/AttendanceMenuScreen', () => ({}), null],
  ['/PinCodeScannerScreen', () => ({}), null],
  ['/EmployeePayslipScreenScreen', () => ({}), text('NET INCOME')],
  ['/NotificationScreen', () => ({}), null],
  ['/NotificationDetailScreen', () => ({ notificationDetail: { id: 1 } }), null],
  ['/SettingsScreen', () => ({}), null],
  ['/AboutScreen', () => ({}), null],
  ['/FeedbackScreen', () => ({}), null],
  ['/RequestMenuScreen', () => ({}), button('Vacation Leave')],
  ['/LeavesScreen', list, null],
  ['/LeavesEmployeeScreen', list, null],
  ['/LeavesApproverScreen', list, null],
  ['/LeaveFormScreen', (r) => ({ requestType: kind(r, 'VL'), leavePoints: '4' }), null],
  ['/LeaveDetailScreen', leave, null],
  ['/ApproverLeaveDetailScreen', leave, null],
  ['/OvertimeFormScreen', (r) => ({ requestType: kind(r, 'OT') }), null],
  ['/OTDetailScreen', (r) => detail(r, 'OT'), null],
  ['/ApproverOTDetailScreen', (r) => detail(r, 'OT'), null],
  ['/MTLFormScreen', (r) => ({ requestType: kind(r, 'MTL') }), null],
  ['/MTLDetailScreen', (r) => detail(r, 'MTL'), null],
  ['/ApproverMTLDetailScreen', (r) => detail(r, 'MTL'), null],
  ['/DocRequestListScreen', () => ({}), null],
  ['/DocRequestFormScreen', () => ({}), null],
  ['/DocRequestDetailScreen', () => ({ docRequest: { id: 1 } }), null],
];

async function records(): Promise<Records> {
  const kinds = (await api<{ internalMessage: Row[] }>('/company-request-types-list?company_id=1')).internalMessage;
  const own: Record<string, Row> = {};
  for (const code of ['VL', 'OT', 'MTL']) {
    const { internalMessage } = await api<{ internalMessage: Row[] }>('/employee-request-list-all-employee-type-v2', {
      employee_rc: EMPLOYEE_RC,
      request_type_code: code,
    });
    own[code] = internalMessage.find((l) => l.status_name === 'For Approval') ?? internalMessage[0];
  }
  const announcement = (await api<{ internalMessage: Row[] }>('/announcements')).internalMessage[0];
  return { kinds, own: (code) => own[code], announcement };
}

/** A fresh page on the sign-in form, with the demo employee's sign-in stored as a sign-in would. */
async function onSignIn(page: Page) {
  await openOnSignIn(page);
  await page.evaluate((rc) => window.__zarvTest!.seedSignIn({ employeeRc: rc, employeeId: 1021, companyID: 1 }), EMPLOYEE_RC);
}

let data: Records;
test.beforeAll(async () => {
  await resetStandIn();
  data = await records();
});

test('the table holds every route', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest);
  const known = await page.evaluate(() => window.__zarvTest!.routeTableNames());
  expect(screens.map(([name]) => name).sort()).toEqual([...known].sort());
});

for (const [name, args, shows] of screens) {
  test(`${name} over the sign-in screen${shows ? '' : ', back'}`, async ({ page }) => {
    await onSignIn(page);
    await page.evaluate(([n, a]) => void window.__zarvTest!.navigator.pushNamed(n as string, a as Row), [name, args(data)] as const);
    if (name === '/SplashScreen') {
      // The splash moves on to the sign-in screen by itself.
      await expect(shows!(page)).toBeVisible();
      await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(['/LoginScreen']);
      return;
    }
    await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen', name]);
    if (shows) {
      await expect(shows(page)).toBeVisible();
      return;
    }
    await back(page).tap();
    await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
}
