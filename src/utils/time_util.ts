import {
  FormatError,
  formatDateTime,
  localFromFields,
  parseDateTime,
  parsePattern,
  utcFromFields,
  wallFields,
} from './date_util';

/** The server's time-log text: 05 Jan 2024, Fri - 05:30 PM. */
export const TIMELOG_PATTERN = 'dd MMM yyyy, EEE - hh:mm a';

export interface TimeOfDay {
  hour: number; // 0 to 23
  minute: number;
}

const pad = (value: number): string => String(value).padStart(2, '0');
const wholeMinutes = (from: Date, to: Date): number =>
  Math.trunc((to.getTime() - from.getTime()) / 60_000);

/** A time log's `utc_time`, whose wall clock is UTC, shown in local time; "N/A" when unreadable. */
export function timelogNotesDate(text: string): string {
  try {
    // The server's wall clock is taken as UTC; seconds are dropped as the time-log text has none.
    const f = wallFields(parseDateTime(text));
    const instant = utcFromFields({ ...f, second: 0, millisecond: 0 });
    return formatDateTime(instant, TIMELOG_PATTERN);
  } catch {
    return 'N/A';
  }
}

/** Whole minutes from the last time log (local time-log text) to now (standard text); 0 when unreadable. */
export function timelogTimeDifference(last: string, now: string): number {
  try {
    const lastLog = localFromFields(parsePattern(last, TIMELOG_PATTERN));
    return wholeMinutes(lastLog, parseDateTime(now).date);
  } catch {
    return 0;
  }
}

/** Where the stored end-of-shift time comes from (`SharedPref` fits). */
export interface EosSource {
  getEmployeeShifEos(): Promise<string | null>;
}

/** Minutes until a few minutes after today's end of shift, or after tomorrow's once it has passed. */
export async function eosMinutesDifference(prefs: EosSource): Promise<number> {
  const eos = await prefs.getEmployeeShifEos();
  if (typeof eos !== 'string') throw new FormatError('No end-of-shift time is stored');
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${eos}`;
  let m = wholeMinutes(now, parseDateTime(today).date);
  if (m <= 0) m += 1;
  return m < 0 ? m + 1445 : m + 5;
}

/** A picked time in the 12-hour form: 12:05 AM, 01:07 PM. */
export function pickerTime(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${pad(hour)}:${pad(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** Hours from start to end with two decimals, from the whole minutes; "0" when either is unreadable. */
export function timeDuration(start: string, end: string): string {
  try {
    const minutes = wholeMinutes(parseDateTime(start).date, parseDateTime(end).date);
    return (minutes / 60).toFixed(2);
  } catch {
    return '0';
  }
}

/** Time of day of a date-time text in the short English form (5:07 PM). Throws FormatError. */
export function jmTime(text: string): string {
  return formatDateTime(parseDateTime(text), 'h:mm a');
}

export function timeFromDateTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return jmTime(value);
  } catch {
    return '';
  }
}
