/*
 * Opens the app's time picker through a test hook on window and checks the answer the page leaves
 * in a body attribute. A test gives a 24-hour start time, may turn the wheels, then presses a
 * button. The answer reads as hour:minute, or as none after CANCEL.
 */
import type { Page } from '@playwright/test';
import { expect, openOnSignIn, test } from './fixtures';
import { pickWheel } from './pickers';

async function openPicker(page: Page, hour: number, minute: number) {
  await openOnSignIn(page);
  await page.evaluate(
    ([h, m]) => {
      void (window.__zarvTest!.openTimePicker as (t: { hour: number; minute: number }) => unknown)({ hour: h, minute: m });
    },
    [hour, minute],
  );
  await expect(page.getByRole('heading', { name: 'Select time' })).toBeVisible();
}

/**
 * Waits until the attribute is non-empty, because reading it straight after the click could come
 * before the answer.
 */
async function result(page: Page) {
  await expect(page.locator('body')).toHaveAttribute('data-time-picker-result', /.+/);
  return page.locator('body').getAttribute('data-time-picker-result');
}

test('opens on the given time; OK without a change gives it back', async ({ page }) => {
  await openPicker(page, 18, 5);
  await page.getByRole('button', { name: 'OK' }).click();
  // The minute is not padded: 5 comes back as 5, not 05.
  expect(await result(page)).toBe('18:5');
});

test('a picked hour, minute and period come back on the 24-hour clock; CANCEL gives nothing', async ({ page }) => {
  await openPicker(page, 9, 0);
  await pickWheel(page, 0, '6');
  await pickWheel(page, 1, '35');
  await pickWheel(page, 2, 'PM');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await result(page)).toBe('18:35');

  // Hour 0 is midnight, which the 12-hour wheel shows as 12.
  await openPicker(page, 0, 5);
  await expect(page.locator('ion-picker-column').nth(0).locator('.option-active')).toHaveText('12');
  await pickWheel(page, 1, '10');
  await page.getByRole('button', { name: 'CANCEL' }).click();
  expect(await result(page)).toBe('none');
});
