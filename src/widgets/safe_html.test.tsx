/*
 * Checks what is left of server HTML after sanitising, and how a long body is cut into runs. The
 * first suite passes hostile and harmless markup through `sanitizeHtml` or a rendered `SafeHtml`
 * and reads back what survived. Sources are judged against two origins, the image root's and the
 * REST server's, so expected values depend on `root` and the settings. The second suite compares
 * the runs with the input text, since splitting may add spans but must not lose, reorder or damage
 * characters.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { LONG_BODY, RUN_LENGTH, SafeHtml, renderableHtml, sanitizeHtml } from './safe_html';
import { urlOpenerPort } from '../platform/url/open_url';
import { settings } from '../config/settings';

const root = 'http://img.test/';
const server = new URL(settings.apiBaseUrl).origin;

describe('sanitizeHtml', () => {
  afterEach(() => {
    // Payloads set this flag on the shared window; left in place, one that ran would fail later
    // rows too.
    delete (window as unknown as { __pwned?: boolean }).__pwned;
  });

  // The object and form rows set no flag, so only the markup match at the end can fail them.
  it.each([
    ['script', '<p>a</p><script>window.__pwned=true</script>'],
    ['onerror', '<img src="x" onerror="window.__pwned=true">'],
    ['javascript link', '<a href="javascript:window.__pwned=true">go</a>'],
    ['iframe', '<iframe src="https://evil.test" srcdoc="<script>window.__pwned=true</script>"></iframe>'],
    ['svg onload', '<svg onload="window.__pwned=true"><circle r="1"/></svg>'],
    ['object', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x">'],
    ['form', '<form action="https://evil.test"><input name="p"></form>'],
  ])('%s payload runs nothing', async (_name, payload) => {
    const { container } = render(<SafeHtml html={payload} imageRoot={root} />);
    // An image's error handler runs after the load attempt, not during render, so the flag is read
    // after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as unknown as { __pwned?: boolean }).__pwned).toBeUndefined();
    const html = container.innerHTML;
    expect(html).not.toMatch(/<script|<iframe|<object|<embed|<form|onerror|onload|javascript:/i);
  });

  it('keeps formatting', () => {
    const html = sanitizeHtml('<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul><h2>T</h2>', { imageRoot: root });
    expect(html).toBe('<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul><h2>T</h2>');
  });

  // The last value is the `src` expected afterwards, null when it is removed. `URL.origin` leaves
  // out user and password, so the row with credentials has an allowed origin and is refused by a
  // separate check. The protocol-relative row must be refused before it is taken for a relative
  // path and joined to the root.
  it.each([
    ['https picture of another host', '<img src="https://cdn.test/a.png">', null],
    ['image root picture', '<img src="http://img.test/images/a.png">', 'http://img.test/images/a.png'],
    ['picture of the image root host outside its path', '<img src="http://img.test/a.png">', 'http://img.test/a.png'],
    ['picture of the REST server', `<img src="${server}/files/a.png">`, `${server}/files/a.png`],
    ['picture with credentials', '<img src="http://user:pw@img.test/a.png">', null],
    ['relative picture under the root', '<img src="images/a.png">', 'http://img.test/images/a.png'],
    ['png data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['plain http picture', '<img src="http://other.test/a.png">', null],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', null],
    ['protocol-relative picture', '<img src="//evil.test/a.png">', null],
  ])('%s', (_name, input, src) => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml(input, { imageRoot: root });
    expect(div.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('drops audio and video unless asked to keep them; their sources follow the picture rule', () => {
    // One source is on the image root's host and one is not, so the second call shows that
    // `allowMedia` keeps elements without loosening the source rule.
    const media = '<video src="http://img.test/v.mp4" controls></video><audio src="https://cdn.test/a.mp3"></audio>';
    expect(sanitizeHtml(media, { imageRoot: root })).not.toContain('<video');
    const kept = sanitizeHtml(media, { imageRoot: root, allowMedia: true });
    expect(kept).toContain('src="http://img.test/v.mp4"');
    expect(kept).not.toContain('cdn.test');
  });

  it('drops style sheets, which could restyle the whole app', () => {
    const { container } = render(
      <SafeHtml html={'<style>ion-toolbar { --background: red }</style><p>Notice</p><svg><style>*{}</style></svg>'} imageRoot={root} />,
    );
    expect(container.querySelector('style')).toBeNull();
    expect(container.textContent).toBe('Notice');
  });

  // The last value is the style left over; null means no declaration survived and the attribute
  // itself is gone. Declarations are judged one by one, so `color: red` stays when the split url()
  // beside it goes. The semicolon after `image/png` must not end its declaration, because it is
  // inside quotes.
  it.each([
    [
      'a fixed overlay keeps its formatting only',
      'position: fixed; top: 0; left: 0; inset: 0; z-index: 9999; color: red; font-weight: bold',
      'color: red; font-weight: bold',
    ],
    ['moved text', 'transform: translateY(-400px); -webkit-transform: none; text-align: center', 'text-align: center'],
    ['the formatting of an announcement', 'color: #333; background-color: #fff; margin: 8px 0; font-size: 14px', 'color: #333; background-color: #fff; margin: 8px 0; font-size: 14px'],
    ['a picture from another host', 'background-image: url(https://evil.test/t.png); color: blue', 'color: blue'],
    ['a picture under the image root', "background: url('images/bg.png') no-repeat", 'background: url("http://img.test/images/bg.png") no-repeat'],
    ['an inline picture with its semicolon', 'background: url("data:image/png;base64,iVBO"); color: red', 'background: url("data:image/png;base64,iVBO"); color: red'],
    ['a fetch without url()', 'background-image: image-set("https://evil.test/x.png" 1x)', null],
    ['an escaped url()', 'background: \\75 rl(https://evil.test/x.png)', null],
    ['a url() split by a comment', 'background: u/**/rl(https://evil.test/x.png); color: red', 'color: red'],
  ])('style: %s', (_name, style, expected) => {
    const div = document.createElement('div');
    // Double quotes in the style would end the attribute early, so they are written as entities,
    // which the parser turns back.
    div.innerHTML = sanitizeHtml(`<p style="${style.replaceAll('"', '&quot;')}">t</p>`, { imageRoot: root });
    expect(div.querySelector('p')!.getAttribute('style')).toBe(expected);
  });

  it('keeps the background attribute of a table only for our own pictures', () => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml('<table background="https://evil.test/b.png"><tr><td background="images/c.png">x</td></tr></table>', {
      imageRoot: root,
    });
    expect(div.querySelector('table')!.getAttribute('background')).toBeNull();
    expect(div.querySelector('td')!.getAttribute('background')).toBe('http://img.test/images/c.png');
  });

  it('opens links outside the app through openUrl', () => {
    const open = vi.fn(async () => true);
    urlOpenerPort.set({ name: 'fake', open });
    const { getByText } = render(<SafeHtml html='<a href="https://site.test/x">site</a>' imageRoot={root} />);
    const event = fireEvent.click(getByText('site'));
    // `fireEvent` returns false when a handler called `preventDefault`, so the page does not
    // follow the link itself.
    expect(event).toBe(false);
    expect(open).toHaveBeenCalledWith('https://site.test/x');
    urlOpenerPort.set(null);
  });
});

