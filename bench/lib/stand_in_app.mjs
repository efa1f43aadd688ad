/* global window -- page functions run in the browser */
// What the in-app benches share: a stand-in build of the app and the stand-in HR server on free
// ports, a plain static server for the build, Chromium through Playwright, CPU throttling and the
// demo sign-in through the form.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as netServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../../scripts/chromium.mjs';

export const CPU_RATE = 4;
export const VIEWPORT = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export const freePort = () =>
  new Promise((ok, fail) => {
    const srv = netServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm', '.json': 'application/json' };

/** Serves a built app's folder, every unknown path as its index page. */
export function serve(dir) {
  const root = resolve(dir);
  return createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || path === '/') file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

export async function waitFor(url, ms = 60_000) {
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

/**
 * Builds the app against a stand-in server on a free port, starts both and Chromium. `stop()`
 * ends all of them and removes the build.
 */
export async function startStack(name) {
  const chrome = ensureChromium();
  const [standInPort, appPort] = [await freePort(), await freePort()];
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const outDir = `.tmp/bench-${name}-${process.pid}`;
  const env = { ...process.env, VITE_API_BASE_URL: `${standInUrl}/api`, VITE_IMAGE_ROOT: `${standInUrl}/`, VITE_API_TOKEN: 'stand-in-token' };
  const built = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (built.status !== 0) throw new Error('The app did not build');
  const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'ignore', env: { ...process.env, STAND_IN_PORT: String(standInPort) } });
  const app = serve(outDir).listen(appPort, '127.0.0.1');
  const stopServers = () => {
    app.close();
    if (standIn.exitCode === null) standIn.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  };
  let browser;
  try {
    await waitFor(`${standInUrl}/kiosk/code`);
    browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] });
  } catch (e) {
    stopServers();
    throw e;
  }
  return {
    chrome,
    browser,
    standInUrl,
    appUrl: `http://127.0.0.1:${appPort}/`,
    /** POSTs a JSON body to a stand-in control path and returns its JSON answer. */
    control: async (path, body = {}) => {
      const res = await fetch(`${standInUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    stop: async () => {
      await browser.close().catch(() => undefined);
      stopServers();
    },
  };
}

/** Sets the CPU throttling of a page (1 = none); returns its CDP session. */
export async function throttle(page, rate = CPU_RATE, session) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Signs the demo employee in through the form and waits for the main shell. */
export async function signIn(page, appUrl, email = 'employee@example.com') {
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'Email' }).fill(email, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForFunction(() => window.__zarvTest?.routeNames().join() === '/MainScreen', null, { timeout: 60_000 });
}
