// The stand-in's mutable state: a fresh seeded copy per server, plus the test controls
// (request counts, delayed or failing answers, the timesheet switch, recorded uploads).
import { randomBytes } from 'node:crypto';
import { TimekeepingCode } from './code';
import { seedAnnouncements, type AnnouncementRecord } from './seed/announcements';
import { holidays } from './seed/calendar';
import { APPROVER_RC, attendanceTypes, COMPANY, EMPLOYEE_RC, employees, projects, SHIFT } from './seed/company';
import { docRequestTypes, seedDocRequests } from './seed/documents';
import { seedNotifications } from './seed/notifications';
import { seedPayroll } from './seed/payroll';
import { requestTypes, seedRequests } from './seed/requests';
import { seedTimelogs } from './seed/timelogs';
import type { Company, DocRequestRecord, EmployeeRecord, Json, JsonObject, RequestRecord, Timelog, Upload } from './seed/types';

export interface StandInOptions {
  /** Bearer token every /api request must carry; default env STAND_IN_TOKEN or "stand-in-token". */
  token?: string;
  /** Password of both demo sign-ins; default env STAND_IN_PASSWORD or "demo1234". */
  password?: string;
  /** The clock; tests may pin it. */
  now?: () => Date;
  /** How long one timekeeping code is shown (ms, default 60 000). */
  codePeriodMs?: number;
  /** How long the previous code is still accepted after it changed (ms, default 15 000). */
  codeGraceMs?: number;
  /** Secret the codes derive from; random per server unless given. */
  codeSecret?: string;
  /** Extra allowed CORS origins besides http://localhost:* and http://127.0.0.1:*. */
  origins?: string[];
}

export interface StandInData {
  company: Company;
  employees: EmployeeRecord[];
  shift: JsonObject;
  projects: JsonObject[];
  attendanceTypes: JsonObject[];
  timelogs: Map<string, Timelog[]>;
  nextTimelogId: number;
  requestTypes: JsonObject[];
  requests: RequestRecord[];
  nextRequestNo: number;
  docRequestTypes: JsonObject[];
  docRequests: DocRequestRecord[];
  nextFormId: number;
  cutoffs: Map<string, JsonObject[]>;
  payslips: Map<string, string>;
  announcements: AnnouncementRecord[];
  notifications: Map<string, JsonObject[]>;
  events: JsonObject[];
  /** Uploaded attachments, served under /uploads/<key>. */
  uploads: Map<string, Upload>;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  at: string;
  /** The decoded JSON body, when there was one. */
  body?: Json;
}

export interface MultipartPart {
  name: string;
  /** Text of a field part. */
  value?: string;
  /** File name and size of a file part. */
  filename?: string;
  size?: number;
  contentType?: string;
  /** SHA-256 of a file part's bytes, in hex. */
  sha256?: string;
}

export interface MultipartRecord {
  path: string;
  /** Parts in arrival order. */
  parts: MultipartPart[];
}

export interface SuggestionRecord {
  user_reference_code: string;
  name: string;
  description: string;
  at: string;
}

export interface ForcedFailure {
  status: number;
  body?: Json;
  /** The reply's content type, for a body that is not JSON (a gateway's HTML page). */
  contentType?: string;
  /** The request is carried out first; only its reply is replaced by this one. */
  carriedOut?: boolean;
}

/**
 * How a handled request's reply is lost: the connection reset, or cut halfway through the body;
 * or "resend": the request is carried out, its reply dropped, and the same request comes again
 * (as the browser sends it again by itself after a reset), so the client reads the copy's reply.
 */
export type ReplyLoss = 'reset' | 'cut' | 'resend';

const MAX_LOG = 1000;

export class StandInState {
  readonly token: string;
  readonly password: string;
  /** The server's clock: the machine's (or the one given), moved by `clock.offsetMs`. */
  readonly now: () => Date;
  readonly code: TimekeepingCode;
  readonly origins: string[];

  data!: StandInData;
  /** When true the timesheet check reports a missing record. */
  timesheetMissing = false;
  /** How fast clients may send (see throttle.ts); 0: no limit. */
  readonly uploadThrottle = { bytesPerSecond: 0 };
  readonly requestCounts = new Map<string, number>();
  readonly requestLog: RequestLogEntry[] = [];
  readonly suggestions: SuggestionRecord[] = [];
  readonly multipartRequests: MultipartRecord[] = [];
  readonly docRequestBodies: Json[] = [];
  private readonly delays = new Map<string, number[]>();
  private readonly failures = new Map<string, ForcedFailure[]>();
  private readonly losses = new Map<string, ReplyLoss[]>();
  /**
   * The server's clock against the machine's (`offsetMs`), and its wall clock against its own
   * zone (`zoneShiftMs`: a server in another zone writes other wall-clock stamps for the same
   * instant; UTC texts stay right). Both 0 after a reset.
   */
  readonly clock = { offsetMs: 0, zoneShiftMs: 0 };