describe('a long body', () => {
  const runs = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return [...div.querySelectorAll('.zarv-html__run')].map((r) => r.textContent ?? '');
  };

  it('leaves a short body as it is', () => {
    // 3,999 words of 5 characters make 19,995, just under LONG_BODY, so no run spans are added.
    const body = `<p>${'word '.repeat(LONG_BODY / 5 - 1)}</p>`;
    expect(renderableHtml(body, { imageRoot: root })).toEqual({
      html: sanitizeHtml(body, { imageRoot: root }),
      long: false,
    });
  });

  // The leading 'a' in the last two rows shifts the two-unit characters to odd positions, so a cut
  // at 2,000 would fall inside one; `cutAt` steps back and the first run has 1,999 units. Without
  // it the cuts would miss them and prove nothing.
  it.each([
    [
      'with blanks: runs end after a blank',
      'word '.repeat(10_000),
      (run: string) => run.endsWith(' '),
    ],
    [
      'without blanks: runs of the full length',
      'x'.repeat(50_001),
      (run: string) => run.length === RUN_LENGTH,
    ],
    [
      'of pictographs: no run ends inside one',
      'a' + '😀'.repeat(25_000),
      (run: string) => !/[\uD800-\uDBFF]$/.test(run),
    ],
    [
      'with combining marks: none is cut from its letter',
      'a' + 'e\u0301'.repeat(25_000),
      (run: string) => !run.startsWith('\u0301'),
    ],
  ])('%s, the text kept whole and in order', (_name, text, rule) => {
    const { html, long } = renderableHtml(`<p><b>${text}</b></p>`, { imageRoot: root });
    expect(long).toBe(true);
    const parts = runs(html);
    expect(parts.join('')).toBe(text);
    // The last run is left out because it holds the remainder: 50,001 characters without blanks
    // give 25 full runs and one of a single character.
    expect(parts.slice(0, -1).every(rule)).toBe(true);
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(RUN_LENGTH);
    // The runs stay inside their formatting.
    expect(html.startsWith('<p><b><span class="zarv-html__run">')).toBe(true);
  });

  it('is marked for the layout that skips what is off screen', () => {
    // One character over the limit is enough, since the length must be strictly greater than
    // LONG_BODY.
    const { container } = render(
      <SafeHtml html={`<p>${'y'.repeat(LONG_BODY + 1)}</p>`} imageRoot={root} />,
    );
    expect(container.firstElementChild!.classList.contains('zarv-html--long')).toBe(true);
  });
});
