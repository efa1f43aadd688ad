// Builds the app against a fresh stand-in HR server, serves both on free local ports and runs
// the Playwright tests in Debian's Chromium. Extra arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { LIMITS, runStep, stopSteps } from './steps.mjs';

const bin = (name) => `node_modules/.bin/${name}`;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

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
  throw new Error(
    `The browser tests' servers stalled: ${url} did not answer within ${ms / 1000} s. (${LIMITS.e2eStart.envName}=<seconds> allows longer.)`,
  );
}

/**
 * The request deadline of the browser tests' build: short, so that a reply later than the
 * deadline is tested in seconds; still well above the slow answers other tests ask for.
 */
export const E2E_REQUEST_DEADLINE_MS = 8000;

export async function startStack({ outDir, build = true, requestDeadlineMs } = {}) {
  const standInPort = Number(process.env.STAND_IN_PORT) || (await freePort());
  const appPort = Number(process.env.PORT) || (await freePort());
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `${standInUrl}/api`,
    VITE_IMAGE_ROOT: `${standInUrl}/`,
    VITE_API_TOKEN: process.env.STAND_IN_TOKEN ?? 'stand-in-token',
    ...(requestDeadlineMs ? { VITE_REQUEST_DEADLINE_MS: String(requestDeadlineMs) } : {}),
  };
  if (build) {
    rmSync(outDir, { recursive: true, force: true });
    const { status, stopped } = await runStep({
      name: "The browser tests' build",
      cmd: bin('vite'),
      args: ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
      limitS: LIMITS.e2eBuild.seconds(),
      limitEnv: LIMITS.e2eBuild.envName,
    });
    if (status !== 0) throw new Error(stopped ? 'The app was not built in time' : 'The app did not build');
  }
  const children = [];
  const standIn = spawn(bin('tsx'), ['server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STAND_IN_PORT: String(standInPort) },
  });
  children.push(standIn);
  const app = await serveStatic(outDir, appPort);
  const stop = () => {
    app.close();
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  };
  try {
    const limit = LIMITS.e2eStart.seconds() * 1000;
    await Promise.all([waitFor(`${standInUrl}/kiosk/code`, limit), waitFor(`http://127.0.0.1:${appPort}/`, limit)]);
  } catch (e) {
    stop();
    throw e;
  }
  return { standInUrl, appUrl: `http://127.0.0.1:${appPort}`, stop };
}

async function main() {
  const chrome = ensureChromium();
  mkdirSync('.tmp', { recursive: true });
  const outDir = `.tmp/e2e-dist-${process.pid}`;
  const stack = await startStack({ outDir, requestDeadlineMs: E2E_REQUEST_DEADLINE_MS });
  const onSignal = () =>
    void stopSteps().then(() => {
      stack.stop();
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
      E2E_APP_URL: stack.appUrl,
      E2E_STANDIN_URL: stack.standInUrl,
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
  stack.stop();
  rmSync(outDir, { recursive: true, force: true });
  if (!process.env.E2E_JSON) rmSync(report, { force: true });
  process.exit(status);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
