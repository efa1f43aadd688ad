/* global document, getComputedStyle, requestAnimationFrame */
// Scrolling a list one step a frame, as the scrolling benches do, and the static list of the
// same rows that each list is measured against in the same run.
export const FRAME_MS = 1000 / 60;
// About 2,900 px a second: a brisk fling on a phone.
export const STEP_PX = Number(process.env.STEP_PX) || 48;

/**
 * Scrolls `selector` from its top one step a frame: to its end, or, given `frames`, for exactly
 * that many frames, jumping back by `wrap` px (a whole number of rows) whenever the next step
 * would reach the end, so the scroll never ends. Returns the frame gaps, the largest node count,
 * and the main thread's busy time over the scroll (CDP Performance metrics).
 */
export async function scroll(page, selector, cdp, { frames = 0, wrap = 0 } = {}) {
  // Only the page in front draws frames.
  await page.bringToFront();
  await page.evaluate((selector) => {
    document.querySelector(selector).scrollTop = 0;
  }, selector);
  await page.waitForTimeout(700);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const run = await page.evaluate(
    ({ selector, step, frames, wrap }) =>
      new Promise((done) => {
        const el = document.querySelector(selector);
        const end = el.scrollHeight - el.clientHeight;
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
          let next = before + step;
          if (wrap > 0 && next >= end) next -= Math.floor(end / wrap) * wrap;
          el.scrollTop = next;
          still = el.scrollTop === before ? still + 1 : 0;
          if (frames > 0 ? gaps.length > frames : still > 10) done({ gaps: gaps.slice(1), nodes, height: el.scrollHeight });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(frame);
        });
      }),
    { selector, step: STEP_PX, frames, wrap },
  );
  const after = await metrics(cdp);
  await cdp.send('Performance.disable');
  return { ...run, busyMs: (after.TaskDuration - before.TaskDuration) * 1000 };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** A frame gap over this missed two frames or more. */
export const TWO_FRAMES_MS = 33.4;

export const summary = ({ gaps, nodes, height, busyMs }) => ({
  frames: gaps.length,
  slowShare: gaps.filter((g) => g > FRAME_MS + 0.5).length / Math.max(1, gaps.length),
  veryLong: gaps.filter((g) => g > TWO_FRAMES_MS).length,
  longestMs: Math.max(0, ...gaps),
  busyPerFrameMs: busyMs / Math.max(1, gaps.length),
  nodes,
  height,
});

/**
 * The live list's rows copied into a page of their own: the page's style sheets and root
 * settings, a scroller of the list's size and place holding `count` rows (the rows drawn now,
 * repeated in turn), no script. Scrolling it is the floor for scrolling the list: a few hundred
 * rows, scrolled over as many frames as the list by jumping back `wrap` px (whole turns of the
 * repeated rows, so the view after a jump is the view before it).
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
        turn: drawn.length,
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
  const turnPx = await staticPage.evaluate((turn) => {
    const rowsOf = document.getElementById('static-list').children;
    return turn < rowsOf.length ? rowsOf[turn].offsetTop - rowsOf[0].offsetTop : 0;
  }, copy.turn);
  return { page: staticPage, rows: count, wrap: turnPx };
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const ms = (x) => `${x.toFixed(2)} ms`;
const count = (x) => (Number.isInteger(x) ? String(x) : x.toFixed(1));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs, show) => `${show(Math.min(...xs))}-${show(Math.max(...xs))}`;
const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));

/**
 * Prints, for each list, the medians of its runs with their spread, beside the static rows
 * scrolled over as many frames in the same runs, and whether the goals held in every run.
 */
export function report(lists, goals) {
  for (const { name, runs, floor } of lists) {
    const col = (key) => runs.map((r) => r[key]);
    const fcol = (key) => floor.map((r) => r[key]);
    console.log('');
    console.log(
      `${name}: ${runs.length} runs, ${runs[0].frames} frames each, ${runs[0].height} px, up to ${Math.max(...col('nodes'))} DOM nodes (static rows: ${Math.max(...fcol('nodes'))})`,
    );
    console.log(`                             list median (spread)         static rows median (spread)   list / static`);
    const line = (label, key, show) =>
      console.log(
        `  ${label.padEnd(26)} ${`${show(median(col(key)))} (${spread(col(key), show)})`.padEnd(28)} ${`${show(median(fcol(key)))} (${spread(fcol(key), show)})`.padEnd(29)} ${ratio(median(col(key)), median(fcol(key)))}`,
      );
    line('main thread per frame', 'busyPerFrameMs', ms);
    line('frames over 16.7 ms', 'slowShare', pct);
    line(`frames over ${TWO_FRAMES_MS} ms`, 'veryLong', count);
    const every = (ok) => (runs.every(ok) ? 'met in every run' : `MISSED in ${runs.filter((r) => !ok(r)).length} of ${runs.length} runs`);
    console.log(
      `  goals: frames over 16.7 ms <= ${pct(goals.slowShare)}: ${every((r) => r.slowShare <= goals.slowShare)}; no frame over ${goals.longestMs} ms: ${every((r) => r.longestMs <= goals.longestMs)}; DOM nodes <= ${goals.nodes}: ${every((r) => r.nodes <= goals.nodes)}`,
    );
  }
}
