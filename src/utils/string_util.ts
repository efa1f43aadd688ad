import { formatDateTime, parsePattern, utcFromFields, wireDate } from './date_util';
import { jmTime } from './time_util';

const SERVER_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const pad = (value: number): string => String(value).padStart(2, '0');

/** Pads on the left with "0" to at least two characters. */
export const leadingZero = (text: string): string => text.padStart(2, '0');

/** Wire date (2024-03-07) of a date-time text. Throws FormatError. */
export const yearMonthDay = (text: string): string => wireDate(text);

/** Short English time of day (5:07 PM). Throws FormatError. */
export const toJmTime = (text: string): string => jmTime(text);

/** The clock time of a server text as written: 2024-01-05 17:30:00 gives 17:30:00. Throws FormatError. */
export function toTime(text: string): string {
  const f = parsePattern(text, SERVER_PATTERN);
  return `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** A server UTC text shown as local time (05:30 PM). Throws FormatError. */
export const toLocalTime = (text: string): string =>
  formatDateTime(utcFromFields(parsePattern(text, SERVER_PATTERN)), 'hh:mm a');

/** A server UTC text shown as the local date (Jan 05, 2024). Throws FormatError. */
export const toLocalDate = (text: string): string =>
  formatDateTime(utcFromFields(parsePattern(text, SERVER_PATTERN)), 'MMM dd, yyyy');

/** The operations on a text, grouped. */
export const StringExtensions = {
  leadingZero,
  yearMonthDay,
  toJmTime,
  toTime,
  toLocalTime,
  toLocalDate,
} as const;
