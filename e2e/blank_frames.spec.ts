// No frame between a tap and the screen it opens is empty: every frame shows the sign-in screen,
// a loading view, the page beneath or the new screen, also while the new screen's code is still
// on its way (CPU slowed down, its code delayed as on a slow network). A screen on its way leaves
// the shell up for a moment before its loading view; the shell's Requests body shows its own.
import type { Page, Route } from '@playwright/test';
import { test, expect, routeNames, resetStandIn } from './fixtures';
import { tiles } from './request_steps';

const CPU_RATE = 6;
// Longer than the navigator waits before a page on its way shows its loading view.
const CODE_DELAY_MS = 1200;

interface Frames {
  count: number;
  /** Frames whose top page showed nothing. */
  empty: string[];
  /** Frames where the pushed page waited for its code, hidden, under the shell that stayed up. */
  shellUp: number;
  /** Frames where the shell's Requests body waited for its code, and those that showed nothing. */
  bodyWaiting: number;
  emptyBody: string[];
  stop: boolean;
}

/**
 * From now on, checks every animation frame: the top page that is not hidden must show text, a
 * picture, an input or a graphic, and so must the shell's Requests body while its code is on its
 * way (no menu in it yet). Frames where `pushed` waits hidden under the shell are counted.
 * `stop` returns what was seen.
 */
async function watchFrames(page: Page, pushed?: string) {
  await page.evaluate((pushedRoute) => {
    const w = window as unknown as { __frames: Frames };
    w.__frames = { count: 0, empty: [], shellUp: 0, bodyWaiting: 0, emptyBody: [], stop: false };
    const shows = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const painted = (el: HTMLElement) =>
      el.innerText.trim() !== '' || [...el.querySelectorAll('svg, img, input, canvas')].some(shows);
    const frame = () => {
      if (w.__frames.stop) return;
      w.__frames.count++;
      const pages = [...document.querySelectorAll<HTMLElement>('.zarv-page')].filter((p) => !p.hidden && shows(p));
      const top = pages[pages.length - 1];
      const routes = () => [...document.querySelectorAll<HTMLElement>('.zarv-route')].map((r) => `${r.dataset.route}${r.hidden ? ' (hidden)' : ''}`).join(' > ') || 'no route';
      const at = `${Math.round(performance.now())} ms`;
      if (!top || !painted(top)) w.__frames.empty.push(`${at}: ${routes()}`);
      else if (top.dataset.route === '/MainScreen') {
        const body = top.querySelector<HTMLElement>('.zarv-main-body[data-body="requests"]');
        if (body && !body.querySelector('[class*="zarv-request-menu"]')) {
          w.__frames.bodyWaiting++;
          if (!painted(body)) w.__frames.emptyBody.push(`${at}: ${body.innerHTML.slice(0, 200)}`);
        }
        if (pushedRoute && document.querySelector<HTMLElement>(`.zarv-page[data-route="${pushedRoute}"]`)?.hidden) w.__frames.shellUp++;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, pushed);
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __frames: Frames };
        w.__frames.stop = true;
        const { stop: _stop, ...seen } = w.__frames;
        return seen;
      }),
  };
}

/** Holds back every script and style sheet fetched from now on, as a slow network does. */
async function delayCode(page: Page) {
  const late = async (route: Route) => {
    await new Promise((r) => setTimeout(r, CODE_DELAY_MS));
    await route.continue().catch(() => undefined);
  };
  await page.route(/\.(js|css)(\?|$)/, late);
  return () => page.unroute(/\.(js|css)(\?|$)/, late);
}

// DevTools' CPU throttle paces a page by its threads' CPU clocks, which libfaketime fakes as well
// (the faked-date run, scripts/test-at.mjs): there a slowed page stalls, so its frames are watched
// at full speed.
const cpuCanSlow = !process.env.FAKETIME;

