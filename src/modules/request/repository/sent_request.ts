// A leave, overtime or MTL request as it is sent: one typed record per family, made once from the
// action's arguments. The wire arguments, the send's key and the check of the server's record are
// all derived from it, and the rules below must name every field of it (the type says so), so a
// field added to a form is compared too.
import { cleanFileName, type AttachmentFile } from '../../../config/network/api_client';
import type { Leave } from '../model/leave';

export interface LeaveSent {
  family: 'leave';
  requestTypeRc: string;
  /** 1 with pay, 0 without. */
  isRequested: number;
  optionalDuration: string | null;
  notes: string | null;
  startDate: string;
  endDate: string;
  noOfDays: string;
  projectId: number;
  /** The names the files go under; null when no files are sent. */
  files: string[] | null;
}

export interface OvertimeSent {
  family: 'overtime';
  requestTypeRc: string;
  notes: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  /** Sent with a new request only. */
  optionalDuration: string | null;
  /** Text for a new request, a whole number for an edit. */
  projectId: string | number;
}

export interface MtlSent {
  family: 'mtl';
  requestTypeRc: string;
  notes: string | null;
  date: string;
  time: string;
  attendanceTypeId: number;
  projectId: number;
  files: string[] | null;
}

export type SentRequest = LeaveSent | OvertimeSent | MtlSent;
type Family = SentRequest['family'];

/** What a record lists of each sent field (JSON, so that it can be kept as a snapshot). */
export type Shown = Record<string, unknown>;

interface Rule<S> {
  /** What the server's record lists for the field. */
  shown: (leave: Leave) => unknown;
  /** The listed value shows the sent one; by default the same text. */
  same?: (shown: unknown, sent: never, all: S) => boolean;
  /**
   * The request is known by it: a filing with the same value is the same request ("overlap": for
   * overtime, times that overlap). File names never are.
   */
  names?: true | 'overlap';
  /** Compared only where the record lists it (servers differ). */
  whereListed?: true;
}

type Rules<S> = { readonly [K in Exclude<keyof S, 'family'>]-?: Rule<S> };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());
const sameText = (a: unknown, b: unknown): boolean => text(a) === text(b);

function sameNumber(a: unknown, b: unknown): boolean {
  const [x, y] = [Number(text(a)), Number(text(b))];
  return text(a) !== '' && text(b) !== '' && Number.isFinite(x) && Number.isFinite(y) ? x === y : sameText(a, b);
}

/** A record's time ("yyyy-MM-dd HH:mm:ss" or "HH:mm[:ss]") is the sent "HH:mm" of that day. */
export function sameMoment(stamp: unknown, date: string, time: string): boolean {
  const s = text(stamp);
  const hhmm = text(time).slice(0, 5);
  return hhmm !== '' && (s.startsWith(`${text(date)} ${hhmm}`) || s.startsWith(hhmm));
}

/** A file name as servers keep it: case and punctuation aside. */
const nameKey = (name: string): string => name.toLowerCase().replace(/[^a-z0-9.]+/g, '_');

