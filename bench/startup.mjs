// Start-up and size of the built app against a blank Ionic React page built with the same
// tooling, both measured in the same run: first paint, the sign-in form accepting input, the
// JavaScript loaded before it (gzip) and Lighthouse's mobile performance score.
// A measurement, not a test: it exits 0 whatever the figures.
//
//   node bench/startup.mjs [--runs N] [--lighthouse-runs N] [--app-dist DIR]
// --keep-reports leaves the Lighthouse JSON reports in .tmp/.
// --app-dist measures an existing stand-in build instead of building the app (for trying changes).
/* global document, window, innerHeight -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';

/**
 * Reads a positive whole number after a flag and caps it at 20: `--runs 50` gives 20, while
 * `--runs 0`, `--runs 2.5` or a flag with no value gives the fallback. RUNS and LH_RUNS are
 * therefore at least 1, which the last-run listing at the end of main relies on.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, 20) : fallback;
};
const RUNS = arg('--runs', 5);
const LH_RUNS = arg('--lighthouse-runs', 5);
const distArg = process.argv.indexOf('--app-dist');
/**
 * Null means that the app is built in this run. A given path is made absolute, because serve and
 * gzipOf compare file paths with the directory as a plain string prefix.
 */
const APP_DIST =
  distArg >= 0 && process.argv[distArg + 1] ? resolve(process.argv[distArg + 1]) : null;
const KEEP_REPORTS = process.argv.includes('--keep-reports');
const CPU_RATE = 4;
const READY_LIMIT_MS = 60_000;
const LH_LIMIT_MS = 180_000;
/**
 * SKIP_SPLASH_JS compares timer delays with this by strict equality. If the app's splash uses
 * another delay, no timer is skipped and main prints its warning instead.
 */
const SPLASH_DELAY_MS = 2000;
// JavaScript (gzip) loaded before the sign-in form accepts input.
const JS_GOAL_KIB = 190;

// The splash waits a fixed 2 s before sign-in. The bench page runs that one timer at once so the
// figure is the app's own start-up; the web store check answers locally and stays in the figure.
const SKIP_SPLASH = '/__bench_skip_splash.js';
/**
 * Replaces setTimeout before the app's modules run. The first call with a delay of exactly 2000
 * gets 0 instead and its time is recorded for measureOnce; each other call, including a later one
 * of 2000, passes through unchanged.
 */
const SKIP_SPLASH_JS = `(() => {
  const original = window.setTimeout;
  let skipped = false;
  window.setTimeout = function (fn, delay, ...rest) {
    if (!skipped && delay === ${SPLASH_DELAY_MS}) { skipped = true; window.__benchSplashSkipped = performance.now(); delay = 0; }
    return original.call(this, fn, delay, ...rest);
  };
})();`;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
/**
 * The image and font formats left out here are already compressed, so they are sent as they are.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A static server of one build, gzip like a production web server, the splash skip in the page. */
function serve(dir) {
  // Each file is read and compressed at its first request and then answered from memory, so later
  // runs don't wait for gzip. A file changed on disk after that is not picked up by this server.
  const cache = new Map();
  const load = (path) => {
    if (cache.has(path)) return cache.get(path);
    let body = readFileSync(path);
    if (path.endsWith('index.html')) {
      // Deferred classic scripts run before module scripts that come after them.
      body = Buffer.from(
        body
          .toString('utf8')
          .replace('<head>', `<head>\n    <script defer src=".${SKIP_SPLASH}"></script>`),
      );
    }
    const ext = extname(path);
    // Built after the script tag has been inserted, so that the gzip copy and the content-length
    // match the altered page.
    const entry = {
      body,
      gz: compressible.has(ext) ? gzipSync(body) : null,
      type: types[ext] ?? 'application/octet-stream',
    };
    cache.set(path, entry);
    return entry;
  };
  const server = createServer((req, res) => {
    // The request line holds only a path, so a dummy host is supplied to make it parse as a URL.
    const url = new URL(req.url ?? '/', 'http://x');
    // Answered from the string above, ahead of the file lookup: the build holds no file of this
    // name, and the lookup would return the index page in its place.
    if (url.pathname === SKIP_SPLASH) {
      res.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-cache' });
      res.end(SKIP_SPLASH_JS);
      return;
    }
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    // Whatever doesn't resolve to a file under the build directory gets the index page, so `/` and
    // client-side routes load the app. A missing asset also comes back as HTML with status 200,
    // not as a 404.
    if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory())
      path = join(dir, 'index.html');
    const { body, gz, type } = load(path);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': gz.length });
      res.end(gz);
    } else {
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(body);
    }
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun; the promise settles then. `close` is wrapped in a function of its own so that main can
  // put it on its cleanup list as it is.
  return new Promise((ok, fail) => {
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    );
  });
}

