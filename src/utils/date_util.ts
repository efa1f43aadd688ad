import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A text that a date reader could not read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A point in time that remembers whether it was written as UTC or as local time. */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
}

/** Calendar and clock fields of a date-time, without a zone. */
export interface WallFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

const daysInMonth = (year: number, month: number): number => {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
};

const checkFields = (f: WallFields, source: string): void => {
  if (
    f.month < 1 ||
    f.month > 12 ||
    f.day < 1 ||
    f.day > daysInMonth(f.year, f.month) ||
    f.hour > 23 ||
    f.minute > 59 ||
    f.second > 59
  ) {
    throw new FormatError(`Invalid date format: ${source}`);
  }
};

/** The local date-time with these wall-clock fields (years below 100 stay as written). */
export function localFromFields(f: WallFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** The UTC instant with these wall-clock fields. */
export function utcFromFields(f: WallFields): Date {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** The wall-clock fields of a value: UTC fields for a UTC value, local ones otherwise. */
export function wallFields(value: DateTimeValue): WallFields {
  const d = value.date;
  return value.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

const STANDARD =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The fields of a standard text and its zone offset in minutes (null: no zone written). */
function readStandard(text: string): { fields: WallFields; offsetMinutes: number | null } {
  const m = STANDARD.exec(text);
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const fields: WallFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number((m[7] ?? '').slice(0, 3).padEnd(3, '0')),
  };
  checkFields(fields, text);
  if (m[8] === undefined && m[9] === undefined) return { fields, offsetMinutes: null };
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const hours = Number(m[10]);
    const minutes = Number(m[11] ?? 0);
    if (hours > 23 || minutes > 59) throw new FormatError(`Invalid date format: ${text}`);
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return { fields, offsetMinutes };
}

/**
 * Reads an ISO 8601 date with an optional time and zone. Without a zone the text is local time;
 * with one the value is UTC. Fields out of range (month 13, 30 February, hour 24) fail.
 */
export function parseDateTime(text: string): DateTimeValue {
  const { fields, offsetMinutes } = readStandard(text);
  if (offsetMinutes === null) return { date: localFromFields(fields), isUtc: false };
  return { date: new Date(utcFromFields(fields).getTime() - offsetMinutes * 60_000), isUtc: true };
}

/**
 * The instant of a text whose wall clock is UTC, such as a time log's `utc_time`: read as the
 * standard parse reads it, its fields taken as UTC (a zone written in it counts). Taken from
 * the fields themselves, so no local clock change (an hour that repeats or is skipped) moves it.
 */
export function utcWallInstant(text: string): Date {
  const { fields, offsetMinutes } = readStandard(text);
  return new Date(utcFromFields(fields).getTime() - (offsetMinutes ?? 0) * 60_000);
}

/** The standard text form: 2024-01-05 17:30:00.000, with "Z" for a UTC value. */
export function dateTimeText(date: Date, isUtc = false): string {
  const f = wallFields({ date, isUtc });
  const year = f.year < 0 ? `-${pad(-f.year, 4)}` : pad(f.year, 4);
  return (
    `${year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}` +
    (isUtc ? 'Z' : '')
  );
}

// A Date whose getters answer with the UTC fields, so that date-fns formats a UTC value as written.
class UtcWallDate extends Date {
  getFullYear(): number {
    return this.getUTCFullYear();
  }
  getMonth(): number {
    return this.getUTCMonth();
  }
  getDate(): number {
    return this.getUTCDate();
  }
  getDay(): number {
    return this.getUTCDay();
  }
  getHours(): number {
    return this.getUTCHours();
  }
  getMinutes(): number {
    return this.getUTCMinutes();
  }
  getSeconds(): number {
    return this.getUTCSeconds();
  }
  getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  getTimezoneOffset(): number {
    return 0;
  }
}

/** Formats with Unicode pattern letters in English; a UTC value is formatted with its UTC fields. */
export function formatDateTime(value: Date | DateTimeValue, pattern: string): string {
  const v = value instanceof Date ? { date: value, isUtc: false } : value;
  if (Number.isNaN(v.date.getTime())) throw new FormatError('Invalid date');
  const date = v.isUtc ? new UtcWallDate(v.date.getTime()) : v.date;
  return format(date, pattern, { locale: enUS });
}

type Token = { field: string; width: number } | { literal: string };

const tokenize = (pattern: string): Token[] => {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      tokens.push({ field: ch, width: j - i });
      i = j;
    } else if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      tokens.push({ literal: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else {
      tokens.push({ literal: ch });
      i++;
    }
  }
  return tokens;
};

const NUMERIC = new Set(['y', 'M', 'd', 'h', 'H', 'm', 's']);
const isNumericToken = (t: Token | undefined): boolean =>
  t !== undefined && 'field' in t && NUMERIC.has(t.field) && !(t.field === 'M' && t.width >= 3);

/**
 * Lenient pattern reading: text after the last field is ignored, a weekday is read but not
 * checked, "h" turns 12 into 0 and a PM marker adds 12 hours. A field that does not match fails.
 */
export function parsePattern(text: string, pattern: string): WallFields {
  const fail = (): never => {
    throw new FormatError(`Trying to read ${pattern} from ${text}`);
  };
  const tokens = tokenize(pattern);
  const f: WallFields = {
    year: 1970,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  };
  let pm = false;
  let twelveHour = false;
  let pos = 0;

  const readName = (names: readonly string[]): number => {
    const rest = text.slice(pos).toLowerCase();
    // Longest first, so that a full name is not cut at its abbreviation.
    const order = names
      .map((name, index) => ({ name, index }))
      .sort((a, b) => b.name.length - a.name.length);
    const hit = order.find((n) => rest.startsWith(n.name.toLowerCase()));
    if (!hit) return fail();
    pos += hit.name.length;
    return hit.index;
  };

  tokens.forEach((token, index) => {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, pos)) fail();
      pos += token.literal.length;
      return;
    }
    const { field, width } = token;
    if (field === 'M' && width >= 3) {
      f.month = readName(width === 3 ? MONTHS : MONTH_NAMES) + 1;
      return;
    }
    if (field === 'E') {
      readName(width >= 4 ? WEEKDAY_NAMES : WEEKDAYS);
      return;
    }
    if (field === 'a') {
      const marker = text.slice(pos, pos + 2).toUpperCase();
      if (marker !== 'AM' && marker !== 'PM') fail();
      pm = marker === 'PM';
      pos += 2;
      return;
    }
    if (!NUMERIC.has(field)) throw new FormatError(`Unsupported pattern letter ${field}`);
    // Adjacent numeric fields take exactly their width; otherwise every digit belongs to the field.
    const fixed = isNumericToken(tokens[index + 1]);
    const digits = /^\d+/.exec(text.slice(pos))?.[0] ?? '';
    const taken = fixed ? digits.slice(0, width) : digits;
    if (taken.length === 0 || (fixed && taken.length < width)) fail();
    pos += taken.length;
    const n = Number(taken);
    switch (field) {
      case 'y':
        f.year = n;
        break;
      case 'M':
        f.month = n;
        break;
      case 'd':
        f.day = n;
        break;
      case 'h':
        if (n > 12) fail();
        twelveHour = true;
        f.hour = n === 12 ? 0 : n;
        break;
      case 'H':
        f.hour = n;
        break;
      case 'm':
        f.minute = n;
        break;
      case 's':
        f.second = n;
        break;
    }
  });
  if (pm) f.hour += 12;
  if (twelveHour && f.hour > 23) fail();
  checkFields(f, text);
  return f;
}