function lastSegment(link: string): string {
  const path = link.split(/[?#]/, 1)[0];
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The file names of a record's attachment links, or null when it lists none. */
export const attachmentNames = (leave: Leave): string[] | null =>
  Array.isArray(leave.attachments) ? leave.attachments.map((link) => lastSegment(String(link))) : null;

/** The same number of files, each sent name among the listed ones (a server may prefix them). */
function sameFiles(shown: unknown, sent: string[]): boolean {
  if (!Array.isArray(shown) || shown.length !== sent.length) return false;
  const left = shown.map((name) => nameKey(String(name)));
  return sent.every((name) => {
    const key = nameKey(name);
    const i = left.findIndex((listed) => listed === key || listed.endsWith(`_${key}`));
    if (i < 0) return false;
    left.splice(i, 1);
    return true;
  });
}

// A request is known by its kind and dates; an overtime also by its times, which may be moved
// while they overlap; an MTL also by its log type.
const LEAVE: Rules<LeaveSent> = {
  requestTypeRc: { shown: (l) => l.request_type_rc, names: true, whereListed: true },
  isRequested: { shown: (l) => l.pay_status, same: (shown, sent: number) => (shown === 'withpay') === (sent === 1) },
  optionalDuration: { shown: (l) => l.optional_duration },
  notes: { shown: (l) => l.B4_notes },
  startDate: { shown: (l) => l.B5_start_date, names: true },
  endDate: { shown: (l) => l.B5_end_date, names: true },
  noOfDays: { shown: (l) => l.B6_no_of_days, same: sameNumber },
  projectId: { shown: (l) => l.project_id },
  files: { shown: attachmentNames, same: sameFiles, whereListed: true },
};

const OVERTIME: Rules<OvertimeSent> = {
  requestTypeRc: { shown: (l) => l.request_type_rc, names: true, whereListed: true },
  notes: { shown: (l) => l.B4_notes },
  startDate: { shown: (l) => l.B7_start_date, names: true },
  endDate: { shown: (l) => l.B7_end_date, names: true },
  startTime: { shown: (l) => l.B7_start_time, same: (s, t: string, all) => sameMoment(s, all.startDate, t), names: 'overlap' },
  endTime: { shown: (l) => l.B7_end_time, same: (s, t: string, all) => sameMoment(s, all.endDate, t), names: 'overlap' },
  // Follows from the two times, which are compared; not every server lists it.
  optionalDuration: { shown: (l) => l.optional_duration, whereListed: true },
  projectId: { shown: (l) => l.project_id },
};

const MTL: Rules<MtlSent> = {
  requestTypeRc: { shown: (l) => l.request_type_rc, names: true, whereListed: true },
  notes: { shown: (l) => l.B4_notes },
  date: { shown: (l) => l.B9_date, names: true },
  time: { shown: (l) => l.B9_time, same: (s, t: string, all) => sameMoment(s, all.date, t) },
  attendanceTypeId: { shown: (l) => l.attendance_type_id, names: true },
  projectId: { shown: (l) => l.project_id },
  files: { shown: attachmentNames, same: sameFiles, whereListed: true },
};

const RULES: { [F in Family]: Rules<Extract<SentRequest, { family: F }>> } = { leave: LEAVE, overtime: OVERTIME, mtl: MTL };

const rulesOf = (family: Family) => Object.entries(RULES[family]) as [string, Rule<SentRequest>][];

/** What the record lists of every field a request of the family sends. */
export function shownOf(leave: Leave, family: Family): Shown {
  return Object.fromEntries(rulesOf(family).map(([field, rule]) => [field, rule.shown(leave) ?? null]));
}

/** The record shows every value that was sent (a value not sent is not compared). */
export function holdsSent(shown: Shown, sent: SentRequest): boolean {
  const values = sent as unknown as Record<string, unknown>;
  return rulesOf(sent.family).every(([field, rule]) => {
    const value = values[field];
    if (value === null || value === undefined) return true;
    const listed = shown[field];
    if ((listed === null || listed === undefined) && rule.whereListed) return true;
    return rule.same ? rule.same(listed, value as never, sent) : sameText(listed, value);
  });
}

/** What a new request is known by: its kind and the values that name it, not its files. */
export function filingIdentity(sent: SentRequest): unknown[] {
  const values = sent as unknown as Record<string, unknown>;
  return [sent.family, ...rulesOf(sent.family).filter(([, rule]) => rule.names).map(([field]) => values[field] ?? null)];
}

/** "yyyy-MM-dd HH:mm", so that moments compare as text ("8:00" is "08:00"). */
function moment(date: string, time: string): string {
  const [h = '', m = ''] = text(time).split(':');
  return `${text(date)} ${h.padStart(2, '0')}:${m.slice(0, 2).padStart(2, '0')}`;
}

function overlaps(a: OvertimeSent, b: OvertimeSent): boolean {
  return moment(a.startDate, a.startTime) < moment(b.endDate, b.endTime) && moment(b.startDate, b.startTime) < moment(a.endDate, a.endTime);
}

/**
 * A filing of the same request: the same family and the values that name it (times that
 * overlap, for overtime). Anything else is a request of its own.
 */
export function sameRequest(a: SentRequest, b: SentRequest): boolean {
  if (a.family !== b.family) return false;
  const [x, y] = [a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>];
  const named = rulesOf(a.family).filter(([, rule]) => rule.names === true);
  if (!named.every(([field]) => sameText(x[field], y[field]))) return false;
  return a.family !== 'overtime' || overlaps(a, b as OvertimeSent);
}

/** What an edit is known by: every value it sends but the files. */
export function editIdentity(sent: SentRequest): unknown[] {
  const values = sent as unknown as Record<string, unknown>;
  return [sent.family, ...rulesOf(sent.family).filter(([field]) => field !== 'files').map(([field]) => values[field] ?? null)];
}

/** The names the files are sent under. */
export const fileNames = (files: readonly AttachmentFile[] | null | undefined): string[] | null =>
  files ? files.map((f) => cleanFileName(f.path)) : null;
