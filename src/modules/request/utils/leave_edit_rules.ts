import {
  durationTypes,
  selectDurationType,
  type DurationType,
} from '../../../constants/duration_type';
import {
  dateFromDateTime,
  dayDuration,
  initialDuration,
  type Holiday,
  type ShiftSource,
} from '../../../utils/date_util';
import type { Leave } from '../model/leave';

/** A day count that may still be computing; `decimal` keeps a count read from the request as "3.0". */
export interface DayCount {
  value: Promise<number>;
  decimal: boolean;
}

/** The editable values of an own leave request. */
export interface LeaveEditValues {
  kept: string[];
  duration: DurationType;
  notes: string;
  start: string;
  end: string;
  count: DayCount;
  withPay: boolean;
}

const settled = <T>(p: Promise<T>): Promise<T> => {
  // A failed count is shown as "0" by its view; nobody else waits for it unhandled.
  p.catch(() => undefined);
  return p;
};

/** The request's attachment links; a record without a list of texts has none. */
export function attachmentList(leave: Pick<Leave, 'attachments'>): string[] {
  const list: unknown = leave.attachments;
  return Array.isArray(list)
    ? list.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
}

/** The request's own values: what the screen starts with and what "Cancel Edit" brings back. */
export function initialLeaveValues(leave: Leave): LeaveEditValues {
  return {
    kept: attachmentList(leave),
    duration: selectDurationType(leave.optional_duration),
    notes: leave.B4_notes ?? '',
    start: dateFromDateTime(leave.B5_start_time),
    end: dateFromDateTime(leave.B5_end_time),
    count: { value: settled(initialDuration(String(leave.B6_no_of_days ?? ''))), decimal: true },
    withPay: leave.pay_status === 'withpay',
  };
}

const localDate = (ymd: string): Date => {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(y, (m ?? 1) - 1, d ?? 1);
};

export interface DayRules {
  holidays: readonly Holiday[];
  shift: ShiftSource;
}

const countDays = (start: string, end: string, rules: DayRules): DayCount => ({
  value: settled(dayDuration(rules.holidays, localDate(start), localDate(end), rules.shift)),
  decimal: false,
});

const known = (count: DayCount): Promise<number> => count.value.catch(() => Number.NaN);

/** The count as it is sent: 3.0 for a count kept from the request, 3 for a recount, 0.5 for a half day. */
export const dayCountText = (value: number, decimal: boolean): string =>
  decimal && Number.isInteger(value) ? value.toFixed(1) : String(value);

/** After every picked range and every duration choice. */
export async function durationRule(v: LeaveEditValues, rules: DayRules): Promise<LeaveEditValues> {
  const d = await known(v.count);
  const duration = d >= 1 ? durationTypes[0] : v.duration;
  if (duration.code === durationTypes[0].code)
    return { ...v, duration, count: countDays(v.start, v.end, rules) };
  return {
    ...v,
    duration,
    end: v.start,
    count: { value: Promise.resolve(d >= 0.5 ? 0.5 : 0.0), decimal: false },
  };
}

/** A picked range sets both dates, recounts, then the duration rule runs. */
export function pickRange(
  v: LeaveEditValues,
  start: string,
  end: string,
  rules: DayRules,
): Promise<LeaveEditValues> {
  return durationRule({ ...v, start, end, count: countDays(start, end, rules) }, rules);
}

/** A duration kind chosen in the dropdown. */
export async function chooseDuration(
  v: LeaveEditValues,
  duration: DurationType,
  rules: DayRules,
): Promise<LeaveEditValues> {
  let next: LeaveEditValues = { ...v, duration };
  if (duration.code !== durationTypes[0].code && (await known(v.count)) >= 0.5)
    next = { ...next, end: next.start, count: { value: Promise.resolve(0.5), decimal: false } };
  return durationRule(next, rules);
}
