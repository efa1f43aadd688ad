// Builds the app against a fresh stand-in HR server, serves both on free local ports and runs
// the Playwright tests in Debian's Chromium. Extra arguments go to `playwright test`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';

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

async function waitFor(url, ms = 60_000) {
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
  throw new Error(`Timed out waiting for ${url}`);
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
    const r = spawnSync(bin('vite'), ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    if (r.status !== 0) throw new Error('The app did not build');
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
    await Promise.all([waitFor(`${standInUrl}/kiosk/code`), waitFor(`http://127.0.0.1:${appPort}/`)]);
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
  const onSignal = () => {
    stack.stop();
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // Not spawnSync: the app's static server runs in this process and must keep serving.
  const runner = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROME_PATH: chrome,
      E2E_APP_URL: stack.appUrl,
      E2E_STANDIN_URL: stack.standInUrl,
      E2E_REQUEST_DEADLINE_MS: String(E2E_REQUEST_DEADLINE_MS),
    },
  });
  const status = await new Promise((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  stack.stop();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(status);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
