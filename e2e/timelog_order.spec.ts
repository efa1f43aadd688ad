import type { Page } from '@playwright/test';
import { test, expect, routeNames, standInUrl } from './fixtures';

// The HR server keeps New York time, and so does the phone: on 2024-11-03 the clocks go back
// at 2:00, so the hour from 1:00 to 2:00 comes twice and its logs' `time` texts repeat it.
test.use({ timezoneId: 'America/New_York' });

/** Adds the logs at their instants as the server writes them; their `time` texts. */
async function addLogs(logs: { kind: string; at: string }[]): Promise<string[]> {
  const res = await fetch(`${standInUrl}/__control/timelogs/zone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rc: 'EMP-1021', zone: 'America/New_York', logs }),
  });
  expect(res.ok).toBe(true);
  const { logs: written } = (await res.json()) as { logs: { time: string }[] };
  // The texts keep the order the server answered in; nothing is sorted here.
  return written.map((l) => l.time);
}

async function signInOn(page: Page, moment: string) {
  // The clock must be installed before the page loads, so that the app already sees the chosen
  // moment as today when it starts.
  await page.clock.install({ time: new Date(moment) });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

async function openTimeLogList(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Attendance', exact: true })
    .click();
  await expect(page.getByTestId('main-title')).toHaveText('Attendance & Timelogs');
}

/**
 * The instants fix the true order: 05:59Z is 1:59 at UTC-4, and 06:30Z, 31 minutes later, is 1:30
 * at UTC-5. The second case sends its logs out of order, so its rows differ from the order of
 * sending.
 */
const days = [
  {
    // 1:59 EDT, then 1:30 EST: the second log's text sorts before the first's.
    name: 'the two logs of the hour that repeats show as they happened',
    logs: [
      { kind: 'TIME-IN', at: '2024-11-03T05:59:00Z' },
      { kind: 'TIME-OUT', at: '2024-11-03T06:30:00Z' },
    ],
    times: ['2024-11-03 01:59:00', '2024-11-03 01:30:00'],
    now: '2024-11-03T09:00:00-05:00',
    rows: ['1:59 AM - TIME-IN', '1:30 AM - TIME-OUT'],
  },
  {
    name: 'an ordinary day keeps the order of its time texts',
    logs: [
      { kind: 'TIME-OUT', at: '2024-11-05T22:05:00Z' },
      { kind: 'TIME-IN', at: '2024-11-05T13:00:00Z' },
      { kind: 'TIME-OUT', at: '2024-11-05T17:00:00Z' },
      { kind: 'TIME-IN', at: '2024-11-05T18:00:00Z' },
    ],
    times: [
      '2024-11-05 17:05:00',
      '2024-11-05 08:00:00',
      '2024-11-05 12:00:00',
      '2024-11-05 13:00:00',
    ],
    now: '2024-11-05T18:00:00-05:00',
    rows: ['8:00 AM - TIME-IN', '12:00 PM - TIME-OUT', '1:00 PM - TIME-IN', '5:05 PM - TIME-OUT'],
  },
];

for (const { name, logs, times, now, rows } of days) {
  test(`${name}, on the dashboard and in the time-log list`, async ({ page }) => {
    // The logs are in place before the sign-in, so the dashboard can show them on its first load.
    expect(await addLogs(logs)).toEqual(times);
    await signInOn(page, now);
    const today = page.getByRole('list', { name: "Today's time logs" });
    // Given an array, toHaveText demands the same number of items in the same order, so a missing,
    // extra or swapped log fails.
    await expect(today.getByRole('listitem')).toHaveText(rows);
    await openTimeLogList(page);
    await expect(page.getByTestId('attendance-record-list').locator('.zarv-record-row')).toHaveText(
      rows,
    );
  });
}
