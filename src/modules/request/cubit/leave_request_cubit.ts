/*
 * Sends one action on a request to the repository and reports its outcome as loading, then loaded
 * or error, with a text to show in both cases. Filing, updating and cancelling share one private
 * path and differ only in the call and the fallback texts. Approving and declining take their own
 * path, because they first need the approver's stored code and start a shift refresh beside the
 * decision. Failures become states and do not reject the returned promise.
 */
import { AttachmentReadError, type AttachmentFile } from '../../../config/network/api_client';
import type { LeaveRequestResponse } from '../../../config/network/model';
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import { EmployeeRepository } from '../../employee/repository/employee_repository';
import { LeaveRequestRepository } from '../repository/leave_request_repository';

export abstract class LeaveRequestState {}
export class LeaveRequestInitial extends LeaveRequestState {}
export class LeaveRequestLoading extends LeaveRequestState {}
export class LeaveRequestLoaded extends LeaveRequestState {
  constructor(readonly message: string) {
    super();
  }
}
export class LeaveRequestError extends LeaveRequestState {
  constructor(readonly message: string) {
    super();
  }
}

export const invalidResponseText = 'Invalid response from the server';
/**
 * Differs from the text above only in the capital R, and is used by updateOvertime alone.
 */
export const invalidResponseOvertimeText = 'Invalid Response from the server';
export const approvalErrorText = 'Something went wrong.';
/**
 * Shown when filing, updating or cancelling throws; a refused reply gets one of the invalid
 * response texts instead.
 */
export const actionErrorText = 'Something went wrong. Please try again.';

/** Texts for a success the server confirmed without a message. */
export const doneTexts = {
  submitted: 'Your request has been submitted',
  updated: 'Your request has been updated',
  cancelled: 'Your request has been cancelled',
  approved: 'The request has been approved',
  declined: 'The request has been declined',
} as const;

type Text = string | null | undefined;
type Files = AttachmentFile[] | null | undefined;

const attachmentText = (error: AttachmentReadError) => {
  // Splits on both kinds of slash, so scans/note.pdf and scans\note.pdf both give note.pdf. A path
  // that ends in a slash gives an empty name and the text without one.
  const name = error.path.split(/[\\/]/).pop() ?? '';
  return name ? `The attachment ${name} could not be read` : 'An attachment could not be read';
};

/** The outcome of one action on a request: file, update, cancel, approve or decline. */
export class LeaveRequestCubit extends Cubit<LeaveRequestState> {
  private readonly pref = new SharedPref();

  /**
   * The employee repository comes as a factory, so it is built only when a decision needs it, and
   * a failure to build it is caught in refreshShift instead of breaking this constructor.
   */
  constructor(
    private readonly repository: LeaveRequestRepository = new LeaveRequestRepository(),
    private readonly employeeRepository: () => EmployeeRepository = () => new EmployeeRepository(),
  ) {
    super(new LeaveRequestInitial());
  }

  submitLeave(
    requestTypeRc: string,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: string,
    endDate: string,
    noOfDays: string,
    projectId: number,
    files?: Files,
  ): Promise<void> {
    return this.act(doneTexts.submitted, invalidResponseText, () =>
      this.repository.submitLeave(requestTypeRc, isRequested, optionalDuration, notes, startDate, endDate, noOfDays, projectId, files),
    );
  }

  updateLeave(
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
  ): Promise<void> {
    return this.act(doneTexts.updated, invalidResponseText, () =>
      this.repository.updateLeave(
        requestTypeRc,
        requestReferenceCode,
        isRequested,
        optionalDuration,
        notes,
        startDate,
        endDate,
        noOfDays,
        projectId,
        files,
      ),
    );
  }

  /** Cancels a request of any kind. */
  cancelLeave(requestReferenceCode: string, notes: Text): Promise<void> {
    return this.act(doneTexts.cancelled, invalidResponseText, () => this.repository.cancelLeave(requestReferenceCode, notes));
  }

  submitOvertime(
    requestTypeRc: string,
    notes: Text,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    optionalDuration: Text,
    projectId: Text,
  ): Promise<void> {
    return this.act(doneTexts.submitted, invalidResponseText, () =>
      this.repository.submitOvertime(requestTypeRc, notes, startDate, endDate, startTime, endTime, optionalDuration, projectId),
    );
  }

