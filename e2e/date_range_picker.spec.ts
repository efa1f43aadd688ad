/*
 * Opens the date-range picker through a test hook on the sign-in page and works it by taps, typed
 * dates and keyboard. The outcome is read from an attribute on the body: two ISO dates joined by
 * "..", or "none" when the picker is dismissed. Calendar dates are computed from today's month, so
 * the tests are not tied to a particular one, and the days tapped go no higher than the 10th,
 * which exists in every month. Each test starts with `openPicker`; `day`, `save` and `result` then
 * find the cells, the button and the outcome.
 */
import type { Page } from '@playwright/test';
import { expect, openOnSignIn, test } from './fixtures';

type Span = { first?: string; last?: string };
type OpenPicker = (span?: Span) => unknown;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Read once at load, so that cell names, headings and expected results agree. `month` is
 * zero-based: it indexes `MONTHS` directly, and `iso` adds one.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth();

/** The accessible name of a day cell, without the start/end mark. */
const dayName = (y: number, m: number, d: number) => {
  const date = new Date(y, m, d);
  // For (2024, 0, 5) this gives "5, Friday, January 5, 2024". The weekday comes from the local
  // calendar date, matching the local `now` above.
  return `${d}, ${WEEKDAYS[date.getDay()]}, ${MONTHS[m]} ${d}, ${y}`;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes a zero-based month: (2024, 0, 5) becomes "2024-01-05".
 */
const iso = (y: number, m: number, d: number) => `${y}-${pad(m + 1)}-${pad(d)}`;

/**
 * The leading anchor keeps day 3 from matching the cell for the 13th or 23rd. The optional ending
 * lets the same locator find a cell before and after it is marked as start or end. Month and year
 * default to the current ones.
 */
const day = (page: Page, d: number, m = month, y = year) =>
  page.getByRole('gridcell', { name: new RegExp(`^${dayName(y, m, d)}(, (Start|End) date)?$`) });
const save = (page: Page) => page.getByRole('button', { name: 'Save' });

async function openPicker(page: Page, span?: Span) {
  await openOnSignIn(page);
  // Not awaited inside the page: the picker resolves only when it closes.
  await page.evaluate((s) => {
    void (window.__zarvTest!.openDateRangePicker as OpenPicker)(s);
  }, span);
  await expect(
    page.getByRole('heading', { name: 'Select range Start Date to End Date' }),
  ).toBeVisible();
}

/**
 * The attribute is awaited first because `getAttribute` does not wait for a value to appear; read
 * too early it would give null.
 */
async function result(page: Page) {
  await expect(page.locator('body')).toHaveAttribute('data-picker-result', /.+/);
  return page.locator('body').getAttribute('data-picker-result');
}

test.describe('date-range picker', () => {
  test('opens at the current month with earlier months above', async ({ page }) => {
    await openPicker(page);
    const list = page.locator('.zarv-drp-scroller');
    const current = page.getByRole('rowgroup', { name: `${MONTHS[month]} ${year}` });
    await expect(current).toBeVisible();
    const [listBox, monthBox] = [await list.boundingBox(), await current.boundingBox()];
    // The current month has to start at the top edge of the scroller; two pixels of slack absorb
    // fractional layout.
    expect(Math.abs(monthBox!.y - listBox!.y)).toBeLessThan(2);
    // Only a few months are built, and scrolling up brings the earlier ones.
    expect(await page.getByRole('rowgroup').count()).toBeLessThan(20);
    // In January the month before belongs to the previous year: with `month` 0 and `year` 2025 the
    // heading is "December 2024".
    const before = month === 0 ? `December ${year - 1}` : `${MONTHS[month - 1]} ${year}`;
    await list.evaluate((el) => el.scrollBy(0, -200));
    await expect(page.getByRole('rowgroup', { name: before })).toBeVisible();
    await expect(save(page)).toBeDisabled();
  });

  test('a start and an end tap give the range on Save', async ({ page }) => {
    await openPicker(page);
    await day(page, 3).click();
    // One end is not enough to save, even though a one-day range is allowed.
    await expect(save(page)).toBeDisabled();
    await day(page, 5).click();
    await expect(day(page, 3)).toHaveAttribute('aria-selected', 'true');
    // Day 4 was never tapped; its band shows that the days between the two ends are marked.
    await expect(day(page, 4)).toHaveAttribute('data-band', 'highlightAll');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    expect(await result(page)).toBe(`${iso(year, month, 3)}..${iso(year, month, 5)}`);
  });

  test('tapping the start again gives a one-day range', async ({ page }) => {
    await openPicker(page);
    await day(page, 10).click();
    // The second tap on the same cell counts as the end, so start and end may be equal.
    await day(page, 10).click();
    await save(page).click();
    expect(await result(page)).toBe(`${iso(year, month, 10)}..${iso(year, month, 10)}`);
  });

  test('a tap after a complete range starts a new one', async ({ page }) => {
    await openPicker(page);
    await day(page, 3).click();
    await day(page, 5).click();
    await expect(save(page)).toBeEnabled();
    await day(page, 8).click();
    await expect(save(page)).toBeDisabled();
    // The 8th becomes a new start and the 3rd loses its selection: the old range is dropped, not
    // stretched.
    await expect(day(page, 8)).toHaveAttribute('aria-label', /Start date$/);
    await expect(day(page, 3)).toHaveAttribute('aria-selected', 'false');
  });

  test('days outside the span ignore taps', async ({ page }) => {
    await openPicker(page, { first: iso(year, month, 3) });
    await expect(day(page, 1)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's actionability checks, so the click is sent although the cell is
    // marked disabled.
    await day(page, 1).click({ force: true });
    // The heading still shows both placeholders, which means no date was taken.
    await expect(
      page.getByRole('heading', { name: 'Select range Start Date to End Date' }),
    ).toBeVisible();
    // The first day of the span is itself selectable, so the bound is inclusive.
    await day(page, 3).click();
    await expect(day(page, 3)).toHaveAttribute('aria-selected', 'true');
  });

  test('close and back return nothing', async ({ page }) => {
    await openPicker(page);
    await day(page, 3).click();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await result(page)).toBe('none');

    // Reopens on the same page, without the navigation that `openPicker` starts with.
    await page.evaluate(() => {
      void (window.__zarvTest!.openDateRangePicker as OpenPicker)();
    });
    await day(page, 3).click();
    await day(page, 4).click();
    // Both ends are chosen by now, yet going back still discards them; a range is handed over on
    // Save alone.
    await page.goBack();
    expect(await result(page)).toBe('none');
  });

  test('a typed start outside the span is cleared on the way back to the calendar', async ({
    page,
  }) => {
    await openPicker(page);
    await day(page, 3).click();
    await day(page, 5).click();
    await page.getByRole('button', { name: 'Switch to input' }).click();
    const start = page.getByLabel('Start Date');
    // The field is filled from the calendar selection as month/day/year with leading zeros.
    await expect(start).toHaveValue(`${pad(month + 1)}/03/${year}`);
    await expect(start).toBeFocused();
    await start.fill('01/05/2018');
    await page.getByRole('button', { name: 'Switch to calendar' }).click();
    // Both placeholders are back, so the end on the 5th was cleared along with the rejected start.
    await expect(
      page.getByRole('heading', { name: 'Select range Start Date to End Date' }),
    ).toBeVisible();
    await expect(save(page)).toBeDisabled();
  });

  test('typed dates: errors after OK, then on every edit; OK returns the range', async ({
    page,
  }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Switch to input' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Both fields are empty, and each shows its own message.
    await expect(page.getByText('Invalid format.')).toHaveCount(2);
    const start = page.getByLabel('Start Date');
    const end = page.getByLabel('End Date');
    // Single digits and a two-digit year are accepted as a date, so the complaint is about the
    // range and not the format.
    await start.fill('1/5/24');
    await expect(page.getByText('Out of range.')).toBeVisible();
    // A start on the 9th with an end on the 5th is in the wrong order. Moving the end to the 9th
    // below clears the message, since equal dates are allowed, and a day or month without a
    // leading zero is read as well.
    await start.fill(`01/09/${year}`);
    await end.fill(`01/05/${year}`);
    await expect(page.getByText('Invalid range.')).toBeVisible();
    await end.fill(`1/9/${year}`);
    // The pattern covers both "Invalid format." and "Invalid range.", so no such message may
    // remain on either field.
    await expect(page.getByText(/^Invalid/)).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await result(page)).toBe(`${year}-01-09..${year}-01-09`);
  });

  test('a tap beside the typed-date dialog returns nothing', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Switch to input' }).click();
    await expect(page.getByLabel('Start Date')).toBeVisible();
    // The barrier takes the tap once the dialog has shrunk to its input size.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    expect(await result(page)).toBe('none');
  });

  test('the keyboard moves inside the grid and selects', async ({ page }) => {
    await openPicker(page);
    await day(page, 1).click(); // start on the 1st; focus is now in the grid
    // Two steps right lead from the 1st to the 3rd, and Enter sets that day as the end.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await save(page).click();
    expect(await result(page)).toBe(`${iso(year, month, 1)}..${iso(year, month, 3)}`);
  });

  test('the grid is one tab stop and keeps the focused day in view', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Switch to input' }).focus();
    await page.keyboard.press('Tab');
    const grid = page.getByRole('grid');
    await expect(grid).toBeFocused();
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowUp');
    // DOM focus stays on the grid, and `aria-activedescendant` names the current day. The id is
    // read after the arrow keys because it changes as the day moves.
    const focused = page.locator(`[id="${await grid.getAttribute('aria-activedescendant')}"]`);
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Space');
    await expect(focused).toHaveAttribute('aria-label', /Start date$/);
    // A single Tab leaves the grid, so the day cells are not tab stops of their own.
    await page.keyboard.press('Tab');
    await expect(grid).not.toBeFocused();
  });
});
