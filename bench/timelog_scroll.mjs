/* global document, window, requestAnimationFrame */
// Scrolling the time-log list with a year of 5,000 logs from the stand-in, under 4x CPU
// throttling, against a plain list of 100 rows scrolled the same way in the same run. Prints
// the share of frames over 16.7 ms, the longest frame and the DOM node count of both, and their
// ratios. A measurement, not a test: it exits 0 whatever the figures.
//
//   node bench/timelog_scroll.mjs [--logs N]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as netServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const LOGS = arg('--logs', 5000);
const CPU_RATE = 4;
// About 2,900 px a second: a brisk fling on a phone.
const STEP_PX = Number(process.env.STEP_PX) || 48;
const FRAME_MS = 1000 / 60;
const GOALS = { slowShare: 0.05, longestMs: 50, nodes: 800 };

const freePort = () =>
  new Promise((ok, fail) => {
    const srv = netServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm', '.json': 'application/json' };

function serve(dir) {
  const root = resolve(dir);
  return createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || path === '/') file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${url}`);
}

/** Scrolls `selector` to its end, one step a frame; frame gaps and the largest node count. */
async function scrollToEnd(page, selector) {
  return page.evaluate(
    ({ selector, step }) =>
      new Promise((done) => {
        const el = document.querySelector(selector);
        const gaps = [];
        let nodes = document.getElementsByTagName('*').length;
        let last = performance.now();
        let still = 0;
        const frame = (t) => {
          gaps.push(t - last);
          last = t;
          nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          const before = el.scrollTop;
          el.scrollTop = before + step;
          still = el.scrollTop === before ? still + 1 : 0;
          if (still > 10) done({ gaps: gaps.slice(1), nodes, height: el.scrollHeight });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(frame);
        });
      }),
    { selector, step: STEP_PX },
  );
}

const summary = ({ gaps, nodes, height }) => ({
  frames: gaps.length,
  slowShare: gaps.filter((g) => g > FRAME_MS + 0.5).length / Math.max(1, gaps.length),
  longestMs: Math.max(0, ...gaps),
  nodes,
  height,
});

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

async function main() {
  const chrome = ensureChromium();
  const [standInPort, appPort] = [await freePort(), await freePort()];
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const outDir = `.tmp/bench-timelog-${process.pid}`;
  const env = { ...process.env, VITE_API_BASE_URL: `${standInUrl}/api`, VITE_IMAGE_ROOT: `${standInUrl}/`, VITE_API_TOKEN: 'stand-in-token' };
  const built = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (built.status !== 0) throw new Error('The app did not build');
  const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'ignore', env: { ...process.env, STAND_IN_PORT: String(standInPort) } });
  const app = serve(outDir).listen(appPort, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`${standInUrl}/kiosk/code`);
    const seeded = await (
      await fetch(`${standInUrl}/__control/timelogs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: LOGS }) })
    ).json();
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

    // Baseline: a plain list of 100 rows, no framework.
    const plain = await context.newPage();
    await throttle(plain);
    await plain.setContent(
      `<div id="list" style="height:690px;overflow-y:auto;font:14px sans-serif">${Array.from({ length: 100 }, (_, i) => `<p style="margin:0;padding:4px 16px">Row ${i + 1} - TIME-IN</p>`).join('')}</div>`,
    );
    const base = summary(await scrollToEnd(plain, '#list'));
    await plain.close();

    // The app's list: the opening request is widened to the whole year.
    const page = await context.newPage();
    const year = new Date().getFullYear();
    await page.route('**/employee-time-list-rc-filter', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      return route.continue({ postData: JSON.stringify({ ...body, type: 'Custom', from: `${year}-01-01`, to: `${year}-12-31` }) });
    });
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForFunction(() => !!window.__zarvTest);
    await page.waitForFunction(() => window.__zarvTest.routeNames()[0] !== '/SplashScreen', null, { timeout: 30_000 });
    await page.evaluate(() => window.__zarvTest.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 }));
    await throttle(page);
    await page.evaluate(() => void window.__zarvTest.navigator.pushNamedAndRemoveUntil('/AttendanceScreen', () => false));
    await page.waitForSelector('.zarv-record-row', { timeout: 60_000 });
    await page.waitForTimeout(500);
    const list = summary(await scrollToEnd(page, '.zarv-record-list'));
    const lastRow = await page.locator('.zarv-record-row').last().innerText();

    const pct = (x) => `${(x * 100).toFixed(1)} %`;
    const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));
    console.log(`time-log list: ${seeded.count} logs (${seeded.first} .. ${seeded.last}), CPU throttled ${CPU_RATE}x, ${STEP_PX} px a frame`);
    console.log(`                      frames  slow>16.7ms  longest  DOM nodes  scroll height`);
    console.log(`plain list, 100 rows  ${String(base.frames).padStart(6)}  ${pct(base.slowShare).padStart(11)}  ${base.longestMs.toFixed(1).padStart(5)} ms  ${String(base.nodes).padStart(9)}  ${base.height} px`);
    console.log(`time-log list         ${String(list.frames).padStart(6)}  ${pct(list.slowShare).padStart(11)}  ${list.longestMs.toFixed(1).padStart(5)} ms  ${String(list.nodes).padStart(9)}  ${list.height} px`);
    console.log(`ratios (list / plain): slow share ${ratio(list.slowShare, base.slowShare)}, longest frame ${ratio(list.longestMs, base.longestMs)}, DOM nodes ${ratio(list.nodes, base.nodes)}`);
    console.log(`last row reached: "${lastRow}"`);
    const ok = (v, goal) => (v <= goal ? 'met' : 'MISSED');
    console.log(
      `goals: slow frames <= ${pct(GOALS.slowShare)} ${ok(list.slowShare, GOALS.slowShare)}; none over ${GOALS.longestMs} ms ${ok(list.longestMs, GOALS.longestMs)}; DOM nodes <= ${GOALS.nodes} ${ok(list.nodes, GOALS.nodes)}`,
    );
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
