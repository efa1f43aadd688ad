/* global document, window, requestAnimationFrame */
// The request cache in the browser under 4x CPU throttling: the cached own list replaced by
// 1,000 and by 10,000 requests and read back sorted, on the app's own web database, while a
// list scrolls. Baseline in the same run: the same rows inserted one statement at a time
// outside a transaction, then the same sorted read. Prints the longest main-thread task, the
// longest frame and the time to the sorted list of both, and their ratios. A measurement, not a
// test: it exits 0 whatever the figures.
//
//   node bench/request_cache.mjs [--sizes 1000,10000] [--baseline-limit-s 120]
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { CPU_RATE, freePort, serve, waitFor } from './lib/stand_in_app.mjs';

const argText = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const SIZES = argText('--sizes', '1000,10000')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const BASELINE_LIMIT_MS = Number(argText('--baseline-limit-s', '120')) * 1000;
const GOAL_LONGEST_MS = 50;

/**
 * Runs one cache operation in the page while a 200-row list scrolls a step every frame; the
 * long tasks (PerformanceObserver "longtask") and frame gaps seen meanwhile.
 */
function measured(page, operation, rows, limitMs) {
  return page.evaluate(
    async ({ operation, rows, limitMs }) => {
      let list = document.getElementById('bench-list');
      if (!list) {
        list = document.createElement('div');
        list.id = 'bench-list';
        list.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow-y:auto;background:#111;color:#eee;font:14px sans-serif';
        list.innerHTML = Array.from({ length: 200 }, (_, i) => `<p style="margin:0;padding:12px 16px;border-bottom:1px solid #333">Request ${i + 1} - For Approval</p>`).join('');
        document.body.appendChild(list);
      }
      const tasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const gaps = [];
      let scrolling = true;
      let last = performance.now();
      const frame = (t) => {
        gaps.push(t - last);
        last = t;
        list.scrollTop = list.scrollTop + 24 >= list.scrollHeight - list.clientHeight ? 0 : list.scrollTop + 24;
        if (scrolling) requestAnimationFrame(frame);
      };
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(frame);
      });
      const bench = await window.__zarvTest.requestCacheBench();
      // The records are made before the measurement: it covers the cache alone.
      bench.prepare(rows);
      await new Promise((r) => setTimeout(r, 300));
      tasks.length = 0;
      const run = bench[operation]();
      const timeout = new Promise((r) => setTimeout(() => r(null), limitMs));
      const result = await Promise.race([run, timeout]);
      await new Promise((r) => setTimeout(r, 200));
      scrolling = false;
      observer.disconnect();
      return { result, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length, longestFrameMs: Math.max(0, ...gaps.slice(1)) };
    },
    { operation, rows, limitMs },
  );
}

async function main() {
  const chrome = ensureChromium();
  const [standInPort, appPort] = [await freePort(), await freePort()];
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const outDir = `.tmp/bench-requests-${process.pid}`;
  const env = { ...process.env, VITE_API_BASE_URL: `${standInUrl}/api`, VITE_IMAGE_ROOT: `${standInUrl}/`, VITE_API_TOKEN: 'stand-in-token' };
  const built = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (built.status !== 0) throw new Error('The app did not build');
  const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'ignore', env: { ...process.env, STAND_IN_PORT: String(standInPort) } });
  const app = serve(outDir).listen(appPort, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`${standInUrl}/kiosk/code`);
    console.log(`request cache: own list replaced and read back sorted, CPU throttled ${CPU_RATE}x, a list scrolling meanwhile`);
    console.log(`rows    way                            to sorted list   longest task  long tasks  longest frame`);
    const line = (rows, way, m) =>
      console.log(
        `${String(rows).padEnd(7)} ${way.padEnd(30)} ${m.result ? `${m.result.ms.toFixed(0).padStart(10)} ms` : `  > ${(BASELINE_LIMIT_MS / 1000).toFixed(0)} s     `}   ${m.longestTaskMs.toFixed(0).padStart(8)} ms  ${String(m.longTasks).padStart(10)}  ${m.longestFrameMs.toFixed(0).padStart(10)} ms`,
      );
    const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));
    const verdicts = [];
    for (const rows of SIZES) {
      // A fresh page (and database) for each way, so that neither inherits the other's rows.
      const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.waitForFunction(() => !!window.__zarvTest);
      await page.waitForFunction(() => window.__zarvTest.routeNames()[0] !== '/SplashScreen', null, { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      // Warm up: open the database and load the modules outside the measurement.
      await measured(page, 'refreshAndRead', 10, 60_000);
      const app = await measured(page, 'refreshAndRead', rows, 600_000);
      // The two halves apart, to tell which one holds the page.
      const write = await measured(page, 'refreshOnly', rows, 600_000);
      const read = await measured(page, 'readOnly', rows, 600_000);
      const base = await measured(page, 'insertOneByOneAndRead', rows, BASELINE_LIMIT_MS);
      line(rows, 'one transaction (app)', app);
      line(rows, '  of which the refresh alone', write);
      line(rows, '  of which the sorted read alone', read);
      line(rows, 'one insert at a time (baseline)', base);
      if (app.result?.rows !== rows) console.log(`  the sorted read gave ${app.result?.rows} rows, not ${rows}`);
      console.log(
        `        ratios app/baseline: time ${base.result ? ratio(app.result.ms, base.result.ms) : `< ${ratio(app.result.ms, BASELINE_LIMIT_MS)}`}, longest task ${ratio(app.longestTaskMs, base.longestTaskMs)}, longest frame ${ratio(app.longestFrameMs, base.longestFrameMs)}`,
      );
      verdicts.push(`${rows} rows: longest task ${app.longestTaskMs.toFixed(0)} ms (${app.longestTaskMs <= GOAL_LONGEST_MS ? 'no task over 50 ms' : 'over 50 ms'})`);
      await context.close();
    }
    console.log(`goal: no main-thread task over ${GOAL_LONGEST_MS} ms at 1,000 rows. ${verdicts.join('; ')}`);
  } finally {
    await browser.close();
    app.close();
    standIn.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 0;
});
