/*
 * Tests the leave labels, the file name taken from a link, and the download itself. The download
 * tests talk to a real HTTP server on the loopback address, whose answer depends on how the
 * request path starts. They use plain http, so they need settings.isDevelopment to be true; the
 * last test switches it off for one call and restores it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { attachmentName, dayLabel, overtimeLabel, timeLabel, urlToFile } from './leave_util';

const MINUTE = 60_000;

describe('labels', () => {
  // Hours are cut, not rounded: 119 minutes is still '1 hour'. Negative values stay in minutes
  // even beyond an hour, as -90 shows.
  it.each<[unknown, string]>([
    [0, '0 minutes'],
    [45 * MINUTE, '45 minutes'],
    [59 * MINUTE + 59_000, '59 minutes'],
    [-30 * MINUTE, '-30 minutes'],
    [-90 * MINUTE, '-90 minutes'],
    [60 * MINUTE, '1 hour'],
    [119 * MINUTE, '1 hour'],
    [120 * MINUTE, '2 hours'],
    [179 * MINUTE, '2 hours'],
    [undefined, ''],
    ['60', ''],
    [Number.NaN, ''],
  ])('overtimeLabel(%j) is %j', (value, expected) => {
    expect(overtimeLabel(value)).toBe(expected);
  });

  // The plural starts above 1, so '0.5' is singular and '1.5' plural. A text that is no number
  // gives an empty label.
  it.each<[unknown, string, string]>([
    ['1', 'day', 'hour'],
    ['0.5', 'day', 'hour'],
    ['1.5', 'days', 'hours'],
    ['3.0', 'days', 'hours'],
    ['', '', ''],
    ['two', '', ''],
  ])('dayLabel and timeLabel of %j', (text, day, hour) => {
    expect(dayLabel(text)).toBe(day);
    expect(timeLabel(text as string)).toBe(hour);
  });

  it('dayLabel of a value that is no text is empty', () => {
    expect(dayLabel(2)).toBe('');
  });
});

describe('attachmentName', () => {
  // The expected names follow from URL parsing plus a character filter. Parsing resolves dot
  // segments and reads a backslash as a slash, so '/att/..' leaves no segment and falls back to
  // 'attachment', while '/att/.' leaves 'att'. An encoded slash does not split the path: it is
  // dropped after decoding and its dots stay. A broken escape loses only its percent signs. The
  // long name is cut to 100 characters with its extension kept: 96 + 4.
  it.each([
    ['https://files.example.com/att/file.pdf?x=1', 'file.pdf'],
    ['https://files.example.com/att/report.docx/', 'report.docx'],
    ['https://files.example.com/att/scan%20copy%281%29.png#page=2', 'scancopy1.png'],
    ['https://files.example.com/att/..', 'attachment'],
    ['https://files.example.com/att/%2E%2E', 'attachment'],
    ['https://files.example.com/att/.', 'att'],
    ['https://files.example.com/', 'attachment'],
    ['https://files.example.com/att/%2F..%2F..%2Fevil.sh', '....evil.sh'],
    ['https://files.example.com/a\\..\\..\\evil.sh', 'evil.sh'],
    ['not a link/..%2F..', 'attachment'],
    ['https://files.example.com/a%00b%0Ac%3Cd%3E', 'abcd'],
    ['https://files.example.com/bad%E0%A4%A.pdf', 'badE0A4A.pdf'],
    ['https://files.example.com/Señora_Cert-2.pdf', 'Señora_Cert-2.pdf'],
    [`https://files.example.com/${'x'.repeat(300)}.pdf`, `${'x'.repeat(96)}.pdf`],
  ])('%j is named %j', (url, expected) => {
    expect(attachmentName(url)).toBe(expected);
  });
});

describe('urlToFile', () => {
  let server: Server;
  let base = '';
  // One entry per request, shared by all tests in this block; the last entry belongs to the latest
  // request only while no other download is running.
  const seen: { path: string; auth: string | undefined; cookie: string | undefined }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      seen.push({ path, auth: request.headers.authorization, cookie: request.headers.cookie });
      if (path.startsWith('/missing')) {
        response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
      } else if (path.startsWith('/moved')) {
        response.writeHead(304).end();
      } else if (path.startsWith('/slow')) {
        // The response is never ended, so the client gets its headers and a first piece, then
        // waits.
        response.writeHead(200);
        response.write('partial');
      } else if (path.startsWith('/big')) {
        // No length header: the cap must hold while the body streams in.
        response.writeHead(200, { 'content-type': 'application/pdf' });
        // Two pieces of 600 make 1200 bytes: under a cap of 1000 the first fits and the second
        // goes over, while a cap of 1200 is met exactly.
        response.write('x'.repeat(600));
        response.end('x'.repeat(600));
      } else if (path.startsWith('/form-sized')) {
        response.writeHead(200, { 'content-length': '15000000' }).end(Buffer.alloc(15_000_000));
      } else if (path.startsWith('/declared')) {
        // The declared length of 5000 is already above the cap of 1000 used below.
        response.writeHead(200, { 'content-length': '5000' }).end('x'.repeat(5000));
      } else {
        // Echoing the path lets a test tell which request a file came from.
        response.writeHead(200, { 'content-type': 'application/pdf' }).end(`body of ${path}`);
      }
    });
    // Port 0 asks the system for a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Closing the server waits for responses still in progress, and '/slow' never finishes one, so
    // the connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('downloads into a file named by the last path segment, without token or cookies', async () => {
    const { name, file } = await urlToFile(`${base}/att/file.pdf?x=1`);
    expect(name).toBe('file.pdf');
    expect(file.name).toBe('file.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('body of /att/file.pdf?x=1');
    expect(seen.at(-1)).toEqual({ path: '/att/file.pdf?x=1', auth: undefined, cookie: undefined });
  });

  it('keeps two downloads with the same name apart', async () => {
    // Both downloads run at the same time and end in the same name, so the bodies alone prove that
    // neither replaced the other.
    const [a, b] = await Promise.all([
      urlToFile(`${base}/one/scan.png`),
      urlToFile(`${base}/two/scan.png`),
    ]);
    expect([a.name, b.name]).toEqual(['scan.png', 'scan.png']);
    expect([await a.file.text(), await b.file.text()]).toEqual([
      'body of /one/scan.png',
      'body of /two/scan.png',
    ]);
  });

  it.each([
    ['/missing/file.pdf', /file\.pdf: the server answered with status 404/],
    ['/moved/file.pdf', /status 304/],
    ['/big/file.pdf', /file\.pdf: the file is too large/],
    ['/declared/file.pdf', /too large/],
  ])('fails on %s, naming the link', async (path, message) => {
    // One promise is checked twice, for its message and for its url property, so each row makes a
    // single download.
    const failure = urlToFile(`${base}${path}`, { maxBytes: 1000 });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ url: `${base}${path}` });
  });

  it('by default takes a file as large as a form accepts', async () => {
    // No maxBytes is given, so this pins the default cap at 15,000,000 bytes or more.
    const { file } = await urlToFile(`${base}/form-sized/scan.pdf`);
    expect(file.size).toBe(15_000_000);
  });

  it('takes a body of exactly the cap', async () => {
    const { file } = await urlToFile(`${base}/big/file.pdf`, { maxBytes: 1200 });
    expect(file.size).toBe(1200);
  });

  it('gives up after the deadline, also while the body is still arriving', async () => {
    // The headers arrive at once here, so a deadline that ended with them would leave this call
    // hanging on the body.
    await expect(urlToFile(`${base}/slow/file.pdf`, { deadlineMs: 200 })).rejects.toThrow(
      /too long/,
    );
  });

  it('reports a server that cannot be reached as a failed download', async () => {
    await expect(urlToFile('http://127.0.0.1:1/att/file.pdf')).rejects.toThrow(
      /file\.pdf: no connection/,
    );
  });

  it('takes only https, and plain http only on this machine in development', async () => {
    await expect(urlToFile('http://files.example.com/file.pdf')).rejects.toThrow(/https/);
    await expect(urlToFile('ftp://files.example.com/file.pdf')).rejects.toThrow(/https/);
    await expect(urlToFile('file.pdf')).rejects.toThrow();
    const development = settings.isDevelopment;
    // The settings object is shared, so the old value is put back in finally, even when the
    // expectation fails.
    settings.isDevelopment = false;
    try {
      await expect(urlToFile(`${base}/att/file.pdf`)).rejects.toThrow(/https/);
    } finally {
      settings.isDevelopment = development;
    }
  });
});
