import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Picks one entry of a wheel of the time picker (0 hour, 1 minute, 2 AM/PM). */
export async function pickWheel(page: Page, column: number, text: string) {
  const wheel = page.locator('ion-picker-column').nth(column);
  // A column shows its value, then listens to its scroll from the next animation frame: a tap
  // before that scrolls it without choosing (likely on a busy machine, or a faked clock).
  await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveCount(1);
  await wheel.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  const option = wheel.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

/** Opens a time field and picks the time given on the 12-hour clock ("6", "05", "PM"). */
export async function pickTime(page: Page, field: string, hour: string, minute: string, period: 'AM' | 'PM') {
  await pickerField(page, field).click();
  await expect(page.getByRole('heading', { name: 'Select time' })).toBeVisible();
  await pickWheel(page, 0, hour);
  await pickWheel(page, 1, minute);
  await pickWheel(page, 2, period);
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select time' })).toHaveCount(0);
}

/** A tap-to-pick field of the request screens, by its label. */
export const pickerField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

/** What a tap-to-pick field shows ("" while it holds nothing). */
export const pickerValue = (page: Page, label: string) => pickerField(page, label).locator('.zarv-otm-value:not(.zarv-otm-placeholder)');
