/* global document, window, requestAnimationFrame */
// Opening an announcement whose body is 1 MB of text, under 4x CPU throttling: a body without
// blanks against one of the same size with blanks (the baseline), measured in the same run.
// Prints, as medians of a few openings, the time from the tap to the body on screen, the longest
// frame in the second after it, and the time to scroll to the body's end and see its last
// characters, with the ratios no-blanks / blanks. A measurement, not a test: it exits 0.
//
//   node bench/announcement_body.mjs [--kb 1024] [--runs 3]
import { chromium } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startStack } from '../scripts/e2e.mjs';

/**
 * A missing flag, or a value that is not a positive integer, gives the fallback: "--kb 0" and
 * "--kb 1.5" both measure 1024 KB.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const SIZE = arg('--kb', 1024) * 1024;
const RUNS = arg('--runs', 3);
const CPU_RATE = 4;
const GOAL_MS = 2000;
const END = 'ENDOFBODY';

/** Letters and digits from a fixed sequence: text no shaping cache can shortcut. */
function letters(n) {
  const a = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let x = 12345;
  let s = '';
  for (let i = 0; i < n; i++) {
    // The mask keeps x between 0 and 2^31 - 1, so the index below is never negative and x never
    // grows without bound. From 12345 the first step gives 1406932606, which modulo 62 is 24: the
    // letter "y".
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    s += a[x % a.length];
  }
  return s;
}

/**
 * The marker counts towards SIZE, so each body is exactly SIZE characters, all ASCII.
 */
const solid = letters(SIZE - END.length) + END;
/**
 * Every eighth character is replaced by a blank, not followed by one, so the length stays equal:
 * "abcdefgh" becomes "abcdefg ". The marker is cut off first so no blank lands in it. The baseline
 * must stay first, since main() divides by the first result.
 */
const BODIES = [
  ['with blanks (baseline)', solid.slice(0, -END.length).replace(/(.{7})./g, '$1 ') + END],
  ['without blanks', solid],
  ['one letter, no blanks', 'x'.repeat(SIZE - END.length) + END],
];

/**
 * Sorts a copy; an even count gives the upper of the two middle values, so 1, 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Needs a signed-in page. Each call starts by navigating to the list again, so it can follow a
 * call that ended on the detail screen.
 */
async function openOnce(page) {
  await page.evaluate(
    () =>
      void window.__zarvTest.navigator.pushNamedAndRemoveUntil('/AnnouncementScreen', () => false),
  );
  const row = page
    .getByRole('list', { name: 'Announcements' })
    .getByRole('listitem')
    .filter({ hasText: 'Long body' });
  // The list is loaded before throttling and before the clock starts, so its cost stays out of the
  // figures.
  await row.waitFor({ timeout: 120_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const t0 = Date.now();
  await row.getByRole('button').click({ timeout: 300_000 });
  await page.locator('.zarv-announcement-detail__html').waitFor({ timeout: 300_000 });
  // The second callback runs only after the frame of the first, so a frame with the body in it has
  // been produced before the clock is read.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const open = Date.now() - t0;
  // The longest frame in the second after the body shows.
  const longest = await page.evaluate(
    () =>
      new Promise((done) => {
        let last = performance.now();
        let worst = 0;
        const until = last + 1000;
        // The gap is recorded before the limit is checked, so a frame that runs past the second
        // counts in full and the result can exceed 1000 ms.
        const frame = (t) => {
          worst = Math.max(worst, t - last);
          last = t;
          if (t < until) requestAnimationFrame(frame);
          else done(worst);
        };
        requestAnimationFrame(frame);
      }),
  );
  const t1 = Date.now();
  await page.evaluate(async () => {
    const pages = document.querySelectorAll('ion-content');
    const scroller = await pages[pages.length - 1].getScrollElement();
    // Scrolled again two frames later, because the height may change once the end of the text is
    // laid out.
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page
    .getByText(/ENDOFBODY$/)
    .last()
    .waitFor({ timeout: 300_000 });
  const end = Date.now() - t1;
  // Back to full speed, so the next opening loads its list unthrottled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { open, longest, end };
}

async function main() {
  const chrome = ensureChromium();
  mkdirSync('.tmp', { recursive: true });
  const outDir = `.tmp/bench-announcement-${process.pid}`;
  const stack = await startStack({ outDir });
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = [];
  try {
    for (const [name, text] of BODIES) {
      // A context for each body, so no body profits from what an earlier one left in the browser
      // cache.
      const context = await browser.newContext({
        viewport: { width: 360, height: 690 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // Set before the first navigation, so no list request can slip past it. Only the first
      // announcement is changed, and its other fields are kept.
      await page.route('**/api/announcements', async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        json.internalMessage[0] = {
          ...json.internalMessage[0],
          title: 'Long body',
          description: `<p>${text}</p>`,
          image: null,
        };
        await route.fulfill({ response, json });
      });
      await page.goto(`${stack.appUrl}/`);
      await page.waitForFunction(
        () => !!window.__zarvTest && window.__zarvTest.routeNames()[0] !== '/SplashScreen',
        null,
        { timeout: 60_000 },
      );
      await page.evaluate(() =>
        window.__zarvTest.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 }),
      );
      const runs = [];
      // One after another in the same page; parallel openings would compete for the CPU.
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page));
      results.push({
        name,
        open: median(runs.map((r) => r.open)),
        longest: median(runs.map((r) => r.longest)),
        end: median(runs.map((r) => r.end)),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    stack.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
  const [base] = results;
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'inf');
  console.log(
    `announcement body of ${(SIZE / 1024).toFixed(0)} KB, CPU throttled ${CPU_RATE}x, medians of ${RUNS} openings`,
  );
  console.log(
    'body                      open ms  longest frame ms  scroll to end ms   ratios open / frame / end',
  );
  for (const r of results)
    console.log(
      `${r.name.padEnd(24)}  ${String(r.open).padStart(7)}  ${r.longest.toFixed(0).padStart(16)}  ${String(r.end).padStart(16)}   ${ratio(r.open, base.open)} / ${ratio(r.longest, base.longest)} / ${ratio(r.end, base.end)}`,
    );
  // The slowest of the medians, baseline included, not the slowest single opening.
  const worst = Math.max(...results.map((r) => r.open));
  console.log(
    `goal: every body opens within ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'MISSED'} (slowest ${worst} ms)`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 0;
});
