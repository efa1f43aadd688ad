// Requests of every kind (leave, overtime, missing time log): lists, balances, approver
// chains, filing, editing, cancelling, approving and declining.
import { fail, ok } from '../envelope';
import { APPROVER_ENTRY, blankLeave, totalPoints } from '../seed/requests';
import { APPROVER_RC, HR_MANAGER } from '../seed/company';
import type { ApproverEntry, EmployeeRecord, JsonObject, RequestRecord } from '../seed/types';
import { ROOT } from '../seed/types';
import type { StandInState } from '../state';
import { localStamp, parseClock, parseYmd } from '../time';
import { jsonFields, readFields, safeFileName, type Fields, type ReceivedFile, type Routes } from './util';

/**
 * Keeps requests in state.data.requests, where each record holds an owner, its approver entries
 * and the leave object that the lists send. A type code maps to one of three families, and the
 * family decides which fields kindFields demands. Filing and editing share those checks, which
 * throw Refusal on bad input before any request is stored or changed. An approver's decision
 * updates that approver's entry, and the request's status follows from the entries. Overlap checks
 * and leave balances read that same status, so a cancelled or declined request stops counting in
 * both.
 */
type Family = 'leave' | 'overtime' | 'mtl';

/**
 * Codes are matched without regard to case. Every code other than OT, MTL and MISLOG counts as
 * leave, including null and unknown ones, so a new kind that is not leave needs its own branch
 * here.
 */
const familyOf = (code: unknown): Family => {
  const c = String(code ?? '').toUpperCase();
  if (c === 'OT') return 'overtime';
  if (c === 'MTL' || c === 'MISLOG') return 'mtl';
  return 'leave';
};

const FAMILY_NAME: Record<Family, string> = { leave: 'Leave', overtime: 'Overtime', mtl: 'Missing time log' };

/** Same code, or both of the missing-time-log family. */
function sameKind(code: unknown, wanted: string): boolean {
  const a = String(code ?? '').toUpperCase();
  const b = wanted.toUpperCase();
  // Only the missing-time-log codes are interchangeable: MTL matches MISLOG, while two different
  // leave codes stay apart although familyOf puts them in one family.
  return a === b || (familyOf(a) === 'mtl' && familyOf(b) === 'mtl');
}

/**
 * Leaves ownerRc and the approver entries out of the answer. The copy is shallow, so nested values
 * such as the attachments array are still shared with the record.
 */
function listed(record: RequestRecord): JsonObject {
  return { ...record.leave };
}

/**
 * Swapping a and b puts the newest first. The comparison is on text, so it relies on stamps
 * written from year down to the smallest unit.
 */
const byFiledDesc = (a: RequestRecord, b: RequestRecord) =>
  String(b.leave.B2_date_filed).localeCompare(String(a.leave.B2_date_filed));

/**
 * Marks a failure whose message is meant for the client. The filing and editing handlers turn it
 * into a fail envelope and rethrow any other error.
 */
class Refusal extends Error {}

/**
 * Text of blanks only counts as missing. The value comes back untrimmed, so callers trim or parse
 * it themselves.
 */
function need(fields: Fields, key: string, label: string): string {
  const value = fields.get(key);
  if (value === undefined || value.trim() === '') throw new Refusal(`${label} is required`);
  return value;
}

/**
 * Returns the text as sent, not the parsed date, because later checks compare dates as yyyy-MM-dd
 * strings.
 */
function day(fields: Fields, key: string, label: string): string {
  const value = need(fields, key, label);
  if (!parseYmd(value)) throw new Refusal(`${label} must be a date (yyyy-MM-dd)`);
  return value;
}

/**
 * Returns what parseClock produced instead of the client's text, so stored times share that
 * function's format.
 */
function clock(fields: Fields, key: string, label: string): string {
  const value = parseClock(need(fields, key, label));
  if (!value) throw new Refusal(`${label} must be a time (HH:mm)`);
  return value;
}

/**
 * Accepts digits with optional blanks around them: " 12 " becomes 12, while "-1" and "1.5" are
 * refused.
 */
