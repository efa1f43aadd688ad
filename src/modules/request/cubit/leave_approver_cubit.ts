/*
 * Loads the approvers of one request and derives from their statuses what may still be done with
 * it. The reply passes a row of checks, each ending in an error state, and only a list with at
 * least one approver reaches the loaded state. The two flags are worked out once here, so
 * listeners need not scan the list again.
 */
import { Cubit } from '../../../core/bloc';
import type { LeaveApprover } from '../model/leave_approver';
import { LeaveRepository } from '../repository/leave_repository';

export abstract class LeaveApproverState {}
export class LeaveApproverInitial extends LeaveApproverState {}
export class LeaveApproverLoading extends LeaveApproverState {}
export class LeaveApproverLoaded extends LeaveApproverState {
  /**
   * `noneDeclined`: no approver's approval_status is "Declined" (the request may be cancelled);
   * `noneApproved`: none is "Approved" (the request may be edited).
   */
  constructor(
    readonly approvers: LeaveApprover[],
    readonly noneDeclined: boolean,
    readonly noneApproved: boolean,
  ) {
    super();
  }
}
export class LeaveApproverError extends LeaveApproverState {
  constructor(readonly message: string) {
    super();
  }
}

export const noApproversText = 'No leave approvers to show';
export const approversErrorText = 'Something went wrong';

/** The approver chain of one request. */
export class LeaveApproverCubit extends Cubit<LeaveApproverState> {
  constructor(private readonly repository: LeaveRepository = new LeaveRepository()) {
    super(new LeaveApproverInitial());
  }

  async getLeaveApprovers(requestReferenceCode: string): Promise<void> {
    this.emit(new LeaveApproverLoading());
    try {
      const response = await this.repository.getLeaveApproversApi(requestReferenceCode);
      // Must come first, because the checks below take the length of this list.
      if (!response.hasInternalMessage) {
        this.emit(new LeaveApproverError(approversErrorText));
        return;
      }
      const approvers = response.internalMessage;
      // A failure flag alone does not reject the reply: approvers that came with it are still
      // shown.
      if (response.flag !== 'success' && approvers.length === 0) {
        // A refusal or a lost connection is something to retry, not a request without approvers.
        this.emit(new LeaveApproverError(response.userMessage || approversErrorText));
        return;
      }
      // Reached with an empty list only when the flag is success, so this text means the request
      // really has no approvers.
      if (approvers.length === 0) {
        this.emit(new LeaveApproverError(noApproversText));
        return;
      }
      // With the statuses Approved and Pending, noneDeclined is true and noneApproved is false:
      // the request may be cancelled but no longer edited.
      const noneDeclined = !approvers.some((a) => a.approval_status === 'Declined');
      const noneApproved = !approvers.some((a) => a.approval_status === 'Approved');
      this.emit(new LeaveApproverLoaded(approvers, noneDeclined, noneApproved));
    } catch {
      this.emit(new LeaveApproverError(approversErrorText));
    }
  }
}
