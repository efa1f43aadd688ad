// Long uploads and slow answers in the browser's own networking: a 15 MB attachment through a
// throttled stand-in, and a server that thinks longer than the connect time.
import { expect, resetStandIn, standInUrl, test } from './fixtures';

const MB = 1024 * 1024;

const control = (path: string, body: object) =>
  fetch(`${standInUrl}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.goto('/');
  await page.waitForFunction(() => window.__zarvTest !== undefined);
});
test.afterEach(() => resetStandIn());

interface Outcome {
  flag?: string | null;
  message?: string | null;
  kind?: string;
  timings?: { connectMs: number; sendMs: number; receiveMs: number };
}

/** Files an MTL with one attachment of `size` bytes through a client with short limits. */
function fileMtl(page: import('@playwright/test').Page, size: number, limits: { connectTimeoutMs: number; receiveTimeoutMs: number; deadlineMs: number }) {
  return page.evaluate(
    async ({ size, limits }): Promise<Outcome> => {
      let timings: Outcome['timings'];
      const client = await window.__zarvTest!.apiClient({ ...limits, onTimings: (t) => (timings = t) });
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 4096) bytes[i] = i & 0xff;
      try {
        const r = await client.submitMTL('EMP-1021', 'RQT-0006', 'Logbook scan', '2026-01-05', '08:00', 1, 11, [
          { path: 'logbook scan.png', blob: new Blob([bytes], { type: 'image/png' }) },
        ]);
        return { flag: r.flag, message: r.userMessage, timings };
      } catch (error) {
        return { kind: (error as { kind?: string }).kind ?? String(error) };
      }
    },
    { size, limits },
  );
}

test.setTimeout(90_000);

test('a 15 MB upload that takes longer than the connect time is sent whole', async ({ page }) => {
  // About 10 s of sending. The receive time covers what the sockets still hold when the browser
  // has handed over its last byte; connect plus receive time is shorter than the upload, so a
  // client that cannot see the upload's progress fails here.
  await control('throttle', { bytesPerSecond: 1.5 * MB });
  const outcome = await fileMtl(page, 15 * MB, { connectTimeoutMs: 1000, receiveTimeoutMs: 6000, deadlineMs: 40_000 });
  expect(outcome).toMatchObject({ flag: 'success', message: 'Missing time log request has been submitted' });
  expect(outcome.timings!.connectMs).toBeLessThan(1000);
  expect(outcome.timings!.sendMs).toBeGreaterThan(3000);

  const recordings = await (await fetch(`${standInUrl}/__control/recordings`)).json();
  const file = recordings.multipart.at(-1).parts.find((p: { name: string }) => p.name === 'B10_attachment[0]');
  expect(file).toMatchObject({ size: 15 * MB, filename: 'logbook scan.png' });
});

test('the overall deadline still ends an upload that is too slow', async ({ page }) => {
  await control('throttle', { bytesPerSecond: 2 * MB });
  const outcome = await fileMtl(page, 15 * MB, { connectTimeoutMs: 1000, receiveTimeoutMs: 3000, deadlineMs: 3000 });
  expect(outcome.kind).toBe('sendTimeout');
});

test('a server thinking longer than the connect time but within the receive time is waited for', async ({ page }) => {
  await control('delay', { path: '/employee-request-save-now', ms: 1500 });
  const outcome = await fileMtl(page, 64 * 1024, { connectTimeoutMs: 1000, receiveTimeoutMs: 3000, deadlineMs: 10_000 });
  expect(outcome.flag).toBe('success');
  expect(outcome.timings!.receiveMs).toBeGreaterThanOrEqual(1400);

  await control('delay', { path: '/employee-request-save-now', ms: 2500 });
  const late = await fileMtl(page, 64 * 1024, { connectTimeoutMs: 1000, receiveTimeoutMs: 2000, deadlineMs: 10_000 });
  expect(late.kind).toBe('receiveTimeout');
});