function integer(fields: Fields, key: string, label: string): number {
  const value = need(fields, key, label);
  if (!/^\d+$/.test(value.trim())) throw new Refusal(`${label} must be a number`);
  return Number(value);
}

function storeFiles(state: StandInState, ref: string, files: ReceivedFile[]): string[] {
  return files.map((f, i) => {
    const name = safeFileName(f.filename);
    // The index keeps files of one request apart even when they are stored in the same
    // millisecond.
    const key = `${ref}-${Date.now().toString(36)}-${i}`;
    state.data.uploads.set(key, { name, content: f.content });
    // The address has the shape of the /uploads/:key/:name route, which compares the name with the
    // stored one, so both must use the cleaned name.
    return `${ROOT}uploads/${key}/${name}`;
  });
}

/** The kind-specific fields of a filed or edited request, checked. */
function kindFields(state: StandInState, family: Family, fields: Fields): JsonObject {
  // Every family needs a known project; its name is copied into the request beside the id.
  const projectId = integer(fields, 'project_id', 'Project');
  const project = state.data.projects.find((p) => p.id === projectId);
  if (!project) throw new Refusal('Unknown project');
  const common = { project_id: projectId, project_name: project.project_name, B4_notes: fields.get('notes') ?? '' };
  if (family === 'leave') {
    const start = day(fields, 'B5_start_date', 'Start date');
    const end = day(fields, 'B5_end_date', 'End date');
    // Dates in yyyy-MM-dd order the same way as text and as dates. Equal dates pass, which allows
    // a leave of one day.
    if (start > end) throw new Refusal('The start date is after the end date');
    const days = need(fields, 'B6_no_of_days', 'Number of days');
    // Half days such as "0.5" pass, but ".5" and "-1" do not. The count is taken from the client,
    // not worked out from the dates.
    if (!/^\d+(\.\d+)?$/.test(days.trim())) throw new Refusal('Number of days must be a number');
    // Only the exact text "1" means paid leave; a missing field gives withoutpay. The points route
    // uses this to choose between used and unpaid days.
    const withPay = fields.get('B2_is_requested') === '1';
    return {
      ...common,
      B5_start_date: start,
      B5_end_date: end,
      B5_start_time: `${start} 08:00:00`,
      B5_end_time: `${end} 17:00:00`,
      B6_no_of_days: days.trim(),
      pay_status: withPay ? 'withpay' : 'withoutpay',
      optional_duration: fields.get('B18_optional_duration') || 'multi',
    };
  }
  if (family === 'overtime') {
    const startDate = day(fields, 'B7_start_date', 'Start date');
    const endDate = day(fields, 'B7_end_date', 'End date');
    const startAt = `${startDate} ${clock(fields, 'B7_start_time', 'Start time')}`;
    const endAt = `${endDate} ${clock(fields, 'B7_end_time', 'End time')}`;
    // Comparing date and time together lets overtime cross midnight: 22:00 on one day to 02:00 on
    // the next passes, though 02:00 is the smaller clock time. Equal moments are refused.
    if (endAt <= startAt) throw new Refusal('The end time must be after the start time');
    return {
      ...common,
      B7_start_date: startDate,
      B7_end_date: endDate,
      B7_start_time: startAt,
      B7_end_time: endAt,
      ...(fields.has('B18_optional_duration') ? { optional_duration: fields.get('B18_optional_duration')! } : {}),
    };
  }
  // What remains is the missing time log, which records a single moment and not a range.
  const date = day(fields, 'B9_date', 'Date');
  const time = clock(fields, 'B9_time', 'Time');
  const typeId = integer(fields, 'B9_attendance_type', 'Attendance type');
  const type = state.data.attendanceTypes.find((t) => t.id === typeId);
  if (!type) throw new Refusal('Unknown attendance type');
  return { ...common, B9_date: date, B9_time: `${date} ${time}`, attendance_type_id: typeId, attendance_name: type.title };
}