  updateOvertime(
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: Text,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    projectId: number,
  ): Promise<void> {
    // Passes its own refusal text, unlike the other actions that go through act.
    return this.act(doneTexts.updated, invalidResponseOvertimeText, () =>
      this.repository.updateOvertime(requestTypeRc, requestReferenceCode, notes, startDate, endDate, startTime, endTime, projectId),
    );
  }

  submitMTL(
    requestTypeRc: string,
    notes: Text,
    date: string,
    time: string,
    attendanceTypeId: number,
    projectId: number,
    files: AttachmentFile[],
  ): Promise<void> {
    return this.act(doneTexts.submitted, invalidResponseText, () =>
      this.repository.submitMTL(requestTypeRc, notes, date, time, attendanceTypeId, projectId, files),
    );
  }

  updateMTL(
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: Text,
    date: string,
    time: string,
    attendanceTypeId: number,
    projectId: number,
    files?: Files,
  ): Promise<void> {
    return this.act(doneTexts.updated, invalidResponseText, () =>
      this.repository.updateMTL(requestTypeRc, requestReferenceCode, notes, date, time, attendanceTypeId, projectId, files),
    );
  }

  /**
   * The signed-in approver's decision ("approve" or "decline") on a request of any kind. The
   * approver's own shift is refreshed alongside; its outcome changes nothing here.
   */
  async approveDeclineLeaveRequest(
    requestRc: string,
    status: string,
    comments: Text,
    { whereToDeduct }: { whereToDeduct?: Text } = {},
  ): Promise<void> {
    // Null covers both no stored code and a failed read; the two end in the same error.
    let employeeRc: string | null;
    try {
      employeeRc = await this.pref.getEmployeeRc();
    } catch {
      employeeRc = null;
    }
    // Goes out before the null check, so a missing code also gives loading and then an error, as a
    // failed request does.
    this.emit(new LeaveRequestLoading());
    if (employeeRc === null) {
      this.emit(new LeaveRequestError(approvalErrorText));
      return;
    }
    // Needs the code, so it follows the null check. It starts before the decision is sent and does
    // not depend on how the decision ends.
    this.refreshShift(employeeRc);
    try {
      const response = await this.repository.approveDeclineLeaveRequest(employeeRc, requestRc, status, comments, whereToDeduct);
      if (response.flag === 'success') {
        // Only the exact status decline picks the declined text; with an empty userMessage any
        // other value gives the approved one.
        this.emit(new LeaveRequestLoaded(response.userMessage || (status === 'decline' ? doneTexts.declined : doneTexts.approved)));
      } else {
        this.emit(new LeaveRequestError(response.userMessage || approvalErrorText));
      }
    } catch {
      this.emit(new LeaveRequestError(approvalErrorText));
    }
  }

  /** Started, not awaited; a failure is swallowed so that it reaches nobody. */
  private refreshShift(employeeRc: string): void {
    try {
      // Two guards are needed: the catch on the promise takes a refresh that fails later, the
      // outer try one that throws before there is a promise. Without the first, a lost connection
      // would surface as an unhandled rejection.
      void this.employeeRepository()
        .getShiftFromApi(employeeRc)
        .catch(() => undefined);
    } catch {
      // The refresh could not even start; the decision goes ahead.
    }
  }

  /**
   * Takes a function instead of a promise, so loading is emitted before the request starts and a
   * throw while starting it is caught here too.
   */
  private async act(doneText: string, refusedText: string, send: () => Promise<LeaveRequestResponse>): Promise<void> {
    this.emit(new LeaveRequestLoading());
    try {
      const response = await send();
      // The server's text wins if it is not empty: an empty userMessage on a submit gives "Your
      // request has been submitted".
      if (response.flag === 'success') this.emit(new LeaveRequestLoaded(response.userMessage || doneText));
      else this.emit(new LeaveRequestError(response.userMessage || refusedText));
    } catch (error) {
      // An unreadable attachment gets a text of its own, since the employee can pick another file,
      // while trying again with the same one may not help.
      this.emit(new LeaveRequestError(error instanceof AttachmentReadError ? attachmentText(error) : actionErrorText));
    }
  }
}
