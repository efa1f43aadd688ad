// Renders the SVG sources in art/ to the PNGs the app and the Android project use.
// Chromium draws each SVG into a canvas; the pixels are reduced to a palette of at most
// 256 colours and written as an indexed PNG, which keeps flat pictures small.
// Usage: node scripts/render-art.mjs   (needs Chromium: `chromium` on PATH or CHROME_PATH)
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = 'android/app/src/main/res';
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** [svg under art/, png under the project root, width, height] */
const jobs = [
  ['logo.svg', 'public/assets/logos/tolvenmark_logo.png', 640, 180],
  ['emblem.svg', 'public/favicon.png', 64, 64],
  ['warning.svg', 'public/assets/images/dialog/img_warning.png', 450, 360],
  ['update_app.svg', 'public/assets/images/app_update/img_update_app.png', 420, 420],
  ...['time_log', 'requests', 'payslip', 'profile', 'announcements', 'calendar', 'feedback'].map((name) => [
    `about/${name}.svg`,
    `public/assets/images/about/img_${name}.png`,
    256,
    256,
  ]),
];
for (const [dir, scale] of Object.entries(densities)) {
  const launcher = Math.round(48 * scale);
  jobs.push(['icon_legacy.svg', `${res}/mipmap-${dir}/ic_launcher.png`, launcher, launcher]);
  jobs.push(['icon_round.svg', `${res}/mipmap-${dir}/ic_launcher_round.png`, launcher, launcher]);
  const fg = Math.round(108 * scale);
  jobs.push(['icon_foreground.svg', `${res}/mipmap-${dir}/ic_launcher_foreground.png`, fg, fg]);
  const stat = Math.round(24 * scale);
  jobs.push(['notify.svg', `${res}/drawable-${dir}/ic_stat_notify.png`, stat, stat]);
}

const chromePath =
  process.env.CHROME_PATH ||
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'chromium'))
    .find((file) => existsSync(file));
if (!chromePath) {
  console.error('Chromium not found: install the chromium package or set CHROME_PATH');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const [src, out, width, height] of jobs) {
    const svg = readFileSync(resolve(root, 'art', src), 'utf8');
    const rgba = Buffer.from(await page.evaluate(rasterise, { svg, width, height }), 'base64');
    const png = encodeIndexedPng(width, height, rgba);
    mkdirSync(dirname(resolve(root, out)), { recursive: true });
    writeFileSync(resolve(root, out), png);
    console.log(`${out}  ${width}x${height}  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
writeFileSync(resolve(root, 'public/favicon.svg'), readFileSync(resolve(root, 'art/emblem.svg')));

/** Runs in the page: draws the SVG at the given size and returns its RGBA bytes in base64. */
async function rasterise({ svg, width, height }) {
  /* global Image, document */
  // A blob URL keeps the canvas untainted, so its pixels can be read back.
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const img = new Image(width, height);
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0, width, height);
  URL.revokeObjectURL(url);
  const bytes = ctx.getImageData(0, 0, width, height).data;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Picks at most 256 colours: the exact ones when few, else the commonest colour of each busy 5-bit cell. */
function buildPalette(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= 256) return [...counts.keys()];
  const cells = new Map();
  for (const [key, count] of counts) {
    const cell = ((key >>> 3) & 0x1f1f1f1f) >>> 0;
    const best = cells.get(cell);
    if (!best) cells.set(cell, { key, count, top: count, total: count });
    else {
      best.total += count;
      if (count > best.top) Object.assign(best, { key, top: count });
    }
  }
  const palette = [...cells.values()]
    .sort((a, b) => b.total - a.total)
    .slice(0, 256)
    .map((c) => c.key);
  if (counts.has(0) && !palette.includes(0)) palette[palette.length - 1] = 0;
  return palette;
}

function channels(key) {
  const a = key & 0xff;
  // Compare colours premultiplied, so faint edge pixels match on alpha first.
  return [
    ((key >>> 24) * a) / 255,
    (((key >>> 16) & 0xff) * a) / 255,
    (((key >>> 8) & 0xff) * a) / 255,
    a,
  ];
}

function encodeIndexedPng(width, height, rgba) {
  const palette = buildPalette(rgba);
  // Translucent entries first, so the transparency chunk stays short.
  palette.sort((a, b) => (a & 0xff) - (b & 0xff));
  const pal = palette.map(channels);
  const index = new Map(palette.map((key, i) => [key, i]));
  const nearest = (key) => {
    let found = index.get(key);
    if (found !== undefined) return found;
    const [r, g, b, a] = channels(key);
    let best = Infinity;
    pal.forEach(([pr, pg, pb, pa], i) => {
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      if (d < best) [best, found] = [d, i];
    });
    index.set(key, found);
    return found;
  };
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((width * depth) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1; // filter byte 0 (none) suits indexed pictures
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
      const bit = x * depth;
      raw[row + (bit >> 3)] |= nearest(key) << (8 - depth - (bit & 7));
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((key, i) => plte.writeUIntBE(key >>> 8, i * 3, 3));
  const alphas = palette.map((key) => key & 0xff);
  const trns = Buffer.from(alphas.slice(0, alphas.findLastIndex((a) => a < 255) + 1));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