const bin = (name) => `node_modules/.bin/${name}`;

/**
 * Binds to a port chosen by the system, notes its number and lets go of it. The promise resolves
 * in the close callback, so the port has been released before the caller passes it on.
 */
function freePort() {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });
}

/**
 * Polls about every 200 ms until the server gives any answer below 500; a 404 counts too, since it
 * shows that the server is up. A refused connection makes fetch throw, which just leads to the
 * next try.
 */
async function waitFor(url, limitMs = 60_000) {
  const until = Date.now() + limitMs;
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

/**
 * Blocks until the build ends. A build killed by a signal has status null, which also counts as a
 * failure here.
 */
function viteBuild(args, env) {
  const r = spawnSync(bin('vite'), ['build', '--mode', 'standin', '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/**
 * Builds both pages against a stand-in HR server it starts (as scripts/e2e.mjs does; its
 * `vite preview` is left out: the bench serves the builds itself, with gzip).
 */
async function buildAndStartStandIn(appDir, blankDir) {
  // The port is picked before the builds because Vite writes the VITE_ values into the bundles:
  // the server's address has to be settled before the server exists.
  const port = await freePort();
  const standInUrl = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `${standInUrl}/api`,
    VITE_IMAGE_ROOT: `${standInUrl}/`,
    VITE_API_TOKEN: process.env.STAND_IN_TOKEN ?? 'stand-in-token',
  };
  console.log('Building the app (stand-in mode)...');
  if (!APP_DIST) viteBuild(['--outDir', appDir], env);
  console.log("Building the blank Ionic React page with the app's config...");
  viteBuild(['--config', 'bench/blank/vite.config.ts', '--outDir', blankDir], env);
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STAND_IN_PORT: String(port) },
  });
  const stop = () => {
    // exitCode stays null while the child runs, so a child that has already exited is not
    // signalled.
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  // The caller gets `stop` only on success. If the server never answers, the child has to be
  // stopped here, or it would outlive the bench.
  try {
    await waitFor(`${standInUrl}/kiosk/code`);
  } catch (e) {
    stop();
    throw e;
  }
  return { standInUrl, stop };
}

/**
 * Drops null and NaN first, so a failed run doesn't distort the figure. [3, 1, null, 2, 8] sorts
 * to 1, 2, 3, 8 and gives (2 + 3) / 2 = 2.5; with nothing left the result is NaN, which `ms` and
 * `ratio` show as n/a.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The smallest and largest of the runs, as "min-max". */
const spread = (xs, show) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  return s.length === 0 ? 'n/a' : `${show(s[0])}-${show(s[s.length - 1])}`;
};

/**
 * Keyed by file path and kept across runs, so each script is compressed once for the size count.
 */
const gzipSizes = new Map();
/**
 * Measures the file on disk rather than the bytes transferred. A URL with no matching file counts
 * as 0.
 */
function gzipOf(dir, url) {
  const path = normalize(join(dir, decodeURIComponent(new URL(url).pathname)));
  if (!path.startsWith(dir) || !existsSync(path)) return 0;
  if (!gzipSizes.has(path)) gzipSizes.set(path, gzipSync(readFileSync(path)).length);
  return gzipSizes.get(path);
}