  constructor(options: StandInOptions = {}) {
    this.token = options.token ?? process.env.STAND_IN_TOKEN ?? 'stand-in-token';
    this.password = options.password ?? process.env.STAND_IN_PASSWORD ?? 'demo1234';
    const base = options.now ?? (() => new Date());
    this.now = () => new Date(base().getTime() + this.clock.offsetMs);
    this.code = new TimekeepingCode(
      options.codeSecret ?? randomBytes(16).toString('hex'),
      options.codePeriodMs ?? 60_000,
      options.codeGraceMs ?? 15_000,
      this.now,
    );
    this.origins = [
      ...(options.origins ?? []),
      ...(process.env.STAND_IN_ORIGINS ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
    ];
    this.reset();
  }

  /** Back to the seeded data; counters, recordings and switches are cleared too. */
  reset(): void {
    const now = this.now();
    const people = employees();
    const logs = seedTimelogs(now, [EMPLOYEE_RC, APPROVER_RC]);
    const types = requestTypes();
    const requests = seedRequests(now, types);
    const docTypes = docRequestTypes();
    const docs = seedDocRequests(now, docTypes);
    const payroll = seedPayroll(now, [
      { rc: EMPLOYEE_RC, monthly: 50000 },
      { rc: APPROVER_RC, monthly: 85000 },
    ]);
    this.data = {
      company: { ...COMPANY },
      employees: people,
      shift: { ...SHIFT },
      projects: projects(),
      attendanceTypes: attendanceTypes(),
      timelogs: logs.byRc,
      nextTimelogId: logs.nextId,
      requestTypes: types,
      requests: requests.records,
      nextRequestNo: requests.nextNo,
      docRequestTypes: docTypes,
      docRequests: docs.records,
      nextFormId: docs.nextFormId,
      cutoffs: payroll.periods,
      payslips: payroll.payslips,
      announcements: seedAnnouncements(now, people.map((p) => p.id)),
      notifications: seedNotifications(now),
      events: holidays(now),
      uploads: new Map(),
    };
    this.timesheetMissing = false;
    this.uploadThrottle.bytesPerSecond = 0;
    this.requestCounts.clear();
    this.requestLog.length = 0;
    this.suggestions.length = 0;
    this.multipartRequests.length = 0;
    this.docRequestBodies.length = 0;
    this.clearControls();
    this.clock.offsetMs = 0;
    this.clock.zoneShiftMs = 0;
  }

  /** The instant as the server's wall clock in its own zone shows it (for its local stamps). */
  wall(d: Date = this.now()): Date {
    return new Date(d.getTime() + this.clock.zoneShiftMs);
  }

  employee(rc: unknown): EmployeeRecord | undefined {
    return this.data.employees.find((e) => e.rc === rc);
  }

  logsOf(rc: string): Timelog[] {
    let logs = this.data.timelogs.get(rc);
    if (!logs) {
      logs = [];
      this.data.timelogs.set(rc, logs);
    }
    return logs;
  }

  // --- request accounting -------------------------------------------------

  recordRequest(method: string, url: string): RequestLogEntry {
    const [path, query = ''] = url.split('?', 2);
    this.requestCounts.set(path, (this.requestCounts.get(path) ?? 0) + 1);
    const entry: RequestLogEntry = { method, path, query, at: this.now().toISOString() };
    this.requestLog.push(entry);
    if (this.requestLog.length > MAX_LOG) this.requestLog.shift();
    return entry;
  }

  /**
   * How many requests reached a path. `path` may omit the "/api" prefix; a path ending in "/"
   * (for example "/employee-last-time-in-out/") counts every path that starts with it.
   */
  requestCount(path: string): number {
    const key = normalise(path);
    if (key.endsWith('/')) {
      let sum = 0;
      for (const [p, n] of this.requestCounts) if (p.startsWith(key)) sum += n;
      return sum;
    }
    return this.requestCounts.get(key) ?? 0;
  }

  /** The next `times` answers of a path (or of every path under it, see `matches`) wait `ms` first. */
  delayNext(path: string, ms: number, times = 1): void {
    const key = normalise(path);
    const queue = this.delays.get(key) ?? [];
    for (let i = 0; i < times; i++) queue.push(ms);
    this.delays.set(key, queue);
  }

  /** The next `times` answers of a path come with this status (and body, default an error envelope). */
  failNext(path: string, failure: ForcedFailure, times = 1): void {
    const key = normalise(path);
    const queue = this.failures.get(key) ?? [];
    for (let i = 0; i < times; i++) queue.push(failure);
    this.failures.set(key, queue);
  }

  /** The next `times` requests of a path are handled as usual (state changes), then their replies are lost. */
  loseNext(path: string, loss: ReplyLoss, times = 1): void {
    const key = normalise(path);
    const queue = this.losses.get(key) ?? [];
    for (let i = 0; i < times; i++) queue.push(loss);
    this.losses.set(key, queue);
  }

  /** Drops the delays, failures and losses still queued; the data stays as it is. */
  clearControls(): void {
    this.delays.clear();
    this.failures.clear();
    this.losses.clear();
  }

  /** The next loss of the path; with `only`, only when the next one is of that mode. */
  takeLoss(path: string, only?: ReplyLoss): ReplyLoss | undefined {
    return take(this.losses, path, only === undefined ? undefined : (loss) => loss === only);
  }

  takeDelay(path: string): number {
    return take(this.delays, path) ?? 0;
  }

  takeFailure(path: string): ForcedFailure | undefined {
    return take(this.failures, path);
  }
}

function normalise(path: string): string {
  const bare = path.split('?', 1)[0];
  if (bare.startsWith('/api/') || bare === '/api' || bare.startsWith('/__') || bare.startsWith('/kiosk')) return bare;
  return `/api${bare.startsWith('/') ? '' : '/'}${bare}`;
}

/** A control registered for "/x" also matches "/x/<anything>" (paths that carry an rc). */
function take<T>(queues: Map<string, T[]>, path: string, wanted?: (item: T) => boolean): T | undefined {
  for (const [key, queue] of queues) {
    if (queue.length > 0 && (path === key || path.startsWith(key.endsWith('/') ? key : `${key}/`))) {
      if (wanted && !wanted(queue[0])) return undefined;
      const item = queue.shift();
      if (queue.length === 0) queues.delete(key);
      return item;
    }
  }
  return undefined;
}
