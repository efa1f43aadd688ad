// The picker's rules as plain functions over local-midnight dates, so they can be tested in Node.

export interface DateRange {
  start: Date;
  end: Date;
}

export type EntryMode = 'calendar' | 'input';

const MONTHS = [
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
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Local midnight of the given calendar day; years below 100 stay as typed (no 19xx mapping). */
export function makeDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function dateOnly(d: Date): Date {
  return makeDate(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return makeDate(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** -1, 0 or 1 by calendar day, ignoring the time of day. */
export function compareDays(a: Date, b: Date): number {
  const ka = a.getFullYear() * 10000 + a.getMonth() * 100 + a.getDate();
  const kb = b.getFullYear() * 10000 + b.getMonth() * 100 + b.getDate();
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && compareDays(a, b) === 0;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of the month (monthIndex 0..11). */
export function daysInMonth(year: number, monthIndex: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex];
}

/** Months from the month of `from` to the month of `to`. */
export function monthDelta(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The first day of the month `offset` months after the month of `base`. */
export function addMonths(base: Date, offset: number): Date {
  return makeDate(base.getFullYear(), base.getMonth() + offset, 1);
}

export function inSpan(d: Date, firstDay: Date, lastDay: Date): boolean {
  return compareDays(d, firstDay) >= 0 && compareDays(d, lastDay) <= 0;
}

// ---- texts -----------------------------------------------------------------------------------

const shortMonth = (d: Date) => MONTHS[d.getMonth()].slice(0, 3);

/** Jan 5 */
export function formatShortMonthDay(d: Date): string {
  return `${shortMonth(d)} ${d.getDate()}`;
}

/** Jan 5, 2024 */
export function formatShortDate(d: Date): string {
  return `${shortMonth(d)} ${d.getDate()}, ${d.getFullYear()}`;
}

/** Fri, Jan 5, 2024 */
export function formatMediumDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()].slice(0, 3)}, ${formatShortDate(d)}`;
}

/** Friday, January 5, 2024 */
export function formatFullDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** January 2024 */
export function formatMonthYear(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** 01/05/2024: two-digit month and day, year with at least four digits. */
export function formatCompactDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${String(d.getFullYear()).padStart(4, '0')}`;
}

export function rangeStartText(start: Date | null, end: Date | null): string {
  if (!start) return 'Start Date';
  return !end || start.getFullYear() === end.getFullYear()
    ? formatShortMonthDay(start)
    : formatShortDate(start);
}

export function rangeEndText(start: Date | null, end: Date | null, today: Date): string {
  if (!end) return 'End Date';
  return start &&
    start.getFullYear() === end.getFullYear() &&
    end.getFullYear() === today.getFullYear()
    ? formatShortMonthDay(end)
    : formatShortDate(end);
}

/** Header of the calendar page: the two texts and what a screen reader reads. */
export function calendarHeader(start: Date | null, end: Date | null, today: Date) {
  const startText = rangeStartText(start, end);
  const endText = rangeEndText(start, end, today);
  return { startText, endText, label: `Select range ${startText} to ${endText}` };
}

/** Title of the input panel; `label` is null while either end is missing. */
export function inputTitle(
  start: Date | null,
  end: Date | null,
  today: Date,
): { text: string; label: string | null } {
  if (!start || !end) return { text: 'Date Range', label: null };
  return {
    text: `${rangeStartText(start, end)} – ${rangeEndText(start, end, today)}`,
    label: `${formatMediumDate(start)} – ${formatMediumDate(end)}`,
  };
}

/** "5, Friday, January 5, 2024", with the end it marks. */
export function dayCellLabel(day: Date, start: Date | null, end: Date | null): string {
  const base = `${day.getDate()}, ${formatFullDate(day)}`;
  if (isSameDay(day, start)) return `${base}, Start date`;
  if (isSameDay(day, end)) return `${base}, End date`;
  return base;
}

// ---- typed dates -----------------------------------------------------------------------------

// Beyond this a Date has no value; such a text reads as no date at all.
const MAX_YEAR = 275759;

/**
 * Month/day/year, each part a whole decimal number: "1/5/2024", "01/05/2024". Anything else,
 * including trailing text ("5/1/24x") and impossible days, gives null.
 */
export function parseCompactDate(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  const nums: number[] = [];
  for (const part of parts) {
    const p = part.trim();
    if (!/^[+-]?\d+$/.test(p)) return null;
    nums.push(Number(p));
  }
  const [month, day, year] = nums;
  if (!Number.isSafeInteger(year) || year < 1 || year > MAX_YEAR) return null;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month - 1)) return null;
  const d = makeDate(year, month - 1, day);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const INVALID_FORMAT = 'Invalid format.';
export const OUT_OF_RANGE = 'Out of range.';
export const INVALID_RANGE = 'Invalid range.';

export function validateDate(d: Date | null, firstDay: Date, lastDay: Date): string | null {
  if (!d) return INVALID_FORMAT;
  if (!inSpan(d, firstDay, lastDay)) return OUT_OF_RANGE;
  return null;
}

/** Errors of both fields; a start after the end marks the start field only. */
export function validateRange(
  start: Date | null,
  end: Date | null,
  firstDay: Date,
  lastDay: Date,
): { startError: string | null; endError: string | null } {
  let startError = validateDate(start, firstDay, lastDay);
  const endError = validateDate(end, firstDay, lastDay);
  if (!startError && !endError && compareDays(start!, end!) > 0) startError = INVALID_RANGE;
  return { startError, endError };
}

// ---- selection -------------------------------------------------------------------------------

export interface Selection {
  start: Date | null;
  end: Date | null;
}

/** A tap on an enabled day. */
export function tapDay(sel: Selection, day: Date): Selection {
  if (sel.start && !sel.end && compareDays(day, sel.start) >= 0)
    return { start: sel.start, end: day };
  return { start: day, end: null };
}

/** What survives the switch from the typed fields back to the calendar. */
export function selectionForCalendar(sel: Selection, firstDay: Date, lastDay: Date): Selection {
  let { start, end } = sel;
  if (start && !inSpan(start, firstDay, lastDay)) {
    start = null;
    end = null;
  }
  if (end && !inSpan(end, firstDay, lastDay)) end = null;
  if (start && end && compareDays(start, end) > 0) end = null;
  return { start, end };
}

/** Index of the month the list opens at, counted from the month of the first day. */
export function initialMonthIndex(
  initialStart: Date | null,
  today: Date,
  firstDay: Date,
  lastDay: Date,
): number {
  const d = initialStart ?? today;
  return inSpan(d, firstDay, lastDay) ? monthDelta(firstDay, d) : 0;
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';
const ARROW_DAYS: Record<ArrowKey, number> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

export function isArrowKey(key: string): key is ArrowKey {
  return key in ARROW_DAYS;
}

/** The focused day after an arrow key; a move out of the span keeps the day. */
export function moveFocus(day: Date, key: ArrowKey, firstDay: Date, lastDay: Date): Date {
  const next = addDays(day, ARROW_DAYS[key]);
  return inSpan(next, firstDay, lastDay) ? next : day;
}

// ---- month grid ------------------------------------------------------------------------------

export type HighlightStyle = 'none' | 'highlightLeading' | 'highlightTrailing' | 'highlightAll';
export type DayKind = 'selected' | 'inRange' | 'disabled' | 'today' | 'plain';

export interface DayCell {
  date: Date;
  kind: DayKind;
  band: HighlightStyle;
  disabled: boolean;
  isStart: boolean;
  isEnd: boolean;
}

export interface MonthRow {
  /** Seven slots, null for the empty cells before the first of the month. */
  cells: (DayCell | null)[];
  leadingEdge: boolean;
  /** null: the row is not full and has no trailing edge cell. */
  trailingEdge: boolean | null;
}

export interface GridContext {
  start: Date | null;
  end: Date | null;
  today: Date;
  firstDay: Date;
  lastDay: Date;
}

export function dayCell(date: Date, ctx: GridContext): DayCell {
  const { start, end } = ctx;
  const isStart = isSameDay(date, start);
  const isEnd = isSameDay(date, end);
  const disabled = !inSpan(date, ctx.firstDay, ctx.lastDay);
  const both = !!start && !!end;
  let kind: DayKind;
  let band: HighlightStyle = 'none';
  if (isStart || isEnd) {
    kind = 'selected';
    if (both && !isSameDay(start, end)) band = isStart ? 'highlightTrailing' : 'highlightLeading';
  } else if (both && compareDays(date, start!) > 0 && compareDays(date, end!) < 0) {
    kind = 'inRange';
    band = 'highlightAll';
  } else if (disabled) kind = 'disabled';
  else if (isSameDay(date, ctx.today)) kind = 'today';
  else kind = 'plain';
  return { date, kind, band, disabled, isStart, isEnd };
}

/** The weeks of one month (Sunday first) with the edge cells that carry the band across rows. */
export function monthRows(year: number, monthIndex: number, ctx: GridContext): MonthRow[] {
  const count = daysInMonth(year, monthIndex);
  const lead = makeDate(year, monthIndex, 1).getDay();
  const rowCount = Math.ceil((count + lead) / 7);
  const both = !!ctx.start && !!ctx.end;
  const rows: MonthRow[] = [];
  for (let r = 0; r < rowCount; r++) {
    const cells: (DayCell | null)[] = [];
    for (let c = 0; c < 7; c++) {
      const dayNumber = r * 7 + c - lead + 1;
      if (dayNumber < 1 || dayNumber > count) cells.push(null);
      else cells.push(dayCell(makeDate(year, monthIndex, dayNumber), ctx));
    }
    const days = cells.filter((c): c is DayCell => c !== null);
    const first = days[0].date;
    const last = days[days.length - 1].date;
    const full = r < rowCount - 1 || cells[6] !== null;
    const leadingEdge =
      both &&
      cells[0] !== null &&
      compareDays(first, ctx.start!) > 0 &&
      compareDays(first, ctx.end!) <= 0;
    const trailingEdge = full
      ? both && compareDays(last, ctx.start!) >= 0 && compareDays(last, ctx.end!) < 0
      : null;
    rows.push({ cells, leadingEdge, trailingEdge });
  }
  return rows;
}
