// The stand-in HR server: test and demo equipment that speaks the app's REST interface.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';
import { fail } from './envelope';
import { announcementRoutes } from './routes/announcement';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { controlRoutes } from './routes/control';
import { documentRoutes } from './routes/document';
import { employeeRoutes } from './routes/employee';
import { fileRoutes } from './routes/files';
import { kioskRoutes } from './routes/kiosk';
import { notificationRoutes } from './routes/notification';
import { payrollRoutes } from './routes/payroll';
import { requestRoutes } from './routes/request';
import { suggestionRoutes } from './routes/suggestion';
import { readFields, type Routes } from './routes/util';
import { ROOT, type Json } from './seed/types';
import { StandInState, type ForcedFailure, type RequestLogEntry, type StandInOptions } from './state';

export type { StandInOptions } from './state';
export { StandInState } from './state';

/** The headers and body of a request as the browser sends it again. */
async function copyOf(req: FastifyRequest, state: StandInState): Promise<{ headers: Record<string, string>; payload?: string | Buffer }> {
  const headers: Record<string, string> = { authorization: String(req.headers.authorization ?? '') };
  if (req.isMultipart()) {
    const { fields, files } = await readFields(req, state);
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const file of files) form.append(file.field, new Blob([new Uint8Array(file.content)]), file.filename);
    const body = new Response(form);
    headers['content-type'] = body.headers.get('content-type') ?? '';
    return { headers, payload: Buffer.from(await body.arrayBuffer()) };
  }
  if (req.body === undefined) return { headers };
  headers['content-type'] = 'application/json';
  return { headers, payload: JSON.stringify(req.body) };
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

function tokenMatches(header: string | undefined, token: string): boolean {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1]);
  const wanted = Buffer.from(token);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The web root of this server as the client addressed it, for absolute links in replies. */
function webRoot(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]+$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}/`;
}

const AREAS: Routes[] = [
  authRoutes,
  employeeRoutes,
  attendanceRoutes,
  notificationRoutes,
  announcementRoutes,
  calendarRoutes,
  suggestionRoutes,
  payrollRoutes,
  requestRoutes,
  documentRoutes,
  fileRoutes,
  kioskRoutes,
  controlRoutes,
];

export async function buildServer(options: StandInOptions = {}): Promise<{ app: FastifyInstance; state: StandInState }> {
  const state = new StandInState(options);
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true }, bodyLimit: 2 * 1024 * 1024 });
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  // Failures whose request is carried out before its reply is replaced.
  const afterwards = new WeakMap<FastifyRequest, ForcedFailure>();

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOCAL_ORIGIN.test(origin) || state.origins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart);

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    entries.set(req, state.recordRequest(req.method, req.url));
    if (isApi(req.url) && !tokenMatches(req.headers.authorization, state.token)) {
      return reply.code(401).send(fail('Unauthorized'));
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (entry && req.body !== undefined && !req.isMultipart()) entry.body = req.body as Json;
    const path = req.url.split('?', 1)[0];
    const delay = state.takeDelay(path);
    if (delay > 0) {
      // A slow server thinks after the whole upload has arrived, as a real one does: the request
      // is still carried out when the client has given up waiting for its answer.
      if (req.isMultipart()) await readFields(req, state).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const failure = state.takeFailure(path);
    if (failure?.carriedOut) afterwards.set(req, failure);
    else if (failure) {
      if (failure.contentType) reply.type(failure.contentType);
      return reply.code(failure.status).send(failure.body ?? fail(`Stand-in failure ${failure.status}`));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const failure = afterwards.get(req);
    if (!failure) return payload;
    afterwards.delete(req);
    reply.code(failure.status).type(failure.contentType ?? 'application/json; charset=utf-8');
    return failure.contentType ? String(failure.body ?? '') : JSON.stringify(failure.body ?? fail(`Stand-in failure ${failure.status}`));
  });

  // Seeded links are stored relative to "{{root}}"; the reply names this server as it was reached.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(ROOT)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return payload.replaceAll(ROOT, JSON.stringify(webRoot(req)).slice(1, -1));
  });

  // The browser's own resend (see /__control/lose, mode "resend"): this request was carried out,
  // its reply is dropped, and the same request is handled again as the copy, whose reply the
  // client reads.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'OPTIONS' || !state.takeLoss(req.url.split('?', 1)[0], 'resend')) return payload;
    const copy = await app.inject({ method: req.method as 'GET' | 'POST', url: req.url, ...(await copyOf(req, state)) });
    reply.code(copy.statusCode);
    const type = copy.headers['content-type'];
    if (typeof type === 'string') reply.type(type);
    return copy.payload;
  });

  // A lost reply (see /__control/lose): the request was handled, but the client never gets
  // the whole answer: the connection is reset, or the body stops halfway.
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?', 1)[0];
    const loss = req.method === 'OPTIONS' ? undefined : (state.takeLoss(path, 'reset') ?? state.takeLoss(path, 'cut'));
    if (!loss) return payload;
    if (loss === 'reset') {
      req.raw.socket.destroy();
      return payload;
    }
    const text = typeof payload === 'string' ? payload : '';
    reply.removeHeader('content-length');
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(text.slice(0, Math.floor(text.length / 2)));
        setTimeout(() => this.destroy(new Error('reply cut by /__control/lose')), 20);
      },
    });
  });

  app.setNotFoundHandler(async (req, reply) => {
    if (isApi(req.url)) return reply.code(404).send(fail('Not found'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(status).send(fail(status < 500 ? 'Bad request' : 'Something went wrong on the server'));
  });

  for (const area of AREAS) area(app, state);
  return { app, state };
}
