// Starts one stack per Playwright worker (a fresh stand-in HR server, the app built against it and
// served on a free local port) and runs the Playwright tests in Debian's Chromium, each worker
// against its own stack. Extra arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { checkChromium, chromiumLine } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { LIMITS, runStep, stopSteps } from './steps.mjs';

const bin = (name) => `node_modules/.bin/${name}`;

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw stalled(`${url} did not answer within ${ms / 1000} s`);
}

const stalled = (what) =>
  new Error(`The browser tests' servers stalled: ${what}. (${LIMITS.e2eStart.envName}=<seconds> allows longer.)`);

/**
 * The request deadline of the browser tests' build: short, so that a reply later than the
 * deadline is tested in seconds; still well above the slow answers other tests ask for.
 */
export const E2E_REQUEST_DEADLINE_MS = 8000;

/**
 * How many stacks, and Playwright workers, the browser run uses: `E2E_WORKERS`, else one per three
 * cores (a worker keeps a browser, its stand-in and its app server busy), at most four.
 */
export function e2eWorkers(env = process.env, cores = availableParallelism()) {
  if (env.E2E_WORKERS) {
    const asked = Number(env.E2E_WORKERS);
    if (!Number.isInteger(asked) || asked < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${env.E2E_WORKERS}"`);
    return asked;
  }
  return Math.max(1, Math.min(4, Math.floor(cores / 3)));
}

/**
 * Starts the stand-in on `port` (0: one the system picks, so that no other server can take it
 * between a look for a free port and the listen) and resolves with its address once it listens.
 */
function startStandIn(port, limitMs) {
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STAND_IN_PORT: String(port) },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(stalled(`the stand-in did not listen within ${limitMs / 1000} s`)), limitMs);
    const fail = (e) => {
      clearTimeout(timer);
      if (child.exitCode === null) child.kill('SIGTERM');
      reject(e);
    };
    let out = '';
    const onData = (chunk) => {
      out += chunk;
      const m = /^Stand-in HR server at (http:\/\/\S+)\/api$/m.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      // What it prints later is not read, but must not fill the pipe.
      child.stdout.resume();
      resolve({ child, url: m[1] });
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`The stand-in HR server ended on start (exit ${code})`)));
  });
}

/**
 * A stack: the stand-in HR server, the app built against its address and a static server for the
 * build. Ports 0 (the default) are free ones. `stop()` ends both servers; the build stays.
 */
export async function startStack({ outDir, requestDeadlineMs, standInPort = 0, appPort = 0 } = {}) {
  const limit = LIMITS.e2eStart.seconds() * 1000;
  const standIn = await startStandIn(standInPort, limit);
  const standInUrl = standIn.url;
  let app = null;
  const stop = () => {
    app?.close();
    if (standIn.child.exitCode === null) standIn.child.kill('SIGTERM');
  };
  try {
    rmSync(outDir, { recursive: true, force: true });
    const { status, stopped } = await runStep({
      name: "The browser tests' build",
      cmd: bin('vite'),
      args: ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `${standInUrl}/api`,
        VITE_IMAGE_ROOT: `${standInUrl}/`,
        VITE_API_TOKEN: process.env.STAND_IN_TOKEN ?? 'stand-in-token',
        ...(requestDeadlineMs ? { VITE_REQUEST_DEADLINE_MS: String(requestDeadlineMs) } : {}),
      },
      limitS: LIMITS.e2eBuild.seconds(),
      limitEnv: LIMITS.e2eBuild.envName,
    });
    if (status !== 0) throw new Error(stopped ? 'The app was not built in time' : 'The app did not build');
    app = await serveStatic(outDir, appPort);
    const appUrl = `http://127.0.0.1:${app.address().port}`;
    await Promise.all([waitFor(`${standInUrl}/kiosk/code`, limit), waitFor(`${appUrl}/`, limit)]);
    return { standInUrl, appUrl, stop };
  } catch (e) {
    stop();
    throw e;
  }
}

/**
 * `count` stacks side by side, each with its own stand-in and its own build (a build takes
 * seconds), in `${outDir}-0`, `${outDir}-1`, ...; `stop()` ends them all.
 */
export async function startStacks(count, { outDir, requestDeadlineMs }) {
  const started = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => startStack({ outDir: `${outDir}-${i}`, requestDeadlineMs })),
  );
  const stacks = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  const stop = () => stacks.forEach((s) => s.stop());
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    stop();
    throw failed.reason;
  }
  return { stacks, stop };
}

async function main() {
  const browser = checkChromium();
  // The test command names it once, before its first step.
  if (!process.env.E2E_BROWSER_NAMED) console.log(chromiumLine(browser));
  const chrome = browser.path;
  mkdirSync('.tmp', { recursive: true });
  const outDir = `.tmp/e2e-dist-${process.pid}`;
  const workers = e2eWorkers();
  // One stack per worker: the tests change their stand-in's records, so no two share one.
  const { stacks, stop } = await startStacks(workers, { outDir, requestDeadlineMs: E2E_REQUEST_DEADLINE_MS });
  const onSignal = () =>
    void stopSteps().then(() => {
      stop();
      process.exit(130);
    });
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // The runner's report tells a runner that hangs after its tests from one still running: one file
  // per run, so that runs side by side do not read each other's.
  const report = process.env.E2E_JSON ?? `.tmp/playwright-${process.pid}.json`;
  rmSync(report, { force: true });
  // Not spawnSync: the app's static server runs in this process and must keep serving.
  const { status } = await runStep({
    name: 'The browser tests',
    cmd: bin('playwright'),
    args: ['test', ...process.argv.slice(2)],
    env: {
      ...process.env,
      CHROME_PATH: chrome,
      // Worker i takes the i-th of each list (e2e/stacks.ts).
      E2E_APP_URL: stacks.map((s) => s.appUrl).join(','),
      E2E_STANDIN_URL: stacks.map((s) => s.standInUrl).join(','),
      E2E_REQUEST_DEADLINE_MS: String(E2E_REQUEST_DEADLINE_MS),
      E2E_JSON: report,
    },
    limitS: LIMITS.e2eRun.seconds(),
    limitEnv: LIMITS.e2eRun.envName,
    report: {
      path: report,
      ok: (json) => !!json.stats && json.stats.unexpected === 0 && json.stats.flaky === 0,
    },
  });
  stop();
  for (let i = 0; i < workers; i++) rmSync(`${outDir}-${i}`, { recursive: true, force: true });
  if (!process.env.E2E_JSON) rmSync(report, { force: true });
  process.exit(status);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
