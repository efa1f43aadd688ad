import { writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { test, expect, routeNames, resetStandIn, standInUrl } from './fixtures';

// Chromium's fake camera plays this file; it is rewritten with the current code before each scan.
const FAKE_CAMERA = join(tmpdir(), `zarv-fake-camera-${process.pid}.y4m`);
const BASE = '/AttendanceDetailScreen';
const SEND = '/api/employee-in-out-server-option-now';
const LAST = '/api/employee-last-time-in-out/EMP-1021';

/** One 640 x 480 4:2:0 frame: the QR code of `text` in black on white, 8 pixels a module. */
function writeQrVideo(text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [w, h, scale, size] = [640, 480, 8, qr.modules.size];
  const y = Buffer.alloc(w * h, 235);
  const left = Math.floor((w - size * scale) / 2);
  const top = Math.floor((h - size * scale) / 2);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < scale; dy++) y.fill(16, (top + r * scale + dy) * w + left + c * scale, (top + r * scale + dy) * w + left + (c + 1) * scale);
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  mkdirSync(tmpdir(), { recursive: true });
  writeFileSync(FAKE_CAMERA, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, chroma]));
}
writeQrVideo('0000');

async function kioskCode(): Promise<string> {
  return ((await (await fetch(`${standInUrl}/kiosk/code`)).json()) as { code: string }).code;
}

async function sends(): Promise<number> {
  const { counts } = (await (await fetch(`${standInUrl}/__control/requests`)).json()) as { counts: Record<string, number> };
  return counts[SEND] ?? 0;
}

async function failNext(path: string, status: number, body: unknown) {
  await fetch(`${standInUrl}/__control/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, status, body }) });
}

/** The server's last-log text of a moment, in this machine's time zone (the browser's too). */
function lastLogText(d: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const p = (n: number) => String(n).padStart(2, '0');
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${p(d.getDate())} ${months[d.getMonth()]} ${d.getFullYear()}, ${days[d.getDay()]} - ${p(h)}:${p(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The app past its splash screen, signed in as the demo employee. */
async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__zarvTest);
  // Past the splash screen, whose timer would replace the stack.
  await page.waitForFunction(() => window.__zarvTest!.routeNames()[0] !== '/SplashScreen', null, { timeout: 15_000 });
  // The sign-in screen's own check is done once its form shows; seeding earlier would start it.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.evaluate(() => window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1021', employeeId: 1021, companyID: 1 }));
}

/** A plain screen S with the attendance menu pushed over it (arguments are not read). */
async function pushMenu(page: Page) {
  await page.evaluate((base) => {
    const nav = window.__zarvTest!.navigator;
    void nav.pushNamedAndRemoveUntil(base, () => false);
    void nav.pushNamed('/AttendanceMenuScreen', { ignored: true });
  }, BASE);
}

async function openMenu(page: Page) {
  await pushMenu(page);
  await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
}

const stack = (page: Page) => routeNames(page);
const menuOpen = [BASE, '/AttendanceMenuScreen'];

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${FAKE_CAMERA}`,
    ],
  },
});

test.describe('time-in and time-out', () => {
  test('by PIN, then by scanning the QR code; a third try within five minutes is cancelled', async ({ page }) => {
    await resetStandIn();
    const before = await sends();
    await start(page);
    await openMenu(page);

    await page.getByRole('button', { name: 'Enter PIN Code' }).click();
    await expect(page.getByText('Enter the code from the Timekeeping Server')).toBeVisible();
    await expect(page.getByText('TIME-IN', { exact: true })).toBeVisible();
    await page.locator('ion-input-otp input').first().click();
    await page.keyboard.type(await kioskCode());
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(page.getByText('You have TIME-IN!')).toBeVisible();
    await expect(page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}, [A-Z][a-z]{2} - \d{2}:\d{2} [AP]M$/)).toBeVisible();
    await expect(page.getByText('Have a good day!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stack(page)).toEqual(['/MainScreen']);
    expect((await sends()) - before).toBe(1);

    // Time out with the camera: the last log is now under five minutes old.
    writeQrVideo(await kioskCode());
    await openMenu(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByText('Note: Your last time log entry is less than 5 minutes')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.zarv-qr-scanner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('You have TIME-OUT!')).toBeVisible();
    expect((await sends()) - before).toBe(2);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stack(page)).toEqual(['/MainScreen']);

    writeQrVideo(await kioskCode());
    await openMenu(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByText('Do you want to proceed?')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => stack(page)).toEqual([BASE]);
    expect((await sends()) - before).toBe(2);
  });
});

test('a time-in the server recorded but whose answer was cut shows as done; the next log is the time-out', async ({ page, expectFailure }) => {
  // The browser logs the answer it saw cut.
  expectFailure('console', /net::ERR_INCOMPLETE_CHUNKED_ENCODING/);
  await resetStandIn();
  const before = await sends();
  await start(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Enter PIN Code' }).click();
  await expect(page.getByText('TIME-IN', { exact: true })).toBeVisible();
  await fetch(`${standInUrl}/__control/lose`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: SEND, mode: 'cut' }) });
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(await kioskCode());
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByText('You have TIME-IN!')).toBeVisible();
  await expect(page.getByText('* Invalid PIN Code')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => stack(page)).toEqual(['/MainScreen']);
  expect((await sends()) - before).toBe(1);

  await openMenu(page);
  await page.getByRole('button', { name: 'Enter PIN Code' }).click();
  await expect(page.getByText('TIME-OUT', { exact: true })).toBeVisible();
});

