// Test-only controls: late, failing or lost answers, the stand-in's clock, the timesheet switch,
// request counts, recordings.
import { EMPLOYEE_RC, projects } from '../seed/company';
import { APPROVER_ENTRY, blankLeave } from '../seed/requests';
import type { Json } from '../seed/types';
import { addDays, at, isWeekend, localStamp, startOfDay, ymd } from '../time';
import type { Routes } from './util';

const LONG_LIST_STATUSES = ['For Approval', 'Approved', 'Declined', 'Cancelled'];

interface PathBody {
  path?: unknown;
  ms?: unknown;
  times?: unknown;
  status?: unknown;
  body?: Json;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 1);

export const controlRoutes: Routes = (app, state) => {
  app.post<{ Body: PathBody }>('/__control/delay', async (req, reply) => {
    const { path, ms, times } = req.body ?? {};
    if (typeof path !== 'string' || typeof ms !== 'number' || ms < 0) return reply.code(400).send({ error: 'path and ms needed' });
    state.delayNext(path, ms, count(times));
    return { ok: true };
  });

  // The next answers of a path come with this status without the request being carried out
  // (with `carriedOut`, after it was); a `contentType` sends `body` as it stands (a gateway's HTML
  // page instead of an envelope).
  app.post<{ Body: PathBody & { contentType?: unknown; carriedOut?: unknown } }>('/__control/fail', async (req, reply) => {
    const { path, status, body, times, contentType, carriedOut } = req.body ?? {};
    if (typeof path !== 'string' || typeof status !== 'number') return reply.code(400).send({ error: 'path and status needed' });
    if (contentType !== undefined && typeof contentType !== 'string') return reply.code(400).send({ error: 'contentType must be text' });
    state.failNext(path, { status, body, contentType, carriedOut: carriedOut === true }, count(times));
    return { ok: true };
  });

  // Drops the delays, failures and losses still queued (a test ends an outage it started).
  app.post('/__control/clear', async () => {
    state.clearControls();
    return { ok: true };
  });

  // The next answers of a path are handled (state changes) and then lost. "cut": the body stops
  // halfway; "reset": the connection is closed before any byte of the reply, which makes Chromium
  // send the request again by itself when the connection was a kept-alive one (so the copy's
  // answer is what the app gets); "resend": the reply is dropped and the same request is handled
  // once more, as that browser resend would be, for clients that do not resend (Node), and the
  // client gets the copy's answer (a refusal where a second identical request is refused, or a
  // second record where the server files it again).
  app.post<{ Body: PathBody & { mode?: unknown } }>('/__control/lose', async (req, reply) => {
    const { path, mode, times } = req.body ?? {};
    if (typeof path !== 'string' || (mode !== 'reset' && mode !== 'cut' && mode !== 'resend')) {
      return reply.code(400).send({ error: 'path and mode "reset", "cut" or "resend" needed' });
    }
    state.loseNext(path, mode, count(times));
    return { ok: true };
  });

  // The stand-in's clock against the machine's: `offsetMs` moves its clock (a phone whose clock
  // runs ahead is a server whose clock runs behind); `zoneShiftMinutes` moves only the wall-clock
  // stamps it writes without a zone (a server in a zone west of the client's has a negative
  // shift; UTC texts stay right). A reset sets both to 0; an absent value leaves it as it is.
  app.post<{ Body: { offsetMs?: unknown; zoneShiftMinutes?: unknown } }>('/__control/clock', async (req, reply) => {
    const { offsetMs, zoneShiftMinutes } = req.body ?? {};
    const within = (v: unknown, limit: number) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit);
    if (!within(offsetMs, 7 * 86_400_000) || !within(zoneShiftMinutes, 24 * 60)) {
      return reply.code(400).send({ error: 'offsetMs (up to a week) and zoneShiftMinutes (up to a day) must be numbers' });
    }
    if (typeof offsetMs === 'number') state.clock.offsetMs = offsetMs;
    if (typeof zoneShiftMinutes === 'number') state.clock.zoneShiftMs = zoneShiftMinutes * 60_000;
    return { ok: true, offsetMs: state.clock.offsetMs, zoneShiftMinutes: state.clock.zoneShiftMs / 60_000 };
  });

  // Slows what clients send, to test long uploads (only where the stand-in runs behind its
  // front, as `npm start` and the browser tests run it).
  app.post<{ Body: { bytesPerSecond?: unknown } }>('/__control/throttle', async (req, reply) => {
    const rate = req.body?.bytesPerSecond;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) return reply.code(400).send({ error: 'bytesPerSecond needed' });
    state.uploadThrottle.bytesPerSecond = rate;
    return { ok: true, bytesPerSecond: rate };
  });

  app.post<{ Body: { missing?: unknown } }>('/__control/timesheet', async (req) => {
    state.timesheetMissing = req.body?.missing === true;
    return { ok: true, missing: state.timesheetMissing };
  });

  app.get('/__control/requests', async () => ({
    counts: Object.fromEntries(state.requestCounts),
    log: state.requestLog,
  }));

  app.get('/__control/recordings', async () => ({
    suggestions: state.suggestions,
    multipart: state.multipartRequests,
    docRequests: state.docRequestBodies,
  }));

  // Long lists: `count` more one-day leave requests of a leave kind for an employee, one a
  // weekday back from yesterday, in turn awaiting approval, approved, declined and cancelled.
  app.post<{ Body: { rc?: unknown; code?: unknown; count?: unknown } }>('/__control/leaves', async (req, reply) => {
    const rc = typeof req.body?.rc === 'string' ? req.body.rc : EMPLOYEE_RC;
    const code = typeof req.body?.code === 'string' ? req.body.code : 'VL';
    const count = req.body?.count;
    const person = state.employee(rc);
    const type = state.data.requestTypes.find((t) => t.code === code && t.is_leave === 1);
    if (!person || !type || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) {
      return reply.code(400).send({ error: 'a known rc, a leave kind code and a count from 0 to 20000 needed' });
    }
    const project = projects()[0];
    let day = addDays(startOfDay(state.now()), -1);
    for (let i = 0; i < count; i++, day = addDays(day, -1)) {
      while (isWeekend(day)) day = addDays(day, -1);
      const status = LONG_LIST_STATUSES[i % LONG_LIST_STATUSES.length];
      const filed = at(addDays(day, -5), 10, 12);
      const decided = localStamp(addDays(filed, 1));
      const leave = {
        ...blankLeave(),
        reference_code: `REQ-${String(state.data.nextRequestNo++).padStart(5, '0')}`,
        employee_reference_code: person.rc,
        employee_name: `${person.firstName} ${person.lastName}`,
        request_type_name: type.name,
        request_type_code: code,
        project_name: project.project_name,
        attachments: [],
        project_id: project.id,
        B2_date_filed: localStamp(filed),
        B4_notes: `Leave request ${i + 1} of ${count}.`,
        B5_start_date: ymd(day),
        B5_end_date: ymd(day),
        B5_start_time: `${ymd(day)} 08:00:00`,
        B5_end_time: `${ymd(day)} 17:00:00`,
        B6_no_of_days: '1',
        status_name: status,
        date_approved: status === 'Approved' ? decided : null,
        date_declined: status === 'Declined' ? decided : null,
        date_cancelled: status === 'Cancelled' ? decided : null,
        pay_status: 'withpay',
        optional_duration: 'multi',
        request_type_rc: type.reference_code,
        B11_deduct_to_vl: 0,
        B12_deduct_to_sl: 0,
        B13_deduct_to_el: 0,
        B14_deduct_to_matl: 0,
        B15_deduct_to_patl: 0,
      };
      const step = status === 'Cancelled' ? 'For Approval' : status;
      const approvers = [{ ...APPROVER_ENTRY, request_app_id: 5000 + state.data.nextRequestNo, approval_status: step, status_name: step, comments: null }];
      state.data.requests.push({ ownerRc: person.rc, approvers, leave });
    }
    return { ok: true, count, total: state.data.requests.filter((r) => r.ownerRc === person.rc && r.leave.request_type_code === code).length };
  });

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
};
