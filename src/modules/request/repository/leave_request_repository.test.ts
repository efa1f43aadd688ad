/*
 * Drives the filing, editing, cancelling and deciding of requests against a test server and
 * confirms each outcome from the server's side. Actions go through one repository, and their
 * effects are read back through the list repository or from the logged request bodies and
 * multipart parts. The stored employee code decides whose lists and balance are read, so tests
 * switch it between the employee and the approver along the way. Server and local state are reset
 * before each test, so no test relies on requests filed by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type StandIn } from '../../../../test/stand_in';
import type { _ApiClient } from '../../../config/network/api_client';
import { SharedPref } from '../../../utils/shared_pref';
import { LeaveRepository } from './leave_repository';
import { LeaveRequestRepository } from './leave_request_repository';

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
const signIn = (rc: string) => new SharedPref().setEmployeeRc(rc);
/**
 * Each call gets a new repository, though the records used for checks after a lost or refused
 * reply are the shared default.
 */
const actions = () => new LeaveRequestRepository(standIn.client());
const lists = () => new LeaveRepository(standIn.client());
const bodyOf = (path: string) => standIn.state.requestLog.filter((e) => e.path === `/api${path}`).at(-1)?.body;
/**
 * Gives the local calendar date `offset` days from today as YYYY-MM-DD. `setDate` carries over
 * month ends: on 2 March, `day(-2)` is the last day of February. Months count from 0, hence the
 * added 1.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('a leave request from filing to approval', () => {
  it('files with an attachment, shows up for both sides, and moves the balance when approved', async () => {
    await signIn(EMPLOYEE);
    // The 0 and 255 bytes would not survive handling as text, so the download check below shows
    // the content is carried as raw bytes.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0, 255]);
    // The path has directories, quotes and a line break, and the blob claims to be HTML; neither
    // may reach the multipart headers as given.
    const file = { path: '/cache/dir/"note"\r\n.pdf', blob: new Blob([bytes], { type: 'text/html' }) };
    // A day of this year (the balance counts this year's leave) far from the seeded requests.
    const start = day(-120).startsWith(String(new Date().getFullYear())) ? day(-120) : day(120);
    // Start and end are the same date with a count of one day, which is the amount the balance
    // must move by later.
    const filed = await actions().submitLeave('RQT-0001', 1, 'multi', 'Trip', start, start, '1', 11, [file]);
    expect([filed.flag, filed.userMessage]).toEqual(['success', 'Leave request has been submitted']);
    const ref = filed.internalMessage!;

    const part = standIn.state.multipartRequests.at(-1)!.parts.at(-1)!;
    expect(part).toMatchObject({ name: 'B10_attachment[0]', size: bytes.length, contentType: 'application/octet-stream' });
    // The directories are dropped and four characters become underscores: the opening quote, then
    // the closing quote, carriage return and line feed, giving three in a row before `.pdf`.
    expect(part.filename).toBe('_note___.pdf');

    const mine = (await lists().getLeavesApi('VL')).internalMessage.find((l) => l.reference_code === ref)!;
    expect(mine.status_name).toBe('For Approval');
    const link = (mine.attachments as string[])[0];
    // The attachment link must be absolute and on the client's own host, so that it can be fetched
    // directly.
    expect(new URL(link).origin).toBe(new URL((standIn.client() as _ApiClient).baseUrl!).origin);
    expect(new Uint8Array(await (await fetch(link)).arrayBuffer())).toEqual(bytes);
    // Read after filing but before approval, so the difference measured at the end comes from the
    // approval alone.
    const before = (await lists().getLeavePointsApi('VL')).internalMessage!;

    await signIn(APPROVER);
    const pending = await lists().getApproverLeavesApi('VL');
    expect(pending.internalMessage.map((l) => l.reference_code)).toContain(ref);
    const approved = await actions().approveDeclineLeaveRequest(APPROVER, ref, 'approve', 'Enjoy');
    expect([approved.flag, approved.userMessage]).toEqual(['success', 'Request has been approved']);
    expect(bodyOf('/employee-request-my-approval-update')).toEqual({ employee_rc: APPROVER, request_rc: ref, status: 'approve', comments: 'Enjoy' });

    const chain = (await lists().getLeaveApproversApi(ref)).internalMessage;
    expect(chain[0]).toMatchObject({ approval_status: 'Approved', status_name: 'Approved', comments: 'Enjoy' });
    // The balance is that of the signed-in code, so the employee has to be signed in again.
    await signIn(EMPLOYEE);
    const after = (await lists().getLeavePointsApi('VL')).internalMessage!;
    // `Number` makes the plus an addition even if the points were text; one approved day takes
    // used up by 1 and remaining down by 1.
    expect(after.used_points).toBe(Number(before.used_points) + 1);
    expect(after.remaining_points).toBe(Number(before.remaining_points) - 1);
  });

  it('declines with notes, and cancels a pending request', async () => {
    await signIn(APPROVER);
    const declined = await actions().approveDeclineLeaveRequest(APPROVER, 'REQ-00002', 'decline', 'Not this week', 'VL');
    expect(declined.flag).toBe('success');
    // Comparing the key list also fixes the order of the fields, with the deduction last because
    // this call passes one.
    expect(Object.keys(bodyOf('/employee-request-my-approval-update') as object)).toEqual([
      'employee_rc',
      'request_rc',
      'status',
      'comments',
      'whereToDeduct',
    ]);
    expect((await lists().getLeaveApproversApi('REQ-00002')).internalMessage[0]).toMatchObject({
      approval_status: 'Declined',
      status_name: 'Declined',
      comments: 'Not this week',
    });

    await signIn(EMPLOYEE);
    const cancelled = await actions().cancelLeave('REQ-00006', 'Plans changed, not needed anymore');
    expect([cancelled.flag, cancelled.userMessage]).toEqual(['success', 'Request has been cancelled']);
    expect(bodyOf('/employee-request-cancel-now')).toEqual({
      request_reference_code: 'REQ-00006',
      notes: 'Plans changed, not needed anymore',
      employee_rc: EMPLOYEE,
    });
    // After a refusal, a cancel counts as done only if the request moved to "Cancelled" from
    // another state. This one was already cancelled before the second call, so the refusal stands.
    const again = await actions().cancelLeave('REQ-00006', 'again');
    expect(again.flag).toBe('error');
  });
});

describe('overtime and MTL requests', () => {
  it('files and edits an overtime request with text values', async () => {
    await signIn(EMPLOYEE);
    const filed = await actions().submitOvertime('RQT-0005', 'Go-live', day(-1), day(-1), '18:00', '20:30', '2:30', '11');
    expect(filed.flag).toBe('success');
    expect(bodyOf('/employee-request-save-now')).toEqual({
      employee_rc: EMPLOYEE,
      B2_request_type_rc: 'RQT-0005',
      notes: 'Go-live',
      B7_start_date: day(-1),
      B7_end_date: day(-1),
      B7_start_time: '18:00',
      B7_end_time: '20:30',
      B18_optional_duration: '2:30',
      project_id: '11',
    });
    // The filing reply carries the new reference code, which the edit needs. The project is a
    // number here but text when filing, and both are sent as text.
    const updated = await actions().updateOvertime('RQT-0005', filed.internalMessage!, 'Go-live', day(-1), day(-1), '18:00', '21:00', 12);
    expect(updated.flag).toBe('success');
    expect(bodyOf('/employee-request-update-now')).toMatchObject({ project_id: '12', B7_end_time: '21:00' });
    // An edit has no duration to send, so the field must be absent rather than empty.
    expect(bodyOf('/employee-request-update-now')).not.toHaveProperty('B18_optional_duration');
  });

  it('files an MTL with its proof and edits it without new files', async () => {
    await signIn(EMPLOYEE);
    const proof = { path: 'logbook.png', blob: new Blob([new Uint8Array(300)]) };
    const filed = await actions().submitMTL('RQT-0006', 'Forgot', day(-2), '08:05', 1, 11, [proof]);
    expect(filed.flag).toBe('success');
    // Leaving out the files argument means no new attachments, not the removal of the old ones.
    const updated = await actions().updateMTL('RQT-0006', filed.internalMessage!, 'Forgot again', day(-2), '08:10', 1, 11);
    expect(updated.flag).toBe('success');
    const names = standIn.state.multipartRequests.at(-1)!.parts.map((p) => p.name);
    // The exact list proves that no attachment part was sent, not even an empty one.
    expect(names).toEqual(['employee_rc', 'B2_request_type_rc', 'request_reference_code', 'notes', 'B9_date', 'B9_time', 'B9_attendance_type', 'project_id']);
    const listed = (await lists().getLeavesApi('MTL')).internalMessage.find((l) => l.reference_code === filed.internalMessage);
    expect(listed).toMatchObject({ B4_notes: 'Forgot again', attendance_name: 'Time In' });
    // The proof sent with the filing is still attached after the edit.
    expect((listed!.attachments as string[]).length).toBe(1);
  });
});

describe('failures', () => {
  it('turns a lost connection into an error envelope and refuses absent required values unsent', async () => {
    await signIn(EMPLOYEE);
    const offline = await new LeaveRequestRepository(offlineClient()).cancelLeave('REQ-00002', 'x');
    // The reference code is null because the cancel was not confirmed.
    expect([offline.flag, offline.userMessage, offline.internalMessage]).toEqual(['error', 'Check your internet connection and try again', null]);

    standIn.state.requestLog.length = 0;
    const none = undefined as unknown as string;
    // The start date is missing; the empty notes are allowed. Values are checked before the
    // employee code is read, and the async method turns the throw into a rejection.
    await expect(actions().submitLeave('RQT-0001', 1, 'multi', '', none, day(1), '1', 11)).rejects.toThrow(TypeError);
    // The project 1.5 is a number but not a whole one, so it is refused like a missing value.
    await expect(actions().updateOvertime('RQT-0005', 'REQ-1', '', day(1), day(1), '1', '2', 1.5)).rejects.toThrow(TypeError);
    await expect(actions().approveDeclineLeaveRequest(APPROVER, 'REQ-1', none)).rejects.toThrow(TypeError);
    expect(standIn.state.requestLog).toEqual([]);
  });

  it('returns a refusal as it came', async () => {
    await signIn(EMPLOYEE);
    // The deciding employee comes from the argument, not from the stored sign-in, and here it is
    // the employee rather than the approver.
    const refused = await actions().approveDeclineLeaveRequest(EMPLOYEE, 'REQ-00002', 'approve');
    expect([refused.flag, refused.userMessage]).toEqual(['error', 'You are not an approver of this request']);
  });
});