type Row = {
  path: string;
  last?: 'none' | 'old' | 'fresh' | 'fails';
  scan?: string | null;
  fail?: boolean;
  sendFails?: boolean;
  answer?: 'Yes' | 'Cancel';
  /** The stack while the outcome shows (dialogs are unnamed). */
  during: (string | null)[];
  text: string | RegExp | null;
  button?: 'OK' | 'CLOSE';
  after: (string | null)[];
  sent: number;
};

const rows: Row[] = [
  { path: 'last log cannot be fetched', last: 'fails', during: [BASE, null], text: 'Server is down', button: 'CLOSE', after: [BASE], sent: 0 },
  { path: 'scan backed out', scan: null, during: [BASE], text: null, after: [BASE], sent: 0 },
  { path: 'scanned text not of 4 characters', scan: '12345', during: menuOpen, text: null, after: menuOpen, sent: 0 },
  { path: 'no last-log time; success', last: 'none', scan: 'CODE', during: [...menuOpen, null], text: /^You have TIME-(IN|OUT)!$/, button: 'OK', after: ['/MainScreen'], sent: 1 },
  { path: 'no last-log time; error', last: 'none', scan: 'CODE', sendFails: true, during: [...menuOpen, null], text: 'Rejected', button: 'CLOSE', after: [BASE], sent: 1 },
  { path: 'last log 5 minutes or older; success', last: 'old', scan: 'CODE', during: [BASE, null], text: /^You have TIME-(IN|OUT)!$/, button: 'OK', after: ['/MainScreen'], sent: 1 },
  { path: 'last log 5 minutes or older; error', last: 'old', scan: 'CODE', sendFails: true, during: [BASE, null], text: 'Rejected', button: 'CLOSE', after: [BASE], sent: 1 },
  { path: 'last log under 5 minutes; "Yes"', last: 'fresh', scan: 'CODE', answer: 'Yes', during: [BASE, null], text: /^You have TIME-(IN|OUT)!$/, button: 'OK', after: ['/MainScreen'], sent: 1 },
  { path: 'last log under 5 minutes; "Cancel"', last: 'fresh', scan: 'CODE', answer: 'Cancel', during: [BASE], text: null, after: [BASE], sent: 0 },
  { path: 'scanner failure', fail: true, during: [BASE, null], text: 'Something went wrong\n[camera busy]', button: 'CLOSE', after: [BASE], sent: 0 },
];

test.describe('outcomes of the attendance menu', () => {
  for (const row of rows) {
    test(row.path, async ({ page, expectFailure }) => {
      // The menu reports a scanner failure to the crash-report service.
      if (row.fail) expectFailure('crash', /QrScannerError: busy/);
      // The last log is scripted per row, so the stand-in keeps its state (other files share it).
      const before = await sends();
      if (row.last === 'fails') await failNext(LAST, 200, { flag: 'error', userMessage: 'Server is down', internalMessage: {} });
      // An old log is two hours back: in the hour that repeats when clocks go back, an hour back
      // reads as now's wall-clock text, which the app rightly takes for a log just made.
      const lastTime = row.last === 'none' ? null : row.last === 'fresh' ? lastLogText(new Date()) : row.last === 'old' ? lastLogText(new Date(Date.now() - 2 * 3_600_000)) : undefined;
      const last = { flag: 'success', userMessage: 'Last', internalMessage: { log_new: 'TIME-IN', last_log_time: lastTime } };
      if (lastTime !== undefined) await failNext(LAST, 200, last);
      // A refused send after "no log yet" reads the last log again, to see whether it recorded
      // one: it is still none. (A last log without id or time gives nothing to compare with.)
      if (lastTime === null && row.sendFails) await failNext(LAST, 200, last);
      if (row.sendFails) await failNext(SEND, 200, { flag: 'error', userMessage: 'Rejected', internalMessage: {} });
      const scan = row.scan === 'CODE' ? await kioskCode() : row.scan;
      await start(page);
      await page.evaluate(
        ([s, f]) => window.__zarvTest!.fakeQrScanner(f ? { fail: { code: 'CAMERA', message: 'busy', details: 'camera busy' } } : { scan: s as string | null }),
        [scan, row.fail ?? false] as const,
      );
      if (row.last === 'fails') await pushMenu(page);
      else {
        await openMenu(page);
        await page.getByRole('button', { name: 'Scan QR Code' }).click();
        if (row.answer) await page.getByRole('button', { name: row.answer }).click();
      }
      if (row.text) await expect(page.getByText(row.text)).toBeVisible();
      else await page.waitForTimeout(300);
      await expect.poll(async () => (await stack(page)).map((n) => n ?? null)).toEqual(row.during);
      if (row.button) await page.getByRole('button', { name: row.button }).click();
      await expect.poll(async () => (await stack(page)).map((n) => n ?? null)).toEqual(row.after);
      expect((await sends()) - before).toBe(row.sent);
    });
  }
});