const ymd = (value: DateTimeValue): string => {
  const f = wallFields(value);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
};

/** Wire date of a text read by the standard parse: 2024-03-07. Throws FormatError. */
export function wireDate(text: string): string {
  return ymd(parseDateTime(text));
}

/** The wire date of a date-time text, or "" when the value is not a readable text. */
export function YearMonthDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return wireDate(value);
  } catch {
    return '';
  }
}

export const dateFromDateTime = (value: unknown): string => YearMonthDay(value);

/** Year and two-digit month of a value's text form (a Date gives its standard text form). */
export function YearMonth(value: unknown): string {
  try {
    const text = value instanceof Date ? dateTimeText(value) : String(value);
    const f = wallFields(parseDateTime(text));
    return `${f.year}-${pad(f.month)}`;
  } catch {
    return '';
  }
}

export const firstDayOfYear = (): string => `${new Date().getFullYear()}-01-01`;
export const lastDayOfYear = (): string => `${new Date().getFullYear()}-12-31`;

/** Where the stored shift comes from (`ShiftDao` fits). */
export interface ShiftSource {
  getShift(): Promise<{ days?: string | null }>;
}

/** A holiday: its "yyyy-MM-dd" text, or a calendar event by its start date. */
export type Holiday = string | { start_date?: string | null };

