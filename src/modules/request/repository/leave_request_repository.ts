import { ApiClient, type AttachmentFile } from '../../../config/network/api_client';
import { SendRecords, sendChecked, sendKey, type Taken } from '../../../config/network/lost_reply';
import type { LeaveRequestResponse } from '../../../config/network/model';
import { leaveRequestDone, leaveRequestResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { guarded, requireInt, requireText, signedInEmployeeRc } from './request_guard';
import { RequestRecords } from './request_records';
import {
  CANCEL,
  DECIDE,
  FILE,
  UPDATE,
  cancelled,
  decided,
  edited,
  filed,
  type Decision,
  type KnownRequests,
  type LoadedRequest,
  type OwnStep,
  type ShownState,
} from './request_outcomes';
import {
  editIdentity,
  fileNames,
  filingIdentity,
  sameRequest,
  shownOf,
  type LeaveSent,
  type MtlSent,
  type OvertimeSent,
  type SentRequest,
} from './sent_request';

type Text = string | null | undefined;
type Files = AttachmentFile[] | null | undefined;

/** A retry with other values found the earlier filing on the server: nothing of this one was sent. */
export const earlierSubmittedText =
  'Your earlier request was submitted. These changes were not sent: open it in the list to edit or cancel it.';

// The server's own text was in the lost reply; the state holder has texts of its own.
const done = (ref: string | null) => leaveRequestDone(null, ref);

const wantedStep = (status: string) => (status.toLowerCase() === 'decline' ? 'Declined' : 'Approved');

interface Act<S, V> {
  rc: string;
  key: string;
  values: V;
  before: () => Promise<S | null>;
  send: () => Promise<LeaveRequestResponse>;
  /** The record that shows the action done; its reply is the request's reference code. */
  look: (snapshot: S, values: readonly V[]) => Promise<Taken<string | null, V> | null>;
  /** What the screens hold no longer stands for the server's records. */
  changed: () => void;
  repeats?: (key: string, values: readonly V[]) => boolean;
  /** A filing whose earlier send landed with other values sends nothing and says so. */
  unsent?: true;
}

/**
 * The actions on requests of every kind: file, update and cancel leave, overtime and MTL
 * requests, and the approver's decision. Replies come back as they are, whatever their flag;
 * transport failures become error envelopes. When a reply is lost, or refused, the server's
 * records are read again and compared with those known before the send: an action they show done
 * with this send's values is the success it was.
 */
export class LeaveRequestRepository {
  private readonly pref = new SharedPref();
  private readonly requests: RequestRecords;

  constructor(
    private readonly apiClient: ApiClient = ApiClient.create(),
    private readonly records: SendRecords = SendRecords.app,
  ) {
    this.requests = new RequestRecords(apiClient, records);
  }

  private act<S, V>({ rc, key, values, before, send, look, changed, repeats, unsent }: Act<S, V>): Promise<LeaveRequestResponse> {
    return guarded(async () => {
      const reply = await sendChecked(this.records, {
        rc,
        key,
        values,
        repeats,
        before,
        send,
        refused: (r) => r.flag !== 'success',
        look: async (snapshot, candidates) => {
          const taken = await look(snapshot, candidates);
          return taken && { reply: await done(taken.reply), holds: taken.holds };
        },
        unsent: unsent
          ? () => {
              changed();
              return leaveRequestResponse(earlierSubmittedText);
            }
          : undefined,
      });
      if (reply.flag === 'success') changed();
      return reply;
    }, leaveRequestResponse);
  }

  /**
   * A new request: done is a record of its kind that was not known before, is not cancelled and
   * holds every sent value. While a filing of the same request is unexplained, this one repeats it.
   */
  private file(rc: string, sent: SentRequest, send: () => Promise<LeaveRequestResponse>): Promise<LeaveRequestResponse> {
    return this.act<KnownRequests, SentRequest>({
      rc,
      key: sendKey(FILE, rc, ...filingIdentity(sent)),
      values: sent,
      repeats: (key, earlier) => {
        const [what, who] = JSON.parse(key) as unknown[];
        return what === FILE && who === rc && earlier.some((v) => sameRequest(v, sent));
      },
      before: async () => {
        const code = await this.requests.kindCode(sent.requestTypeRc);
        if (code === null) return null;
        const list = this.requests.ownHeld(rc, code) ?? (await this.requests.readOwn(rc, code));
        return { code, refs: list.map((l) => l.reference_code).filter((r): r is string => r !== null) };
      },
      send,
      look: async (known, candidates) => filed(await this.requests.readOwn(rc, known.code), known, candidates),
      changed: () => this.requests.forgetOwn(rc, this.requests.heldKindCode(sent.requestTypeRc)),
      unsent: true,
    });
  }

  /**
   * An edit: done is the request now differing from what the screen loaded and holding every
   * sent value. An edit that sends only what the request already held cannot be told done.
   */
  private edit(rc: string, ref: string, sent: SentRequest, send: () => Promise<LeaveRequestResponse>): Promise<LeaveRequestResponse> {
    return this.act<LoadedRequest, SentRequest>({
      rc,
      key: sendKey(UPDATE, rc, ref, ...editIdentity(sent)),
      values: sent,
      before: async () => {
        let loaded = this.requests.findOwn(rc, ref);
        if (!loaded) {
          const code = await this.requests.kindCode(sent.requestTypeRc);
          const leave = code === null ? undefined : (await this.requests.readOwn(rc, code)).find((l) => l.reference_code === ref);
          loaded = code !== null && leave ? { code, leave } : null;
        }
        return loaded ? { code: loaded.code, shown: shownOf(loaded.leave, sent.family) } : null;
      },
      send,
      look: async (loaded, candidates) => edited(await this.requests.readOwn(rc, loaded.code), ref, loaded, candidates),
      changed: () => this.requests.forgetOwn(rc, this.requests.findOwn(rc, ref)?.code),
    });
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
    const sent = leaveSent(requestTypeRc, isRequested, optionalDuration, notes, startDate, endDate, noOfDays, projectId, files);
    const rc = await signedInEmployeeRc(this.pref);
    return this.file(rc, sent, () =>
      this.apiClient.submitLeave(rc, sent.requestTypeRc, sent.isRequested, sent.optionalDuration, sent.notes, sent.startDate, sent.endDate, sent.noOfDays, sent.projectId, files),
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
    const sent = leaveSent(requestTypeRc, isRequested, optionalDuration, notes, startDate, endDate, noOfDays, projectId, files);
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const rc = await signedInEmployeeRc(this.pref);
    return this.edit(rc, ref, sent, () =>
      this.apiClient.updateLeave(rc, sent.requestTypeRc, ref, sent.isRequested, sent.optionalDuration, sent.notes, sent.startDate, sent.endDate, sent.noOfDays, sent.projectId, files),
    );
  }

  /** Cancels a request of any kind: done is the request moved to "Cancelled" from the state shown. */
  async cancelLeave(requestReferenceCode: string, notes: Text): Promise<LeaveRequestResponse> {
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const rc = await signedInEmployeeRc(this.pref);
    return this.act<ShownState, string>({
      rc,
      key: sendKey(CANCEL, rc, ref),
      values: ref,
      // The list the screen came from names the kind; only a request the screens do not hold is
      // looked for in every kind's list (at once).
      before: async () => {
        const shown = this.requests.findOwn(rc, ref) ?? (await this.requests.searchOwn(rc, ref));
        return shown ? { code: shown.code, status: shown.leave.status_name } : null;
      },
      send: () => this.apiClient.cancelLeave(ref, notes ?? '', rc),
      look: async (shown) => (cancelled(await this.requests.readOwn(rc, shown.code), ref, shown) ? { reply: ref, holds: () => true } : null),
      changed: () => this.requests.forgetOwn(rc, this.requests.findOwn(rc, ref)?.code),
    });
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
    const sent: OvertimeSent = {
      ...overtimeSent(requestTypeRc, notes, startDate, endDate, startTime, endTime),
      optionalDuration: optionalDuration ?? '',
      projectId: projectId ?? '',
    };
    const rc = await signedInEmployeeRc(this.pref);
    return this.file(rc, sent, () =>
      this.apiClient.submitOvertime(rc, sent.requestTypeRc, sent.notes, sent.startDate, sent.endDate, sent.startTime, sent.endTime, sent.optionalDuration ?? '', String(sent.projectId)),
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
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const project = requireInt(projectId, 'projectId');
    // An edit sends no duration.
    const sent: OvertimeSent = {
      ...overtimeSent(requestTypeRc, notes, startDate, endDate, startTime, endTime),
      optionalDuration: null,
      projectId: project,
    };
    const rc = await signedInEmployeeRc(this.pref);
    return this.edit(rc, ref, sent, () =>
      this.apiClient.updateOvertime(rc, sent.requestTypeRc, ref, sent.notes, sent.startDate, sent.endDate, sent.startTime, sent.endTime, project),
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
    const sent = mtlSent(requestTypeRc, notes, date, time, attendanceTypeId, projectId, files);
    if (!Array.isArray(files)) throw new TypeError('files is required');
    const rc = await signedInEmployeeRc(this.pref);
    return this.file(rc, sent, () =>
      this.apiClient.submitMTL(rc, sent.requestTypeRc, sent.notes, sent.date, sent.time, sent.attendanceTypeId, sent.projectId, files),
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
    const sent = mtlSent(requestTypeRc, notes, date, time, attendanceTypeId, projectId, files);
    const ref = requireText(requestReferenceCode, 'requestReferenceCode');
    const rc = await signedInEmployeeRc(this.pref);
    return this.edit(rc, ref, sent, () =>
      this.apiClient.updateMTL(rc, sent.requestTypeRc, ref, sent.notes, sent.date, sent.time, sent.attendanceTypeId, sent.projectId, files),
    );
  }

  /**
   * The approver's decision ("approve" or "decline"); absent comments and deduction are left out.
   * Done is the approver's own step moved from the state the screen showed to the one asked for.
   */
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
    const values: Decision = { step: wantedStep(decision), comments: comments ?? null };
    return this.act<OwnStep, Decision>({
      rc,
      key: sendKey(DECIDE, rc, ref, values.step),
      values,
      before: async () => {
        const employeeId = await this.pref.getEmployeeId();
        if (employeeId === null) return null;
        const chain = this.requests.chainHeld(ref) ?? (await this.requests.readChain(ref));
        return { employeeId, status: chain.find((a) => a.id === employeeId)?.approval_status ?? null };
      },
      send: () => this.apiClient.approveDeclineLeave(rc, ref, decision, comments, whereToDeduct),
      look: async (step, candidates) => {
        const taken = decided(await this.requests.readChain(ref), step, candidates);
        return taken && { reply: ref, holds: taken.holds };
      },
      changed: () => this.requests.forgetChain(ref),
    });
  }
}

function leaveSent(
  requestTypeRc: string,
  isRequested: number,
  optionalDuration: Text,
  notes: Text,
  startDate: string,
  endDate: string,
  noOfDays: string,
  projectId: number,
  files: Files,
): LeaveSent {
  return {
    family: 'leave',
    requestTypeRc: requireText(requestTypeRc, 'requestTypeRc'),
    isRequested: requireInt(isRequested, 'isRequested'),
    optionalDuration: optionalDuration ?? null,
    notes: notes ?? null,
    startDate: requireText(startDate, 'startDate'),
    endDate: requireText(endDate, 'endDate'),
    noOfDays: requireText(noOfDays, 'noOfDays'),
    projectId: requireInt(projectId, 'projectId'),
    files: fileNames(files),
  };
}

function overtimeSent(requestTypeRc: string, notes: Text, startDate: string, endDate: string, startTime: string, endTime: string) {
  return {
    family: 'overtime' as const,
    requestTypeRc: requireText(requestTypeRc, 'requestTypeRc'),
    notes: notes ?? '',
    startDate: requireText(startDate, 'startDate'),
    endDate: requireText(endDate, 'endDate'),
    startTime: requireText(startTime, 'startTime'),
    endTime: requireText(endTime, 'endTime'),
  };
}

function mtlSent(requestTypeRc: string, notes: Text, date: string, time: string, attendanceTypeId: number, projectId: number, files: Files): MtlSent {
  return {
    family: 'mtl',
    requestTypeRc: requireText(requestTypeRc, 'requestTypeRc'),
    notes: notes ?? null,
    date: requireText(date, 'date'),
    time: requireText(time, 'time'),
    attendanceTypeId: requireInt(attendanceTypeId, 'attendanceTypeId'),
    projectId: requireInt(projectId, 'projectId'),
    files: fileNames(files),
  };
}
