import type { Page } from '@playwright/test';
import { test, expect, resetStandIn } from './fixtures';
import { control, openList, rows, signIn } from './request_steps';

test.beforeEach(async () => {
  await resetStandIn();
});

const scroller = '.zarv-leaves-screen [data-virtuoso-scroller]';

/** The drawn rows of the list: their tops and heights, and any card whose content is cut. */
const drawnRows = (page: Page) =>
  page.evaluate(() => {
    // A virtual list keeps only the rows near the viewport in the page, so these are the drawn
    // rows, not all 30.
    const items = [...document.querySelectorAll<HTMLElement>('.zarv-leaves-screen [data-item-index]')];
    return {
      tops: items.map((i) => i.getBoundingClientRect().top),
      heights: items.map((i) => i.getBoundingClientRect().height),
      cut: [...document.querySelectorAll<HTMLElement>('.zarv-leave-item')]
        .filter((card) => card.scrollHeight > card.clientHeight || card.scrollWidth > card.clientWidth)
        .map((card) => card.innerText),
    };
  });

const fades = (page: Page) =>
  page.locator('.zarv-leave-list__frame').evaluate((frame) => ({
    top: frame.classList.contains('zarv-leave-list--fade-top'),
    bottom: frame.classList.contains('zarv-leave-list--fade-bottom'),
  }));

test('every row of each kind has the one height the list places it by, and holds its whole card', async ({ page }) => {
  await control('leaves', { count: 30 });
  await signIn(page);
  const heights: number[] = [];
  for (const kind of ['Vacation Leave', 'Overtime', 'Missing Time Log']) {
    await openList(page, kind);
    // drawnRows measures once without retrying, so a row must be there first.
    await expect(rows(page).first()).toBeVisible();
    const drawn = await drawnRows(page);
    expect(drawn.cut, kind).toEqual([]);
    // A size of 1 also rules out an empty list, which would give 0.
    expect(new Set(drawn.heights).size, kind).toBe(1);
    // Each row starts where the one before it ends: the list's height is the rows' own.
    drawn.tops.slice(1).forEach((top, i) => expect(top - drawn.tops[i], kind).toBeCloseTo(drawn.heights[0], 1));
    heights.push(drawn.heights[0]);
    await page.goBack();
  }
  // Two lines of notes and two lines under them in every kind.
  expect(new Set(heights).size).toBe(1);
});

test('the list fades at an edge only while it can scroll past it', async ({ page }) => {
  await control('leaves', { count: 30 });
  await signIn(page);
  await openList(page, 'Vacation Leave');
  await expect(rows(page).first()).toBeVisible();
  // Polled because the classes may follow the scroll position a moment later.
  await expect.poll(() => fades(page)).toEqual({ top: false, bottom: true });
  await page.locator(scroller).evaluate((el) => (el.scrollTop = 400));
  await expect.poll(() => fades(page)).toEqual({ top: true, bottom: true });
  // scrollHeight is past the furthest position; the browser clamps it to the end of the list.
  await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => fades(page)).toEqual({ top: true, bottom: false });
});