/**
 * Both ends are inclusive: a leave from the 10th to the 12th clashes with one from the 12th to the
 * 14th, but not with one starting on the 13th. Only pending and approved leave blocks dates,
 * whatever its leave type. An edit passes its own reference as except, since the stored record
 * would otherwise clash with itself.
 */
function overlapsLeave(state: StandInState, rc: string, start: string, end: string, except?: string): boolean {
  return state.data.requests.some(
    (r) =>
      r.ownerRc === rc &&
      r.leave.reference_code !== except &&
      familyOf(r.leave.request_type_code) === 'leave' &&
      ['For Approval', 'Approved'].includes(String(r.leave.status_name)) &&
      String(r.leave.B5_start_date) <= end &&
      String(r.leave.B5_end_date) >= start,
  );
}

function chainFor(owner: EmployeeRecord, state: StandInState): ApproverEntry[] {
  // The usual approver's own requests go to the HR manager, so that nobody is put in charge of
  // their own request.
  const who =
    owner.rc === APPROVER_RC
      ? { rc: HR_MANAGER.rc, id: HR_MANAGER.id, first_name: HR_MANAGER.first_name, last_name: HR_MANAGER.last_name }
      : APPROVER_ENTRY;
  // Counted before the new record is pushed: with 12 requests stored, the id is 913.
  const appId = 900 + state.data.requests.length + 1;
  // Spreading makes a new entry for each request, so a later decision does not write into the
  // shared APPROVER_ENTRY constant.
  return [{ ...who, request_app_id: appId, approval_status: 'For Approval', status_name: 'For Approval', comments: null }];
}


/**
 * Puts the newest notification first. The list is written back because a first notification starts
 * from a new array that the map does not hold yet.
 */
function notify(state: StandInState, rc: string, from: string, avatar: string, description: string): void {
  const list = state.data.notifications.get(rc) ?? [];
  list.unshift({ employee_name: from, avatar, description, url: '/LeavesScreen', type: 'request', read_status: 0 });
  state.data.notifications.set(rc, list);
}

