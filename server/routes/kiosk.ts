// The timekeeping kiosk: the current code as a QR code and as text, refreshed by the page.
import QRCode from 'qrcode';
import type { Routes } from './util';

/**
 * Renders the current code into a self-contained HTML page and also offers it as JSON. The page's
 * script counts down to changesAt, rounding up so that 1200 ms shows as 2 s, and at zero reloads,
 * which runs the /kiosk route again for the next code. Both routes read state.code.current() and
 * send no-store, so a reload is not answered from a cache with an old code.
 */
const page = (code: string, svg: string, changesAt: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Timekeeping code</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center;
    font-family: SFProDisplay, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #121212; color: #fff; }
  .qr { width: min(70vw, 360px); background: #fff; padding: 16px; border-radius: 12px; }
  .qr svg { display: block; width: 100%; height: auto; }
  .code { font-size: 64px; letter-spacing: 16px; margin: 24px 0 8px; font-variant-numeric: tabular-nums; }
  .hint { color: #aaa; }
</style>
</head>
<body>
  <h1>Timekeeping code</h1>
  <div class="qr" role="img" aria-label="QR code of the timekeeping code">${svg}</div>
  <div class="code" id="code" data-changes-at="${changesAt}">${code}</div>
  <p class="hint">Scan the QR code or enter the PIN code in the app. <span id="left"></span></p>
  <script>
    const changesAt = Date.parse(document.getElementById('code').dataset.changesAt);
    const left = document.getElementById('left');
    function tick() {
      const s = Math.max(0, Math.ceil((changesAt - Date.now()) / 1000));
      left.textContent = 'New code in ' + s + ' s.';
      if (s === 0) location.reload();
    }
    tick();
    setInterval(tick, 1000);
  </script>
</body>
</html>`;

export const kioskRoutes: Routes = (app, state) => {
  app.get('/kiosk', async (_req, reply) => {
    // One reading supplies the QR code, the text and the deadline. A second reading after the
    // await could fall in the next period and make them disagree.
    const info = state.code.current();
    // The svg type yields markup text, which page places inline without a second request.
    const svg = await QRCode.toString(info.code, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page(info.code, svg, info.changesAt));
  });

  app.get('/kiosk/code', async (_req, reply) => {
    const info = state.code.current();
    return reply.header('Cache-Control', 'no-store').send({ code: info.code, changesAt: info.changesAt, periodSeconds: info.periodSeconds });
  });
};
