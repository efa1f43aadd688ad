/* global window */
// Scrolling the app's long lists under 4x CPU throttling, against a plain list of 100 rows
// scrolled the same way in the same run: the time-log list with a year of 5,000 logs from the
// stand-in, and a request list of 2,000 leave requests loaded and cached (the stand-in's
// /__control/leaves). Prints the share of frames over 16.7 ms, the longest frame and the DOM node
// count of each, and their ratios. A measurement, not a test: it exits 0 whatever the figures.
//
//   node bench/timelog_scroll.mjs [--logs N] [--requests N] [--only timelog|requests]
import { CPU_RATE, VIEWPORT, signIn, startStack, throttle } from './lib/stand_in_app.mjs';
import { STEP_PX, plainListBaseline, report, scrollToEnd, summary } from './lib/scroll.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const LOGS = arg('--logs', 5000);
const REQUESTS = arg('--requests', 2000);
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;
const GOALS = { slowShare: 0.05, longestMs: 50, nodes: 800 };

/** The time-log list: the opening request is widened to the whole year. */
async function timelogList(stack, context) {
  const seeded = await stack.control('/__control/timelogs', { count: LOGS });
  const page = await context.newPage();
  const year = new Date().getFullYear();
  await page.route('**/employee-time-list-rc-filter', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    return route.continue({ postData: JSON.stringify({ ...body, type: 'Custom', from: `${year}-01-01`, to: `${year}-12-31` }) });
  });
  await page.goto(stack.appUrl);
  await page.waitForFunction(() => !!window.__zarvTest);
  await page.waitForFunction(() => window.__zarvTest.routeNames()[0] !== '/SplashScreen', null, { timeout: 30_000 });
  await page.evaluate(() => window.__zarvTest.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 }));
  await throttle(page);
  await page.evaluate(() => void window.__zarvTest.navigator.pushNamedAndRemoveUntil('/AttendanceScreen', () => false));
  await page.waitForSelector('.zarv-record-row', { timeout: 60_000 });
  await page.waitForTimeout(500);
  const list = summary(await scrollToEnd(page, '.zarv-record-list'));
  const lastRow = await page.locator('.zarv-record-row').last().innerText();
  await page.close();
  return { list, note: `time-log list: ${seeded.count} logs (${seeded.first} .. ${seeded.last}); last row reached: "${lastRow}"` };
}

/** The vacation leave list of the demo employee with REQUESTS more requests, once cached. */
async function requestList(stack, browser) {
  const seeded = await stack.control('/__control/leaves', { count: REQUESTS });
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await signIn(page, stack.appUrl);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await throttle(page);
  await page.locator('nav.zarv-request-menu button').filter({ hasText: 'Vacation Leave' }).click();
  await page.locator('.zarv-leave-item').first().waitFor({ timeout: 60_000 });
  // The list is written to the cache in small steps after it shows: let that finish first.
  await page.waitForTimeout(8000);
  const scroller = '.zarv-leaves-screen [data-virtuoso-scroller]';
  const virtual = (await page.locator(scroller).count()) > 0;
  const list = summary(await scrollToEnd(page, virtual ? scroller : '.zarv-leave-list'));
  const lastRow = (await page.locator('.zarv-leave-item').last().innerText()).split('\n').slice(0, 3).join(' ');
  await context.close();
  return {
    list,
    note: `request list: ${seeded.total} VL requests (${REQUESTS} added), ${virtual ? 'rendered virtually' : 'NOT rendered virtually'}; last row reached: "${lastRow}"`,
  };
}

async function main() {
  const stack = await startStack('scroll');
  try {
    const context = await stack.browser.newContext(VIEWPORT);
    const base = await plainListBaseline(context, throttle);
    const lists = [];
    const notes = [];
    if (ONLY !== 'requests') {
      const r = await timelogList(stack, context);
      lists.push(['time-log list', r.list]);
      notes.push(r.note);
    }
    if (ONLY !== 'timelog') {
      const r = await requestList(stack, stack.browser);
      lists.push(['request list', r.list]);
      notes.push(r.note);
    }
    console.log(`CPU throttled ${CPU_RATE}x, ${STEP_PX} px a frame`);
    for (const n of notes) console.log(n);
    report(base, lists, GOALS);
  } finally {
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 0;
});
