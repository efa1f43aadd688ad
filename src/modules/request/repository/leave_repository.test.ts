/*
 * Runs the list, balance, approver-chain and request-type reads against a test server that is
 * started once for the whole file. Before each test the server state and the local state are
 * reset, so a test signs in by storing an employee code when the call needs one. The tests then
 * compare three views of the same data: the returned envelope, the rows read back from the local
 * cache, and the requests the server logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type StandIn } from '../../../../test/stand_in';
import { SharedPref } from '../../../utils/shared_pref';
import { LeaveRepository } from './leave_repository';
import { RequestTypeRepository } from './request_type_repository';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  freshLocalState();
});

const EMPLOYEE = 'EMP-1021';
const APPROVER = 'EMP-1034';
const CONNECTION = 'Check your internet connection and try again';
const signIn = (rc: string) => new SharedPref().setEmployeeRc(rc);
/**
 * Builds a new repository per call, so its in-memory map of loaded records starts empty, while the
 * tracker of pending cache writes is the shared default.
 */
const online = () => new LeaveRepository(standIn.client());
/**
 * Gives the body of the latest request to the path, or undefined when none was logged. The log
 * keeps paths with their `/api` prefix.
 */
const bodyOf = (path: string) => standIn.state.requestLog.filter((e) => e.path === `/api${path}`).at(-1)?.body;

describe('LeaveRepository lists', () => {
  it('loads the own list, caches it, and reads it back sorted with every field', async () => {
    await signIn(EMPLOYEE);
    // One repository serves both the load and the sorted read, because the fields without a column
    // are filled in from the records its own write remembered.
    const repo = online();
    const response = await repo.getLeavesApi('VL');
    expect(response.flag).toBe('success');
    expect(bodyOf('/employee-request-list-all-employee-type-v2')).toEqual({ employee_rc: EMPLOYEE, request_type_code: 'VL' });
    const served = response.internalMessage;
    // With a single row the order check below would pass whatever the sort did.
    expect(served.length).toBeGreaterThan(1);

    // No wait is needed after the load: the sorted read first waits for the pending write of the
    // table. The lower-case code must find the rows loaded as `VL`.
    const sorted = await repo.getLeavesLocal('vl', 'ASC');
    expect(sorted.map((l) => l.B5_start_date)).toEqual(served.map((l) => l.B5_start_date).sort());
    // The table has no column for these; the sorted list still hands them to an edit.
    for (const leave of sorted) {
      const original = served.find((l) => l.reference_code === leave.reference_code)!;
      expect(leave).toMatchObject({
        project_id: original.project_id,
        request_type_rc: original.request_type_rc,
        optional_duration: original.optional_duration,
        status_name: original.status_name,
      });
      // Two nulls would also match above, so this proves that a real value was carried over.
      expect(leave.project_id).not.toBeNull();
    }
  });

  it('a fresh repository reads the cached rows as the table holds them', async () => {
    await signIn(EMPLOYEE);
    await online().getLeavesApi('OT');
    // This second repository has written nothing, so it has no records to complete the rows with.
    // It still sees them, since both instances share the pending work.
    const rows = await online().getLeavesLocal('OT', 'DESC');
    expect(rows.length).toBe(2);
    expect(rows[0].B7_start_date! >= rows[1].B7_start_date!).toBe(true);
    expect(rows[0].project_id).toBeNull();
  });

  it('the approver sees the employee\'s pending requests; an own-list load empties that cache', async () => {
    await signIn(APPROVER);
    const repo = online();
    const pending = await repo.getApproverLeavesApi('VL');
    expect(pending.internalMessage.map((l) => [l.employee_reference_code, l.status_name])).toContainEqual([EMPLOYEE, 'For Approval']);
    expect((await repo.getApproverLeaves('VL', 'DESC')).length).toBe(pending.internalMessage.length);

    // The approver list was loaded earlier than this one, so the own-list write may empty its
    // table.
    await repo.getLeavesApi('VL');
    expect(await repo.getApproverLeaves('VL', 'DESC')).toEqual([]);
  });

  it('turns a lost connection and a success reply without a list into error envelopes', async () => {
    await signIn(EMPLOYEE);
    const offline = await new LeaveRepository(offlineClient()).getLeavesApi('VL');
    expect([offline.flag, offline.userMessage, offline.internalMessage]).toEqual(['error', CONNECTION, []]);

    // The HTTP status and flag both report success; only the missing list makes the repository
    // replace the reply with its own error text.
    standIn.state.failNext('/employee-request-list-my-approval', { status: 200, body: { flag: 'success', userMessage: 'ok' } });
    const unlisted = await online().getApproverLeavesApi('VL');
    expect([unlisted.flag, unlisted.userMessage]).toEqual(['error', 'Something went wrong while getting leave requests']);
  });

  it('returns a refusal as it came, and sends nothing without a code', async () => {
    await signIn('EMP-0000');
    const refused = await online().getLeavesApi('VL');
    expect([refused.flag, refused.userMessage]).toEqual(['error', 'Employee not found']);
    // The refused load above was logged, so the log is emptied before checking that the next call
    // sends nothing.
    standIn.state.requestLog.length = 0;
    // The code is checked outside the guarded call, so the failure rejects the promise instead of
    // becoming an error envelope.
    await expect(online().getLeavesApi(undefined as unknown as string)).rejects.toThrow(TypeError);
    expect(standIn.state.requestLog).toEqual([]);
  });
});

