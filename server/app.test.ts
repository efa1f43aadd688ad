import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  AnnouncementResponse,
  AttendanceTypeResponse,
  ContactResponse,
  CutoffPeriodResponse,
  DocRequestResponse,
  DocRequestTypeResponse,
  EquipmentResponse,
  EventResponse,
  GovernmentCredentialResponse,
  LeaveApproversResponse,
  LeavePointsResponse,
  LeaveRequestResponse,
  LeaveResponse,
  LoginResponse,
  NotificationResponse,
  PayslipResponse,
  ProfileResponse,
  ProjectResponse,
  RequestTypeResponse,
  ShiftResponse,
  TimelogResponse,
  TimelogsResponse,
  TimesheetNotifResponse,
} from '../src/config/network/model';
import { buildServer, type StandInState } from './app';

const TOKEN = 'test-token';
/**
 * The server reads this variable through `now: () => clock`, so assigning a new date moves the
 * server's time at once. The first time-in test expects exactly this moment and has to run before
 * any test that moves it.
 */
let clock = new Date(2025, 2, 12, 9, 30, 10); // a Wednesday
let app: FastifyInstance;
/**
 * The running server's own state, not a copy fetched over HTTP: the tests use it to reset the
 * data, to ask whether a code is accepted and to inspect recorded uploads and requests.
 */
let state: StandInState;
let base: string;

beforeAll(async () => {
  // Codes change every 60 s and the old one is honoured for 10 s more; the clock steps in the code
  // tests are worked out from these two numbers.
  ({ app, state } = await buildServer({ token: TOKEN, password: 'pw-123', now: () => clock, codeSecret: 's', codePeriodMs: 60_000, codeGraceMs: 10_000 }));
  // Port 0 lets the system pick a free port, and `listen` returns the resulting address, so
  // parallel runs do not collide.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
});

/**
 * Sends a POST when there is a body or form, otherwise a GET; an empty object still counts as a
 * body, since it is sent as `{}`. Leaving `token` out sends the valid one, while null sends no
 * Authorization header at all. The reply must be JSON or empty, because anything else makes
 * `JSON.parse` throw.
 */
async function call(path: string, init: { body?: unknown; token?: string | null; form?: FormData } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token !== null) headers.Authorization = `Bearer ${init.token ?? TOKEN}`;
  let body: FormData | string | undefined;
  // No Content-Type is set for a form: `fetch` writes the multipart header itself, with the
  // boundary that separates the parts.
  if (init.form) body = init.form;
  else if (init.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  const res = await fetch(`${base}${path}`, { method: body ? 'POST' : 'GET', headers, body });
  // The raw text is returned beside the parsed value for checks that parsing would blur, such as
  // key order or `1500.0` against `1500`.
  const text = await res.text();
  return { status: res.status, text, json: text ? JSON.parse(text) : null };
}

async function signIn(email: string, password = 'pw-123') {
  return call('/api/employees/loginV2_3', { body: { email, password, login_type: 'ZARV-MOBILE' } });
}

describe('sign-in and token', () => {
  it('signs the demo people in and refuses a wrong password in a form the app can show', async () => {
    const employee = LoginResponse.fromJson((await signIn('employee@example.com')).json);
    expect(employee.flag).toBe('success');
    expect(employee.internalMessage).toMatchObject({ employee_rc: 'EMP-1021', employee_id: 1021, is_admin: 0, company_id: 1 });
    // The address is typed in mixed case on purpose: sign-in has to match it whatever its case.
    const approver = LoginResponse.fromJson((await signIn('Approver@Example.com')).json);
    expect(approver.internalMessage?.is_admin).toBe(1);

    // A known address with a wrong password and an unknown address must give the same reply. The
    // refusal comes with status 200 and an error flag in the envelope, where the app looks for the
    // message.
    for (const [email, password] of [['employee@example.com', 'demo1234'], ['nobody@example.com', 'pw-123']]) {
      const refused = await signIn(email, password);
      expect(refused.status).toBe(200);
      const envelope = LoginResponse.fromJson(refused.json);
      expect([envelope.flag, envelope.userMessage]).toEqual(['error', 'Invalid email or password']);
    }
  });

  // The longer token starts with the valid one, so a check that compared only the beginning would
  // let it through.
  it.each([
    ['no header', null],
    ['a wrong token', 'nope'],
    ['a longer token', `${TOKEN}x`],
  ])('answers 401 with the error envelope for %s, on /api only', async (_case, token) => {
    const res = await call('/api/announcements', { token });
    expect(res.status).toBe(401);
    // Compared as text, which also pins the order of the keys and the explicit null.
    expect(res.text).toBe('{"flag":"error","userMessage":"Unauthorized","internalMessage":null}');
    // The kiosk page's code and the test controls stay reachable without a token; the check covers
    // the /api paths alone.
    expect((await call('/kiosk/code', { token: null })).status).toBe(200);
    expect((await call('/__control/requests', { token: null })).status).toBe(200);
  });
});

