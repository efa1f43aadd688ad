/* global document, requestAnimationFrame */
// Scrolling a list one step a frame, as the scrolling benches do, and the plain list they all
// measure against in the same run.
export const FRAME_MS = 1000 / 60;
// About 2,900 px a second: a brisk fling on a phone.
export const STEP_PX = Number(process.env.STEP_PX) || 48;

/** Scrolls `selector` to its end, one step a frame; frame gaps and the largest node count. */
export async function scrollToEnd(page, selector) {
  return page.evaluate(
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
          nodes = Math.max(nodes, document.getElementsByTagName('*').length);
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
}

export const summary = ({ gaps, nodes, height }) => ({
  frames: gaps.length,
  slowShare: gaps.filter((g) => g > FRAME_MS + 0.5).length / Math.max(1, gaps.length),
  longestMs: Math.max(0, ...gaps),
  nodes,
  height,
});

/** The baseline: a plain list of 100 rows, no framework, scrolled the same way. */
export async function plainListBaseline(context, throttle) {
  const plain = await context.newPage();
  await throttle(plain);
  await plain.setContent(
    `<div id="list" style="height:690px;overflow-y:auto;font:14px sans-serif">${Array.from({ length: 100 }, (_, i) => `<p style="margin:0;padding:4px 16px">Row ${i + 1} - TIME-IN</p>`).join('')}</div>`,
  );
  const base = summary(await scrollToEnd(plain, '#list'));
  await plain.close();
  return base;
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));

/** Prints the table of the plain list and the measured lists, their ratios and the goals. */
export function report(base, lists, goals) {
  console.log(`                      frames  slow>16.7ms  longest  DOM nodes  scroll height`);
  const row = (name, s) =>
    console.log(`${name.padEnd(20)}  ${String(s.frames).padStart(6)}  ${pct(s.slowShare).padStart(11)}  ${s.longestMs.toFixed(1).padStart(5)} ms  ${String(s.nodes).padStart(9)}  ${s.height} px`);
  row('plain list, 100 rows', base);
  for (const [name, s] of lists) row(name, s);
  const ok = (v, goal) => (v <= goal ? 'met' : 'MISSED');
  for (const [name, s] of lists) {
    console.log(`${name} / plain: slow share ${ratio(s.slowShare, base.slowShare)}, longest frame ${ratio(s.longestMs, base.longestMs)}, DOM nodes ${ratio(s.nodes, base.nodes)}`);
    console.log(
      `  goals: slow frames <= ${pct(goals.slowShare)} ${ok(s.slowShare, goals.slowShare)}; none over ${goals.longestMs} ms ${ok(s.longestMs, goals.longestMs)}; DOM nodes <= ${goals.nodes} ${ok(s.nodes, goals.nodes)}`,
    );
  }
}
