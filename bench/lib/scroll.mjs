/* global document, getComputedStyle, requestAnimationFrame */
// Scrolling a list one step a frame, as the scrolling benches do, and the static list of the
// same rows that each list is measured against in the same run.
export const FRAME_MS = 1000 / 60;
// About 2,900 px a second: a brisk fling on a phone.
export const STEP_PX = Number(process.env.STEP_PX) || 48;

/**
 * Scrolls `selector` from its top to its end, one step a frame: the frame gaps, the largest
 * node count, and the main thread's busy time over the scroll (CDP Performance metrics).
 */
export async function scrollToEnd(page, selector, cdp) {
  // Only the page in front draws frames.
  await page.bringToFront();
  await page.evaluate((selector) => {
    document.querySelector(selector).scrollTop = 0;
  }, selector);
  await page.waitForTimeout(700);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const run = await page.evaluate(
    ({ selector, step }) =>
      new Promise((done) => {
        const el = document.querySelector(selector);
        const gaps = [];
        let nodes = document.getElementsByTagName('*').length;
        let last = performance.now();
        let still = 0;
        const frame = (t) => {
          gaps.push(t - last);
          last = t;
          // Counting walks the whole document: every 30th frame, so the count costs no frame.
          if (gaps.length % 30 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          const before = el.scrollTop;
          el.scrollTop = before + step;
          still = el.scrollTop === before ? still + 1 : 0;
          if (still > 10) done({ gaps: gaps.slice(1), nodes, height: el.scrollHeight });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(frame);
        });
      }),
    { selector, step: STEP_PX },
  );
  const after = await metrics(cdp);
  await cdp.send('Performance.disable');
  return { ...run, busyMs: (after.TaskDuration - before.TaskDuration) * 1000 };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export const summary = ({ gaps, nodes, height, busyMs }) => ({
  frames: gaps.length,
  slowShare: gaps.filter((g) => g > FRAME_MS + 0.5).length / Math.max(1, gaps.length),
  longestMs: Math.max(0, ...gaps),
  busyPerFrameMs: busyMs / Math.max(1, gaps.length),
  nodes,
  height,
});

/**
 * The live list's rows copied into a page of their own: the page's style sheets and root
 * settings, a scroller of the list's size and place holding `count` rows (the rows drawn now,
 * repeated in turn), no script. Scrolling it is the floor for scrolling the list.
 */
export async function staticCopy(page, context, { scroller, frame, rows, count }) {
  const copy = await page.evaluate(
    ({ scroller, frame, rows, count }) => {
      const css = [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((r) => r.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const el = document.querySelector(scroller);
      const box = el.getBoundingClientRect();
      const drawn = [...document.querySelectorAll(rows)].map((r) => r.outerHTML);
      const html = Array.from({ length: count }, (_, i) => drawn[i % drawn.length]).join('');
      const root = document.documentElement;
      const wrap = frame ? document.querySelector(frame) : el;
      return {
        css,
        html,
        rootStyle: root.getAttribute('style') ?? '',
        rootClass: root.className,
        frameStyle: wrap.getAttribute('style') ?? '',
        frameClass: wrap.className,
        background: getComputedStyle(document.body).backgroundColor,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
      };
    },
    { scroller, frame, rows, count },
  );
  const staticPage = await context.newPage();
  staticPage.on('crash', () => console.log('  the static copy page crashed'));
  staticPage.on('pageerror', (e) => console.log(`  static copy: ${e.message}`));
  const b = copy.box;
  await staticPage.setContent(
    `<!doctype html><html class="${copy.rootClass}" style="${copy.rootStyle.replace(/"/g, '&quot;')}"><head><style>${copy.css}</style></head>` +
      `<body style="margin:0;background:${copy.background}"><div class="${copy.frameClass}" style="${copy.frameStyle.replace(/"/g, '&quot;')};position:fixed;left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px">` +
      `<div id="static-list" style="height:100%;overflow-y:auto">${copy.html}</div></div></body></html>`,
  );
  return staticPage;
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const ms = (x) => `${x.toFixed(1)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs, show) => `${show(Math.min(...xs))}-${show(Math.max(...xs))}`;
const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));

/**
 * Prints, for each list, the medians of its runs with their spread, beside the static copy of its
 * rows scrolled in the same runs, and whether the goals held in every run.
 */
export function report(lists, goals) {
  for (const { name, runs, floor } of lists) {
    const col = (key) => runs.map((r) => r[key]);
    const fcol = (key) => floor.map((r) => r[key]);
    console.log('');
    console.log(`${name}: ${runs.length} runs, ${runs[0].frames} frames each, ${runs[0].height} px, up to ${Math.max(...col('nodes'))} DOM nodes`);
    console.log(`                             list median (spread)         static rows median (spread)   list / static`);
    const line = (label, key, show) =>
      console.log(
        `  ${label.padEnd(26)} ${`${show(median(col(key)))} (${spread(col(key), show)})`.padEnd(28)} ${`${show(median(fcol(key)))} (${spread(fcol(key), show)})`.padEnd(29)} ${ratio(median(col(key)), median(fcol(key)))}`,
      );
    line('frames over 16.7 ms', 'slowShare', pct);
    line('longest frame', 'longestMs', ms);
    line('main thread per frame', 'busyPerFrameMs', ms);
    const every = (ok) => (runs.every(ok) ? 'met in every run' : `MISSED in ${runs.filter((r) => !ok(r)).length} of ${runs.length} runs`);
    console.log(
      `  goals: frames over 16.7 ms <= ${pct(goals.slowShare)}: ${every((r) => r.slowShare <= goals.slowShare)}; no frame over ${goals.longestMs} ms: ${every((r) => r.longestMs <= goals.longestMs)}; DOM nodes <= ${goals.nodes}: ${every((r) => r.nodes <= goals.nodes)}`,
    );
  }
}
