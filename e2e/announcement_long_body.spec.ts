import type { Page } from '@playwright/test';
import { test, expect, routeNames } from './fixtures';

// A body of 1 MB without a single blank, as a server may send a pasted blob: the detail opens,
// its text wraps inside the screen, and its last characters can be scrolled to and read.
const END = 'ENDOFBODY';
const body = 'Q'.repeat(1024 * 1024 - END.length) + END;

async function openLongAnnouncement(page: Page) {
  await page.route('**/api/announcements', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.internalMessage[0] = {
      ...json.internalMessage[0],
      title: 'Long body',
      description: `<p>${body}</p>`,
      image: null,
    };
    await route.fulfill({ response, json });
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
  await page.getByRole('button', { name: 'Announcements' }).click();
  const row = page
    .getByRole('list', { name: 'Announcements' })
    .getByRole('listitem')
    .filter({ hasText: 'Long body' });
  await row.getByRole('button').click();
}

test('an announcement body of 1 MB without blanks opens and reads to its end', async ({
  page,
}) => {
  const started = Date.now();
  await openLongAnnouncement(page);
  const html = page.locator('.zarv-announcement-detail__html');
  await expect(html).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Long body' })).toBeInViewport();
  // A generous bound: an app that lays out the whole body at once takes far longer.
  expect(Date.now() - started).toBeLessThan(30_000);

  // The text wraps inside the screen and its first lines are on it.
  const box = await html.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    right: el.getBoundingClientRect().right,
  }));
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  expect(box.right).toBeLessThanOrEqual(360);
  await expect(html).toBeInViewport();

  // Scrolled to the end, the last characters show.
  const last = html.getByText(/ENDOFBODY$/);
  await expect(async () => {
    await page.evaluate(async () => {
      const pages = document.querySelectorAll('ion-content');
      const scroller = await pages[pages.length - 1].getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(await html.textContent()).toBe(body);
});