describe('LeaveRepository balance and approvers', () => {
  it('gives the balance, and no balance for an error reply that carried one', async () => {
    await signIn(EMPLOYEE);
    const points = await online().getLeavePointsApi('VL');
    expect(points.flag).toBe('success');
    expect(points.internalMessage).toMatchObject({ total_points: 15, used_points: 2, remaining_points: 13 });

    // The stand-in refuses an unknown kind with a zero balance attached.
    const refused = await online().getLeavePointsApi('XX');
    expect([refused.flag, refused.userMessage, refused.internalMessage]).toEqual(['error', 'Unknown request type', null]);
    const offline = await new LeaveRepository(offlineClient()).getLeavePointsApi('VL');
    expect([offline.userMessage, offline.internalMessage]).toEqual([CONNECTION, null]);
  });

  it('loads an approver chain, percent-encoding the reference code as one path segment', async () => {
    // No sign-in is needed here: the chain is requested by reference code alone.
    const chain = await online().getLeaveApproversApi('REQ-00001');
    expect(chain.internalMessage).toHaveLength(1);
    expect(chain.internalMessage[0]).toMatchObject({ first_name: 'Marco', approval_status: 'Approved' });

    // Left as they are, the slash, question mark and hash would change the path, start a query and
    // start a fragment. Encoded, the whole text stays one segment.
    const odd = await online().getLeaveApproversApi('../x?y=1#z');
    expect([odd.flag, odd.userMessage, odd.internalMessage]).toEqual(['error', 'Request not found', []]);
    expect(standIn.state.requestLog.at(-1)?.path).toBe('/api/employee-request-approvers/..%2Fx%3Fy%3D1%23z');
  });
});

describe('RequestTypeRepository', () => {
  it('asks for company 1 when none is stored, and rebuilds a refusal with an empty list', async () => {
    const types = await new RequestTypeRepository(standIn.client()).getRequestTypes();
    expect(types.internalMessage?.map((t) => t.code)).toEqual(['VL', 'SL', 'EL', 'BL', 'OT', 'MTL']);
    expect(standIn.state.requestLog.at(-1)?.query).toBe('company_id=1');

    // The stored company now replaces the default of 1, and the server does not know it.
    await new SharedPref().setCompanyId(77);
    const refused = await new RequestTypeRepository(standIn.client()).getRequestTypes();
    expect([refused.flag, refused.userMessage, refused.internalMessage]).toEqual(['error', 'Company not found', []]);
    const offline = await new RequestTypeRepository(offlineClient()).getRequestTypes();
    expect([offline.flag, offline.userMessage]).toEqual(['error', CONNECTION]);
  });
});