export const requestRoutes: Routes = (app, state) => {
  app.get<{ Querystring: { company_id?: string } }>('/api/company-request-types-list', async (req) => {
    // The query value is text, so the numeric id is converted before comparing. A missing
    // company_id fails as well.
    if (req.query.company_id !== String(state.data.company.id)) return fail('Company not found', []);
    return ok(state.data.requestTypes, 'Request types');
  });

  app.post('/api/employee-request-list-all-employee-type-v2', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found', []);
    const code = body.get('request_type_code') ?? '';
    const list = state.data.requests.filter((r) => r.ownerRc === person.rc && sameKind(r.leave.request_type_code, code));
    // Sorting works in place, but on the array made by filter, so the stored order of requests is
    // untouched.
    return ok(list.sort(byFiledDesc).map(listed), 'Requests');
  });

  app.post('/api/employee-request-list-my-approval', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found', []);
    const code = body.get('request_type_code') ?? '';
    const list = state.data.requests.filter(
      (r) => r.approvers.some((a) => a.rc === person.rc) && sameKind(r.leave.request_type_code, code),
    );
    return ok(list.sort(byFiledDesc).map(listed), 'Requests for your approval');
  });

  app.post('/api/employee-points-count-param', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    // Failures carry the same fields as a success, so a client can read the numbers either way.
    const zero = { total_points: 0, used_points: 0, remaining_points: 0, unpaid_days: 0 };
    if (!person) return fail('Employee not found', zero);
    const code = (body.get('request_type_code') ?? '').toUpperCase();
    if (!state.data.requestTypes.some((t) => t.code === code)) return fail('Unknown request type', zero);
    const year = String(state.now().getFullYear());
    let used = 0;
    let unpaid = 0;
    for (const r of state.data.requests) {
      const l = r.leave;
      // The code must match exactly here, since each leave type has its own balance.
      if (r.ownerRc !== person.rc || l.request_type_code !== code || l.status_name !== 'Approved') continue;
      // The start date alone decides the year: leave from 30 December to 2 January counts wholly
      // in the year it begins.
      if (!String(l.B5_start_date).startsWith(year)) continue;
      const days = Number(l.B6_no_of_days) || 0;
      if (l.pay_status === 'withpay') used += days;
      else unpaid += days;
    }
    const total = totalPoints(code);
    // Unpaid days do not reduce the balance. With a total of 5 and 7 used, remaining_points is 0,
    // not -2.
    return ok({ total_points: total, used_points: used, remaining_points: Math.max(0, total - used), unpaid_days: unpaid }, 'Leave points');
  });

  app.get<{ Params: { ref: string } }>('/api/employee-request-approvers/:ref', async (req) => {
    const record = state.data.requests.find((r) => r.leave.reference_code === req.params.ref);
    if (!record) return fail('Request not found', []);
    return ok(
      record.approvers.map(({ rc: _rc, ...entry }) => entry),
      'Request approvers',
    );
  });

  app.post('/api/employee-request-save-now', async (req) => {
    const { fields, files } = await readFields(req, state);
    try {
      const person = state.employee(fields.get('employee_rc'));
      if (!person) throw new Refusal('Employee not found');
      const type = state.data.requestTypes.find((t) => t.reference_code === fields.get('B2_request_type_rc'));
      if (!type) throw new Refusal('Unknown request type');
      const family = familyOf(type.code);
      const values = kindFields(state, family, fields);
      if (family === 'leave' && overlapsLeave(state, person.rc, String(values.B5_start_date), String(values.B5_end_date))) {
        throw new Refusal('You already have a leave request on these dates');
      }
      if (family === 'mtl' && files.length === 0) throw new Refusal('At least one attachment is required');
      // Taken only after all checks, so a refused filing uses up no number and stores no files. A
      // counter at 42 gives REQ-00042 and moves on to 43.
      const ref = `REQ-${String(state.data.nextRequestNo++).padStart(5, '0')}`;
      // Order matters: blankLeave supplies defaults first, and the checked values come last so
      // that they win over both the defaults and the fields set in between.
      const leave: JsonObject = {
        ...blankLeave(),
        reference_code: ref,
        employee_reference_code: person.rc,
        employee_name: `${person.firstName} ${person.lastName}`,
        request_type_name: type.name,
        request_type_code: type.code,
        request_type_rc: type.reference_code,
        attachments: storeFiles(state, ref, files),
        B2_date_filed: localStamp(state.wall()),
        status_name: 'For Approval',
        ...(type.code === 'EL' ? { emp_ref_code: APPROVER_RC } : {}),
        B11_deduct_to_vl: 0,
        B12_deduct_to_sl: 0,
        B13_deduct_to_el: 0,
        B14_deduct_to_matl: 0,
        B15_deduct_to_patl: 0,
        ...values,
      };
      state.data.requests.push({ ownerRc: person.rc, approvers: chainFor(person, state), leave });
      return ok(ref, `${FAMILY_NAME[family]} request has been submitted`);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message);
      throw e;
    }
  });

  app.post('/api/employee-request-update-now', async (req) => {
    const { fields, files } = await readFields(req, state);
    try {
      const person = state.employee(fields.get('employee_rc'));
      if (!person) throw new Refusal('Employee not found');
      const record = state.data.requests.find((r) => r.leave.reference_code === fields.get('request_reference_code'));
      // Another employee's request gets the same answer as one that does not exist.
      if (!record || record.ownerRc !== person.rc) throw new Refusal('Request not found');
      // The status alone is not enough: with several approvers, one may have approved while the
      // request as a whole is still For Approval.
      if (record.leave.status_name !== 'For Approval' || record.approvers.some((a) => a.approval_status !== 'For Approval')) {
        throw new Refusal('Only requests that no approver has acted on can be edited');
      }
      // Leaving the type out is accepted. A different one is refused because the family, and with
      // it the set of checked fields, comes from the stored record.
      if (fields.has('B2_request_type_rc') && fields.get('B2_request_type_rc') !== record.leave.request_type_rc) {
        throw new Refusal('The request type cannot be changed');
      }
      const family = familyOf(record.leave.request_type_code);
      const values = kindFields(state, family, fields);
      const ref = String(record.leave.reference_code);
      if (family === 'leave' && overlapsLeave(state, person.rc, String(values.B5_start_date), String(values.B5_end_date), ref)) {
        throw new Refusal('You already have a leave request on these dates');
      }
      // The values are complete and checked by now, so a refused edit leaves the record as it was.
      Object.assign(record.leave, values);
      // New files replace the whole attachment list; an edit without files keeps the earlier ones.
      if (files.length > 0) record.leave.attachments = storeFiles(state, ref, files);
      return ok(ref, `${FAMILY_NAME[family]} request has been updated`);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message);
      throw e;
    }
  });

  app.post('/api/employee-request-cancel-now', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found');
    const record = state.data.requests.find((r) => r.leave.reference_code === body.get('request_reference_code'));
    if (!record || record.ownerRc !== person.rc) return fail('Request not found');
    // An approved request can still be cancelled, which frees its dates and gives its points back.
    if (['Cancelled', 'Declined'].includes(String(record.leave.status_name))) {
      return fail(`This request is already ${String(record.leave.status_name).toLowerCase()}`);
    }
    record.leave.status_name = 'Cancelled';
    record.leave.date_cancelled = localStamp(state.wall());
    return ok(String(record.leave.reference_code), 'Request has been cancelled');
  });

  app.post('/api/employee-request-my-approval-update', async (req) => {
    const body = jsonFields(req.body);
    const person = state.employee(body.get('employee_rc'));
    if (!person) return fail('Employee not found');
    const record = state.data.requests.find((r) => r.leave.reference_code === body.get('request_rc'));
    if (!record) return fail('Request not found');
    // This is the stored entry itself, so the assignments below change the record directly.
    const entry = record.approvers.find((a) => a.rc === person.rc);
    if (!entry) return fail('You are not an approver of this request');
    const decision = (body.get('status') ?? '').toLowerCase();
    if (decision !== 'approve' && decision !== 'decline') return fail('Status must be approve or decline');
    if (record.leave.status_name === 'Cancelled') return fail('This request was cancelled');
    if (entry.approval_status !== 'For Approval') return fail('You have already acted on this request');

    const label = decision === 'approve' ? 'Approved' : 'Declined';
    const stamp = localStamp(state.wall());
    entry.approval_status = label;
    entry.status_name = label;
    if (body.has('comments')) entry.comments = body.get('comments')!;
    const where = body.get('whereToDeduct');
    // Only the person named in emp_ref_code may choose the deduction; filing sets that field for
    // type EL. VL gives flags 1 and 0, SL gives 0 and 1, and any other choice clears both.
    if (where && record.leave.emp_ref_code === person.rc) {
      record.leave.B16_deduct_to_option = where;
      record.leave.B11_deduct_to_vl = where === 'VL' ? 1 : 0;
      record.leave.B12_deduct_to_sl = where === 'SL' ? 1 : 0;
    }
    // One decline settles the request, while approval needs every entry approved. With two
    // approvers, the first approval leaves the status unchanged.
    if (label === 'Declined') {
      record.leave.status_name = 'Declined';
      record.leave.date_declined = stamp;
    } else if (record.approvers.every((a) => a.approval_status === 'Approved')) {
      record.leave.status_name = 'Approved';
      record.leave.date_approved = stamp;
    }
    // The requester is told of each decision, even one that does not settle the request. The
    // avatar is passed without the ROOT prefix.
    notify(
      state,
      record.ownerRc,
      `${person.firstName} ${person.lastName}`,
      String(person.profile.user_image ?? '').replace(ROOT, ''),
      `${label.toLowerCase()} your ${String(record.leave.request_type_name)} request.`,
    );
    return ok(String(record.leave.reference_code), `Request has been ${label.toLowerCase()}`);
  });
};
