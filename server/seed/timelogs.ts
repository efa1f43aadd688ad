// Time logs: a weekday TIME-IN around 8:00 and TIME-OUT around 17:00, from the start of the
// year (or at least a month back) up to yesterday. Today is left for the demo to log.
import { createHash } from 'node:crypto';
import { addDays, at, isWeekend, lastLogText, localStamp, startOfDay, utcStamp, ymd, zoneStamp } from '../time';
import { holidaySet } from './calendar';
import type { Timelog } from './types';

export type LogKind = 'TIME-IN' | 'TIME-OUT';

export const nextKind = (last: Timelog | undefined): LogKind =>
  last?.time_in_time_out === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN';

export interface LogInput {
  id: number;
  rc: string;
  kind: LogKind;
  at: Date;
  /** The same instant on the server's wall clock, when its zone differs from the machine's. */
  wallAt?: Date;
  source: string;
  notes?: string;
  wfh?: boolean;
}

export function makeTimelog(input: LogInput): Timelog {
  const wall = input.wallAt ?? input.at;
  const stamp = localStamp(wall);
  return {
    id: input.id,
    attendance_type: input.wfh ? 'Work From Home' : 'Office',
    reference_code: `TL-${String(input.id).padStart(6, '0')}`,
    employee_rc: input.rc,
    branch_device_id: input.source === 'KIOSK' ? 2 : 0,
    time_in_time_out: input.kind,
    time_source: input.source,
    time: stamp,
    utc_time: utcStamp(input.at),
    ph_time: zoneStamp(input.at, 'Asia/Manila'),
    us_time: zoneStamp(input.at, 'America/New_York'),
    cn_time: zoneStamp(input.at, 'Asia/Shanghai'),
    notes: input.notes ?? '',
    is_wfh: input.wfh ? 1 : 0,
    is_office: input.wfh ? 0 : 1,
    with_break: 1,
    is_half_day: 0,
    start_shift: '08:00:00',
    end_shift: '17:00:00',
    created_at: stamp,
    updated_at: stamp,
    log_last: input.kind,
    last_log_time: lastLogText(wall),
    log_new: input.kind === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN',
  };
}

/** A stable small number for a day and a person, so the seed looks irregular yet repeats. */
function jitter(key: string, range: number): number {
  return createHash('sha1').update(key).digest().readUInt16BE(0) % range;
}

export interface SeededLogs {
  byRc: Map<string, Timelog[]>;
  nextId: number;
}

export function seedTimelogs(now: Date, rcs: string[], firstId = 1): SeededLogs {
  const holidays = holidaySet(now);
  const today = startOfDay(now);
  const yearStart = new Date(now.getFullYear(), 0, 1);
  const monthBack = addDays(today, -31);
  const first = yearStart < monthBack ? yearStart : monthBack;
  // One weekday about a week back where the TIME-OUT is missing (a case for a missing-log request).
  let missingOut = addDays(today, -7);
  while (isWeekend(missingOut) || holidays.has(ymd(missingOut))) missingOut = addDays(missingOut, -1);

  let id = firstId;
  const byRc = new Map<string, Timelog[]>();
  for (const rc of rcs) {
    const logs: Timelog[] = [];
    for (let day = first; day < today; day = addDays(day, 1)) {
      const key = ymd(day);
      if (isWeekend(day) || holidays.has(key)) continue;
      const wfh = jitter(`${rc}:${key}:wfh`, 5) === 0;
      const source = wfh ? 'MOBILE-ANDROID' : 'KIOSK';
      const inAt = at(day, 7, 45 + jitter(`${rc}:${key}:in`, 28), jitter(`${rc}:${key}:s`, 60));
      logs.push(makeTimelog({ id: id++, rc, kind: 'TIME-IN', at: inAt, source, wfh }));
      if (rc === rcs[0] && key === ymd(missingOut)) continue;
      const outAt = at(day, 17, jitter(`${rc}:${key}:out`, 40), jitter(`${rc}:${key}:t`, 60));
      logs.push(makeTimelog({ id: id++, rc, kind: 'TIME-OUT', at: outAt, source, wfh }));
    }
    byRc.set(rc, logs);
  }
  return { byRc, nextId: id };
}