async function slowCpu(page: Page) {
  if (!cpuCanSlow) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

const openDatabase = (page: Page) => page.evaluate(() => window.__zarvTest!.openDatabase());
const shellLoaded = (page: Page) => page.evaluate(() => window.__zarvTest!.routeLoaded('/MainScreen'));
const dashboard = (page: Page) => page.getByTestId('dashboard').getByTestId('schedule-text');

async function signInForm(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

async function tapSignIn(page: Page) {
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test.beforeEach(() => resetStandIn());

test.describe('from the sign-in tap to the dashboard', () => {
  test('no frame is empty at a slow CPU', async ({ page }) => {
    const normalCpu = await slowCpu(page);
    await signInForm(page);
    const frames = await watchFrames(page);
    await tapSignIn(page);
    await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
    const seen = await frames.stop();
    await normalCpu();
    expect(seen.empty.slice(0, 3), `${seen.empty.length} of ${seen.count} frames empty`).toEqual([]);
    // The watch ran across the way: at full speed (under faked time) it takes about eight frames.
    expect(seen.count).toBeGreaterThan(3);
  });

  test("no frame is empty while the shell's code is still on its way at the tap", async ({ page }) => {
    const restore = await delayCode(page);
    const normalCpu = await slowCpu(page);
    await signInForm(page);
    const frames = await watchFrames(page);
    // The employee taps at once: the shell's code, asked for in idle time, has not arrived.
    expect(await shellLoaded(page)).toBe(false);
    await tapSignIn(page);
    await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
    const seen = await frames.stop();
    await normalCpu();
    await restore();
    expect(seen.empty.slice(0, 3), `${seen.empty.length} of ${seen.count} frames empty`).toEqual([]);
    expect(await routeNames(page)).toEqual(['/MainScreen']);
  });
});

test.describe("the first push of a screen whose code is not loaded keeps the shell up, then draws it", () => {
  const drawer = (label: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: label, exact: true }).click();
  };
  const screens: [string, (page: Page) => Promise<void>, string][] = [
    ['/SettingsScreen', drawer('Settings'), 'Settings'],
    ['/AboutScreen', drawer('About'), 'About'],
    ['/FeedbackScreen', drawer('Feedback'), 'Feedback'],
    ['/NotificationScreen', (page) => page.getByRole('button', { name: 'Notifications' }).click(), 'Notifications'],
    ['/AttendanceMenuScreen', (page) => page.getByRole('button', { name: 'Time-log' }).click(), 'Attendance and Time log'],
  ];
  for (const [route, open, title] of screens) {
    test(route, async ({ page }) => {
      await signInForm(page);
      await tapSignIn(page);
      await expect(dashboard(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Time-log' })).toBeVisible();
      expect(await page.evaluate((r) => window.__zarvTest!.routeLoaded(r), route)).toBe(false);
      const restore = await delayCode(page);
      const normalCpu = await slowCpu(page);
      const frames = await watchFrames(page, route);
      await open(page);
      const top = page.locator(`.zarv-page[data-route="${route}"]`);
      await expect(top.getByText(title, { exact: true }).first()).toBeVisible({ timeout: 30_000 });
      const seen = await frames.stop();
      await normalCpu();
      await restore();
      expect(seen.empty.slice(0, 3), `${seen.empty.length} of ${seen.count} frames empty`).toEqual([]);
      // The shell stayed up while the screen waited for its code, not a loading view over nothing.
      expect(seen.shellUp, `frames of ${seen.count} with the shell up over the waiting screen`).toBeGreaterThan(0);
      expect(await routeNames(page)).toEqual(['/MainScreen', route]);
    });
  }
});

test("the shell's Requests body shows its loading view while its code comes, then the menu", async ({ page }) => {
  await signInForm(page);
  await tapSignIn(page);
  await expect(dashboard(page)).toBeVisible();
  const restore = await delayCode(page);
  const normalCpu = await slowCpu(page);
  const frames = await watchFrames(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  await expect(tiles(page).first()).toHaveText('Vacation Leave', { timeout: 30_000 });
  const seen = await frames.stop();
  await normalCpu();
  await restore();
  expect(seen.empty.slice(0, 3), `${seen.empty.length} of ${seen.count} frames empty`).toEqual([]);
  expect(seen.emptyBody.slice(0, 3), `${seen.emptyBody.length} of ${seen.count} frames with an empty body`).toEqual([]);
  expect(seen.bodyWaiting, `frames of ${seen.count} with the body's code on its way`).toBeGreaterThan(0);
  expect(await routeNames(page)).toEqual(['/MainScreen']);
});

test.describe('a screen whose code could not be fetched', () => {
  // Settings brings scripts only; feedback brings a style sheet of its own too.
  for (const [label, route] of [
    ['Settings', '/SettingsScreen'],
    ['Feedback', '/FeedbackScreen'],
  ] as const) {
    test(`shows the error page with a way back, and the next push fetches it again (${label})`, async ({ page, context, expectFailure }) => {
      expectFailure('console', /ERR_INTERNET_DISCONNECTED/);
      await signInForm(page);
      await tapSignIn(page);
      await expect(dashboard(page)).toBeVisible();
      // The dashboard's first replies open the web database: its files come before the outage.
      expect(await openDatabase(page)).toBe('open');
      const open = async () => {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: label, exact: true }).click();
      };
      await context.setOffline(true);
      await open();
      const failed = page.locator(`.zarv-page[data-route="${route}"]`);
      await expect(failed.getByRole('alert')).toContainText('This screen could not be opened.');
      await failed.getByRole('button', { name: 'Go back' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
      await expect(dashboard(page)).toBeVisible();

      await context.setOffline(false);
      await open();
      const shown = page.locator(`.zarv-page[data-route="${route}"]`);
      await expect(shown.getByText(label, { exact: true }).first()).toBeVisible();
      await expect(shown.getByRole('alert')).toHaveCount(0);
      // Its style sheets came too, the one that failed included.
      expect(await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].filter((l) => !l.sheet).map((l) => l.href))).toEqual([]);
      expect(await routeNames(page)).toEqual(['/MainScreen', route]);
    });
  }
});

test("the shell's Requests body whose code could not be fetched shows an error whose tap fetches it again", async ({ page, context, expectFailure }) => {
  expectFailure('console', /ERR_INTERNET_DISCONNECTED/);
  await signInForm(page);
  await tapSignIn(page);
  await expect(dashboard(page)).toBeVisible();
  expect(await openDatabase(page)).toBe('open');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Requests', exact: true }).click();
  const failed = page.getByRole('button', { name: /This screen could not be opened\./ });
  await expect(failed).toBeVisible();
  await context.setOffline(false);
  await failed.click();
  await expect(tiles(page).first()).toHaveText('Vacation Leave');
});

test.describe('the web database whose code could not be fetched', () => {
  // The page goes offline when it asks for one of the database's files: its own module, the
  // SQLite element's code, the engine's wasm.
  for (const [what, file] of [
    ['its module', /\/capacitor_database-[\w-]+\.js$/],
    ["the element's code", /\/jeep-sqlite[\w.-]*\.js$/],
    ["the engine's wasm", /\/sql-wasm\.wasm$/],
  ] as const) {
    test(`fails its open with no crash report, and the next open works (${what})`, async ({ page, context, expectFailure }) => {
      expectFailure('console', /ERR_INTERNET_DISCONNECTED/);
      await signInForm(page);
      // Ionic's own modules, asked for once the page is up, come first: offline they would fail
      // with nobody to hear (on a phone they come from the app package).
      await page.waitForLoadState('networkidle');
      const asks: Promise<void>[] = [];
      const goOffline = (route: Route) => {
        const failed = (async () => {
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        })();
        asks.push(failed);
        return failed;
      };
      await page.route(file, goOffline);
      expect(await openDatabase(page)).not.toBe('open');
      expect(asks.length).toBeGreaterThan(0);
      // Every ask of the file has failed before the page is back online: an ask still held here
      // would be joined by the next open's.
      await Promise.all(asks);
      await page.unroute(file, goOffline);
      await context.setOffline(false);
      expect(await openDatabase(page)).toBe('open');
      // The app writes its cache again: the dashboard's first replies.
      await tapSignIn(page);
      await expect(dashboard(page)).toBeVisible();
    });
  }
});