describe('time-in with the timekeeping code', () => {
  const rc = 'EMP-1021';
  const timeIn = (pincode: string) =>
    call('/api/employee-in-out-server-option-now', {
      body: { employee_rc: rc, notes: '', timelog_source: 'MOBILE-ANDROID', pincode },
    });
  const last = async () => TimelogResponse.fromJson((await call(`/api/employee-last-time-in-out/${rc}`)).json).internalMessage!;

  it('records alternating logs with the kiosk code and refuses any other code', async () => {
    state.reset();
    const before = await last();
    expect(before.time_in_time_out).toBe('TIME-OUT'); // yesterday ended with a time-out

    const { code } = (await call('/kiosk/code', { token: null })).json as { code: string };
    // Adding one modulo 10000 gives a code that differs from the current one and still has four
    // digits: 0041 becomes 0042, and 9999 wraps to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const refused = TimelogResponse.fromJson((await timeIn(wrong)).json);
    expect([refused.flag, refused.userMessage]).toEqual(['error', 'Invalid PIN code. Please try again.']);
    // The same last id shows that the refused attempt recorded no log.
    expect((await last()).id).toBe(before.id);

    const first = TimelogResponse.fromJson((await timeIn(code)).json).internalMessage!;
    // `log_last` repeats the kind just recorded and `log_new` names the kind the next log will
    // have, so the two swap with each accepted time-in.
    expect(first).toMatchObject({
      time_in_time_out: 'TIME-IN',
      log_last: 'TIME-IN',
      log_new: 'TIME-OUT',
      time: '2025-03-12 09:30:10',
      last_log_time: '12 Mar 2025, Wed - 09:30 AM',
      time_source: 'MOBILE-ANDROID',
    });
    // `time` above is local time, while `utc_time` is the same instant in UTC. Cutting the ISO
    // string to 19 characters drops the milliseconds and the Z; on a machine at UTC+8 this gives
    // 2025-03-12 01:30:10.
    expect(first.utc_time).toBe(new Date(clock).toISOString().slice(0, 19).replace('T', ' '));
    expect(await last()).toEqual(first);

    // Three minutes is three code periods, well past the grace, so the first code can no longer be
    // relied on and a new one is fetched.
    clock = new Date(clock.getTime() + 3 * 60_000);
    const { code: later } = (await call('/kiosk/code', { token: null })).json as { code: string };
    const second = TimelogResponse.fromJson((await timeIn(later)).json).internalMessage!;
    expect([second.time_in_time_out, second.log_new]).toEqual(['TIME-OUT', 'TIME-IN']);
  });

  it('accepts the previous code only during the grace after it changed', async () => {
    // Rounds down to the start of the minute and adds 59 s, which puts the clock in the last
    // second of a code window. From 09:33:10 it goes to 09:33:59, then 09:34:04 and finally
    // 09:34:14.
    clock = new Date(Math.floor(clock.getTime() / 60_000) * 60_000 + 59_000);
    const { code: old } = (await call('/kiosk/code', { token: null })).json as { code: string };
    clock = new Date(clock.getTime() + 5_000); // 4 s into the next window
    const { code: fresh } = (await call('/kiosk/code', { token: null })).json as { code: string };
    expect(state.code.accepts(old)).toBe(true);
    expect(state.code.accepts(fresh)).toBe(true);
    clock = new Date(clock.getTime() + 10_000);
    // Now 14 s into the window, past the 10 s grace. Two windows can happen to produce the same
    // four digits, and then the old code is still right because it is also the current one.
    expect(state.code.accepts(old)).toBe(old === fresh);
  });
});

