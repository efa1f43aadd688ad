// Request kinds, leave balances and requests of every kind: own ones and ones to approve.
import { addDays, at, isWeekend, localStamp, startOfDay, ymd } from '../time';
import { APPROVER_RC, COMPANY, EMPLOYEE_RC, HR_MANAGER, projects } from './company';
import type { ApproverEntry, JsonObject, RequestRecord } from './types';
import { ROOT } from './types';

/**
 * The part of a request kind that differs between kinds; `requestTypes` adds everything else.
 */
interface KindSeed {
  id: number;
  code: string;
  name: string;
  icon: string;
  isLeave: number;
  /**
   * Yearly credits, used both for `max_limit` and by `totalPoints`; zero for kinds that are not
   * leave.
   */
  points: number;
  guidelines: string;
}

const KINDS: KindSeed[] = [
  { id: 1, code: 'VL', name: 'Vacation Leave', icon: 'beach', isLeave: 1, points: 15, guidelines: 'File vacation leave at least three working days ahead. Leave with pay needs remaining credits.' },
  { id: 2, code: 'SL', name: 'Sick Leave', icon: 'medkit', isLeave: 1, points: 15, guidelines: 'Attach a medical certificate for sick leave of two days or more.' },
  { id: 3, code: 'EL', name: 'Emergency Leave', icon: 'alert', isLeave: 1, points: 5, guidelines: 'Emergency leave is deducted from vacation or sick leave credits, or excused, as your approver decides.' },
  { id: 4, code: 'BL', name: 'Bereavement Leave', icon: 'heart', isLeave: 1, points: 3, guidelines: 'Up to three days for the loss of an immediate family member.' },
  { id: 5, code: 'OT', name: 'Overtime', icon: 'time', isLeave: 0, points: 0, guidelines: 'Overtime must be approved by your manager before it is paid.' },
  { id: 6, code: 'MTL', name: 'Missing Time Log', icon: 'finger-print', isLeave: 0, points: 0, guidelines: 'File a missing time log within five days and attach proof such as a photo of the logbook.' },
];

/**
 * Expands each kind into a full type record. The reference code has three fixed zeros, so it stays
 * four digits long for ids up to 9.
 */
export function requestTypes(): JsonObject[] {
  return KINDS.map((k) => {
    const type: JsonObject = {
      id: k.id,
      reference_code: `RQT-000${k.id}`,
      company_rc: COMPANY.reference_code,
      name: k.name,
      code: k.code,
      code_points: k.isLeave ? `${k.code}_points` : null,
      icon: k.icon,
      color_1: '#1E88E5',
      color_2: '#90CAF9',
      guidelines: k.guidelines,
      is_enable: 1,
      is_leave: k.isLeave,
      is_parental_leave: 0,
      is_deductable: k.isLeave,
      with_expire: k.isLeave,
    };
    // Switches on B1, B2 and B4 for every kind and B5, B6 and B18 for leave, and sets the others
    // to 0. It has to run before the lines below, or it would reset what they switch on: overtime
    // ends with B1, B2, B4 and B7.
    for (let i = 1; i <= 20; i++) type[`B${i}`] = [1, 2, 4].includes(i) || (k.isLeave && [5, 6, 18].includes(i)) ? 1 : 0;
    if (k.code === 'OT') type.B7 = 1;
    if (k.code === 'MTL') Object.assign(type, { B9: 1, B10: 1 });
    if (k.code === 'SL') type.B10 = 1;
    Object.assign(type, {
      B20_interval: 0,
      status: 1,
      min_limit: 0,
      max_limit: k.points,
      deduct_weekend_holiday: 0,
      notify_admin: 'yes',
      created_by: null,
      updated_by: null,
      deleted_by: null,
      created_at: '2023-01-09 09:00:00',
      updated_at: '2024-06-03 14:20:00',
      deleted_at: null,
      B21: 0,
      B22: 0,
    });
    return type;
  });
}

/**
 * Takes any value for `rc`, so unchecked input can be passed in; whatever does not match exactly
 * gives undefined.
 */
export function kindByRc(types: JsonObject[], rc: unknown): JsonObject | undefined {
  return types.find((t) => t.reference_code === rc);
}

