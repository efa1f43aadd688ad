/* global window, document, requestAnimationFrame, innerHeight, innerWidth, history */
// Opening the request screens under 4x CPU throttling, against opening the dashboard in the
// same run: from the tap to the first frame with the screen's data painted, and from the
// arrival of that data (the last reply the screen asked for) to that frame. Then the JS heap,
// after forced garbage collection, once each request screen was opened and closed 30 times,
// against the heap after the first time. The demo employee has 2,000 more vacation leave
// requests (stand-in control), so the list and its cache are long.
// A measurement, not a test: it exits 0 whatever the figures.
//
// The goal for the request screens: data -> paint at most the dashboard's in the same run (the
// median of the runs' ratios, with their spread). --no-heap leaves the heap part out.
//
// First, the sign-in: from the tap on "Sign In" to the dashboard painted with its data, each run
// in a new browser (empty cache) at the same throttling, against the same flow with the shell's
// code already loaded (awaited before the tap): the e-mail and password typed as a person types,
// tapped as soon as the form takes input (the shell's code still on its way), and typed with no
// idle time given to the page (the shell's code fetched only at the push, as before it was
// fetched while the form is shown).
// --only sign-in or --only screens measures one part.
//
//   node bench/navigation.mjs [--runs N] [--trips N] [--requests N] [--no-heap] [--only sign-in|screens]
import { CPU_RATE, VIEWPORT, signIn, startStack, throttle } from './lib/stand_in_app.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const RUNS = arg('--runs', 5);
const TRIPS = arg('--trips', 30);
const REQUESTS = arg('--requests', 2000);
const GOALS = { paintAfterDataMs: 100, dataToPaintVsDashboard: 1.0 };
const HEAP = !process.argv.includes('--no-heap');
const ONLY = (() => {
  const i = process.argv.indexOf('--only');
  return i >= 0 ? process.argv[i + 1] : null;
})();

// The replies each screen paints from (path fragments after /api).
const DATA = {
  dashboard: ['/employee-view-profile', '/employee-last-time-in-out/', '/employee-time-list-rc-filter'],
  menu: ['/company-request-types-list'],
  list: ['/employee-request-list-all-employee-type-v2', '/employee-points-count-param'],
  form: ['/employee-view-profile', '/employee-project-list', '/calendar_event'],
  detail: ['/employee-request-approvers/', '/employee-view-profile', '/employee-project-list', '/calendar_event'],
};
const LABELS = {
  dashboard: 'dashboard (baseline)',
  menu: 'request menu',
  list: `request list (${REQUESTS} + seeded)`,
  form: 'leave form',
  detail: 'leave detail',
};

/**
 * In the page: waits for the next pointerdown (the tap), then checks each frame whether the
 * screen shows its data; resolves with the tap, the frame it was first seen in, the time after
 * that frame was painted and the arrival of the screen's last reply.
 */
