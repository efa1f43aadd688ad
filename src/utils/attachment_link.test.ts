/*
 * Checks the rule that decides which attachment links may leave the app, and the step that hands
 * an accepted link to the platform. The link checks pass in their own origins and development
 * flag, so they don't depend on the configured settings. The opening checks do use the settings'
 * defaults, and put a recording opener into the shared URL port to see what reaches the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachmentOrigins, isAttachmentLink, openAttachmentLink } from './attachment_link';
import { urlOpenerPort, type UrlOpener } from '../platform/url/open_url';

const origins = attachmentOrigins({
  apiBaseUrl: 'https://hr.example.com/api',
  imageRoot: 'https://files.example.com/hr/',
});

// The port outlives a single test, so it is set back to null here; otherwise one test's opener
// would still be in place for the next.
afterEach(() => urlOpenerPort.set(null));

describe('isAttachmentLink', () => {
  // The URL parser drops a leading space and an inner newline, so those two rows would parse to an
  // accepted origin if the raw text weren't tested first. The upper-case row passes because
  // parsing lower-cases scheme and host, while port 8443 makes a different origin.
  it.each([
    ['https://hr.example.com/uploads/a/scan.pdf', true],
    ['https://files.example.com/hr/uploads/scan.png?v=2', true],
    ['HTTPS://HR.EXAMPLE.COM/uploads/scan.pdf', true],
    ['https://hr.example.com:8443/uploads/scan.pdf', false],
    ['https://evil.example.com/scan.pdf', false],
    ['https://hr.example.com.evil.net/scan.pdf', false],
    ['https://user@hr.example.com/scan.pdf', false],
    ['http://hr.example.com/uploads/scan.pdf', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)//https://hr.example.com/', false],
    ['intent://hr.example.com/#Intent;scheme=https;end', false],
    ['file:///data/data/app/scan.pdf', false],
    ['content://media/external/images/1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    [' https://hr.example.com/scan.pdf', false],
    ['https://hr.example.com/sc\nan.pdf', false],
    ['/uploads/scan.pdf', false],
    ['', false],
    [null, false],
  ])('%j: %s', (url, allowed) => {
    expect(isAttachmentLink(url, origins, false)).toBe(allowed);
  });

  it('takes plain http only from a server on this machine, and only in development', () => {
    const local = attachmentOrigins({
      apiBaseUrl: 'http://127.0.0.1:4010/api',
      imageRoot: 'http://127.0.0.1:4010/',
    });
    expect(isAttachmentLink('http://127.0.0.1:4010/uploads/a/x.pdf', local, true)).toBe(true);
    expect(isAttachmentLink('http://127.0.0.1:4010/uploads/a/x.pdf', local, false)).toBe(false);
    // Port 4011 passes the local-host exception but isn't among the origins, so being on this
    // machine is not enough.
    expect(isAttachmentLink('http://127.0.0.1:4011/uploads/a/x.pdf', local, true)).toBe(false);
  });
});

describe('openAttachmentLink', () => {
  const opener = (behaviour: 'ok' | 'false' | 'throw'): UrlOpener & { opened: string[] } => ({
    name: 'recording',
    opened: [],
    async open(url) {
      if (behaviour === 'throw') throw new Error('no activity for this link');
      this.opened.push(url);
      return behaviour === 'ok';
    },
  });
  // Built from the default origins because openAttachmentLink takes no origins of its own and
  // checks against the settings.
  const link = `${attachmentOrigins()[0]}/uploads/a/scan.pdf`;

  it('opens an allowed link, refuses the rest without asking the platform', async () => {
    const recording = opener('ok');
    urlOpenerPort.set(recording);
    expect(await openAttachmentLink(link)).toBe('opened');
    expect(await openAttachmentLink('javascript:alert(1)')).toBe('refused');
    // A single recorded entry shows that the refused link never reached open().
    expect(recording.opened).toEqual([link]);
  });

  it('reports a platform that cannot open the link as failed, never as a throw', async () => {
    urlOpenerPort.set(opener('throw'));
    await expect(openAttachmentLink(link)).resolves.toBe('failed');
    urlOpenerPort.set(opener('false'));
    await expect(openAttachmentLink(link)).resolves.toBe('failed');
  });
});