/** Total leave credits of a kind per year. */
export function totalPoints(code: string): number {
  // An unknown code gives 0, the same as a kind without credits, such as overtime.
  return KINDS.find((k) => k.code === code)?.points ?? 0;
}

/**
 * Repeats the approver's id and name from company.ts; `chainFor` copies it into each approval
 * step.
 */
export const APPROVER_ENTRY = { rc: APPROVER_RC, id: 1034, first_name: 'Marco', last_name: 'Delgado' };

/** An empty `Leave` with every key, so every listed record carries all of them. */
export function blankLeave(): JsonObject {
  const keys = [
    'reference_code', 'employee_reference_code', 'employee_name', 'request_type_name', 'request_type_code',
    'project_name', 'attachments', 'project_id', 'B2_date_filed', 'B4_notes', 'B5_start_date', 'B5_end_date',
    'B5_start_time', 'B5_end_time', 'B6_no_of_days', 'status_name', 'date_approved', 'date_declined',
    'date_cancelled', 'pay_status', 'B7_start_date', 'B7_end_date', 'B7_start_time', 'B7_end_time', 'B9_date',
    'B9_time', 'attendance_type_id', 'attendance_name', 'optional_duration', 'request_type_rc', 'emp_ref_code',
    'B11_deduct_to_vl', 'B12_deduct_to_sl', 'B13_deduct_to_el', 'B14_deduct_to_matl', 'B15_deduct_to_patl',
    'B16_deduct_to_option',
  ];
  // Null and not undefined, because JSON drops undefined keys. Each builder spreads this first and
  // then overwrites what its kind uses.
  return Object.fromEntries(keys.map((k) => [k, null]));
}

/** Weekdays from `from` counting `count` days (skipping weekends). */
function weekdaysFrom(from: Date, count: number): Date[] {
  const days: Date[] = [];
  // Starts with `from` itself if it is a weekday: three days from a Friday are Friday, Monday and
  // Tuesday. Holidays are not skipped, and a count of 0 gives an empty list.
  for (let d = from; days.length < count; d = addDays(d, 1)) if (!isWeekend(d)) days.push(d);
  return days;
}

function nextWeekday(d: Date): Date {
  // Saturday and Sunday both move on to Monday; a weekday comes back unchanged.
  let x = d;
  while (isWeekend(x)) x = addDays(x, 1);
  return x;
}

interface People {
  rc: string;
  name: string;
}

const EMPLOYEE: People = { rc: EMPLOYEE_RC, name: 'Dana Villar' };
const APPROVER: People = { rc: APPROVER_RC, name: 'Marco Delgado' };

export interface SeededRequests {
  records: RequestRecord[];
  /**
   * The first number not yet used, for requests made after seeding.
   */
  nextNo: number;
}

/**
 * Builds 13 requests through small helpers that share the counters and the `records` list.
 * Reference numbers follow the order of the calls at the end, REQ-00001 to REQ-00013, so inserting
 * a call renumbers those after it. `types` must contain VL, SL, EL, OT and MTL, as `typeOf` does
 * not handle a missing code.
 */
