// The leave form's day count and duration rules. A count is a pending number (the stored shift
// is read from the local table); a failed count stays failed until a later one replaces it.
import { durationTypes, type DurationType } from '../../../constants/duration_type';
import { dayDuration, type ShiftSource } from '../../../utils/date_util';

export const MULTI = durationTypes[0];

export const isHalfDay = (d: DurationType | null): boolean => d !== null && d.code !== MULTI.code;

/** A day count that may still be computing; `decimal` shows a whole count with ".0" (0.0 day). */
export interface DayCount {
  value: Promise<number>;
  decimal: boolean;
}

export interface LeaveFormValues {
  from: string;
  to: string;
  duration: DurationType | null;
  count: DayCount;
}

export interface DayRules {
  holidays: readonly string[];
  shift: ShiftSource;
}

const quiet = <T>(p: Promise<T>): Promise<T> => {
  // The Days text shows a failure as "0"; nobody else waits on it unhandled.
  p.catch(() => undefined);
  return p;
};

/** Local midnight of a "yyyy-MM-dd" text. */
export function localDay(ymd: string): Date {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(y, (m ?? 1) - 1, d ?? 1);
}

export function ymdOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const rangeCount = (from: string, to: string, rules: DayRules): DayCount => ({
  value: quiet(dayDuration(rules.holidays, localDay(from), localDay(to), rules.shift)),
  decimal: false,
});

/** A half day counts 0.5 only when its day is itself a working day and no holiday; else 0.0. */
const halfDayCount = (day: string, rules: DayRules): DayCount => ({
  value: quiet(dayDuration(rules.holidays, localDay(day), localDay(day), rules.shift).then((n) => (n > 0 ? 0.5 : 0.0))),
  decimal: true,
});

/** What the form opens with: no dates, no kind, and today alone counted. */
export function openingValues(today: Date, rules: DayRules): LeaveFormValues {
  const day = ymdOf(today);
  return { from: '', to: '', duration: null, count: rangeCount(day, day, rules) };
}

/** The count the current dates and kind give; without dates, today's (the opening count). */
export function countFor(v: LeaveFormValues, rules: DayRules, today: Date): DayCount {
  if (v.from === '' || v.to === '') {
    if (isHalfDay(v.duration) && v.from !== '') return halfDayCount(v.from, rules);
    const day = ymdOf(today);
    return rangeCount(day, day, rules);
  }
  return isHalfDay(v.duration) ? halfDayCount(v.from, rules) : rangeCount(v.from, v.to, rules);
}

/**
 * A picked range: both dates, then the recount. A range holding a whole counted day turns the
 * kind to "Single / Multiple Days"; a half day keeps only its From day.
 */
export async function pickRange(v: LeaveFormValues, from: string, to: string, rules: DayRules): Promise<LeaveFormValues> {
  const count = rangeCount(from, to, rules);
  let c: number;
  try {
    c = await count.value;
  } catch {
    return { ...v, from, to, count };
  }
  const duration = c >= 1 ? MULTI : v.duration;
  if (isHalfDay(duration)) return { from, to: from, duration, count: halfDayCount(from, rules) };
  return { from, to, duration, count };
}

/** A kind chosen in the dropdown: a half day keeps only the From day; whole days recount the range. */
export function chooseDuration(v: LeaveFormValues, duration: DurationType, rules: DayRules, today: Date): LeaveFormValues {
  const next: LeaveFormValues = { ...v, duration };
  if (isHalfDay(duration) && next.from !== '') next.to = next.from;
  // Without both dates the count stays (today's, at first); Submit asks for the dates.
  if (next.from === '' || next.to === '') return next;
  return { ...next, count: countFor(next, rules, today) };
}

export type SubmitBlock =
  | { kind: 'holidaysLoading' }
  | { kind: 'holidaysFailed' }
  | { kind: 'noShift' }
  | { kind: 'halfDayOff'; day: string }
  | { kind: 'noWorkingDay' };

export const BLOCK_TEXTS: Record<SubmitBlock['kind'], (b: SubmitBlock) => string> = {
  holidaysLoading: () => 'The company holidays are still loading. Try again in a moment.',
  holidaysFailed: () =>
    'The company holidays could not be loaded, so the leave days cannot be counted. Check your connection and tap Submit again.',
  noShift: () =>
    'Your work schedule is not stored on this phone, so the leave days cannot be counted. Sign out and sign in again to load it.',
  halfDayOff: (b) => `A half day needs a working day: ${(b as { day: string }).day} is a rest day or a holiday.`,
  noWorkingDay: () => 'The chosen dates hold no working day: they fall on rest days or holidays.',
};

export const blockText = (b: SubmitBlock): string => BLOCK_TEXTS[b.kind](b);

export type HolidayStatus = 'loading' | 'loaded' | 'failed';

/**
 * Why Submit cannot go on once the fields are filled, or null with the count to send. The
 * holidays must have arrived, so the count cannot include one.
 */
export async function submitBlock(
  v: LeaveFormValues,
  holidays: HolidayStatus,
): Promise<{ block: SubmitBlock } | { days: number }> {
  if (holidays === 'failed') return { block: { kind: 'holidaysFailed' } };
  if (holidays === 'loading') return { block: { kind: 'holidaysLoading' } };
  let c: number;
  try {
    c = await v.count.value;
  } catch {
    return { block: { kind: 'noShift' } };
  }
  if (c >= 0.5) return { days: c };
  return { block: isHalfDay(v.duration) ? { kind: 'halfDayOff', day: v.from } : { kind: 'noWorkingDay' } };
}

/** The count as sent: a whole count without a point (3), a half day 0.5. */
export const daysText = (days: number): string => String(days);

/** The pay part when no leave credits remain: a hyphen and five blanks before the words. */
export const NO_CREDITS = '-     You have no leave credits';
