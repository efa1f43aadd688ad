// Time logs: the last log, a time-in or time-out with the timekeeping code, and the log list.
import { fail, ok } from '../envelope';
import { makeTimelog, nextKind } from '../seed/timelogs';
import { addDays, at, parseYm, parseYmd, startOfDay, zoneStamp } from '../time';
import { emptyTimelog, jsonFields, type Routes } from './util';

/**
 * The handlers share each employee's log list, whose last element counts as the latest log: it
 * answers the last-log query and decides the kind of the next one. Refusals from the /api handlers
 * here are plain return values, so they carry the error flag under HTTP status 200, while the
 * /__control handlers answer bad input with 400.
 */
export const attendanceRoutes: Routes = (app, state) => {
  app.get<{ Params: { rc: string } }>('/api/employee-last-time-in-out/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    if (!person) return fail('Employee not found', emptyTimelog());
    const logs = state.logsOf(person.rc);
    const last = logs[logs.length - 1];
    if (last) return ok(last, 'Last time log');
    // Nobody has logged yet: no last log, and the next one is a time-in.
    return ok(
      {
        ...emptyTimelog(),
        employee_rc: person.rc,
        last_log_time: null,
        log_last: null,
        log_new: 'TIME-IN',
      },
      'No time logs yet',
    );
  });

  app.post('/api/employee-in-out-server-option-now', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found', emptyTimelog());
    // Checked before the list is touched, so a refused code records nothing. Accepting a code does
    // not use it up: the same digits work again until their window and grace have passed.
    if (!state.code.accepts(body.get('pincode')))
      return fail('Invalid PIN code. Please try again.', emptyTimelog());
    const logs = state.logsOf(person.rc);
    // The kind comes from the previous log, not from the client; with no logs yet, nextKind gets
    // undefined. An empty timelog_source falls back to the default, just as a missing one does.
    const log = makeTimelog({
      id: state.data.nextTimelogId++,
      rc: person.rc,
      kind: nextKind(logs[logs.length - 1]),
      at: state.now(),
      wallAt: state.wall(),
      source: body.get('timelog_source') || 'MOBILE-ANDROID',
      notes: body.get('notes') ?? '',
    });
    // This push is the recording step, so it relies on logsOf handing out the stored list itself
    // and not a copy.
    logs.push(log);
    return ok(log, `${log.time_in_time_out} recorded`);
  });

  app.post('/api/employee-time-list-rc-filter', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found', []);
    const type = body.get('type');
    const logs = state.logsOf(person.rc);
    if (type === 'Custom') {
      const from = parseYmd(body.get('from'));
      const to = parseYmd(body.get('to'));
      if (!from || !to) return fail('Dates must be given as yyyy-MM-dd', []);
      const [a, b] = [body.get('from')!, body.get('to')!];
      // Text in yyyy-MM-dd form sorts in date order, so plain string comparison is enough here and
      // in the filter below. Both ends are included: equal dates give that one day's logs.
      if (a > b) return fail('The start date is after the end date', []);
      return ok(
        logs.filter((l) => l.time.slice(0, 10) >= a && l.time.slice(0, 10) <= b),
        'Time logs',
      );
    }
    if (type === 'Monthly') {
      const month = parseYm(body.get('from'));
      if (!month) return fail('The month must be given as yyyy-MM', []);
      return ok(
        logs.filter((l) => l.time.startsWith(`${month}-`)),
        'Time logs',
      );
    }
    return fail('Unknown filter type', []);
  });

  // Test-only: replaces an employee's history by `count` alternating logs spread over this year
  // up to yesterday (long-list checks and the scrolling benchmark).
  app.post<{ Body: { rc?: unknown; count?: unknown } }>(
    '/__control/timelogs',
    async (req, reply) => {
      const rc = typeof req.body?.rc === 'string' ? req.body.rc : 'EMP-1021';
      const count = req.body?.count;
      const person = state.employee(rc);
      if (
        !person ||
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > 20_000
      ) {
        return reply.code(400).send({ error: 'a known rc and a count from 0 to 20000 needed' });
      }
      const today = startOfDay(state.now());
      const first = new Date(today.getFullYear(), 0, 1);
      // Rounding absorbs the hour gained or lost between local midnights when clocks change. The
      // minimum of 1 avoids a division by zero on 1 January.
      const days = Math.max(1, Math.round((today.getTime() - first.getTime()) / 86_400_000));
      // Rounded up to an even number, so that each day opens with a TIME-IN, and large enough for
      // all logs to fit within the days. For 1000 logs over 100 days: 1000 / 100 / 2 = 5, times 2
      // gives 10 a day.
      const perDay = Math.max(2, Math.ceil(count / days / 2) * 2);
      // Minutes between logs within a 14-hour span from 06:00. With 10 a day the gap is 84, so the
      // tenth log falls at 360 + 9 * 84 = 1116 minutes, which is 18:36.
      const gap = Math.floor((14 * 60) / perDay);
      const logs = [];
      for (let i = 0; i < count; i++) {
        const day = addDays(first, Math.floor(i / perDay) % days);
        const minute = 6 * 60 + (i % perDay) * gap;
        logs.push(
          makeTimelog({
            id: state.data.nextTimelogId++,
            rc,
            kind: i % 2 === 0 ? 'TIME-IN' : 'TIME-OUT',
            at: at(day, Math.floor(minute / 60), minute % 60),
            source: 'KIOSK',
          }),
        );
      }
      logs.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
      // Swaps in a new list, dropping the earlier history; the id counter runs on, so the new logs
      // do not reuse its numbers.
      state.data.timelogs.set(person.rc, logs);
      return {
        ok: true,
        count: logs.length,
        first: logs[0]?.time ?? null,
        last: logs.at(-1)?.time ?? null,
      };
    },
  );

  // Test-only: adds logs at the given instants (ISO texts) as an HR server whose wall clock
  // keeps `zone` writes them, so that a day can hold an hour that repeats when clocks go back.
  app.post<{ Body: { rc?: unknown; zone?: unknown; logs?: unknown } }>(
    '/__control/timelogs/zone',
    async (req, reply) => {
      const rc = typeof req.body?.rc === 'string' ? req.body.rc : 'EMP-1021';
      const { zone, logs } = req.body ?? {};
      const person = state.employee(rc);
      // Intl.DateTimeFormat throws a RangeError for a zone it does not know, which the catch turns
      // into a plain false.
      const knownZone = (z: unknown): z is string => {
        try {
          return (
            typeof z === 'string' &&
            new Intl.DateTimeFormat('en-US', { timeZone: z }).resolvedOptions().timeZone !== ''
          );
        } catch {
          return false;
        }
      };
      const entries = Array.isArray(logs) ? (logs as { kind?: unknown; at?: unknown }[]) : [];
      const readable = entries.every(
        (l) =>
          (l.kind === 'TIME-IN' || l.kind === 'TIME-OUT') &&
          typeof l.at === 'string' &&
          !Number.isNaN(Date.parse(l.at)),
      );
      // The length check is needed because every() is true for an empty list, which is also what a
      // non-array becomes. All entries are checked before the first is added, so a refusal leaves
      // the history unchanged.
      if (!person || !knownZone(zone) || entries.length === 0 || !readable) {
        return reply
          .code(400)
          .send({
            error:
              'a known rc, an IANA zone and logs of { kind: TIME-IN | TIME-OUT, at: ISO text } needed',
          });
      }
      const list = state.logsOf(person.rc);
      for (const { kind, at: text } of entries) {
        const instant = new Date(text as string);
        const [y, mo, d, h, mi, sec] = zoneStamp(instant, zone).split(/[- :]/).map(Number);
        // A Date whose local fields read as the zone's wall clock, while the true instant goes
        // separately as `at`. In America/Los_Angeles, 2027-11-07T08:45Z and 09:45Z both give 01:45
        // here, yet stay an hour apart as instants.
        const wallAt = new Date(y, mo - 1, d, h, mi, sec);
        list.push(
          makeTimelog({
            id: state.data.nextTimelogId++,
            rc: person.rc,
            kind: kind as 'TIME-IN' | 'TIME-OUT',
            at: instant,
            wallAt,
            source: 'KIOSK',
          }),
        );
      }
      return {
        ok: true,
        logs: list.slice(-entries.length).map((l) => ({ time: l.time, utc_time: l.utc_time })),
      };
    },
  );
};