export function seedRequests(now: Date, types: JsonObject[]): SeededRequests {
  const today = startOfDay(now);
  const typeOf = (code: string) => types.find((t) => t.code === code)!;
  const project = projects()[0];
  let no = 1;
  // Counted up before use, so the first approval step gets 901, while `no` starts at 1 and is
  // counted up after use.
  let appId = 900;
  const records: RequestRecord[] = [];

  // Makes a chain of a single step. The approver's own requests go to the HR manager, so nobody
  // decides on their own request.
  const chainFor = (owner: People, status: string, comments: string | null = null): ApproverEntry[] => {
    const who = owner.rc === APPROVER_RC ? { rc: HR_MANAGER.rc, id: HR_MANAGER.id, first_name: HR_MANAGER.first_name, last_name: HR_MANAGER.last_name } : APPROVER_ENTRY;
    return [{ ...who, request_app_id: ++appId, approval_status: status, status_name: status, comments }];
  };

  // Nothing was filed in the future, nor decided: a request for the days ahead was filed two
  // days ago (so its decision, a day after filing, is in the past too), a minute later for each
  // day further ahead, so the lists' order by filing stays the order of the days.
  const latestFiling = at(addDays(today, -2), 10, 12);
  // Moves a filing time that is too late back to two days ago at 10:12, plus one minute for each
  // day it lay beyond that. A filing wanted three days later thus becomes 10:15. Rounding to whole
  // days absorbs the hour gained or lost when clocks change.
  const filedAt = (wanted: Date) =>
    wanted < latestFiling
      ? wanted
      : new Date(latestFiling.getTime() + Math.round((wanted.getTime() - latestFiling.getTime()) / 86_400_000) * 60_000);
  // Fills in what all kinds share and uses up one reference number per call. `wanted` is the
  // filing time the request would naturally have; the real one comes from `filedAt`. A decision is
  // dated one day after filing, and just the date that matches the status is set.
  const base = (owner: People, code: string, status: string, wanted: Date, notes: string): JsonObject => {
    const type = typeOf(code);
    const filed = filedAt(wanted);
    const ref = `REQ-${String(no++).padStart(5, '0')}`;
    return {
      ...blankLeave(),
      reference_code: ref,
      employee_reference_code: owner.rc,
      employee_name: owner.name,
      request_type_name: type.name,
      request_type_code: code,
      project_name: project.project_name,
      attachments: [],
      project_id: project.id,
      B2_date_filed: localStamp(filed),
      B4_notes: notes,
      status_name: status,
      request_type_rc: type.reference_code,
      date_approved: status === 'Approved' ? localStamp(addDays(filed, 1)) : null,
      date_declined: status === 'Declined' ? localStamp(addDays(filed, 1)) : null,
      date_cancelled: status === 'Cancelled' ? localStamp(addDays(filed, 1)) : null,
      B11_deduct_to_vl: 0,
      B12_deduct_to_sl: 0,
      B13_deduct_to_el: 0,
      B14_deduct_to_matl: 0,
      B15_deduct_to_patl: 0,
    };
  };

  // Accepts either a start date, from which it counts `days` weekdays, or a list of exact days.
  // With a list, `days` is still what goes into B6_no_of_days, so it has to equal the list's
  // length unless `extra` replaces it.
  const leave = (owner: People, code: string, status: string, start: Date | Date[], days: number, notes: string, extra: JsonObject = {}) => {
    const span = Array.isArray(start) ? start : weekdaysFrom(nextWeekday(start), days);
    const first = span[0];
    const last = span[span.length - 1];
    // `extra` comes last so that it can override the defaults, for example 'withoutpay' or the
    // half-day count. Filing is wanted five days before the first day of leave.
    const record = {
      ...base(owner, code, status, at(addDays(first, -5), 10, 12), notes),
      B5_start_date: ymd(first),
      B5_end_date: ymd(last),
      B5_start_time: `${ymd(first)} 08:00:00`,
      B5_end_time: `${ymd(last)} 17:00:00`,
      B6_no_of_days: String(days),
      pay_status: 'withpay',
      optional_duration: 'multi',
      ...extra,
    };
    // A cancelled request was withdrawn before any decision, so its approval step still reads 'For
    // Approval'.
    const approverStatus = status === 'Cancelled' ? 'For Approval' : status;
    records.push({ ownerRc: owner.rc, approvers: chainFor(owner, approverStatus, status === 'Declined' ? 'Please file it for next month instead.' : null), leave: record });
  };

  // Overtime starts on the hour and ends at half past `toH`: 17 and 20 mean 17:00 to 20:30, with a
  // duration of '3:30:00.000000'. Filing is wanted at 20:05 on the same day.
  const overtime = (owner: People, status: string, day: Date, fromH: number, toH: number, notes: string) => {
    // Moving off a weekend adds at most two days, so a day three days back still lies in the past.
    const d = nextWeekday(day);
    const record = {
      ...base(owner, 'OT', status, at(d, 20, 5), notes),
      B7_start_date: ymd(d),
      B7_end_date: ymd(d),
      B7_start_time: `${ymd(d)} ${String(fromH).padStart(2, '0')}:00:00`,
      B7_end_time: `${ymd(d)} ${String(toH).padStart(2, '0')}:30:00`,
      optional_duration: `${toH - fromH}:30:00.000000`,
    };
    records.push({ ownerRc: owner.rc, approvers: chainFor(owner, status), leave: record });
  };

  // `clock` is the full time text of the missing log, and `typeId` is an id from
  // `attendanceTypes()`. Filing is wanted at 09:30 on the following day.
  const mtl = (owner: People, status: string, day: Date, clock: string, typeId: number, notes: string) => {
    const d = nextWeekday(day);
    const record = {
      ...base(owner, 'MTL', status, at(addDays(d, 1), 9, 30), notes),
      B9_date: ymd(d),
      B9_time: `${ymd(d)} ${clock}`,
      attendance_type_id: typeId,
      attendance_name: typeId === 1 ? 'Time In' : 'Time Out',
      attachments: [`${ROOT}files/logbook-photo.svg`],
    };
    records.push({ ownerRc: owner.rc, approvers: chainFor(owner, status), leave: record });
  };

  // The employee's own leave, each open or approved one on days of its own (the server refuses
  // an overlap, also to an edit that keeps the dates). The next working days first: the half-day
  // sick leave, then the emergency leave.
  const ahead = weekdaysFrom(addDays(today, 1), 8);
  // The approved leave counts in this year's balance only while it lies in this year: early in
  // the year, when two months back is last year, the leave of the past weeks lies in the days
  // ahead instead, in the same order (the earliest vacation leave first, the open one last).
  const early = addDays(today, -60).getFullYear() < today.getFullYear();
  // Returns either a past date or the given days ahead, both of which `leave` accepts. In a common
  // year the days ahead are used from 1 January to 1 March, since 60 days before 1 March is 31
  // December.
  const past = (daysBack: number, slots: Date[]) => (early ? slots : addDays(today, -daysBack));
  // The eight days in `ahead` are shared out without overlap: 0 for the half-day sick leave, 1 for
  // the emergency leave, 2 and 3 here, 4 for the cancelled leave, 5 and 6 for the flu and 7 for
  // the check-up. A new leave needs days outside these.
  leave(EMPLOYEE, 'VL', 'Approved', past(60, ahead.slice(2, 4)), 2, 'Family trip to the province.');
  // The eighth working day is at most 12 days ahead, so leave from day 14 cannot touch the slots
  // and stays the latest vacation leave.
  leave(EMPLOYEE, 'VL', 'For Approval', addDays(today, 14), 3, 'Out-of-town wedding of a friend.');
  leave(EMPLOYEE, 'VL', 'Cancelled', past(30, ahead.slice(4, 5)), 1, 'Personal errand.');
  // Together with the first vacation leave this gives two used days of each kind, the balance the
  // tests expect.
  leave(EMPLOYEE, 'SL', 'Approved', past(45, ahead.slice(5, 7)), 2, 'Flu, with medical certificate.', {
    attachments: [`${ROOT}files/medical-certificate.svg`],
  });
  leave(EMPLOYEE, 'SL', 'Declined', past(20, ahead.slice(7, 8)), 1, 'Check-up.', { pay_status: 'withoutpay' });
  leave(EMPLOYEE, 'EL', 'For Approval', ahead.slice(1, 2), 1, 'Water pipe burst at home.', {
    emp_ref_code: APPROVER_RC,
    B16_deduct_to_option: 'VL',
  });
  // Counts as one day in the span, so start and end are the same date, but `extra` replaces the
  // day count with '0.5'.
  leave(EMPLOYEE, 'SL', 'For Approval', ahead.slice(0, 1), 1, 'Dental procedure (half day).', {
    optional_duration: '1half',
    B6_no_of_days: '0.5',
    attachments: [`${ROOT}files/medical-certificate.svg`],
  });
  overtime(EMPLOYEE, 'Approved', addDays(today, -12), 17, 20, 'Release of the berth scheduling module.');
  overtime(EMPLOYEE, 'For Approval', addDays(today, -3), 18, 21, 'Hotfix for the customs export.');
  mtl(EMPLOYEE, 'For Approval', addDays(today, -7), '17:05:00', 2, 'Forgot to time out; left at 5:05 PM.');
  mtl(EMPLOYEE, 'Approved', addDays(today, -40), '08:01:00', 1, 'Kiosk was offline in the morning.');

  // The approver's own requests (awaiting the HR manager).
  leave(APPROVER, 'VL', 'For Approval', addDays(today, 21), 2, 'Long weekend with family.');
  overtime(APPROVER, 'Approved', addDays(today, -9), 18, 20, 'Quarter-end planning.');

  // `no` has already moved past the last number used, so it is 14 here.
  return { records, nextNo: no };
}
