/*
 * Checks what a tap on "Scan QR Code" does when the browser context grants no camera permission
 * and turns prompts down: the app asks for the camera once, stays on the menu and sends nothing.
 */
import { test, expect, routeNames, standInUrl } from './fixtures';

test.use({
  permissions: [],
  launchOptions: { executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--deny-permission-prompts'] },
});

test('with the camera denied, "Scan QR Code" asks for it and opens no scanner', async ({ page }) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object, since the browser's getUserMedia throws when called without it. The
    // init script runs before the app's own scripts, so the app only meets the counting wrapper.
    const ask = devices.getUserMedia.bind(devices);
    (window as unknown as { cameraAsked: number }).cameraAsked = 0;
    devices.getUserMedia = (c) => {
      (window as unknown as { cameraAsked: number }).cameraAsked++;
      return ask(c);
    };
  });
  const sent = async () => {
    const { counts } = (await (await fetch(`${standInUrl}/__control/requests`)).json()) as { counts: Record<string, number> };
    return counts['/api/employee-in-out-server-option-now'] ?? 0;
  };
  const before = await sent();
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest);
  // Past the splash screen, whose timer would replace the stack.
  await page.waitForFunction(() => window.__zarvTest!.routeNames()[0] !== '/SplashScreen', null, { timeout: 15_000 });
  await page.evaluate(() => window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1021' }));
  await page.evaluate(() => {
    const nav = window.__zarvTest!.navigator;
    void nav.pushNamedAndRemoveUntil('/AttendanceDetailScreen', () => false);
    void nav.pushNamed('/AttendanceMenuScreen');
  });
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { cameraAsked: number }).cameraAsked)).toBe(1);
  // A count of 0 passes at once, so this pause gives a scanner that opens late the time to show
  // up.
  await page.waitForTimeout(300);
  await expect(page.locator('.zarv-qr-scanner')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/AttendanceDetailScreen', '/AttendanceMenuScreen']);
  expect((await sent()) - before).toBe(0);
});
