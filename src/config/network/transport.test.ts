/*
 * Exercises Transport against a real HTTP server on the loopback interface, so headers, bodies and
 * timeouts pass through actual sockets. One server is started before the tests and shared by them;
 * its route table picks a canned reply, or a deliberately faulty one, by path. Tests build their
 * own Transport through a helper with generous time limits and shorten just the limit under test.
 * Expected failures go through a second helper that returns the TransportError for checks on its
 * kind and reply.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Transport, TransportError, type TransportOptions } from './transport';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const routes: Record<string, Handler> = {
  '/json': (_q, res) => send(res, 200, 'application/json', '{"flag":"success","userMessage":"ok"}'),
  '/echo': (req, res, body) =>
    send(
      res,
      200,
      'application/json',
      JSON.stringify({ headers: req.headers, body, method: req.method, url: req.url }),
    ),
  '/401': (_q, res) =>
    send(res, 401, 'application/json', '{"flag":"error","userMessage":"Invalid token"}'),
  '/500-envelope': (_q, res) =>
    send(res, 500, 'application/json; charset=utf-8', '{"flag":"error","message":"Boom"}'),
  '/500-html': (_q, res) =>
    send(res, 500, 'text/html', '<html><body>Internal Server Error</body></html>'),
  '/empty': (_q, res) => send(res, 200, 'application/json', ''),
  '/null': (_q, res) => send(res, 200, 'application/json', 'null'),
  '/array': (_q, res) => send(res, 200, 'application/json', '[1,2]'),
  '/malformed': (_q, res) => send(res, 200, 'application/json', '{"flag":'),
  '/html-200': (_q, res) => send(res, 200, 'text/html', '{"flag":"success"}'),
  '/never': () => {},
  '/slow': (_q, res) => {
    // 300 ms lies beyond the 100 ms connect limit and within the 1000 ms receive limit of the test
    // that uses this route.
    setTimeout(() => send(res, 200, 'application/json', '{"flag":"success"}'), 300);
  },
  '/stall-body': (_q, res) => {
    // Headers and a fragment are sent but the response is never ended, so the client is left
    // waiting in the middle of the body.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"flag":');
  },
  '/trickle': (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // A blank every 30 ms keeps each gap well under the 150 ms receive limit, so only the 400 ms
    // overall deadline can end the request.
    const timer = setInterval(() => res.write(' '), 30);
    // Stops the timer once the client disconnects; otherwise it would keep writing to a closed
    // response.
    res.on('close', () => clearInterval(timer));
  },
};

/**
 * Declared after the route table that mentions it, which works because handlers run only once
 * requests arrive.
 */
const send = (res: ServerResponse, status: number, type: string, body: string) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Dispatch waits for the full body and drops the /api prefix before the lookup. A path with no
    // route gets no answer at all, so a mistyped path shows up as a timeout.
    req.on('end', () =>
      routes[new URL(req.url!, 'http://x').pathname.replace(/^\/api/, '')]?.(req, res, body),
    );
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // close waits for open connections to finish, and routes such as /never may leave some, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Overrides are spread last and replace the defaults.
 */
const transport = (options: Partial<TransportOptions> = {}) =>
  new Transport({
    baseUrl: base,
    token: 'T0KEN',
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    deadlineMs: 5000,
    ...options,
  });

const failure = async (promise: Promise<unknown>): Promise<TransportError> => {
  // Fulfilment maps to undefined, so a request that unexpectedly succeeds fails the instance check
  // below.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
};

describe('Transport', () => {
  it('sends the common headers and the JSON body in key order', async () => {
    const reply = await transport().request('POST', '/echo', {
      kind: 'json',
      value: { b: '1', a: '2' },
    });
    const headers = reply!.headers as Record<string, string>;
    expect(headers.authorization).toBe('Bearer T0KEN');
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    // b stays ahead of a, which shows that keys are sent in insertion order and not sorted.
    expect(reply!.body).toBe('{"b":"1","a":"2"}');
    expect(reply!.url).toBe('/api/echo');
  });

  it('returns the decoded object of a success reply', async () => {
    expect(await transport().request('GET', '/json')).toEqual({
      flag: 'success',
      userMessage: 'ok',
    });
  });

  it.each([
    ['/401', 401, { flag: 'error', userMessage: 'Invalid token' }],
    ['/500-envelope', 500, { flag: 'error', message: 'Boom' }],
    ['/500-html', 500, '<html><body>Internal Server Error</body></html>'],
  ])(
    'an error status %s is a bad response carrying the decoded body',
    async (path, status, body) => {
      const error = await failure(transport().request('GET', path));
      expect(error.kind).toBe('badResponse');
      expect(error.reply).toEqual({ status, body });
    },
  );

  // An empty body and the JSON text null both count as no value and give undefined instead of an
  // error.
  it.each(['/empty', '/null'])('a success reply %s without a body yields nothing', async (path) => {
    expect(await transport().request('GET', path)).toBeUndefined();
  });

  // The /html-200 body is valid JSON, but its text/html content type alone is expected to make it
  // fail.
  it.each(['/array', '/malformed', '/html-200'])(
    'a success reply %s that is no JSON object is unclassified',
    async (path) => {
      const error = await failure(transport().request('GET', path));
      expect(error.kind).toBe('unknown');
      expect(error.reply).toBeUndefined();
    },
  );

  // Each row lowers the limit it targets. The last one reuses /never with a 150 ms deadline under
  // the default 2000 ms connect limit, so the deadline fires first and gives sendTimeout.
  it.each([
    ['a reply that never comes', '/never', { connectTimeoutMs: 150 }, 'connectTimeout'],
    ['a body that stalls', '/stall-body', { receiveTimeoutMs: 150 }, 'receiveTimeout'],
    [
      'a body that trickles past the deadline',
      '/trickle',
      { receiveTimeoutMs: 150, deadlineMs: 400 },
      'sendTimeout',
    ],
    ['a request past the deadline', '/never', { deadlineMs: 150 }, 'sendTimeout'],
  ] as const)('%s times out', async (_name, path, options, kind) => {
    const error = await failure(transport(options).request('GET', path));
    expect(error.kind).toBe(kind);
  });

  it('a server thinking longer than the connect time but within the receive time is waited for', async () => {
    const reply = await transport({ connectTimeoutMs: 100, receiveTimeoutMs: 1000 }).request('GET', '/slow');
    expect(reply).toEqual({ flag: 'success' });
  });

  it('a refused connection is a connection error', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Listening and then closing yields a port that was just released, where a connection should
    // be refused.
    await new Promise((r) => closed.close(r));
    const error = await failure(
      transport({ baseUrl: `http://127.0.0.1:${port}/api` }).request('GET', '/json'),
    );
    expect(error.kind).toBe('connectionError');
  });

  it('a cancelled request is reported as cancelled', async () => {
    const controller = new AbortController();
    const pending = transport().request('GET', '/never', undefined, controller.signal);
    // Aborting after 50 ms falls long before any default limit, so a timeout cannot be the cause.
    setTimeout(() => controller.abort(), 50);
    expect((await failure(pending)).kind).toBe('cancelled');
  });

  it('never puts the token into a failure', async () => {
    const error = await failure(transport({ token: 'SECRET42' }).request('GET', '/401'));
    // An Error's message is not enumerable and the spread would skip it, so it is added by hand to
    // be searched as well.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('SECRET42');
  });
});
