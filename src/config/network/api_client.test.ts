/*
 * Checks what the client puts on the wire and how it reads replies, using a loopback Fastify
 * server that records each request and answers with whatever the test has chosen. A test replaces
 * `reply` when the default will not do, calls a client method, then inspects `received` or the
 * rejection. Both variables are shared by the whole suite and reset before each test, so these
 * tests must not run concurrently.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, AttachmentReadError } from './api_client';
import { JsonReadError } from './model/json_reader';
import { TransportError } from './transport';

/**
 * A text field fills `value`; a file part fills `filename`, `mimetype` and `content` instead.
 */
type Part = {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  content?: string;
};
/**
 * `parts` is set for a multipart request and `raw` for a body read as text; a request without a
 * body has neither.
 */
type Received = {
  method: string;
  url: string;
  params: Record<string, string>;
  query: Record<string, string>;
  contentType?: string;
  raw?: string;
  parts?: Part[];
};

let app: FastifyInstance;
let received: Received[];
let reply: { status: number; type: string; body: string };
/**
 * There is no `internalMessage` here, so a call whose envelope requires one needs its own reply,
 * as the `updateLeave` test shows.
 */
const ok = { status: 200, type: 'application/json', body: '{"flag":"success","userMessage":"ok"}' };

beforeAll(async () => {
  app = Fastify();
  await app.register(multipart);
  // Keeps a JSON body as the text that arrived instead of parsing it, so tests can compare it
  // exactly, key order and number quoting included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.all('/api/*', async (req, res) => {
    const entry: Received = {
      method: req.method,
      url: req.url,
      params: req.params as Record<string, string>,
      query: req.query as Record<string, string>,
      contentType: req.headers['content-type'],
    };
    if (req.isMultipart()) {
      entry.parts = [];
      // Parts are read in the order they arrive, which the field order checks rely on. Each file
      // must be drained with `toBuffer` before the loop can move on to the next part.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const content = (await part.toBuffer()).toString();
          entry.parts.push({
            name: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            content,
          });
        } else entry.parts.push({ name: part.fieldname, value: String(part.value) });
      }
    } else if (typeof req.body === 'string') entry.raw = req.body;
    // Recorded only after the body has been read, so the entry is complete before the client gets
    // its answer.
    received.push(entry);
    return res.code(reply.status).type(reply.type).send(reply.body);
  });
  // Fastify prefers this route to the wildcard above, and it exposes the decoded last segment as
  // `params.code`. It ignores `reply` and answers with an empty list.
  app.get('/api/employee-request-approvers/:code', async (req) => {
    received.push({
      method: req.method,
      url: req.url,
      params: req.params as Record<string, string>,
      query: {},
    });
    return { flag: 'success', userMessage: 'ok', internalMessage: [] };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

// A fresh array drops earlier requests. `ok` is one shared object, so tests assign a new `reply`
// rather than change its fields.
beforeEach(() => {
  received = [];
  reply = ok;
});

/**
 * A function rather than a constant, because the port exists only after `beforeAll` has started
 * the server.
 */
const client = () => {
  const { port } = app.server.address() as { port: number };
  return ApiClient.create({
    baseUrl: `http://127.0.0.1:${port}/api`,
    token: 'T',
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    deadlineMs: 4000,
  });
};
/**
 * The blob is typed as PDF, yet the upload test expects `application/octet-stream`, which shows
 * that the blob's type does not reach the part.
 */
const file = (path: string, content: string) => ({
  path,
  blob: new Blob([content], { type: 'application/pdf' }),
});
const names = (parts?: Part[]) => parts?.map((p) => p.name);
/**
 * Order matters, since the tests compare whole arrays. `updateLeave` puts `request_reference_code`
 * after the first name, hence the `slice(1)` there.
 */
const leaveFields = [
  'employee_rc',
  'B2_request_type_rc',
  'B2_is_requested',
  'B18_optional_duration',
  'notes',
  'B5_start_date',
  'B5_end_date',
  'B6_no_of_days',
  'project_id',
];

describe('ApiClient multipart forms', () => {
  it('updateLeave sends its text fields in order, then the files named by their last path segment, cleaned', async () => {
    reply = { ...ok, body: '{"flag":"success","userMessage":"ok","internalMessage":"done"}' };
    const result = await client().updateLeave(
      'RC1',
      'LV',
      'REQ-9',
      1,
      null,
      'n',
      '2024-01-02',
      '2024-01-03',
      '2',
      7,
      [file('/cache/scans/leave.pdf', 'first'), file('pho"to\r\n.jpg', 'second')],
    );
    expect(result.internalMessage).toBe('done');
    const { parts } = received[0];
    expect(names(parts)).toEqual([
      'employee_rc',
      'request_reference_code',
      ...leaveFields.slice(1),
      'B10_attachment[0]',
      'B10_attachment[1]',
    ]);
    // Form values travel as text: the number 1 arrives as '1', and the null duration is sent as an
    // empty field rather than left out.
    expect(parts!.find((p) => p.name === 'B2_is_requested')!.value).toBe('1');
    expect(parts!.find((p) => p.name === 'B18_optional_duration')!.value).toBe('');
    expect(parts!.find((p) => p.name === 'project_id')!.value).toBe('7');
    // The directories of '/cache/scans/leave.pdf' are dropped. In the second name the quote, the
    // carriage return and the line feed each become one underscore, giving 'pho_to__.jpg'; left
    // raw, they would break the quoted filename in the part header.
    expect(parts!.slice(-2)).toEqual([
      {
        name: 'B10_attachment[0]',
        filename: 'leave.pdf',
        mimetype: 'application/octet-stream',
        content: 'first',
      },
      {
        name: 'B10_attachment[1]',
        filename: 'pho_to__.jpg',
        mimetype: 'application/octet-stream',
        content: 'second',
      },
    ]);
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  // For `submitLeave` a missing list and an empty list differ: the first sends a blank
  // `B10_attachment` field, the second sends none. `updateMTL` without a list sends none either.
  it.each([
    [
      'submitLeave without a list adds an empty B10_attachment',
      (c: ApiClient) => c.submitLeave('RC', 'LV', 0, '', 'n', 'a', 'b', '1', 3),
      [...leaveFields, 'B10_attachment'],
    ],
    [
      'submitLeave with an empty list sends no attachment',
      (c: ApiClient) => c.submitLeave('RC', 'LV', 0, '', 'n', 'a', 'b', '1', 3, []),
      leaveFields,
    ],
    [
      'updateMTL without a list sends no attachment',
      (c: ApiClient) => c.updateMTL('RC', 'MTL', 'REQ', 'n', 'd', 't', 2, 3),
      [
        'employee_rc',
        'B2_request_type_rc',
        'request_reference_code',
        'notes',
        'B9_date',
        'B9_time',
        'B9_attendance_type',
        'project_id',
      ],
    ],
    [
      'receiveDocRequest sends rc and id',
      (c: ApiClient) => c.receiveDocRequest('RC', 5),
      ['employee_rc', 'id'],
    ],
    [
      'rejectDocRequest sends the remarks beside rc and id',
      (c: ApiClient) => c.rejectDocRequest('RC', 5, 'Not an employee of this branch'),
      ['employee_rc', 'id', 'remarks'],
    ],
  ] as const)('%s', async (_name, call, expected) => {
    await call(client());
    expect(names(received[0].parts)).toEqual(expected);
    // Also passes for the rows without this field; where it is present, its value must be empty.
    expect(received[0].parts!.find((p) => p.name === 'B10_attachment')?.value ?? '').toBe('');
  });

  it('fails before sending when submitMTL has no list or a file cannot be opened', async () => {
    const c = client();
    // @ts-expect-error a caller without a list
    await expect(c.submitMTL('RC', 'MTL', 'n', 'd', 't', 1, 2, undefined)).rejects.toThrow(
      TypeError,
    );
    // This file has a path but no `blob`, so the client has to open the path itself, and that
    // failure surfaces as its own error type.
    await expect(
      c.submitMTL('RC', 'MTL', 'n', 'd', 't', 1, 2, [{ path: '/gone/file.pdf' }]),
    ).rejects.toBeInstanceOf(AttachmentReadError);
    // Both calls have already settled, so an empty record shows that neither reached the server.
    expect(received).toEqual([]);
  });
});

describe('ApiClient JSON bodies and paths', () => {
  it('leaves absent keys out and sends integers as decimal text', async () => {
    await client().approveDeclineLeave('RC', 'REQ', 'APPROVED');
    await client().approveDeclineLeave('RC', 'REQ', 'DECLINED', 'no', 'VL');
    await client().updateOvertime('RC', 'OT', 'REQ', 'n', 'a', 'b', 'c', 'd', 12);
    // The first call omits `comments` and `whereToDeduct`, and neither key appears, not even as
    // null. In the last one the number 12 becomes the string "12".
    expect(received.map((r) => r.raw)).toEqual([
      '{"employee_rc":"RC","request_rc":"REQ","status":"APPROVED"}',
      '{"employee_rc":"RC","request_rc":"REQ","status":"DECLINED","comments":"no","whereToDeduct":"VL"}',
      '{"employee_rc":"RC","B2_request_type_rc":"OT","request_reference_code":"REQ","notes":"n","B7_start_date":"a","B7_end_date":"b","B7_start_time":"c","B7_end_time":"d","project_id":"12"}',
    ]);
  });

  it('sends a document request object as its JSON text', async () => {
    await client().sendDocRequest({ employee_rc: 'RC', fields: [{ id: 1 }] });
    // The nested id stays the number 1: the object is serialized as given, without the
    // integer-to-text change seen in `updateOvertime`.
    expect(received[0].raw).toBe('{"employee_rc":"RC","fields":[{"id":1}]}');
    expect(received[0].contentType).toBe('application/json');
  });

  it('percent-encodes every inserted value', async () => {
    // Contains characters that would split a path or query if inserted raw: '/' starts a new
    // segment, '?' starts the query, and '&' and '=' separate its pairs.
    const code = 'RC/1&a=b?c d';
    await client().getLeaveApprovers(code);
    await client().readAnnouncement('7&x', code);
    await client().getEvents('2024-01-01', '2024-01-31', 0, code);
    expect(received[0].params.code).toBe(code);
    expect(received[1].query).toEqual({ id: '7&x', employee_rc: code });
    // The flag 0 must arrive as '0' and not be dropped as a falsy value.
    expect(received[2].query).toEqual({
      from_date: '2024-01-01',
      to_date: '2024-01-31',
      show_leaves: '0',
      emp_ref_code: code,
    });
  });
});

describe('ApiClient reply handling', () => {
  // Every row answers with status 200, so the failure comes from reading the body and not from the
  // HTTP exchange.
  it.each([
    ['an empty body', { status: 200, type: 'application/json', body: '' }],
    ['a null body', { status: 200, type: 'application/json', body: 'null' }],
    [
      'a payload the envelope rejects',
      { status: 200, type: 'application/json', body: '{"flag":"success","userMessage":"ok"}' },
    ],
  ])('%s is a reading error, not a transport failure', async (_name, r) => {
    reply = r;
    await expect(client().login('a@b.c', 'pw', 'ZARV-MOBILE')).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  it('an error status carries the server envelope', async () => {
    reply = {
      status: 500,
      type: 'application/json',
      body: '{"flag":"error","userMessage":"Down"}',
    };
    const error = await client()
      .getProjects()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The error carries the body as a parsed object, so callers can read `userMessage` from it
    // directly.
    expect(error).toMatchObject({
      kind: 'badResponse',
      reply: { status: 500, body: { flag: 'error', userMessage: 'Down' } },
    });
  });

  it('a success reply with a JSON array is an unclassified transport failure', async () => {
    // The array is valid JSON with status 200, but the call still rejects, and the error exposes
    // no reply.
    reply = { status: 200, type: 'application/json', body: '[]' };
    await expect(client().getProjects()).rejects.toMatchObject({
      kind: 'unknown',
      reply: undefined,
    });
  });
});
