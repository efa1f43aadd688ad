/*
 * Loads the balance for one request type and publishes it as states: loading first, then the
 * balance or an error. A reply without a balance and a failed call end in the same fixed text, so
 * the server's own message is not passed on.
 */
import { Cubit } from '../../../core/bloc';
import type { LeavePoints } from '../model/leave_points';
import { LeaveRepository } from '../repository/leave_repository';

export abstract class LeavePointsState {}
export class LeavePointsInitial extends LeavePointsState {}
export class LeavePointsLoading extends LeavePointsState {}
export class LeavePointsLoaded extends LeavePointsState {
  constructor(readonly leavePoints: LeavePoints) {
    super();
  }
}
export class LeavePointsError extends LeavePointsState {
  constructor(readonly message: string) {
    super();
  }
}

export const leavePointsErrorText = 'Something went wrong';

/** The leave balance of one request kind. */
export class LeavePointsCubit extends Cubit<LeavePointsState> {
  constructor(private readonly repository: LeaveRepository = new LeaveRepository()) {
    super(new LeavePointsInitial());
  }

  async getLeavePoints(requestTypeCode: string): Promise<void> {
    this.emit(new LeavePointsLoading());
    try {
      // Every error envelope comes without a balance; a balance is shown whatever the flag.
      const points = (await this.repository.getLeavePointsApi(requestTypeCode)).internalMessage;
      // Only the presence of the balance decides. An object counts as present even if the numbers
      // in it are zero, so a used-up balance is not taken for an error.
      this.emit(points ? new LeavePointsLoaded(points) : new LeavePointsError(leavePointsErrorText));
    } catch {
      this.emit(new LeavePointsError(leavePointsErrorText));
    }
  }
}