// Ready conditions, checked each frame in the page; each returns performance.now() once met.
const READY = {
  // Playwright sends the function's source to the page, so it can use only page globals, nothing
  // from this module. False keeps the polling going; the timestamp is truthy and ends it.
  app: () => {
    const input = document.querySelector('input[name="email"]');
    if (!input || input.disabled || input.readOnly) return false;
    // With the opacity option, a form that is still fully transparent, say at the start of a page
    // transition, doesn't count as ready.
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = input.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      ? performance.now()
      : false;
  },
  // Ionic adds the `hydrated` class once a component has rendered. The visible paragraph is asked
  // for as well, so that both targets are timed to content that can be seen.
  blank: () => {
    const content = document.getElementById('blank-content');
    if (!content || !content.classList.contains('hydrated')) return false;
    const text = content.querySelector('p');
    return text &&
      text.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      text.getBoundingClientRect().height > 0
      ? performance.now()
      : false;
  },
};

/**
 * Each run gets its own browser context, so no storage or cache carries over from the run before.
 * The context is closed even when the page never becomes ready and the wait throws.
 */
async function measureOnce(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Set before the navigation so that the whole start-up is throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const errors = [];
    // Page errors are printed beside the figures and don't fail the run.
    page.on('pageerror', (e) => errors.push(e.message));
    // Returns as soon as the navigation is committed. Waiting for the load event would start the
    // polling late, and the ready time could come out too high.
    await page.goto(target.url, { waitUntil: 'commit', timeout: READY_LIMIT_MS });
    // Checks the condition once per animation frame. The value it ends with is the page's own
    // performance.now(), counted from navigation start like the paint entries, so the delay in
    // reaching Node is not in the figure.
    const handle = await page.waitForFunction(READY[target.kind], undefined, {
      polling: 'raf',
      timeout: READY_LIMIT_MS,
    });
    const ready = await handle.jsonValue();
    const result = await page.evaluate(async (readyAt) => {
      // The paint entry can be queued a frame after the content shows: wait for it, briefly.
      await new Promise((done) => {
        // After 5 s without a paint entry the run goes on; fcp is then null and the median ignores
        // it.
        const timer = setTimeout(done, 5000);
        // `buffered` also delivers entries recorded before the observer existed. Without it, a
        // paint that had already happened would be waited for in vain.
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        }).observe({ type: 'paint', buffered: true });
      });
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      // Counts a script only if its response had ended by the ready time: with ready at 1000 ms,
      // one that ended at 900 is in and one that ended at 1100 is out.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= readyAt)
        .map((e) => e.name);
      return {
        fcp: paint('first-contentful-paint'),
        fp: paint('first-paint'),
        scripts,
        splashSkippedAt: window.__benchSplashSkipped ?? null,
      };
    }, ready);
    // The bench's own script is taken out so that it doesn't show up in the app's list.
    const scripts = result.scripts
      .filter((u) => !u.endsWith(SKIP_SPLASH))
      .map((u) => ({ url: u, gzip: gzipOf(target.dir, u) }));
    return {
      ready,
      fcp: result.fcp,
      fp: result.fp,
      scripts,
      jsGzip: scripts.reduce((n, s) => n + s.gzip, 0),
      splashSkipped: result.splashSkippedAt !== null,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs Lighthouse as a child process and reads the report it wrote. When no report can be parsed,
 * the promise still resolves, with a null score and the last line of stderr, so one bad run
 * doesn't end the bench.
 */
function lighthouseOnce(url, chrome, outFile) {
  return new Promise((ok) => {
    const child = spawn(
      'node_modules/.bin/lighthouse',
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chrome } },
    );
    let err = '';
    child.stderr.on('data', (d) => (err = (err + d).slice(-2000)));
    // Killing the child brings on its exit event, and the handler below then settles the promise;
    // the timer itself resolves nothing.
    const timer = setTimeout(() => child.kill('SIGTERM'), LH_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      try {
        const report = JSON.parse(readFileSync(outFile, 'utf8'));
        const audit = (id) => report.audits[id]?.numericValue ?? null;
        ok({
          score: report.categories.performance.score,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          si: audit('speed-index'),
          cls: audit('cumulative-layout-shift'),
          runtimeError: report.runtimeError?.code ?? null,
        });
      } catch {
        ok({
          score: null,
          error: `lighthouse exited ${code}: ${err.trim().split('\n').pop() ?? ''}`,
        });
      }
    });
  });
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? (a / b).toFixed(2) : 'n/a';