describe('replies read with the app envelopes', () => {
  it('serves every read endpoint for both people in the shapes the app reads', async () => {
    state.reset();
    for (const rc of ['EMP-1021', 'EMP-1034']) {
      // Each row holds a path, a body and the reader for its envelope; an undefined body makes
      // `call` send a GET. The readers are passed as bare functions, so `fromJson` must work
      // without `this`.
      const reads: Array<[string, unknown, (j: unknown) => { toJson(): unknown; flag: string | null }]> = [
        ['/api/employee-view-profile', { employee_rc: rc }, ProfileResponse.fromJson],
        [`/api/employee-list-contacts/${rc}`, undefined, ContactResponse.fromJson],
        ['/api/employee-shift', { employee_rc: rc }, ShiftResponse.fromJson],
        [`/api/employee-equipments/${rc}`, undefined, EquipmentResponse.fromJson],
        [`/api/employees-govt-credentials/${rc}`, undefined, GovernmentCredentialResponse.fromJson],
        ['/api/employee-project-list', undefined, ProjectResponse.fromJson],
        ['/api/employee-request-attendance-type-list', undefined, AttendanceTypeResponse.fromJson],
        ['/api/employee-time-list-rc-filter', { employee_rc: rc, type: 'Monthly', from: '2025-03', to: '' }, TimelogsResponse.fromJson],
        ['/api/notifications', { employee_rc: rc }, NotificationResponse.fromJson],
        [`/api/timesheet_check/${rc}`, undefined, TimesheetNotifResponse.fromJson],
        ['/api/announcements', undefined, AnnouncementResponse.fromJson],
        [`/api/calendar_event?from_date=2025-01-01&to_date=2025-12-31&show_leaves=0&emp_ref_code=${rc}`, undefined, EventResponse.fromJson],
        [`/api/cutoff-period-list/${rc}`, undefined, CutoffPeriodResponse.fromJson],
        ['/api/company-request-types-list?company_id=1', undefined, RequestTypeResponse.fromJson],
        [`/api/document-request-type-list/${rc}`, undefined, DocRequestTypeResponse.fromJson],
        [`/api/document-request-list/user/${rc}`, undefined, DocRequestResponse.fromJson],
        [`/api/document-request-list/admin/${rc}`, undefined, DocRequestResponse.fromJson],
      ];
      // Five request kinds times three endpoints add 15 reads to the 17 above, so each person goes
      // through 32.
      for (const code of ['VL', 'SL', 'EL', 'OT', 'MTL']) {
        reads.push(['/api/employee-request-list-all-employee-type-v2', { employee_rc: rc, request_type_code: code }, LeaveResponse.fromJson]);
        reads.push(['/api/employee-request-list-my-approval', { employee_rc: rc, request_type_code: code }, LeaveResponse.fromJson]);
        reads.push(['/api/employee-points-count-param', { employee_rc: rc, request_type_code: code }, LeavePointsResponse.fromJson]);
      }
      for (const [path, body, read] of reads) {
        const res = await call(path, { body });
        const envelope = read(res.json);
        // The path is part of the comparison so that a failure names the endpoint that broke it.
        expect([path, res.status, envelope.flag]).toEqual([path, 200, 'success']);
        expect(() => envelope.toJson()).not.toThrow();
      }
    }

    // The approver and payslip endpoints need reference codes taken from other replies, so they
    // cannot be rows in the table. This relies on the seeded data holding at least one SL request
    // for the employee.
    const own = LeaveResponse.fromJson(
      (await call('/api/employee-request-list-all-employee-type-v2', { body: { employee_rc: 'EMP-1021', request_type_code: 'SL' } })).json,
    ).internalMessage!;
    const approvers = await call(`/api/employee-request-approvers/${own[0].reference_code}`);
    expect(LeaveApproversResponse.fromJson(approvers.json).internalMessage!.length).toBeGreaterThan(0);

    const periods = CutoffPeriodResponse.fromJson((await call('/api/cutoff-period-list/EMP-1021')).json).internalMessage!;
    const payslip = await call('/api/employee-payroll-info', { body: { employee_rc: 'EMP-1021', cutoff_period_rc: periods[0].reference_code } });
    expect(PayslipResponse.fromJson(payslip.json).flag).toBe('success');
    // Checked in the raw text because a parsed 1500.0 is just 1500: the server has to write whole
    // amounts with a decimal part, which plain `JSON.stringify` does not do.
    expect(payslip.text).toContain('"allowances":1500.0');
    expect(payslip.text).toContain('"ot_pay":1000.1');
  });
});

