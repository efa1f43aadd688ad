import { afterEach, describe, expect, it } from 'vitest';
import { isAllowedUrl, openUrl, urlOpenerPort, type UrlOpener } from './open_url';

class RecordingOpener implements UrlOpener {
  readonly name = 'recording';
  opened: string[] = [];
  fail = false;
  async open(url: string): Promise<boolean> {
    if (this.fail) throw new Error('no activity');
    this.opened.push(url);
    return true;
  }
}

afterEach(() => urlOpenerPort.set(null));

describe('openUrl', () => {
  it.each([
    ['https://example.com/about', true],
    ['https://example.com', true],
    ['mailto:hr@example.com?subject=Feedback', true],
    ['tel:+15550102000', true],
    ['market://details?id=com.vamko.zarv_mobile', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=com.other.app', false],
    ['market://search?q=zarv', false],
    ['https://user:pass@example.com', false],
    [' https://example.com', false],
    ['https://exa\nmple.com', false],
    ['mailto:', false],
    ['tel:', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', async (url, allowed) => {
    const opener = new RecordingOpener();
    urlOpenerPort.set(opener);
    expect(isAllowedUrl(url)).toBe(allowed);
    expect(await openUrl(url)).toBe(allowed);
    expect(opener.opened).toEqual(allowed ? [url] : []);
  });

  it('reports a failing platform as false, never as a throw', async () => {
    const opener = new RecordingOpener();
    opener.fail = true;
    urlOpenerPort.set(opener);
    await expect(openUrl('https://example.com')).resolves.toBe(false);
  });
});
