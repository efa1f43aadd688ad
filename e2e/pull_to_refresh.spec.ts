import type { Page } from '@playwright/test';
import { test, expect, resetStandIn, standInUrl } from './fixtures';
import { signIn } from './request_steps';

// One long, slow pull of a list (a finger dragged down about 300 px) loads it once: the refresher
// must not start a second refresh while the finger is still down.

async function counts(): Promise<Record<string, number>> {
  const res = await fetch(`${standInUrl}/__control/requests`);
  return ((await res.json()) as { counts: Record<string, number> }).counts;
}

/** What was sent between two readings of the stand-in's counts, for the given paths. */
const sentSince = (before: Record<string, number>, after: Record<string, number>, paths: string[]) =>
  Object.fromEntries(paths.map((p) => [p, (after[p] ?? 0) - (before[p] ?? 0)]));

/**
 * Where a finger lands on boxes of the list that a reload keeps (a touch whose target leaves the
 * page is heard no more): the middle of the first band, from 150 px down, at least 15 px high.
 */
function keptSpot(page: Page, kept: string): Promise<number | null> {
  return page.evaluate((selector) => {
    let band: number[] = [];
    for (let y = 150; y <= 380; y += 5) {
      if (document.elementFromPoint(180, y)?.matches(selector)) band.push(y);
      else if (band.length >= 4) break;
      else band = [];
    }
    return band.length < 4 ? null : band[Math.floor(band.length / 2)];
  }, kept);
}

/** A finger put down on the list, dragged down 300 px in about 1.5 s, then lifted. */
async function longPull(page: Page, kept: string) {
  let top: number | null = null;
  // Once the list is drawn.
  await expect.poll(async () => (top = await keptSpot(page, kept))).not.toBeNull();
  if (top === null) return;
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let dy = 10; dy <= 300; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + dy }] });
    await page.waitForTimeout(50);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The counts of `paths` once none of them has moved for 0.7 s. */
async function settled(paths: string[]) {
  const read = async () => JSON.stringify(sentSince({}, await counts(), paths));
  let last = await read();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 700));
    const now = await read();
    if (now === last) return JSON.parse(now) as Record<string, number>;
    last = now;
  }
}

test.beforeEach(() => resetStandIn());

test('one long pull of the dashboard loads each of its cards once', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('schedule-text')).toBeVisible();
  const loads = [
    '/api/employee-view-profile',
    '/api/employee-last-time-in-out/EMP-1021',
    '/api/employee-time-list-rc-filter',
    '/api/timesheet_check/EMP-1021',
  ];
  const before = await settled(loads);
  // The page itself and the cards' frames; their contents are drawn anew.
  await longPull(page, '[data-testid=dashboard], [data-testid=dashboard] > section');
  expect(sentSince(before, await settled(loads), loads)).toEqual({
    '/api/employee-view-profile': 1,
    '/api/employee-last-time-in-out/EMP-1021': 1,
    '/api/employee-time-list-rc-filter': 1,
    '/api/timesheet_check/EMP-1021': 1,
  });
});

test('one long pull of the time-log list loads today\'s logs once', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByTestId('main-title')).toHaveText('Attendance & Timelogs');
  const loads = ['/api/employee-time-list-rc-filter'];
  const before = await settled(loads);
  // The list's own viewport, below the rows and the filters.
  await longPull(page, '[data-testid=attendance-record-list] > [data-viewport-type]');
  expect(sentSince(before, await settled(loads), loads)).toEqual({ '/api/employee-time-list-rc-filter': 1 });
});
