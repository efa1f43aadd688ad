// Small helpers shared by the route files.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MultipartPart, StandInState } from '../state';
import type { Timelog } from '../seed/types';

export type Routes = (app: FastifyInstance, state: StandInState) => void;

export type Fields = Map<string, string>;

/** A JSON body's values as texts (numbers are accepted and written in decimal). */
export function jsonFields(body: unknown): Fields {
  const fields: Fields = new Map();
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (typeof v === 'string') fields.set(k, v);
      else if (typeof v === 'number' && Number.isFinite(v)) fields.set(k, String(v));
    }
  }
  return fields;
}

export interface ReceivedFile {
  field: string;
  filename: string;
  content: Buffer;
}

export interface ReceivedForm {
  fields: Fields;
  files: ReceivedFile[];
}

const MAX_FILE_BYTES = 25 * 1024 * 1024;

/** Reads a multipart form in arrival order and records its part names for the tests. */
export async function readMultipart(req: FastifyRequest, state: StandInState): Promise<ReceivedForm> {
  const fields: Fields = new Map();
  const files: ReceivedFile[] = [];
  const parts: MultipartPart[] = [];
  state.multipartRequests.push({ path: req.url.split('?', 1)[0], parts });
  for await (const part of req.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 20, parts: 200 } })) {
    if (part.type === 'file') {
      const content = await part.toBuffer();
      const sha256 = createHash('sha256').update(content).digest('hex');
      parts.push({ name: part.fieldname, filename: part.filename, size: content.length, contentType: part.mimetype, sha256 });
      files.push({ field: part.fieldname, filename: part.filename, content });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
      parts.push({ name: part.fieldname, value });
      fields.set(part.fieldname, value);
    }
  }
  return { fields, files };
}

// A multipart body can be read once; a late answer reads it before it waits (see app.ts).
const multipartForms = new WeakMap<FastifyRequest, Promise<ReceivedForm>>();

/** Fields of a request that may come as JSON or as a multipart form. */
export async function readFields(req: FastifyRequest, state: StandInState): Promise<ReceivedForm> {
  if (!req.isMultipart()) return { fields: jsonFields(req.body), files: [] };
  let form = multipartForms.get(req);
  if (!form) {
    form = readMultipart(req, state);
    multipartForms.set(req, form);
  }
  return form;
}

/** Last path segment of a client-given file name, limited to characters safe in a URL. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-120) || 'file';
}

export function emptyTimelog(): Timelog {
  return {
    id: 0,
    attendance_type: '',
    reference_code: '',
    employee_rc: '',
    branch_device_id: 0,
    time_in_time_out: '',
    time_source: '',
    time: '',
    utc_time: '',
    ph_time: '',
    us_time: '',
    cn_time: '',
    notes: '',
    is_wfh: 0,
    is_office: 0,
    with_break: 0,
    is_half_day: 0,
    start_shift: '',
    end_shift: '',
    created_at: '',
    updated_at: '',
    log_last: '',
    last_log_time: '',
    log_new: '',
  };
}

/** Sends JSON text that was written by hand (kept verbatim). */
export function sendRaw(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
