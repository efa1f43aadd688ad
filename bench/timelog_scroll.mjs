/* global window, document */
// Scrolling the app's long lists under 4x CPU throttling: the time-log list with a year of 5,000
// logs from the stand-in, and a request list of 2,000 leave requests loaded and cached (the
// stand-in's /__control/leaves). Each list is measured against a floor: a few hundred static
// rows copied from it (the same markup and style sheets, no script), scrolled at the same pace
// over as many frames in the same run, jumping back by whole rows. Not every row of the list:
// a document of thousands of rows costs more in hit testing and culling than the virtual list
// itself, and is no floor. Prints, per list, the medians of the runs with their spread: the
// main thread's time per frame, the share of frames over 16.7 ms and the frames over 33.4 ms
// (two frames missed), each beside the floor's and as a ratio to it.
// A measurement, not a test: it exits 0 whatever the figures.
//
//   node bench/timelog_scroll.mjs [--runs N] [--logs N] [--requests N] [--floor-rows N]
//                                 [--only timelog|requests]
import { CPU_RATE, VIEWPORT, signIn, startStack, throttle } from './lib/stand_in_app.mjs';
import { STEP_PX, report, scroll, staticCopy, summary } from './lib/scroll.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const LOGS = arg('--logs', 5000);
const REQUESTS = arg('--requests', 2000);
const RUNS = arg('--runs', 3);
const FLOOR_ROWS = arg('--floor-rows', 300);
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;
const GOALS = { slowShare: 0.05, longestMs: 50, nodes: 800 };

/** Runs the list, then the static rows over as many frames, RUNS times. */
async function measure(name, page, cdp, scroller, copy) {
  console.log(`  ${name}: ${copy.rows} static rows ready (jumping back ${copy.wrap.toFixed(1)} px), scrolling`);
  const floorCdp = await throttle(copy.page);
  const runs = [];
  const floor = [];
  const show = (s) =>
    `${s.busyPerFrameMs.toFixed(2)} ms main thread a frame over ${s.frames} frames, ${(s.slowShare * 100).toFixed(1)} % over 16.7 ms, ${s.veryLong} over 33.4 ms`;
  page.on('crash', () => console.log(`  the ${name} page crashed`));
  for (let i = 0; i < RUNS; i++) {
    runs.push(summary(await scroll(page, scroller, cdp)));
    floor.push(summary(await scroll(copy.page, '#static-list', floorCdp, { frames: runs[i].frames, wrap: copy.wrap })));
    console.log(`  ${name} run ${i + 1}: list ${show(runs[i])}; static rows ${show(floor[i])}`);
  }
  await copy.page.close();
  return { runs, floor };
}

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
  const cdp = await throttle(page);
  await page.evaluate(() => void window.__zarvTest.navigator.pushNamedAndRemoveUntil('/AttendanceScreen', () => false));
  await page.waitForSelector('.zarv-record-row', { timeout: 60_000 });
  await page.waitForTimeout(500);
  const scroller = '.zarv-record-list';
  const count = await page.evaluate((scroller) => {
    const el = document.querySelector(scroller);
    const row = el.querySelector('[data-item-index]');
    return Math.round(el.scrollHeight / row.getBoundingClientRect().height);
  }, scroller);
  const copy = await staticCopy(page, context, { scroller, rows: `${scroller} [data-item-index] > *`, count: FLOOR_ROWS });
  const result = await measure('time-log list', page, cdp, scroller, copy);
  const lastRow = await page.locator('.zarv-record-row').last().innerText();
  await page.close();
  return { ...result, note: `time-log list: ${seeded.count} logs (${seeded.first} .. ${seeded.last}), ${count} rows, floor of ${copy.rows} static rows; last row reached: "${lastRow}"` };
}

/** The vacation leave list of the demo employee with REQUESTS more requests, once cached. */
async function requestList(stack, browser) {
  const seeded = await stack.control('/__control/leaves', { count: REQUESTS });
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await signIn(page, stack.appUrl);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  const cdp = await throttle(page);
  await page.locator('nav.zarv-request-menu button').filter({ hasText: 'Vacation Leave' }).click();
  await page.locator('.zarv-leave-item').first().waitFor({ timeout: 60_000 });
  // The list is written to the cache in small steps after it shows: let that finish first.
  await page.waitForTimeout(8000);
  const virtualScroller = '.zarv-leaves-screen [data-virtuoso-scroller]';
  const virtual = (await page.locator(virtualScroller).count()) > 0;
  const scroller = virtual ? virtualScroller : '.zarv-leave-list';
  const frame = (await page.locator('.zarv-leave-list__frame').count()) > 0 ? '.zarv-leave-list__frame' : null;
  const copy = await staticCopy(page, context, {
    scroller,
    frame,
    rows: virtual ? `${scroller} [data-item-index] > *` : '.zarv-leave-list > *',
    count: FLOOR_ROWS,
  });
  const result = await measure('request list', page, cdp, scroller, copy);
  const lastRow = (await page.locator('.zarv-leave-item').last().innerText()).split('\n').slice(0, 3).join(' ');
  await context.close();
  return {
    ...result,
    note: `request list: ${seeded.total} VL requests (${REQUESTS} added), ${virtual ? 'rendered virtually' : 'NOT rendered virtually'}, floor of ${copy.rows} static rows; last row reached: "${lastRow}"`,
  };
}

async function main() {
  const stack = await startStack('scroll');
  try {
    const context = await stack.browser.newContext(VIEWPORT);
    const lists = [];
    const notes = [];
    if (ONLY !== 'requests') {
      const r = await timelogList(stack, context);
      lists.push({ name: 'time-log list', runs: r.runs, floor: r.floor });
      notes.push(r.note);
    }
    if (ONLY !== 'timelog') {
      const r = await requestList(stack, stack.browser);
      lists.push({ name: 'request list', runs: r.runs, floor: r.floor });
      notes.push(r.note);
    }
    console.log(`CPU throttled ${CPU_RATE}x, ${STEP_PX} px a frame, 360 x 690`);
    for (const n of notes) console.log(n);
    report(lists, GOALS);
  } finally {
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 0;
});
