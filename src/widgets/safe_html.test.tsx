import { describe, expect, it, vi, afterEach } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './safe_html';
import { urlOpenerPort } from '../platform/url/open_url';

const root = 'http://img.test/';

describe('sanitizeHtml', () => {
  afterEach(() => {
    delete (window as unknown as { __pwned?: boolean }).__pwned;
  });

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
    await new Promise((r) => setTimeout(r, 20));
    expect((window as unknown as { __pwned?: boolean }).__pwned).toBeUndefined();
    const html = container.innerHTML;
    expect(html).not.toMatch(/<script|<iframe|<object|<embed|<form|onerror|onload|javascript:/i);
  });

  it('keeps formatting', () => {
    const html = sanitizeHtml('<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul><h2>T</h2>', { imageRoot: root });
    expect(html).toBe('<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul><h2>T</h2>');
  });

  it.each([
    ['https picture', '<img src="https://cdn.test/a.png">', 'https://cdn.test/a.png'],
    ['image root picture', '<img src="http://img.test/images/a.png">', 'http://img.test/images/a.png'],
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

  it('drops audio and video unless asked to keep them', () => {
    const media = '<video src="https://cdn.test/v.mp4" controls></video>';
    expect(sanitizeHtml(media, { imageRoot: root })).not.toContain('<video');
    expect(sanitizeHtml(media, { imageRoot: root, allowMedia: true })).toContain('src="https://cdn.test/v.mp4"');
  });

  it('opens links outside the app through openUrl', () => {
    const open = vi.fn(async () => true);
    urlOpenerPort.set({ name: 'fake', open });
    const { getByText } = render(<SafeHtml html='<a href="https://site.test/x">site</a>' imageRoot={root} />);
    const event = fireEvent.click(getByText('site'));
    expect(event).toBe(false);
    expect(open).toHaveBeenCalledWith('https://site.test/x');
    urlOpenerPort.set(null);
  });
});