function arm({ key, paths }) {
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const all = (selector) => [...document.querySelectorAll(selector)];
  const READY = {
    dashboard: () => {
      const body = document.querySelector('[data-testid="dashboard"]');
      return !!body && visible(body.querySelector('[data-testid="schedule-text"]')) && !body.querySelector('ion-spinner[aria-label="Loading"]');
    },
    menu: () => all('nav.zarv-request-menu button').some(visible),
    list: () => all('.zarv-leave-item').some(visible) && visible(document.querySelector('[data-testid="leave-points"]')),
    form: () =>
      visible(document.querySelector('.zarv-leave-form__days')) &&
      visible(document.querySelector('section.zarv-leave-header')) &&
      !document.querySelector('.zarv-shimmer-shape'),
    // The approver chain sits below the fold: it must be laid out, the header painted.
    detail: () =>
      document.querySelectorAll('.zarv-approver-list .zarv-approver-item').length > 0 &&
      visible(document.querySelector('section.zarv-leave-header')) &&
      !document.querySelector('.zarv-leave-header .zarv-shimmer-shape'),
  };
  performance.setResourceTimingBufferSize(2000);
  performance.clearResourceTimings();
  // The replies of the screen's data since the tap; an entry exists once its reply has arrived.
  const replies = (tapAt) =>
    performance.getEntriesByType('resource').filter((e) => e.startTime >= tapAt && paths.some((p) => new URL(e.name).pathname.includes(p)));
  const arrived = (list) => paths.every((p) => list.some((e) => new URL(e.name).pathname.includes(p)));
  window.__benchResult = new Promise((done, fail) => {
    let tapAt = null;
    window.addEventListener('pointerdown', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
    const limit = setTimeout(() => fail(new Error(`${key}: not ready after 60 s`)), 60_000);
    const frame = (t) => {
      // Holders that outlive the screen show their last data at first: wait for the new replies.
      const list = tapAt === null ? [] : replies(tapAt);
      if (tapAt === null || !arrived(list) || !READY[key]()) {
        requestAnimationFrame(frame);
        return;
      }
      // A task queued in the frame runs once the frame has been painted.
      setTimeout(() => {
        clearTimeout(limit);
        done({
          tapAt,
          seenAt: t,
          paintedAt: performance.now(),
          dataAt: Math.max(...list.map((e) => e.responseEnd)),
          replies: list.length,
          seen: performance.getEntriesByType('resource').map((e) => `${Math.round(e.startTime - tapAt)}..${Math.round(e.responseEnd - tapAt)} ${new URL(e.name).pathname}`),
        });
      }, 0);
    };
    requestAnimationFrame(frame);
  });
}

/** Measures the screen `key` from the tap `tap` makes, after `prepare` (not measured). */
async function measure(page, key, { prepare, tap }) {
  if (prepare) await prepare();
  await page.evaluate(arm, { key, paths: DATA[key] });
  await tap();
  const r = await page.evaluate(() => window.__benchResult).catch(async (e) => {
    await page.screenshot({ path: `.tmp/bench-navigation-${key}.png` }).catch(() => undefined);
    throw new Error(`${e.message} (routes: ${await routes(page)}; screenshot in .tmp/)`);
  });
  if (process.env.BENCH_DEBUG) console.log(key, r.replies, r.seen.join(', '));
  return {
    tapToPaint: r.paintedAt - r.tapAt,
    dataToPaint: r.paintedAt - r.dataAt,
    tapToData: r.dataAt - r.tapAt,
    replies: r.replies,
  };
}

const routes = (page) => page.evaluate(() => window.__zarvTest.routeNames().join(' > '));
async function untilRoutes(page, names) {
  await page.waitForFunction((want) => window.__zarvTest.routeNames().join(' > ') === want, names.join(' > '), { timeout: 60_000 });
}

function screens(page) {
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
  };
  const entry = (name) => page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name, exact: true }).click();
  const drawer = (name) => ({ prepare: openDrawer, tap: () => entry(name) });
  const back = async (to) => {
    await page.evaluate(() => history.back());
    await untilRoutes(page, to);
  };
  const vl = () => page.locator('nav.zarv-request-menu button').filter({ hasText: 'Vacation Leave' }).click();
  return {
    dashboard: drawer('Dashboard'),
    menu: drawer('Requests'),
    list: { tap: vl },
    detail: { tap: () => page.locator('.zarv-leave-item').first().click() },
    form: { tap: () => page.getByRole('button', { name: 'New request' }).click() },
    back,
  };
}

