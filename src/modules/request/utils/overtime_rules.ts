import { dateFromDateTime, parseDateTime, wallFields, type WallFields } from '../../../utils/date_util';
import { timeFromDateTime, type TimeOfDay } from '../../../utils/time_util';

export const MIN_OVERTIME_MINUTES = 30;
export const OVERTIME_TOO_SHORT = 'Overtime should be at least 30 minutes';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The days an overtime can be filed for: January 1 of this year to today. */
export function overtimeRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), 0, 1), last: startOfDay(now) };
}

/** "yyyy-MM-dd" of a local day. */
export function wireDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A picked time on the 24-hour clock, as the server takes it: "HH:mm". */
export function wireTime(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The local moment of a "yyyy-MM-dd" day and an "HH:mm" or "HH:mm:ss" time; null when either is unreadable. */
export function localMoment(day: string, time: string): Date | null {
  const c = CLOCK.exec(time);
  if (!c || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  try {
    const { date } = parseDateTime(`${day} ${c[1]}:${c[2]}:${c[3] ?? '00'}`);
    return date;
  } catch {
    return null;
  }
}

/** To minus From in milliseconds (negative when To comes first); null while any of the four is missing. */
export function overtimeDuration(fromDay: string, fromTime: string, toDay: string, toTime: string): number | null {
  const from = localMoment(fromDay, fromTime);
  const to = localMoment(toDay, toTime);
  return from && to ? to.getTime() - from.getTime() : null;
}

/**
 * Why an overtime of this length cannot be sent, or null when it can: it must end after it starts
 * and last at least 30 whole minutes.
 */
export function overtimeDurationError(durationMs: number | null): string | null {
  if (durationMs === null) return OVERTIME_TOO_SHORT;
  return Math.trunc(durationMs / 60_000) < MIN_OVERTIME_MINUTES ? OVERTIME_TOO_SHORT : null;
}

/** The duration field the server stores: whole hours, minutes, seconds and microseconds (1:30:00.000000). */
export function optionalDuration(durationMs: number): string {
  const ms = Math.max(0, Math.trunc(durationMs));
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  const micros = (ms % 1000) * 1000;
  return `${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)}`;
}

function fieldsOf(text: unknown): WallFields | null {
  if (typeof text !== 'string') return null;
  try {
    return wallFields(parseDateTime(text));
  } catch {
    return null;
  }
}

/** The clock time of a stored date-time as written ("HH:mm:ss"); "" when it is absent or unreadable. */
export function storedClock(text: unknown): string {
  const f = fieldsOf(text);
  return f ? `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}` : '';
}

/** The time of day of a stored date-time, or of a bare "HH:mm[:ss]"; null when it holds none. */
export function storedTimeOfDay(text: unknown): TimeOfDay | null {
  const f = fieldsOf(text);
  if (f) return { hour: f.hour, minute: f.minute };
  if (typeof text !== 'string') return null;
  const c = CLOCK.exec(text.trim());
  if (!c || Number(c[1]) > 23 || Number(c[2]) > 59) return null;
  return { hour: Number(c[1]), minute: Number(c[2]) };
}

/** The time shown for a stored date-time (6:30 PM); "" when there is none, never the current time. */
export const storedTimeText = (text: unknown): string => timeFromDateTime(text);

export interface OvertimeRecord {
  B7_start_date: string | null;
  B7_end_date: string | null;
  B7_start_time: string | null;
  B7_end_time: string | null;
  B4_notes: string | null;
}

/** What the overtime detail starts from, and what "Cancel Edit" brings back. */
export interface OvertimeValues {
  fromDate: string;
  toDate: string;
  /** "HH:mm:ss" as stored, "HH:mm" once picked, "" when the record has none. */
  fromTime: string;
  toTime: string;
  fromTimeText: string;
  toTimeText: string;
  notes: string;
  durationMs: number | null;
}

export function overtimeValues(leave: OvertimeRecord): OvertimeValues {
  const start = fieldsOf(leave.B7_start_time);
  const end = fieldsOf(leave.B7_end_time);
  const durationMs =
    start && end
      ? parseDateTime(leave.B7_end_time!).date.getTime() - parseDateTime(leave.B7_start_time!).date.getTime()
      : null;
  return {
    fromDate: dateFromDateTime(leave.B7_start_date),
    toDate: dateFromDateTime(leave.B7_end_date),
    fromTime: storedClock(leave.B7_start_time),
    toTime: storedClock(leave.B7_end_time),
    fromTimeText: storedTimeText(leave.B7_start_time),
    toTimeText: storedTimeText(leave.B7_end_time),
    notes: leave.B4_notes ?? '',
    durationMs,
  };
}

const CLOSED = ['Cancelled', 'Approved', 'Declined'];

export interface DetailButtons {
  left: 'Submit' | 'Edit request' | null;
  right: 'Cancel Edit' | 'Cancel Request' | null;
}

/** The overtime detail's bottom bar. */
export function overtimeDetailButtons(editing: boolean, mayEdit: boolean, status: string | null): DetailButtons {
  const open = mayEdit && !CLOSED.includes(status ?? '');
  return {
    left: open ? (editing ? 'Submit' : 'Edit request') : null,
    right: editing ? 'Cancel Edit' : open ? 'Cancel Request' : null,
  };
}

/** The MTL detail's bottom bar: an approved request can still be cancelled, by any date. */
export function mtlDetailButtons(editing: boolean, mayEdit: boolean, status: string | null): DetailButtons {
  const s = status ?? '';
  return {
    left: mayEdit && s !== 'Cancelled' && s !== 'Approved' ? (editing ? 'Submit' : 'Edit request') : null,
    right: editing ? 'Cancel Edit' : mayEdit && s !== 'Cancelled' ? 'Cancel Request' : null,
  };
}

/** Once any approver has declined, the request is no longer the employee's to change. */
export function stillEditable(approvers: readonly { status_name?: string | null }[]): boolean {
  return !approvers.some((a) => a.status_name === 'Declined');
}

/** An overtime may be cancelled once it has been filed: a filing moment already past, or dated today. */
export function mayCancelByDateFiled(dateFiled: unknown, now: Date = new Date()): boolean {
  if (typeof dateFiled !== 'string') return false;
  let filed: Date;
  try {
    filed = parseDateTime(dateFiled).date;
  } catch {
    return false;
  }
  return filed.getTime() < now.getTime() || wireDay(filed) === wireDay(now);
}
