import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { stackOf } from './stacks';

// A worker keeps its parallel index for life, so its stack is fixed when this module loads (0 in
// the runner, which only lists the tests).
const stack = stackOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
/** This worker's stand-in HR server. */
export const standInUrl = stack.standInUrl;

/**
 * What the guard watches for in every test: an uncaught page error, a console error, a crash
 * report, a request to a host that is neither the app's nor the stand-in's.
 */
export type Failure = 'pageerror' | 'console' | 'crash' | 'foreign';

interface Expected {
  kind: Failure;
  pattern: RegExp;
  seen: number;
  /** False for an allowance that may not come. */
  required: boolean;
}

interface Guard {
  /**
   * Allows failures of this kind matching the pattern, for a test that provokes them on purpose.
   * At least one must occur by the end of the test, so a stale allowance does not hide anything.
   */
  expectFailure(kind: Failure, pattern: RegExp): void;
  /**
   * Allows failures of this kind matching the pattern, whether or not any comes: a browser's own
   * diagnostic that one Chromium prints and another does not. Never for what the app does.
   */
  allowFailure(kind: Failure, pattern: RegExp): void;
  /** What would fail the test if it ended now (for the guard's own tests). */
  problems(): Promise<string[]>;
  /** Forgets what was seen and named so far (for the guard's own tests). */
  clear(): void;
}

const crashLine = /^\[crash\] /;

/** The test file this worker ran last. */
let lastFile = '';

/**
 * Every test fails on any page error, console error, crash report or foreign request seen in any
 * of its browser contexts (the test's own and any it opens), unless it names it beforehand with
 * `expectFailure`.
 */
export const test = base.extend<{
  expectFailure: Guard['expectFailure'];
  allowFailure: Guard['allowFailure'];
  guard: Guard;
  seeded: void;
}>({
  // This worker's app, built against its stand-in.
  baseURL: stack.appUrl,
  // A file starts on a freshly seeded stand-in, whichever files its worker ran before (that depends
  // on how the files fell to the workers). This runs after the file's beforeAll hooks, so a file
  // sets up its records in beforeEach or in its tests.
  seeded: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the dependencies from this pattern
    async ({}, use, testInfo) => {
      if (testInfo.file !== lastFile) {
        lastFile = testInfo.file;
        await resetStandIn();
      }
      await use();
    },
    { auto: true },
  ],
  guard: [
    async ({ context, browser, baseURL }, use) => {
      const seen: { kind: Failure; text: string }[] = [];
      const expected: Expected[] = [];
      const allowed = new Set([new URL(baseURL!).host, new URL(standInUrl).host]);
      const watched = new Set<BrowserContext>();
      // Crash reports the app logged per page, matched against what the pages still hold at the end.
      const logged = new Map<Page, string[]>();

      const watch = (ctx: BrowserContext) => {
        if (watched.has(ctx)) return;
        watched.add(ctx);
        // E2E_CPU_RATE=3 slows every page's main thread that many times, as a loaded machine
        // does: a way to find the waits and races that hold only on an idle one.
        const rate = Number(process.env.E2E_CPU_RATE ?? 0);
        if (rate > 1)
          ctx.on('page', (p) => {
            void ctx.newCDPSession(p).then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate })).catch(() => undefined);
          });
        ctx.on('console', (m) => {
          if (m.type() === 'error') seen.push({ kind: 'console', text: m.text() });
          else if (m.type() === 'warning' && crashLine.test(m.text())) {
            const page = m.page();
            if (page) logged.set(page, [...(logged.get(page) ?? []), m.text().replace(crashLine, '')]);
            seen.push({ kind: 'crash', text: m.text().replace(crashLine, '') });
          }
        });
        ctx.on('weberror', (e) => seen.push({ kind: 'pageerror', text: String(e.error()) }));
        ctx.on('request', (r) => {
          const url = new URL(r.url());
          if ((url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host))
            seen.push({ kind: 'foreign', text: r.url() });
        });
      };
      watch(context);

      // Contexts a test opens itself (a second account's window) are watched too.
      const newContext = browser.newContext;
      browser.newContext = async function (this: Browser, ...args: Parameters<Browser['newContext']>) {
        const ctx = await newContext.apply(this, args);
        watch(ctx);
        return ctx;
      };

      /** What would fail the test now: what nobody named, and what was named but never came. */
      const problems = async () => {
        // Reports the pages hold that were not heard on the console (each counted once).
        for (const ctx of watched) {
          for (const page of ctx.pages()) {
            const reports = await page
              .evaluate(() => window.__zarvTest?.crashReports().map((r) => r.exception) ?? [])
              .catch(() => [] as string[]);
            const heard = [...(logged.get(page) ?? [])];
            for (const exception of reports) {
              const i = heard.indexOf(exception);
              if (i >= 0) heard.splice(i, 1);
              else {
                seen.push({ kind: 'crash', text: exception });
                logged.set(page, [...(logged.get(page) ?? []), exception]);
              }
            }
          }
        }
        for (const e of expected) e.seen = 0;
        const unexpected = seen.filter((f) => {
          const allowances = expected.filter((e) => e.kind === f.kind && e.pattern.test(f.text));
          for (const a of allowances) a.seen++;
          return allowances.length === 0;
        });
        return [
          ...unexpected.map((f) => `${f.kind}: ${f.text}`),
          ...expected.filter((e) => e.required && e.seen === 0).map((e) => `expected ${e.kind} matching ${e.pattern} did not occur`),
        ];
      };

      await use({
        expectFailure(kind, pattern) {
          expected.push({ kind, pattern, seen: 0, required: true });
        },
        allowFailure(kind, pattern) {
          expected.push({ kind, pattern, seen: 0, required: false });
        },
        problems,
        clear() {
          seen.length = 0;
          expected.length = 0;
        },
      });

      browser.newContext = newContext;
      const found = await problems();
      if (found.length > 0) throw new Error(`The guard saw what a user would see:\n  ${found.join('\n  ')}`);
    },
    { auto: true },
  ],
  expectFailure: async ({ guard }, provide) => {
    await provide((kind, pattern) => guard.expectFailure(kind, pattern));
  },
  allowFailure: async ({ guard }, provide) => {
    await provide((kind, pattern) => guard.allowFailure(kind, pattern));
  },
});

export async function crashReports(page: Page) {
  return page.evaluate(() => window.__zarvTest?.crashReports() ?? []);
}

/**
 * The app opened on its sign-in screen at once: the splash's own move without its wait, so that
 * its timer cannot replace the stack under what a slow test opens next.
 */
export async function openOnSignIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest);
  await page.evaluate(() => void window.__zarvTest!.navigator.pushNamedAndRemoveUntil('/LoginScreen', () => false));
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

export async function routeNames(page: Page) {
  return page.evaluate(() => window.__zarvTest?.routeNames() ?? []);
}

/** Puts the stand-in back to its seeded state. */
export async function resetStandIn() {
  await fetch(`${standInUrl}/__control/reset`, { method: 'POST' }).catch(() => undefined);
}

export { expect };