async function main() {
  const chrome = ensureChromium();
  const tmp = resolve('.tmp');
  mkdirSync(tmp, { recursive: true });
  // The process id keeps the output of two benches running at once apart.
  const appDir = APP_DIST ?? join(tmp, `bench-app-${process.pid}`);
  const blankDir = join(tmp, `bench-blank-${process.pid}`);
  const cleanup = [];
  // Runs the clean-up steps newest first, so servers and child processes are stopped before the
  // directories they use are deleted. `splice(0)` empties the list, so a second call does nothing,
  // and a step that throws doesn't hold up the rest.
  const stopAll = () => {
    for (const f of cleanup.splice(0).reverse()) {
      try {
        f();
      } catch {
        // already stopped
      }
    }
  };
  // process.exit skips the `finally` in main, so the clean-up is called here. 130 is the shell
  // convention for an interrupted process, 128 + 2.
  const onSignal = () => {
    stopAll();
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    // Only a directory built by this run is deleted, never one given with --app-dist. Both
    // removals are registered before the builds, so a failed build leaves nothing behind.
    if (!APP_DIST) cleanup.push(() => rmSync(appDir, { recursive: true, force: true }));
    cleanup.push(() => rmSync(blankDir, { recursive: true, force: true }));
    const stack = await buildAndStartStandIn(appDir, blankDir);
    cleanup.push(stack.stop);
    const appServer = await serve(appDir);
    const blankServer = await serve(blankDir);
    cleanup.push(appServer.close, blankServer.close);
    const targets = {
      app: { kind: 'app', url: appServer.url, dir: appDir },
      blank: { kind: 'blank', url: blankServer.url, dir: blankDir },
    };

    console.log(
      `Chromium ${chrome}: ${RUNS} runs each at ${CPU_RATE}x CPU throttling (360 x 690, scale 2)...`,
    );
    const browser = await chromium.launch({ executablePath: chrome, headless: true });
    // stopAll is synchronous and can't wait for the close, so its promise is dropped.
    cleanup.push(() => void browser.close());
    const runs = { app: [], blank: [] };
    // Interleaved so that drift on the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const key of ['blank', 'app']) {
        const r = await measureOnce(browser, targets[key]);
        runs[key].push(r);
        console.log(
          `  ${key} #${i + 1}: first paint ${ms(r.fp)}, first contentful paint ${ms(r.fcp)}, ready ${ms(r.ready)}, JS ${kib(r.jsGzip)} gzip${r.errors.length ? `, page errors: ${r.errors.join('; ')}` : ''}`,
        );
      }
    }
    // Closed before Lighthouse starts, since Lighthouse launches a Chromium of its own and the two
    // would compete for the CPU.
    await browser.close();

    console.log(`Lighthouse 12 mobile preset, performance only: ${LH_RUNS} runs each...`);
    const lh = { app: [], blank: [] };
    for (let i = 0; i < LH_RUNS; i++) {
      for (const key of ['blank', 'app']) {
        // Uses the same servers as the runs above, so Lighthouse also loads the page with the
        // splash timer skipped.
        const r = await lighthouseOnce(
          targets[key].url,
          chrome,
          join(
            tmp,
            KEEP_REPORTS ? `bench-lh-${key}-${i + 1}.json` : `bench-lh-${process.pid}-${key}.json`,
          ),
        );
        lh[key].push(r);
        console.log(
          `  ${key} #${i + 1}: ${r.score ?? r.error ?? r.runtimeError} (FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, SI ${ms(r.si)}, CLS ${r.cls?.toFixed?.(3) ?? 'n/a'})`,
        );
      }
    }
    if (!KEEP_REPORTS)
      for (const key of ['app', 'blank'])
        rmSync(join(tmp, `bench-lh-${process.pid}-${key}.json`), { force: true });

    // Each median is taken on its own, so the figures in one column may come from different runs.
    const sum = {};
    for (const key of ['app', 'blank']) {
      sum[key] = {
        fcp: median(runs[key].map((r) => r.fcp)),
        ready: median(runs[key].map((r) => r.ready)),
        js: median(runs[key].map((r) => r.jsGzip)),
        score: median(lh[key].map((r) => r.score)),
        lcp: median(lh[key].map((r) => r.lcp)),
        tbt: median(lh[key].map((r) => r.tbt)),
      };
    }
    // A single run in which the timer wasn't seen is enough to turn the note below into the
    // warning.
    const skipped = runs.app.every((r) => r.splashSkipped);
    console.log('');
    console.log(
      'Start-up, medians (app = sign-in route; blank = IonApp + IonContent with the same Ionic CSS)',
    );
    console.log(
      `Sign-in figure: navigation start to the e-mail input visible and enabled; ${skipped ? "the splash's 2 s timer was run at once by the bench page (not in the figure); the web store check is local and stays in" : 'WARNING: the splash timer was not seen; the figure includes it'}.`,
    );
    const rows = [
      ['', 'app', 'blank', 'app/blank', 'goal', 'app spread (min-max)'],
      [
        'first contentful paint',
        ms(sum.app.fcp),
        ms(sum.blank.fcp),
        ratio(sum.app.fcp, sum.blank.fcp),
        '',
        spread(runs.app.map((r) => r.fcp), ms),
      ],
      [
        'sign-in form / content ready',
        ms(sum.app.ready),
        ms(sum.blank.ready),
        ratio(sum.app.ready, sum.blank.ready),
        'app/blank <= 1.10',
        spread(runs.app.map((r) => r.ready), ms),
      ],
      [
        'JS before ready (gzip)',
        kib(sum.app.js),
        kib(sum.blank.js),
        ratio(sum.app.js, sum.blank.js),
        `app <= ${JS_GOAL_KIB} KiB`,
        spread(runs.app.map((r) => r.jsGzip), kib),
      ],
      [
        'Lighthouse mobile performance',
        String(sum.app.score),
        String(sum.blank.score),
        ratio(sum.app.score, sum.blank.score),
        'app >= 0.95',
        spread(lh.app.map((r) => r.score), String),
      ],
      [
        'Lighthouse LCP',
        ms(sum.app.lcp),
        ms(sum.blank.lcp),
        ratio(sum.app.lcp, sum.blank.lcp),
        '',
        spread(lh.app.map((r) => r.lcp), ms),
      ],
      ['Lighthouse TBT', ms(sum.app.tbt), ms(sum.blank.tbt), '', '', spread(lh.app.map((r) => r.tbt), ms)],
    ];
    // Widths come from the longest cell of each column, header included, so every cell has to be a
    // string by now.
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log('  ' + r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    // A NaN median makes its comparison false, so a goal without usable runs prints as NOT met.
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log('');
    // The JavaScript goal is checked for each run, at 190 x 1024 = 194,560 bytes; the other two
    // use medians. The comparison is unrounded: 1104 ms against 1000 ms shows as 1.10 in the table
    // and still isn't met.
    console.log(
      `Goals: Lighthouse >= 0.95: ${met(sum.app.score >= 0.95)}; JS before sign-in <= ${JS_GOAL_KIB} KiB gzip in every run: ${met(runs.app.every((r) => r.jsGzip <= JS_GOAL_KIB * 1024))}; sign-in ready <= 1.1x blank: ${met(sum.app.ready <= 1.1 * sum.blank.ready)}.`,
    );
    console.log('');
    console.log('JavaScript the app loaded before the sign-in form (last run, gzip):');
    const last = runs.app[runs.app.length - 1];
    for (const s of [...last.scripts].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kib(s.gzip).padStart(10)}  ${new URL(s.url).pathname.replace(/^\//, '')}`);
  } finally {
    stopAll();
  }
}

// Exits explicitly either way, so a handle that is still open can't keep the process alive. Missed
// goals still exit 0; only an error thrown along the way gives 1.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  },
);