describe('requests', () => {
  it('files a leave with attachments, keeps the part order, and lets the approver approve it', async () => {
    state.reset();
    const types = RequestTypeResponse.fromJson((await call('/api/company-request-types-list?company_id=1')).json).internalMessage!;
    // The form names the request type by reference code, not by its short code, so it is looked up
    // first.
    const sl = types.find((t) => t.code === 'SL')!;
    const form = new FormData();
    // An array rather than an object because the order matters: the server's record of the parts
    // is compared with this sequence further down.
    const fields: Array<[string, string]> = [
      ['employee_rc', 'EMP-1021'],
      ['B2_request_type_rc', sl.reference_code!],
      ['B2_is_requested', '1'],
      ['B18_optional_duration', 'multi'],
      ['notes', 'Fever'],
      ['B5_start_date', '2025-04-01'],
      ['B5_end_date', '2025-04-02'],
      ['B6_no_of_days', '2'],
      ['project_id', '12'],
    ];
    for (const [k, v] of fields) form.append(k, v);
    form.append('B10_attachment[0]', new Blob(['cert'], { type: 'application/octet-stream' }), 'leave.pdf');
    form.append('B10_attachment[1]', new Blob(['scan!'], { type: 'application/octet-stream' }), 'scan.png');
    const saved = LeaveRequestResponse.fromJson((await call('/api/employee-request-save-now', { form })).json);
    expect(saved.flag).toBe('success');

    const parts = state.multipartRequests.at(-1)!.parts;
    expect(parts.map((p) => p.name)).toEqual([...fields.map(([k]) => k), 'B10_attachment[0]', 'B10_attachment[1]']);
    // The sizes are the byte lengths of the two blobs, 4 for `cert` and 5 for `scan!`, so a
    // truncated upload would show.
    expect(parts.slice(-2).map((p) => [p.filename, p.size])).toEqual([['leave.pdf', 4], ['scan.png', 5]]);

    const mine = LeaveResponse.fromJson(
      (await call('/api/employee-request-list-all-employee-type-v2', { body: { employee_rc: 'EMP-1021', request_type_code: 'SL' } })).json,
    ).internalMessage!;
    // A successful save returns the new request's reference code as its `internalMessage`, which
    // is how the request is found in the list.
    const filed = mine.find((l) => l.reference_code === saved.internalMessage)!;
    // The form sent the project as the text `12`, and it has to come back as a number.
    expect(filed).toMatchObject({ status_name: 'For Approval', B5_start_date: '2025-04-01', project_id: 12, pay_status: 'withpay' });
    const links = filed.attachments as string[];
    // Attachment links are absolute and lead back to this server; the plain `fetch` below sends no
    // token and still gets the uploaded content.
    expect(links[0]).toMatch(new RegExp(`^${base}/uploads/.+/leave\\.pdf$`));
    expect(await (await fetch(links[0])).text()).toBe('cert');

    // Called three times on the same request: the employee who filed it is refused, the approver
    // succeeds, and the approver's second attempt is refused because the request is already
    // decided.
    const decide = (rc: string) =>
      call('/api/employee-request-my-approval-update', { body: { employee_rc: rc, request_rc: filed.reference_code, status: 'approve', comments: 'ok' } });
    expect(LeaveRequestResponse.fromJson((await decide('EMP-1021')).json).flag).toBe('error');
    expect(LeaveRequestResponse.fromJson((await decide('EMP-1034')).json).flag).toBe('success');
    const chain = LeaveApproversResponse.fromJson((await call(`/api/employee-request-approvers/${filed.reference_code}`)).json).internalMessage!;
    // The single entry also shows that the employee's refused attempt left nothing in the approval
    // chain.
    expect(chain.map((a) => [a.approval_status, a.comments])).toEqual([['Approved', 'ok']]);
    expect(LeaveRequestResponse.fromJson((await decide('EMP-1034')).json).flag).toBe('error');
  });
});

