import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { attachmentName, dayLabel, overtimeLabel, timeLabel, urlToFile } from './leave_util';

const MINUTE = 60_000;

describe('labels', () => {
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
  it.each([
    ['https://files.example.com/att/file.pdf?x=1', 'file.pdf?x=1'],
    ['https://files.example.com/att/report.docx/', 'report.docx'],
    ['https://files.example.com/att/..', 'attachment'],
    ['https://files.example.com/a\\..\\..\\evil.sh', 'a_._._evil.sh'],
    ['https://files.example.com/a%00b\u0000c\u001fd', 'a%00b_c_d'],
    [`https://files.example.com/${'x'.repeat(300)}.pdf`, 'x'.repeat(100)],
  ])('%j is named %j', (url, expected) => {
    expect(attachmentName(url)).toBe(expected);
  });
});

describe('urlToFile', () => {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      if (path.startsWith('/missing')) {
        response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
      } else if (path.startsWith('/slow')) {
        response.writeHead(200);
        response.write('partial');
      } else {
        const auth = request.headers.authorization ?? '';
        response
          .writeHead(200, { 'content-type': 'application/pdf' })
          .end(`body of ${path}${auth}`);
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('downloads into a file named by the last segment, query included', async () => {
    const { name, file } = await urlToFile(`${base}/att/file.pdf?x=1`);
    expect(name).toBe('file.pdf?x=1');
    expect(file.name).toBe('file.pdf?x=1');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('body of /att/file.pdf?x=1');
  });

  it('keeps two downloads with the same name apart', async () => {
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

  it('fails on a status outside 200-299 instead of keeping the error page', async () => {
    await expect(urlToFile(`${base}/missing/file.pdf`)).rejects.toThrow(/404/);
  });

  it('gives up after the deadline, also while the body is still arriving', async () => {
    await expect(urlToFile(`${base}/slow/file.pdf`, { deadlineMs: 200 })).rejects.toThrow(
      /too long/,
    );
  });

  it('takes only https, and plain http only on this machine in development', async () => {
    await expect(urlToFile('http://files.example.com/file.pdf')).rejects.toThrow(/https/);
    await expect(urlToFile('ftp://files.example.com/file.pdf')).rejects.toThrow(/https/);
    await expect(urlToFile('file.pdf')).rejects.toThrow();
    const development = settings.isDevelopment;
    settings.isDevelopment = false;
    try {
      await expect(urlToFile(`${base}/att/file.pdf`)).rejects.toThrow(/https/);
    } finally {
      settings.isDevelopment = development;
    }
  });
});
