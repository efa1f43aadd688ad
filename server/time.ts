// Date texts in the forms the app reads. "Local" is the server process's own time zone.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function weekdayName(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** yyyy-MM-dd, local. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** yyyy-MM, local. */
export function ym(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** yyyy-MM-dd HH:mm:ss, local. */
export function localStamp(d: Date): string {
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** yyyy-MM-dd HH:mm:ss, UTC wall clock (no zone letter). */
export function utcStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();
// A zone's offset from UTC by the hour (offsets change on whole hours at most): the seeds stamp
// thousands of logs, and asking Intl for each costs most of a reset.
const zoneOffsets = new Map<string, number>();

/** Minutes the zone's wall clock is ahead of UTC at the instant. */
function zoneOffsetMinutes(d: Date, timeZone: string): number {
  const hour = Math.floor(d.getTime() / 3_600_000);
  const key = `${timeZone}@${hour}`;
  let offset = zoneOffsets.get(key);
  if (offset === undefined) {
    let format = zoneFormats.get(timeZone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
      zoneFormats.set(timeZone, format);
    }
    const at = new Date(hour * 3_600_000);
    const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, Number(p.value)]));
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
    offset = Math.round((wall - at.getTime()) / 60_000);
    zoneOffsets.set(key, offset);
  }
  return offset;
}

/** yyyy-MM-dd HH:mm:ss as a wall clock in the given IANA zone. */
export function zoneStamp(d: Date, timeZone: string): string {
  return utcStamp(new Date(d.getTime() + zoneOffsetMinutes(d, timeZone) * 60_000));
}

/** dd MMM yyyy, EEE - hh:mm a, local (the time-log display text). */
export function lastLogText(d: Date): string {
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const marker = d.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${WEEKDAYS[d.getDay()]} - ${pad(h12)}:${pad(d.getMinutes())} ${marker}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
}

/** The local day of `day` at the given time of day. */
export function at(day: Date, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

export function isWeekend(d: Date): boolean {
  return d.getDay() === 0 || d.getDay() === 6;
}

/** Strict yyyy-MM-dd (a real calendar day), local midnight; null otherwise. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === text ? d : null;
}

/** Strict yyyy-MM; null otherwise. */
export function parseYm(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return text;
}

/** HH:mm or HH:mm:ss, 24-hour; the normalised HH:mm:ss or null. */
export function parseClock(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}
