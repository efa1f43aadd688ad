/*
 * Checks the built app from its raw HTML up to a running navigator: the boot splash, theme, font
 * scaling, crash reporting and content security policy. Tests that need the app alive wait for its
 * test hook on `window`, while the policy test reads the served page without a browser and the
 * boot-splash test turns scripts off. Each test loads what it needs itself, so none depends on
 * another's order.
 */
import { test, expect, crashReports } from './fixtures';

test('the built app starts on the dark theme with no crash report', async ({ page }) => {
  await page.goto('/');
  // The hook is absent until the app's code has run; the fallback to 0 keeps the wait going until
  // a first route exists.
  await page.waitForFunction(() => (window.__zarvTest?.routeNames().length ?? 0) > 0);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(42, 45, 61)');
  expect(await page.title()).toBe('Tolvenmark Zarv');
});

test('font sizes follow the screen width', async ({ page }) => {
  await page.setViewportSize({ width: 720, height: 1380 });
  await page.goto('/');
  const px = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.id = 'scale-probe';
    // The fallback of 1 would give 16px if the variable were missing, so the 32px expected at
    // width 720 proves that it is set: 16 times 2. At width 360 the factor is 1.
    probe.style.fontSize = 'calc(16px * var(--zarv-scale, 1))';
    document.body.append(probe);
    return getComputedStyle(probe).fontSize;
  });
  expect(px).toBe('32px');
  await page.setViewportSize({ width: 360, height: 690 });
  // Polled because the same probe is measured again, and the scale follows the resize only after
  // the page has handled it.
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.getElementById('scale-probe')!).fontSize),
    )
    .toBe('16px');
});

test('a failing view and an unhandled rejection each give one fatal report; the app keeps running', async ({
  page,
  expectFailure,
}) => {
  expectFailure('crash', /view failed on purpose/);
  expectFailure('crash', /nobody listens/);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest);
  // The order matters: this failure must be report 0 and the rejection below report 1.
  await page.evaluate(() => window.__zarvTest!.throwInView!());
  await page.evaluate(() => {
    // The promise is neither returned nor awaited; otherwise `evaluate` would receive the
    // rejection and the page would have nothing unhandled to report.
    void Promise.reject(new Error('nobody listens'));
  });
  await expect.poll(async () => (await crashReports(page)).length).toBe(2);
  const reports = await crashReports(page);
  expect(reports[0].exception).toContain('view failed on purpose');
  expect(reports[1].exception).toContain('nobody listens');
  // The navigator still works after both.
  await page.evaluate(() => window.__zarvTest!.navigator.pop());
  expect(await page.evaluate(() => window.__zarvTest!.routeNames().length)).toBeGreaterThan(0);
});

test('the built page carries a policy that allows no inline or eval script, and has none', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(policy).toBeDefined();
  // Maps each directive name to its list of sources: "script-src 'self'; object-src 'none'" gives
  // script-src with one entry and object-src with one.
  const directives = new Map(
    policy!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v] as const),
  );
  // By the policy rules, default-src governs scripts when script-src is absent.
  const scripts = directives.get('script-src') ?? directives.get('default-src')!;
  expect(scripts).toContain("'self'");
  for (const unsafe of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:'] as const)
    expect(scripts).not.toContain(unsafe);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // Every script of the page is a file of its own.
  for (const tag of html.match(/<script\b[^>]*>[\s\S]*?<\/script>/g) ?? [])
    expect(tag).toMatch(/^<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>$/);
});

test.describe('before any script has run', () => {
  // With scripts off, whatever shows can come only from the page's own markup and styles.
  test.use({ javaScriptEnabled: false });
  test('the page itself paints the splash logo', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.zarv-boot-splash').getByRole('img', { name: 'Tolvenmark' })).toBeVisible();
  });
});

test("the app's own splash takes the place of the page's", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // A count of zero means the element has left the document; merely hiding it would not pass.
  await expect(page.locator('.zarv-boot-splash')).toHaveCount(0);
});
