/*
 * Brings the app into one state after another and runs the axe check on each. An assertion that
 * the state is visible comes before each check, because axe judges only what is on the page at
 * that moment. The check uses soft expectations, so a finding fails the test but lets the later
 * states still be examined. Tests behind the sign-in start from a single seeded route, and some go
 * on to test the keyboard, which axe does not operate.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeNames } from './fixtures';
import { accessible } from './axe';

// Axe on states the day's walk never reaches: error texts, open menus and dialogs, focused
// fields, and the payslip tabs that scroll.

/** Signed in as the demo employee, on one route alone. */
async function openAlone(page: Page, route: string) {
  await page.goto('/');
  // The page load can end before the app has installed its test hooks, so the seeding waits for
  // them.
  await page.waitForFunction(() => !!window.__zarvTest?.seedSignIn);
  await page.evaluate(async (name) => {
    await window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 });
    // The push is not awaited; the poll on the route names below tells when the stack holds this
    // route alone.
    void window.__zarvTest!.navigator.pushNamedAndRemoveUntil(name, () => false);
  }, route);
  await expect.poll(() => routeNames(page)).toEqual([route]);
}

test('the sign-in form with both of its errors', async ({ page }) => {
  await page.goto('/');
  // Both fields are still empty, so one tap brings up both errors.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid Email')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await accessible(page, 'sign-in, both errors');
});

test('the contact dialog', async ({ page }) => {
  await openAlone(page, '/MainScreen');
  await page.getByRole('button', { name: 'Contact support' }).click();
  await expect(page.getByText('Get in touch')).toBeVisible();
  await accessible(page, 'contact dialog');
  await expect(page.getByRole('dialog', { name: 'Get in touch' })).toBeVisible();
});

test("the time-log list's menus, and choosing from them by keyboard", async ({ page }) => {
  await openAlone(page, '/AttendanceScreen');
  // A locator is looked up afresh at each use, so this can be called before the menu exists.
  const menu = (name: string) => page.getByRole('listbox', { name });
  await page.getByRole('button', { name: /^Filter by: / }).click();
  await expect(menu('Filter by:')).toBeVisible();
  await accessible(page, 'filter options');
  await menu('Filter by:').getByRole('option', { name: 'Day' }).click();
  await expect(page.getByRole('textbox', { name: 'From' })).toBeVisible();

  // The button's name ends with the current choice, so only its fixed start is matched.
  await page.getByRole('button', { name: /^Format: / }).click();
  await expect(menu('Format:')).toBeVisible();
  await accessible(page, 'format options');
  // The shown choice has the focus; the arrows move it and Enter chooses.
  await expect(menu('Format:').getByRole('option', { name: 'MM/DD/YYYY' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu('Format:').getByRole('option', { name: 'DD/MM/YYYY' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Format: DD/MM/YYYY' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/AttendanceScreen']);
});

test('the range picker typed: a focused field, then each error', async ({ page }) => {
  const year = new Date().getFullYear();
  await openAlone(page, '/AttendanceScreen');
  await page.getByRole('button', { name: /^Filter by: / }).click();
  await page
    .getByRole('listbox', { name: 'Filter by:' })
    .getByRole('option', { name: 'Day' })
    .click();
  await page.getByRole('textbox', { name: 'From' }).click();
  await page.getByRole('button', { name: 'Switch to input' }).click();
  const start = page.getByLabel('Start Date');
  const end = page.getByLabel('End Date');
  await expect(start).toBeFocused();
  await accessible(page, 'range picker typed, start field focused');

  await start.fill('');
  await end.fill('');
  // An empty field counts as badly formatted, so OK gives one message for each of the two fields.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Invalid format.')).toHaveCount(2);
  await accessible(page, 'range picker typed, "Invalid format."');

  // The dates follow the current year: in 2025 this types 01/05/2024, which the picker rejects.
  // The error shows without another press of OK.
  await start.fill(`01/05/${year - 1}`);
  await expect(page.getByText('Out of range.')).toBeVisible();
  await accessible(page, 'range picker typed, "Out of range." in the focused field');

  // Both dates lie in the current year and only their order is wrong: in 2025, a start of
  // 12/31/2025 and an end of 01/01/2025.
  await start.fill(`12/31/${year}`);
  await end.fill(`01/01/${year}`);
  await expect(page.getByText('Invalid range.')).toBeVisible();
  await accessible(page, 'range picker typed, "Invalid range."');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/AttendanceScreen']);
});

test('the payslip tabs that scroll can be reached and scrolled from the keyboard', async ({
  page,
}) => {
  await openAlone(page, '/EmployeePayslipScreenScreen');
  await expect(page.getByRole('group', { name: 'NET INCOME', exact: true })).toBeVisible();
  const list = page.locator('ion-content.zarv-payslip__list');
  // An ion-content scrolls an element inside itself, so the position is read from that element,
  // not from the host.
  const scrollTop = () =>
    list.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
  // Each tab is paired with a group that its own content shows, which proves the switch is done
  // before axe runs.
  for (const [name, first] of [
    ['Earnings', 'Gross Earnings'],
    ['Deduction', 'Total Deductions'],
  ]) {
    await page.locator('ion-segment-button', { hasText: name }).click();
    await expect(page.getByRole('group', { name: first, exact: true })).toBeVisible();
    await accessible(page, `payslip, ${name}`);
    // Tab to the list (a few stops: the period, the tabs), then scroll it down by keys. This
    // Chromium lets the keyboard into any scroller by itself, unlike older WebViews: axe above
    // is what finds a list without its own tab stop.
    let reached = false;
    for (let i = 0; i < 8 && !reached; i++) {
      await page.keyboard.press('Tab');
      // Focus inside the list's shadow root also counts, because document.activeElement then
      // reports the host.
      reached = await list.evaluate((c) => document.activeElement === c);
    }
    expect(reached, `${name}: the list takes the focus`).toBe(true);
    // Back to the top first, so that a position above 0 afterwards can only come from PageDown and
    // not from the tabbing.
    await list.evaluate(async (c: HTMLIonContentElement) => {
      (await c.getScrollElement()).scrollTop = 0;
    });
    await page.keyboard.press('PageDown');
    // Polled, as the scrolling may still be under way when the key press returns.
    await expect.poll(scrollTop, `${name}: PageDown scrolls`).toBeGreaterThan(0);
  }
});
