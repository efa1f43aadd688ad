import type { Page } from '@playwright/test';
import { test, expect, routeNames, resetStandIn, standInUrl } from './fixtures';

async function signInAsEmployee(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

/**
 * Expects exactly the main screen and the new one on the stack, so it has to be called from the
 * main screen.
 */
async function open(page: Page, name: string) {
  await page.evaluate((n) => void window.__zarvTest!.navigator.pushNamed(n), name);
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', name]);
}

async function recordedSuggestions(): Promise<{ user_reference_code: string; name: string; description: string }[]> {
  const reply = await fetch(`${standInUrl}/__control/recordings`);
  return ((await reply.json()) as { suggestions: { user_reference_code: string; name: string; description: string }[] }).suggestions;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Suggestion' });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

test.describe.configure({ mode: 'serial' });
// Also clears the recorded suggestions, so a test can compare the whole list instead of looking
// for its own entry.
test.beforeEach(() => resetStandIn());

test('a suggestion reaches the stand-in with the stored name; a failure keeps the text', async ({ page }) => {
  await signInAsEmployee(page);
  // The profile load after sign-in stores the name that goes with the suggestion.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.employeeName'))).not.toBeNull();
  await open(page, '/FeedbackScreen');
  await expect(page.getByRole('img', { name: 'Tolvenmark' })).toBeVisible();

  await submit(page).click();
  await expect(page.getByText('Please tell us more about your suggestion(s)')).toBeVisible();
  expect(await recordedSuggestions()).toEqual([]);

  // The field cuts the 600 characters down to its limit of 500.
  await field(page).fill('x'.repeat(600));
  expect(await field(page).inputValue()).toHaveLength(500);

  // The refusal comes with status 200 and is told by the flag in the body. The browser logs no
  // failed request for it, so no allowance is needed from the guard.
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/suggestions-add', status: 200, body: { flag: 'error', userMessage: 'Suggestions are closed today' } }),
  });
  await field(page).fill('More covered parking, please');
  await submit(page).click();
  await expect(page.getByText('Suggestions are closed today')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page)).toHaveValue('More covered parking, please');

  await submit(page).click();
  await expect(page.getByText('Thank you for your suggestion')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page)).toHaveValue('');
  // Extra fields in an entry are ignored, but the number of entries must match: the refused
  // attempt left no record.
  expect(await recordedSuggestions()).toMatchObject([
    { user_reference_code: 'EMP-1021', name: 'Dana Villar', description: 'More covered parking, please' },
  ]);
});

test('the about screen shows the six features and opens the overview and contact dialogs', async ({ page }) => {
  await signInAsEmployee(page);
  await open(page, '/AboutScreen');
  const about = page.locator('.zarv-about');
  for (const title of ['Announcements', 'Time log', 'Attendance Record', 'Request', 'Profile', 'About and Feedback'])
    await expect(about.getByText(title, { exact: true })).toBeAttached();
  await expect(about.getByText('Features', { exact: true })).toBeVisible();
  const pictures = page.locator('.zarv-about__feature img');
  await expect(pictures).toHaveCount(6);
  for (const img of await pictures.all()) {
    // A picture set to load lazily is fetched only when it comes near the visible area.
    await img.scrollIntoViewIfNeeded();
    // Gives false while the picture loads, which the poll retries. A broken picture is complete
    // with a width of 0 and fails as well.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0);
  }

  await about.getByRole('button', { name: 'Contact' }).click();
  await expect(page.getByText('Get in touch')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Get in touch')).toHaveCount(0);
  await about.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Overview', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the two dialogs must leave the about screen itself open.
  expect(await routeNames(page)).toEqual(['/MainScreen', '/AboutScreen']);
});
