import { ApiClient, type AttachmentFile } from '../../../config/network/api_client';
import type { LeaveRequestResponse } from '../../../config/network/model';
import { leaveRequestResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { guarded, requireInt, requireText, signedInEmployeeRc } from './request_guard';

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

/**
 * The actions on requests of every kind: file, update and cancel leave, overtime and MTL
 * requests, and the approver's decision. Replies come back as they are, whatever their flag;
 * transport failures become error envelopes.
 */
export class LeaveRequestRepository {
  private readonly pref = new SharedPref();

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {}

  private send(call: () => Promise<LeaveRequestResponse>): Promise<LeaveRequestResponse> {
    return guarded(call, leaveRequestResponse);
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
    return this.send(() => this.apiClient.submitLeave(rc, ...args, files));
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
    return this.send(() => this.apiClient.updateLeave(rc, ...args, files));
  }

  /** Cancels a request of any kind. */
  async cancelLeave(requestReferenceCode: string, notes: Text): Promise<LeaveRequestResponse> {
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const rc = await signedInEmployeeRc(this.pref);
    return this.send(() => this.apiClient.cancelLeave(ref, notes ?? '', rc));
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
    return this.send(() => this.apiClient.submitOvertime(rc, ...args));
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
    return this.send(() => this.apiClient.updateOvertime(rc, ...args));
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
    return this.send(() => this.apiClient.submitMTL(rc, ...args, files));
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
    return this.send(() => this.apiClient.updateMTL(rc, ...args, files));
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
    return this.send(() => this.apiClient.approveDeclineLeave(rc, ref, decision, comments, whereToDeduct));
  }
}
