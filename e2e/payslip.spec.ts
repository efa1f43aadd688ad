/*
 * Drives the payslip screen in a browser as the demo employee and checks its tabs, its period
 * picker and its recovery from failed loads. Tests enter through openPayslip, which signs in by a
 * test hook and goes straight to the screen. To fake a slow or failing server, a test puts a
 * page.route handler in front of the app's request; when the first load is the one to fail, the
 * handler must be in place before openPayslip. A visible 'NET INCOME' card stands for a loaded
 * payslip with its Summary tab open.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PAYSLIP = '**/api/employee-payroll-info';
const PERIODS = '**/api/cutoff-period-list/**';

/** Signed in as the demo employee, on the payslip route alone. */
async function openPayslip(page: Page) {
  await page.goto('/');
  // The hook appears on window only once the app has started, and the evaluate below uses it
  // without a null check.
  await page.waitForFunction(() => !!window.__zarvTest?.seedSignIn);
  await page.evaluate(async () => {
    await window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 });
    // Not awaited, so openPayslip can return before the screen is drawn; callers begin with an
    // assertion that waits.
    void window.__zarvTest!.navigator.pushNamedAndRemoveUntil(
      '/EmployeePayslipScreenScreen',
      () => false,
    );
  });
}

const periodPicker = (page: Page) => page.getByRole('combobox', { name: 'Cut-off period' });
/**
 * Without exact, a role name matches any part of a label in any letter case, so a short label such
 * as 'Late' could find more than one card.
 */
const card = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
const tab = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name });

async function chooseTab(page: Page, name: string) {
  await tab(page, name).click();
  // The click alone does not prove the switch; waiting for the checked class keeps later
  // assertions from reading the old tab.
  await expect(tab(page, name)).toHaveClass(/segment-button-checked/);
}

test('the first period loads by itself; tabs and periods switch; amounts keep ".0"', async ({
  page,
}) => {
  await openPayslip(page);
  const picker = periodPicker(page);
  await expect(picker).toBeVisible();
  const options = await picker.locator('option').allTextContents();
  // The late-answer test below selects value '3', which takes at least four periods.
  expect(options.length).toBeGreaterThan(3);
  expect(options[0]).toMatch(/^\d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}$/);
  await expect(picker).toHaveValue('0');

  // Newest period of the seed: 50 000 a month, 6 OT hours paid 1000.1, 30 minutes late, 2 hours undertime.
  await expect(card(page, 'NET INCOME')).toBeVisible();
  await expect(tab(page, 'Summary')).toHaveClass(/segment-button-checked/);
  // Half of the 50 000 monthly pay: 25000, shown with its ".0".
  await expect(card(page, 'Semi - Monthly Rate')).toContainText('₱  25000.0');
  await expect(card(page, 'Allowance / Ecola Rate')).toContainText('₱  1300.0');
  // The blanks after the currency are kept as written, not collapsed.
  const value = card(page, 'Allowance / Ecola Rate').locator('.zarv-payslip__value');
  // toContainText collapses runs of blanks, so only the raw textContent can prove that two of them
  // follow the currency sign.
  expect(await value.evaluate((e) => e.textContent)).toBe('₱  1300.0');
  expect(await value.evaluate((e) => getComputedStyle(e).whiteSpace)).toMatch(
    /^(pre|pre-wrap|break-spaces)$/,
  );
  await expect(card(page, 'Hours Worked')).toContainText('88');
  await expect(card(page, 'Total Hours')).toContainText('96');
  await page.screenshot({ path: '.tmp/payslip.png' });

  await chooseTab(page, 'Earnings');
  await expect(card(page, 'Reg OT Pay')).toContainText('₱  1000.1 (6)');
  // Three blanks here, against two on the other cards, so this too is compared by raw text.
  expect(
    await card(page, 'Night Differential')
      .locator('.zarv-payslip__value')
      .evaluate((e) => e.textContent),
  ).toBe('₱   250.5 (4)');
  await expect(card(page, 'Adjustments (Add)')).toContainText('₱  300.0');
  await expect(card(page, 'NET INCOME')).toHaveCount(0);

  await chooseTab(page, 'Deduction');
  // The number in brackets is minutes for Late but hours for Undertime. Both amounts come to 312.5
  // an hour: 30 minutes give 156.25 and 2 hours give 625.0.
  await expect(card(page, 'Late')).toContainText('₱  156.25 (30)');
  await expect(card(page, 'Undertime')).toContainText('₱  625.0 (2)');
  await expect(card(page, 'SSS Premium')).toContainText('₱  1125.0');

  // Another period opens on "Summary", and the control marks it.
  await chooseTab(page, 'Earnings');
  // Earnings was opened first so that the return to Summary is a real change and not just the
  // state left from before.
  await picker.selectOption('1');
  await expect(card(page, 'NET INCOME')).toBeVisible();
  await expect(tab(page, 'Summary')).toHaveClass(/segment-button-checked/);
  await expect(tab(page, 'Earnings')).not.toHaveClass(/segment-button-checked/);
  await chooseTab(page, 'Earnings');
  // The newest period had (6) here, so (0) shows that the figures changed along with the picker.
  await expect(card(page, 'Reg OT Pay')).toContainText('(0)');
});

