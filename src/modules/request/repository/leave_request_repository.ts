import { ApiClient, type AttachmentFile } from '../../../config/network/api_client';
import { sendChecked, sendKey } from '../../../config/network/lost_reply';
import type { LeaveRequestResponse } from '../../../config/network/model';
import { leaveRequestDone, leaveRequestResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import type { Leave } from '../model/leave';
import { guarded, requireInt, requireText, signedInEmployeeRc } from './request_guard';
import { isNewFiling, RequestLook, showsDecision, showsSent, type SentRequest } from './request_looks';

type Text = string | null | undefined;
type Files = AttachmentFile[] | null | undefined;

// The checked fields a new request and its update both send, in the order the client takes them.
const leaveFields = (
  isRequested: number,
  optionalDuration: Text,
  notes: Text,
  startDate: string,
  endDate: string,
  noOfDays: string,
  projectId: number,
) =>
  [
    requireInt(isRequested, 'isRequested'),
    optionalDuration,
    notes,
    requireText(startDate, 'startDate'),
    requireText(endDate, 'endDate'),
    requireText(noOfDays, 'noOfDays'),
    requireInt(projectId, 'projectId'),
  ] as const;

const overtimeMoments = (startDate: string, endDate: string, startTime: string, endTime: string) =>
  [
    requireText(startDate, 'startDate'),
    requireText(endDate, 'endDate'),
    requireText(startTime, 'startTime'),
    requireText(endTime, 'endTime'),
  ] as const;

const mtlFields = (notes: Text, date: string, time: string, attendanceTypeId: number, projectId: number) =>
  [
    notes,
    requireText(date, 'date'),
    requireText(time, 'time'),
    requireInt(attendanceTypeId, 'attendanceTypeId'),
    requireInt(projectId, 'projectId'),
  ] as const;

const fileNames = (files: Files) => (files ? files.map((f) => f.path) : null);

/**
 * The actions on requests of every kind: file, update and cancel leave, overtime and MTL
 * requests, and the approver's decision. Replies come back as they are, whatever their flag;
 * transport failures become error envelopes. When a reply is lost, the server's lists are read
 * again first: an action they show done is the success it was.
 */
export class LeaveRequestRepository {
  private readonly pref = new SharedPref();
  private readonly look: RequestLook;

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {
    this.look = new RequestLook(apiClient);
  }

  private send(
    key: string,
    call: () => Promise<LeaveRequestResponse>,
    look: (since: number) => Promise<Leave | boolean | null>,
  ): Promise<LeaveRequestResponse> {
    return guarded(
      () =>
        sendChecked({
          key,
          send: call,
          look: async (since) => {
            const found = await look(since);
            if (!found) return null;
            // The server's own text was in the lost reply; the state holder has its own.
            return leaveRequestDone(null, found === true ? null : found.reference_code);
          },
        }),
      leaveRequestResponse,
    );
  }

  /** A new request of the sent kind with the sent values, filed since `since`. */
  private async findFiling(rc: string, requestTypeRc: string, sent: SentRequest, since: number): Promise<Leave | null> {
    const codes = await this.look.kindCodes(await this.pref.getCompanyId(), requestTypeRc);
    return this.look.findOwn(rc, codes, (leave) => isNewFiling(leave, requestTypeRc, sent, since));
  }

  /** The request with this reference code, holding the sent values. */
  private async findUpdate(rc: string, requestTypeRc: string, ref: string, sent: SentRequest): Promise<Leave | null> {
    const codes = await this.look.kindCodes(await this.pref.getCompanyId(), requestTypeRc);
    return this.look.findOwn(rc, codes, (leave) => leave.reference_code === ref && showsSent(leave, sent));
  }

  async submitLeave(
    requestTypeRc: string,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: string,
    endDate: string,
    noOfDays: string,
    projectId: number,
    files?: Files,
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      ...leaveFields(isRequested, optionalDuration, notes, startDate, endDate, noOfDays, projectId),
    ] as const;
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'leave', notes, startDate, endDate, projectId };
    return this.send(
      sendKey('file', rc, ...args, fileNames(files)),
      () => this.apiClient.submitLeave(rc, ...args, files),
      (since) => this.findFiling(rc, requestTypeRc, sent, since),
    );
  }

  async updateLeave(
    requestTypeRc: string,
    requestReferenceCode: string,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: string,
    endDate: string,
    noOfDays: string,
    projectId: number,
    files?: Files,
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      requireText(requestReferenceCode, 'requestReferenceCode'),
      ...leaveFields(isRequested, optionalDuration, notes, startDate, endDate, noOfDays, projectId),
    ] as const;
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'leave', notes, startDate, endDate, projectId };
    return this.send(
      sendKey('update', rc, ...args, fileNames(files)),
      () => this.apiClient.updateLeave(rc, ...args, files),
      () => this.findUpdate(rc, requestTypeRc, requestReferenceCode, sent),
    );
  }

  /** Cancels a request of any kind. */
  async cancelLeave(requestReferenceCode: string, notes: Text): Promise<LeaveRequestResponse> {
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const rc = await signedInEmployeeRc(this.pref);
    return this.send(
      sendKey('cancel', rc, ref),
      () => this.apiClient.cancelLeave(ref, notes ?? '', rc),
      // The kind is not known here: every kind's own list is looked through.
      async () => {
        const codes = await this.look.kindCodes(await this.pref.getCompanyId());
        return this.look.findOwn(rc, codes, (leave) => leave.reference_code === ref && leave.status_name === 'Cancelled');
      },
    );
  }

  async submitOvertime(
    requestTypeRc: string,
    notes: Text,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    optionalDuration: Text,
    projectId: Text,
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      notes ?? '',
      ...overtimeMoments(startDate, endDate, startTime, endTime),
      optionalDuration ?? '',
      projectId ?? '',
    ] as const;
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'overtime', notes, startDate, endDate, startTime, endTime, projectId };
    return this.send(
      sendKey('file', rc, ...args),
      () => this.apiClient.submitOvertime(rc, ...args),
      (since) => this.findFiling(rc, requestTypeRc, sent, since),
    );
  }

  async updateOvertime(
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: Text,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    projectId: number,
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      requireText(requestReferenceCode, 'requestReferenceCode'),
      notes ?? '',
      ...overtimeMoments(startDate, endDate, startTime, endTime),
      requireInt(projectId, 'projectId'),
    ] as const;
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'overtime', notes, startDate, endDate, startTime, endTime, projectId };
    return this.send(
      sendKey('update', rc, ...args),
      () => this.apiClient.updateOvertime(rc, ...args),
      () => this.findUpdate(rc, requestTypeRc, requestReferenceCode, sent),
    );
  }

  async submitMTL(
    requestTypeRc: string,
    notes: Text,
    date: string,
    time: string,
    attendanceTypeId: number,
    projectId: number,
    files: AttachmentFile[],
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      ...mtlFields(notes, date, time, attendanceTypeId, projectId),
    ] as const;
    if (!Array.isArray(files)) throw new TypeError('files is required');
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'mtl', notes, date, time, attendanceTypeId, projectId };
    return this.send(
      sendKey('file', rc, ...args, fileNames(files)),
      () => this.apiClient.submitMTL(rc, ...args, files),
      (since) => this.findFiling(rc, requestTypeRc, sent, since),
    );
  }

  async updateMTL(
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: Text,
    date: string,
    time: string,
    attendanceTypeId: number,
    projectId: number,
    files?: Files,
  ): Promise<LeaveRequestResponse> {
    const args = [
      requireText(requestTypeRc, 'requestTypeRc'),
      requireText(requestReferenceCode, 'requestReferenceCode'),
      ...mtlFields(notes, date, time, attendanceTypeId, projectId),
    ] as const;
    const rc = await signedInEmployeeRc(this.pref);
    const sent: SentRequest = { family: 'mtl', notes, date, time, attendanceTypeId, projectId };
    return this.send(
      sendKey('update', rc, ...args, fileNames(files)),
      () => this.apiClient.updateMTL(rc, ...args, files),
      () => this.findUpdate(rc, requestTypeRc, requestReferenceCode, sent),
    );
  }

  /** The approver's decision ("approve" or "decline"); absent comments and deduction are left out. */
  async approveDeclineLeaveRequest(
    employeeRc: string,
    requestRc: string,
    status: string,
    comments?: Text,
    whereToDeduct?: Text,
  ): Promise<LeaveRequestResponse> {
    const rc = requireText(employeeRc, 'employeeRc');
    const ref = requireText(requestRc, 'requestRc');
    const decision = requireText(status, 'status');
    return this.send(
      sendKey('decide', rc, ref, decision),
      () => this.apiClient.approveDeclineLeave(rc, ref, decision, comments, whereToDeduct),
      async () => showsDecision(await this.look.approvers(ref), await this.pref.getEmployeeId(), decision),
    );
  }
}