/** Opens a screen without measuring it. */
async function open(step) {
  if (step.prepare) await step.prepare();
  await step.tap();
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** Live JS objects and closures by constructor or function name, after forced GC. */
async function objectCounts(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')];
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = kinds[nodes[i + typeAt]];
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type === 'closure' ? 'function ' : ''}${String(strings[nodes[i + nameAt]]).slice(0, 50)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** The kinds of objects that grew the most between two counts. */
function grown(before, after, top = 3) {
  return [...after.entries()]
    .map(([k, n]) => [k, n - (before.get(k) ?? 0)])
    .filter(([, d]) => d > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const EMAIL = 'employee@example.com';
const PASSWORD = 'demo1234';
const KEY_DELAY_MS = 90;
const SIGN_IN_FLOWS = {
  loaded: "typed, the shell's code loaded before the tap (baseline)",
  typed: `typed (${KEY_DELAY_MS} ms a key), as shipped`,
  atOnce: 'tapped as soon as the form takes input',
  late: 'typed, no idle time given: code fetched at the push',
};

/** One sign-in in a new browser context: the tap to the dashboard painted with its data. */
async function signInOnce(stack, flow) {
  const context = await stack.browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    // The page never idles: the shell's code is fetched only when "/MainScreen" is pushed.
    if (flow === 'late') await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await throttle(page, CPU_RATE);
    await page.goto(stack.appUrl);
    const email = page.getByRole('textbox', { name: 'Email' });
    const password = page.getByLabel('Password', { exact: true });
    await email.waitFor({ timeout: 60_000 });
    if (flow === 'atOnce') {
      await email.fill(EMAIL);
      await password.fill(PASSWORD);
    } else {
      await email.pressSequentially(EMAIL, { delay: KEY_DELAY_MS });
      await password.pressSequentially(PASSWORD, { delay: KEY_DELAY_MS });
    }
    if (flow === 'loaded') await page.waitForFunction(() => window.__zarvTest.routeLoaded('/MainScreen'), null, { timeout: 60_000 });
    const shellAtTap = await page.evaluate(() => window.__zarvTest.routeLoaded('/MainScreen'));
    await page.evaluate(arm, { key: 'dashboard', paths: DATA.dashboard });
    await page.getByRole('button', { name: 'Sign In' }).click();
    const r = await page.evaluate(() => window.__benchResult);
    if (process.env.BENCH_DEBUG) console.log(flow, Math.round(r.paintedAt - r.tapAt), r.seen.filter((x) => !x.startsWith('-')).join(', '));
    return { tapToPaint: r.paintedAt - r.tapAt, shellAtTap };
  } finally {
    await context.close();
  }
}

async function signInBench(stack) {
  const flows = Object.keys(SIGN_IN_FLOWS);
  const runs = Object.fromEntries(flows.map((f) => [f, []]));
  console.log(`sign-in tap to the dashboard painted, CPU throttled ${CPU_RATE}x, a new browser each time, ${RUNS} runs`);
  for (let i = 0; i < RUNS; i++) {
    // Each run measures every flow, in an order that turns from run to run.
    for (const flow of [...flows.slice(i % flows.length), ...flows.slice(0, i % flows.length)]) runs[flow][i] = await signInOnce(stack, flow);
    console.log(`  run ${i + 1}: ${flows.map((f) => `${f} ${ms(runs[f][i].tapToPaint)}${runs[f][i].shellAtTap ? '' : ' (code on its way)'}`).join(', ')}`);
  }
  const spread = (xs, show) => `${show(Math.min(...xs))}-${show(Math.max(...xs))}`;
  console.log('');
  console.log('Sign-in tap to dashboard (median of the runs, spread min-max; ratio: each run against the baseline of the same run):');
  console.log(`  ${'flow'.padEnd(58)}  tap->dashboard (spread)     / baseline (spread)     slower than baseline  code loaded at tap`);
  for (const f of flows) {
    const times = runs[f].map((r) => r.tapToPaint);
    const ratios = runs[f].map((r, i) => r.tapToPaint / runs.loaded[i].tapToPaint);
    const slower = ratios.filter((x) => x > 1).length;
    console.log(
      `  ${SIGN_IN_FLOWS[f].padEnd(58)}  ${`${ms(median(times))} (${spread(times, ms)})`.padEnd(26)}  ${`${median(ratios).toFixed(2)}x (${spread(ratios, (x) => x.toFixed(2))})`.padEnd(22)}  ${`${slower} of ${ratios.length}`.padEnd(20)}  ${runs[f].filter((r) => r.shellAtTap).length} of ${RUNS}`,
    );
  }
  console.log('');
}

async function main() {
  const stack = await startStack('navigation');
  try {
    if (ONLY !== 'screens') await signInBench(stack);
    if (ONLY === 'sign-in') return;
    const seeded = await stack.control('/__control/leaves', { count: REQUESTS });
    const context = await stack.browser.newContext(VIEWPORT);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await signIn(page, stack.appUrl);
    const go = screens(page);
    // Whether this build has the leave form: the "+" of a leave list opens it.
    await open(go.menu);
    await page.locator('nav.zarv-request-menu button').first().waitFor({ timeout: 60_000 });
    await open(go.list);
    await page.locator('.zarv-leave-item').first().waitFor({ timeout: 60_000 });
    await open(go.form);
    await page.waitForTimeout(1500);
    const hasForm = (await routes(page)).endsWith('/LeaveFormScreen');
    if (hasForm) await go.back(['/MainScreen', '/LeavesScreen']);
    else await page.keyboard.press('Escape').catch(() => undefined);
    await page.getByRole('button', { name: /^(OK|CLOSE)$/ }).click({ timeout: 2000 }).catch(() => undefined);
    await go.back(['/MainScreen']);
    await open(go.dashboard);
    await page.locator('[data-testid="schedule-text"]').waitFor({ timeout: 60_000 });

    const cdp = await throttle(page, CPU_RATE);
    const keys = ['dashboard', 'menu', 'list', 'detail', ...(hasForm ? ['form'] : [])];
    const runs = Object.fromEntries(keys.map((k) => [k, []]));
    console.log(`navigation: ${seeded.total} VL requests of the demo employee (${REQUESTS} added), CPU throttled ${CPU_RATE}x, ${RUNS} runs${hasForm ? '' : '; this build has no leave form (the "+" says the screen is not available)'}`);
    // One run: dashboard -> menu -> list -> detail -> back (-> form -> back) -> back -> dashboard.
    for (let i = 0; i < RUNS; i++) {
      runs.menu.push(await measure(page, 'menu', go.menu));
      runs.list.push(await measure(page, 'list', go.list));
      await untilRoutes(page, ['/MainScreen', '/LeavesScreen']);
      runs.detail.push(await measure(page, 'detail', go.detail));
      await go.back(['/MainScreen', '/LeavesScreen']);
      if (hasForm) {
        runs.form.push(await measure(page, 'form', go.form));
        await go.back(['/MainScreen', '/LeavesScreen']);
      }
      await go.back(['/MainScreen']);
      runs.dashboard.push(await measure(page, 'dashboard', go.dashboard));
      console.log(`  run ${i + 1}: ${keys.map((k) => `${k} ${ms(runs[k][i].tapToPaint)}`).join(', ')}`);
    }

    const sum = Object.fromEntries(
      keys.map((k) => [
        k,
        {
          tapToPaint: median(runs[k].map((r) => r.tapToPaint)),
          tapToData: median(runs[k].map((r) => r.tapToData)),
          dataToPaint: median(runs[k].map((r) => r.dataToPaint)),
          worstDataToPaint: Math.max(...runs[k].map((r) => r.dataToPaint ?? -Infinity)),
          replies: median(runs[k].map((r) => r.replies)),
        },
      ]),
    );
    const base = sum.dashboard.tapToPaint;
    const spread = (xs, show) => `${show(Math.min(...xs))}-${show(Math.max(...xs))}`;
    // data -> paint of each run against the dashboard's of the same run
    const vsDashboard = (k) => runs[k].map((r, i) => r.dataToPaint / runs.dashboard[i].dataToPaint);
    console.log('');
    console.log('Tap to the first frame with the data painted (medians of the runs, spread min-max):');
    console.log('  screen                              tap->paint  /dashboard  tap->data  data->paint (spread)       data->paint / dashboard (spread)  replies');
    for (const k of keys) {
      const s = sum[k];
      const ratios = vsDashboard(k);
      console.log(
        `  ${LABELS[k].padEnd(34)}  ${ms(s.tapToPaint).padStart(10)}  ${(s.tapToPaint / base).toFixed(2).padStart(10)}  ${ms(s.tapToData).padStart(9)}  ${`${ms(s.dataToPaint)} (${spread(runs[k].map((r) => r.dataToPaint), ms)})`.padEnd(25)}  ${`${median(ratios).toFixed(2)}x (${spread(ratios, (x) => x.toFixed(2))})`.padEnd(32)}  ${String(s.replies).padStart(7)}`,
      );
    }
    const metRatio = (k) => {
      const ratios = vsDashboard(k);
      const over = ratios.filter((x) => x > GOALS.dataToPaintVsDashboard).length;
      return `${k} ${median(ratios) <= GOALS.dataToPaintVsDashboard ? 'met' : 'MISSED'} (median ${median(ratios).toFixed(2)}x, over in ${over} of ${ratios.length} runs)`;
    };
    console.log(
      `goal: data->paint <= ${GOALS.dataToPaintVsDashboard.toFixed(1)}x the dashboard's in the same run: ${['list', 'detail', ...(hasForm ? ['form'] : [])].map(metRatio).join('; ')}`,
    );
    if (!HEAP) return;

    // Heap: unthrottled (the CPU rate does not change what stays reachable).
    await throttle(page, 1, cdp);
    await cdp.send('HeapProfiler.enable');
    const trips = {
      menu: async () => {
        await open(go.menu);
        await page.locator('nav.zarv-request-menu button').first().waitFor();
        await open(go.dashboard);
        await page.locator('[data-testid="schedule-text"]').waitFor();
      },
      list: async () => {
        await open(go.list);
        await page.locator('.zarv-leave-item').first().waitFor();
        await page.locator('[data-testid="leave-points"]').waitFor();
        await go.back(['/MainScreen']);
      },
      detail: async () => {
        await open(go.detail);
        await untilRoutes(page, ['/MainScreen', '/LeavesScreen', '/LeaveDetailScreen']);
        await page.locator('.zarv-approver-list .zarv-approver-item').first().waitFor({ state: 'attached' });
        await go.back(['/MainScreen', '/LeavesScreen']);
      },
      form: async () => {
        await open(go.form);
        await untilRoutes(page, ['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
        await page.locator('.zarv-leave-form__days').waitFor();
        await go.back(['/MainScreen', '/LeavesScreen']);
      },
    };
    const heapKeys = keys.filter((k) => k !== 'dashboard');
    const heap = {};
    console.log('');
    console.log(`JS heap after forced GC, each screen opened and closed ${TRIPS} times (unthrottled):`);
    for (const k of heapKeys) {
      // The list and the detail start from the menu; the form and the detail from the list.
      if (k === 'list') {
        await open(go.menu);
        await page.locator('nav.zarv-request-menu button').first().waitFor();
      }
      if (k === 'detail') {
        await open(go.list);
        await page.locator('.zarv-leave-item').first().waitFor();
      }
      await trips[k]();
      const first = await heapAfterGc(cdp);
      const firstCounts = await objectCounts(cdp);
      // The heap along the way tells a warm-up that levels off from a leak that keeps growing.
      const along = [];
      for (let i = 1; i < TRIPS; i++) {
        await trips[k]();
        if ((i + 1) % 10 === 0 && i + 1 < TRIPS) along.push(`${i + 1}: ${mb(await heapAfterGc(cdp))}`);
      }
      const last = await heapAfterGc(cdp);
      const growth = grown(firstCounts, await objectCounts(cdp));
      heap[k] = { first, last, growth };
      console.log(
        `  ${LABELS[k].padEnd(34)}  after 1: ${mb(first)}  after ${TRIPS}: ${mb(last)}  ratio ${(last / first).toFixed(3)}  (${((last - first) / 1024 / (TRIPS - 1)).toFixed(1)} KB a round trip; ${along.join(', ')})`,
      );
      console.log(`    JS objects that grew most: ${growth.map(([name, d]) => `${name} +${d}`).join(', ') || 'none'}`);
    }
    if (heapKeys.includes('detail') || heapKeys.includes('form')) await go.back(['/MainScreen']).catch(() => undefined);

    console.log('');
    const met = (ok) => (ok ? 'met' : 'MISSED');
    const painted = keys.filter((k) => k !== 'dashboard').map((k) => `${k} ${met(sum[k].worstDataToPaint <= GOALS.paintAfterDataMs)}`);
    // Flat: under 2 % more after the round trips than after the first, and under 50 KB a trip.
    const flat = heapKeys.map((k) => {
      const { first, last } = heap[k];
      return `${k} ${met(last <= first * 1.02 && (last - first) / (TRIPS - 1) < 50 * 1024)}`;
    });
    console.log(`goals: painted within ${GOALS.paintAfterDataMs} ms of the data (worst run): ${painted.join(', ')}`);
    console.log(`       heap flat over the round trips (<= 2 % and < 50 KB a trip): ${flat.join(', ')}`);
    // A holder or listener left behind leaves at least one object of its kind per round trip.
    const kept = heapKeys.map((k) => `${k} ${met(!heap[k].growth.some(([, d]) => d >= TRIPS - 1))}`);
    console.log(`       no kind of JS object grows by one a round trip: ${kept.join(', ')}`);
    if (!hasForm) console.log('       the leave form is not in this build: not measured');
    if (errors.length) console.log(`page errors: ${[...new Set(errors)].slice(0, 5).join(' | ')}`);
  } finally {
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 0;
});