test('an older period that answers late is not shown under the newer one', async ({ page }) => {
  await openPayslip(page);
  // The first payslip must be in before the route is added, or its request would be the one held
  // back.
  await expect(card(page, 'NET INCOME')).toBeVisible();
  const picker = periodPicker(page);
  // The next payslip request (the second period) is held back until after the fourth one answered.
  let held = 0;
  let slowAnswered = false;
  await page.route(PAYSLIP, async (route) => {
    // held is 0 for the first request, which goes on to the delay; later requests see 1 or more
    // and pass straight through.
    if (held++ > 0) return route.continue();
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
    slowAnswered = true;
  });
  await picker.selectOption('1');
  await picker.selectOption('3');
  await expect(card(page, 'NET INCOME')).toBeVisible();
  // Opening a period resets the tab to Summary, so leaving Summary now makes a late takeover by
  // the second period visible in the tab as well as in the figures.
  await chooseTab(page, 'Deduction');
  // The fourth seeded period has 45 minutes late; the second has none.
  await expect(card(page, 'Late')).toContainText('(45)');
  await expect.poll(() => slowAnswered, { timeout: 5000 }).toBe(true);
  // The flag turns true when the held request has been sent on, not when its reply is handled, so
  // the page gets another half second before the final checks.
  await page.waitForTimeout(500);
  await expect(tab(page, 'Deduction')).toHaveClass(/segment-button-checked/);
  await expect(card(page, 'Late')).toContainText('(45)');
  await expect(picker).toHaveValue('3');
});

test.describe('when the period list fails', () => {
  test.beforeEach(async ({ page }) => {
    let first = true;
    await page.route(PERIODS, async (route) => {
      if (!first) return route.continue();
      first = false;
      // The reply is an ordinary HTTP 200 whose flag carries the error, so the browser logs no
      // failed request and no expectFailure is needed.
      await route.fulfill({
        json: { flag: 'error', userMessage: 'Payroll is closed for today', internalMessage: [] },
      });
    });
  });

  test('the error shows with a retry that loads the payslip', async ({ page }) => {
    await openPayslip(page);
    await expect(page.getByText('Payroll is closed for today')).toBeVisible();
    await expect(page.getByText('Loading your Payslip')).toHaveCount(0);
    await page.getByRole('button', { name: /Tap to refresh/ }).click();
    await expect(card(page, 'NET INCOME')).toBeVisible();
  });
});

test('an offline period list shows the transport text', async ({ page, expectFailure }) => {
  // The browser logs the request it could not send.
  expectFailure('console', /net::ERR_INTERNET_DISCONNECTED/);
  let first = true;
  await page.route(PERIODS, async (route) => {
    // Only the first request is cut off; the retry reaches the server.
    if (!first) return route.continue();
    first = false;
    await route.abort('internetdisconnected');
  });
  await openPayslip(page);
  await expect(page.getByText('Check your internet connection and try again')).toBeVisible();
  await page.getByRole('button', { name: /Tap to refresh/ }).click();
  await expect(periodPicker(page)).toHaveValue('0');
  await expect(card(page, 'NET INCOME')).toBeVisible();
});

test('a failed payslip shows its text with a retry; picking the same period again retries too', async ({ page }) => {
  let failing = 2;
  await page.route(PAYSLIP, async (route) => {
    // Counts down per request: 2 and 1 are answered with the error, then 0 lets the third through
    // and leaves failing at -1.
    if (failing-- <= 0) return route.continue();
    await route.fulfill({ json: { flag: 'error', userMessage: 'Payroll is being computed' } });
  });
  await openPayslip(page);
  await expect(page.getByText('Payroll is being computed')).toBeVisible();
  await expect(page.getByText('Select a cut-off date')).toBeVisible();
  const picker = periodPicker(page);
  const first = (await picker.locator('option:not([hidden])').allTextContents())[0];
  // The drop-down still names the period that failed, yet picking it is a change (a browser
  // sends no change event for the entry already selected).
  expect(await picker.evaluate((e: HTMLSelectElement) => e.selectedOptions[0]?.textContent)).toBe(first);
  // The selected entry bears the first period's text but not its value '0', which is why choosing
  // '0' further down counts as a change.
  expect(await picker.inputValue()).not.toBe('0');
  await page.getByRole('button', { name: /Tap to refresh/ }).click();
  await expect(page.getByText('Payroll is being computed')).toBeVisible();
  await picker.selectOption('0');
  await expect(card(page, 'NET INCOME')).toBeVisible();
  await expect(picker).toHaveValue('0');
  // Exactly three requests were made: the first load, the refresh button and the repeated pick. A
  // further automatic request would make this -2.
  expect(failing).toBe(-1);
});
