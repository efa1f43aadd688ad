// Reading the server's state again after a request action whose reply was lost: does it show the
// action done? Every read goes straight to the REST client, so no cache is written from here.
import type { ApiClient } from '../../../config/network/api_client';
import type { DocRequest } from '../model/doc_request';
import type { Leave } from '../model/leave';
import type { LeaveApprover } from '../model/leave_approver';
import type { NewDocRequest } from '../model/new_doc_request';

/**
 * How much older than the send a new record's filing stamp may be and still be the one sent: the
 * stamp has whole seconds only, and the phone's clock may run ahead of the server's.
 */
export const FILED_ALLOWANCE_MS = 5 * 60_000;

/** The company whose kinds are asked for when none is stored. */
const DEFAULT_COMPANY_ID = 1;

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A server stamp "yyyy-MM-dd HH:mm:ss" (local wall time) as epoch ms, or null. */
export function stampAt(text: string | null | undefined): number | null {
  const m = text ? STAMP.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isNaN(at) ? null : at;
}

/** True when the stamp says the record was made at or after `since`, within the allowance. */
export const madeSince = (stamp: string | null | undefined, since: number): boolean => {
  const at = stampAt(stamp);
  return at !== null && at >= since - FILED_ALLOWANCE_MS;
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());
const same = (a: unknown, b: unknown): boolean => text(a) === text(b);

/** A record's time ("yyyy-MM-dd HH:mm:ss" or "HH:mm[:ss]") is the sent "HH:mm" of that day. */
export function sameMoment(stamp: unknown, date: string, time: string): boolean {
  const s = text(stamp);
  const hhmm = text(time).slice(0, 5);
  return hhmm !== '' && (s.startsWith(`${text(date)} ${hhmm}`) || s.startsWith(hhmm));
}

/** What a leave, overtime or MTL filing or update sends, as the record then shows it. */
export type SentRequest =
  | { family: 'leave'; notes: unknown; startDate: string; endDate: string; projectId: unknown }
  | { family: 'overtime'; notes: unknown; startDate: string; endDate: string; startTime: string; endTime: string; projectId: unknown }
  | { family: 'mtl'; notes: unknown; date: string; time: string; attendanceTypeId: number; projectId: unknown };

/** The record holds the sent values. */
export function showsSent(leave: Leave, sent: SentRequest): boolean {
  if (!same(leave.B4_notes, sent.notes) || !same(leave.project_id, sent.projectId)) return false;
  switch (sent.family) {
    case 'leave':
      return same(leave.B5_start_date, sent.startDate) && same(leave.B5_end_date, sent.endDate);
    case 'overtime':
      return (
        same(leave.B7_start_date, sent.startDate) &&
        same(leave.B7_end_date, sent.endDate) &&
        sameMoment(leave.B7_start_time, sent.startDate, sent.startTime) &&
        sameMoment(leave.B7_end_time, sent.endDate, sent.endTime)
      );
    case 'mtl':
      return (
        same(leave.B9_date, sent.date) &&
        sameMoment(leave.B9_time, sent.date, sent.time) &&
        same(leave.attendance_type_id, sent.attendanceTypeId)
      );
  }
}

/** A new request of the sent kind with the sent values, filed since the send started. */
export const isNewFiling = (leave: Leave, requestTypeRc: string, sent: SentRequest, since: number): boolean =>
  (leave.request_type_rc === null || leave.request_type_rc === requestTypeRc) &&
  leave.status_name === 'For Approval' &&
  madeSince(leave.B2_date_filed, since) &&
  showsSent(leave, sent);

/** The approver's own entry shows the decision asked for. */
export function showsDecision(approvers: readonly LeaveApprover[], employeeId: number | null, status: string): boolean {
  if (employeeId === null) return false;
  const own = approvers.find((a) => a.id === employeeId);
  const wanted = status.toLowerCase() === 'decline' ? 'Declined' : 'Approved';
  return own?.approval_status === wanted;
}

/**
 * One new "Pending" document request for every sent item, each made since the send started;
 * the form ids found, or null when any item is missing.
 */
export function findSentDocuments(list: readonly DocRequest[], items: readonly NewDocRequest[], requestorRc: string, since: number): number[] | null {
  const taken = new Set<number>();
  for (const item of items) {
    const match = list.find(
      (d) =>
        d.form_id !== null &&
        !taken.has(d.form_id) &&
        d.status === 'Pending' &&
        (d.requestor === null || d.requestor === requestorRc) &&
        same(d.requested_document, item.document) &&
        same(d.purpose, item.purpose) &&
        same(d.other_details, item.other_details) &&
        same(d.target_date ? d.target_date.slice(0, 10) : '', item.target_date) &&
        madeSince(d.date_requested, since),
    );
    if (!match) return null;
    taken.add(match.form_id!);
  }
  return [...taken];
}

/** The server's own lists, read again without touching the cache. */
export class RequestLook {
  constructor(private readonly apiClient: ApiClient) {}

  /** The codes of the kinds to look in: the kind with this reference code, or every kind. */
  async kindCodes(companyId: number | null, requestTypeRc?: string): Promise<string[]> {
    const reply = await this.apiClient.getCompanyRequestTypes(companyId ?? DEFAULT_COMPANY_ID);
    if (reply.flag !== 'success') return [];
    const kinds = reply.internalMessage ?? [];
    const chosen = requestTypeRc === undefined ? kinds : kinds.filter((k) => k.reference_code === requestTypeRc);
    return [...new Set(chosen.map((k) => k.code).filter((c): c is string => !!c))];
  }

  /** The first of the employee's own requests of these kinds that matches. */
  async findOwn(rc: string, codes: readonly string[], match: (leave: Leave) => boolean): Promise<Leave | null> {
    for (const code of codes) {
      const reply = await this.apiClient.getLeaves(rc, code);
      if (reply.flag !== 'success') continue;
      const found = reply.internalMessage.find(match);
      if (found) return found;
    }
    return null;
  }

  async approvers(requestRc: string): Promise<LeaveApprover[]> {
    const reply = await this.apiClient.getLeaveApprovers(requestRc);
    return reply.flag === 'success' ? reply.internalMessage : [];
  }

  /** The employee's own document requests ("user") or those handled as administrator ("admin"). */
  async documents(rc: string, listKind: 'user' | 'admin'): Promise<DocRequest[]> {
    const reply = await this.apiClient.getDocRequests(listKind, rc);
    return reply.flag === 'success' ? (reply.internalMessage ?? []) : [];
  }
}