describe('long request lists', () => {
  it('adds readable leave requests of a kind for the employee, with their approvers; reset drops them', async () => {
    state.reset();
    const list = async () =>
      LeaveResponse.fromJson(
        (await call('/api/employee-request-list-all-employee-type-v2', { body: { employee_rc: 'EMP-1021', request_type_code: 'VL' } })).json,
      ).internalMessage!;
    const before = (await list()).length;
    // `total` counts the employee's whole VL list, seeded requests included, not just the 2000
    // added.
    const added = await call('/__control/leaves', { body: { count: 2000 }, token: null });
    expect(added.json).toMatchObject({ ok: true, count: 2000, total: before + 2000 });
    const leaves = await list();
    expect(leaves).toHaveLength(before + 2000);
    // A set drops duplicates, so equal sizes mean that no generated reference code clashes with
    // another or with a seeded one.
    expect(new Set(leaves.map((l) => l.reference_code)).size).toBe(leaves.length);
    expect(new Set(leaves.map((l) => l.status_name))).toEqual(new Set(['For Approval', 'Approved', 'Declined', 'Cancelled']));
    const chain = LeaveApproversResponse.fromJson((await call(`/api/employee-request-approvers/${leaves.at(-1)!.reference_code}`)).json);
    expect(chain.internalMessage!.length).toBe(1);
    // The control turns down the OT code and a negative count with 400.
    expect((await call('/__control/leaves', { body: { code: 'OT', count: 5 }, token: null })).status).toBe(400);
    expect((await call('/__control/leaves', { body: { count: -1 }, token: null })).status).toBe(400);
    await call('/__control/reset', { body: {}, token: null });
    expect(await list()).toHaveLength(before);
  });
});

describe('test controls of a bad connection', () => {
  it("answers a gateway's HTML page without carrying the request out; clear ends what is still queued", async () => {
    state.reset();
    // The seeded request REQ-00002 is still For Approval, so the same cancel can fail first and
    // succeed later.
    const cancel = () =>
      call('/api/employee-request-cancel-now', { body: { request_reference_code: 'REQ-00002', notes: 'Plans have changed, sorry.', employee_rc: 'EMP-1021' } });
    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    // Queues two failures, but only one is used up by the request below; the other is left for the
    // clear to remove.
    await call('/__control/fail', { body: { path: '/api/employee-request-cancel-now', status: 502, body: page, contentType: 'text/html', times: 2 }, token: null });
    // Uses `fetch` directly because `call` would try to parse the HTML page as JSON and throw.
    const res = await fetch(`${base}/api/employee-request-cancel-now`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ request_reference_code: 'REQ-00002', notes: 'Plans have changed, sorry.', employee_rc: 'EMP-1021' }),
    });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([502, 'text/html', page]);
    // Read from the state itself: the status must be unchanged, since a queued failure answers in
    // place of the cancel.
    expect(state.data.requests.find((r) => r.leave.reference_code === 'REQ-00002')!.leave.status_name).toBe('For Approval');

    // The second failure and a delay are dropped: the next cancel is carried out at once.
    await call('/__control/delay', { body: { path: '/api/employee-request-cancel-now', ms: 60_000 }, token: null });
    expect((await call('/__control/clear', { body: {}, token: null })).json).toEqual({ ok: true });
    // Succeeds only if both leftovers are gone: the second failure would answer 502 and the delay
    // would hold the reply for 60 s.
    expect((await cancel()).json).toMatchObject({ flag: 'success' });
    expect(state.data.requests.find((r) => r.leave.reference_code === 'REQ-00002')!.leave.status_name).toBe('Cancelled');
    // A content type that is not text is refused when the failure is queued, before any request
    // could meet it.
    expect((await call('/__control/fail', { body: { path: '/api/x', status: 502, contentType: 3 }, token: null })).status).toBe(400);
  });
});
