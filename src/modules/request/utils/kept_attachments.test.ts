/*
 * Runs the refetching of kept attachments against a real HTTP server on this machine. The server
 * answers 410 for paths holding "gone" and otherwise echoes the path as the body, so a test can
 * tell whose bytes a file carries. It also logs each path it receives, which shows the order of
 * the fetches and that a refused run made none.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachmentOrigins, isAttachmentLink } from '../../../utils/attachment_link';
import { fetchKeptAttachments, KeptAttachmentError, RefusedAttachmentAddressError } from './kept_attachments';

describe('fetchKeptAttachments', () => {
  let server: Server;
  let base = '';
  // Shared by all tests here, so a test that checks it must empty it first.
  const order: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      order.push(path);
      if (path.includes('gone')) response.writeHead(410).end('gone');
      else response.writeHead(200, { 'content-type': 'image/png' }).end(`bytes of ${path}`);
    });
    // Port 0 lets the system pick a free port; base can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // This test server stands for the HR server's host.
  const ours = (url: string) => isAttachmentLink(url, [...attachmentOrigins(), base], true);
  const fetchAll = (urls: string[]) => fetchKeptAttachments(urls, undefined, ours);

  afterAll(async () => {
    // A connection kept alive by fetch could hold up close, and with it the end of the run.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('gives links of one base name files of their own, with their own bytes, in order', async () => {
    const files = await fetchAll([
      `${base}/a/scan.png`,
      `${base}/b/scan.png?v=2`,
      `${base}/c/scan.png`,
      `${base}/d/notes`,
    ]);
    // The first scan.png keeps its name; the third finds both scan.png and scan-2.png taken and
    // gets 3. The query is no part of the name.
    expect(files.map((f) => f.path)).toEqual(['scan.png', 'scan-2.png', 'scan-3.png', 'notes']);
    expect(await Promise.all(files.map((f) => f.blob!.text()))).toEqual([
      'bytes of /a/scan.png',
      'bytes of /b/scan.png?v=2',
      'bytes of /c/scan.png',
      'bytes of /d/notes',
    ]);
    // A renamed file is rebuilt as a new File, so its own name agrees with its path.
    expect((files[1].blob as File).name).toBe('scan-2.png');
  });

  it('stops at the first link that fails, naming it, and fetches nothing after it', async () => {
    order.length = 0;
    const run = fetchAll([
      `${base}/ok/one.pdf`,
      `${base}/gone/two.pdf`,
      `${base}/ok/three.pdf`,
    ]);
    await expect(run).rejects.toBeInstanceOf(KeptAttachmentError);
    await expect(run).rejects.toMatchObject({
      url: `${base}/gone/two.pdf`,
      fileName: 'two.pdf',
      message:
        'Could not fetch the attachment two.pdf (the server answered with status 410). Nothing was sent.',
    });
    // Links are fetched one at a time, so three.pdf was never asked for.
    expect(order).toEqual(['/ok/one.pdf', '/gone/two.pdf']);
  });

  it('an empty list fetches nothing', async () => {
    expect(await fetchKeptAttachments([])).toEqual([]);
  });

  it.each([
    ['another host', 'https://files.example.net/scan.png', 'files.example.net'],
    ['another port of this machine', 'http://127.0.0.1:1/scan.png', '127.0.0.1:1'],
    ['a data address', 'data:image/png;base64,AAAA', ''],
  ])('refuses %s before fetching anything, saying so', async (_name, foreign, host) => {
    order.length = 0;
    const run = fetchAll([`${base}/ok/one.pdf`, foreign]);
    await expect(run).rejects.toBeInstanceOf(RefusedAttachmentAddressError);
    await expect(run).rejects.toMatchObject({ url: foreign, message: expect.stringContaining('was refused') });
    if (host) await expect(run).rejects.toMatchObject({ message: expect.stringContaining(`(${host})`) });
    // The good link comes first in the list, yet it is not fetched either: addresses are all
    // checked before the first download.
    expect(order).toEqual([]);
  });

  it('by default fetches only from the HR server of the build', async () => {
    const run = fetchKeptAttachments([`${base}/ok/one.pdf`]);
    await expect(run).rejects.toBeInstanceOf(RefusedAttachmentAddressError);
  });
});