/**
 * Leave days from start to end, both included, that are shift days and not holidays.
 * Steps by calendar date, not by 24 hours: where a zone skips local midnight (the caller's
 * start then reads 01:00) or a day is 23 or 25 hours long, no day is dropped or doubled.
 */
export async function dayDuration(
  holidays: readonly Holiday[],
  start: Date,
  end: Date,
  shifts: ShiftSource,
): Promise<number> {
  const shift = await shifts.getShift();
  const days = shift?.days;
  if (typeof days !== 'string') throw new Error('The stored shift has no working days');
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()))
    throw new FormatError('Invalid date');
  if (start.getTime() > end.getTime()) return 0;
  const holidaySet = new Set(
    holidays.map((h) => (typeof h === 'string' ? h : (h.start_date ?? ''))),
  );
  const first = wallFields({ date: start, isUtc: false });
  const last = wallFields({ date: end, isUtc: false });
  const lastKey = last.year * 10_000 + last.month * 100 + last.day;
  let count = 0;
  for (let step = 0; ; step++) {
    // Noon of each date: every local date has one, whatever the zone does at midnight.
    const d = localFromFields({
      ...first,
      day: first.day + step,
      hour: 12,
      minute: 0,
      second: 0,
      millisecond: 0,
    });
    const f = wallFields({ date: d, isUtc: false });
    if (f.year * 10_000 + f.month * 100 + f.day > lastKey) break;
    const weekday = WEEKDAYS[d.getDay()]!;
    if (days.includes(weekday) && !holidaySet.has(ymd({ date: d, isUtc: false }))) count++;
  }
  return count;
}

export const zeroDayDuration = async (): Promise<number> => 0.0;
export const halfDayDuration = async (): Promise<number> => 0.5;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a decimal number, or undefined when it is none. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

export async function initialDuration(text: string): Promise<number> {
  const n = readDecimal(text);
  if (n === undefined) throw new FormatError(`Not a number: ${text}`);
  return n;
}

export const monthDayYearTimelog = (text: string): string =>
  formatDateTime(parseDateTime(text), 'MM-dd-yyyy');
export const dayMonthYearTimelog = (text: string): string =>
  formatDateTime(parseDateTime(text), 'dd-MM-yyyy');
export const yearMonthDayTimelog = (text: string): string =>
  formatDateTime(parseDateTime(text), 'yyyy-MM-dd');
export const yearDayMonthTimelog = (text: string): string =>
  formatDateTime(parseDateTime(text), 'yyyy-dd-MM');

/** Group header of the time-log list; "N/A" when the date cannot be read, whatever the choice. */
export function timelogDateFormat(choice: number, text: string): string {
  const day = typeof text === 'string' ? text.slice(0, 10) : '';
  try {
    switch (choice) {
      case 1:
        return monthDayYearTimelog(day);
      case 2:
        return dayMonthYearTimelog(day);
      case 3:
        return yearMonthDayTimelog(day);
      default:
        return yearDayMonthTimelog(day);
    }
  } catch {
    return 'N/A';
  }
}
