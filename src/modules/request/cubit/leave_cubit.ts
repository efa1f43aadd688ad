/*
 * Loads request lists and publishes them as loading, loaded or error states. The four public
 * methods only choose a repository call and pass it to one of two shared paths, server or cache.
 * Both paths draw a number from the same counter before they wait and compare it afterwards, so
 * server and cache loads supersede each other as well. The paths differ on an empty list: from the
 * server it is a loaded list, from the cache an error with a text.
 */
import { Cubit } from '../../../core/bloc';
import type { Leave } from '../model/leave';
import { LeaveRepository } from '../repository/leave_repository';
import type { SortDirection } from '../repository/sources/local/daos/leave_dao';

export abstract class LeaveState {}
export class LeaveInitial extends LeaveState {}
export class LeaveLoading extends LeaveState {}
export class LeaveLoaded extends LeaveState {
  constructor(readonly leaves: Leave[]) {
    super();
  }
}
export class LeaveError extends LeaveState {
  constructor(readonly message: string) {
    super();
  }
}

export const leaveListErrorText = 'Something went wrong.';
export const approverListErrorText = 'Something went wrong';
export const localListErrorText = 'Something went wrong';
export const noOvertimeText = 'No Overtime requests to show';
export const noLeaveText = 'No leave requests to show';

/**
 * One request list of one kind: own requests or requests to approve, from the server or the cache.
 * Each load supersedes the ones before it: a late answer of an earlier load (the tab the employee
 * left, a sort overtaken by a refresh) is dropped, so the list shown is always the one last asked for.
 */
export class LeaveCubit extends Cubit<LeaveState> {
  /**
   * Number of the newest load of this cubit; it only grows, so no two loads share a number.
   */
  private latest = 0;

  constructor(private readonly repository: LeaveRepository = new LeaveRepository()) {
    super(new LeaveInitial());
  }

  getLeavesApi(requestTypeCode: string): Promise<void> {
    return this.fromServer(() => this.repository.getLeavesApi(requestTypeCode), leaveListErrorText);
  }

  getApproverLeavesApi(requestTypeCode: string): Promise<void> {
    return this.fromServer(() => this.repository.getApproverLeavesApi(requestTypeCode), approverListErrorText);
  }

  getLeavesLocal(direction: SortDirection, requestTypeCode: string): Promise<void> {
    return this.fromCache(() => this.repository.getLeavesLocal(requestTypeCode, direction), requestTypeCode);
  }

  getApproverLeavesLocal(direction: SortDirection, requestTypeCode: string): Promise<void> {
    return this.fromCache(() => this.repository.getApproverLeaves(requestTypeCode, direction), requestTypeCode);
  }

  private async fromServer(
    load: () => ReturnType<LeaveRepository['getLeavesApi']>,
    failureText: string,
  ): Promise<void> {
    const ticket = this.start();
    try {
      const response = await load();
      // If a first load holds 1 and a second has since drawn 2, the first stops here because 1 is
      // not the latest.
      if (!this.isLatest(ticket)) return;
      if (response.flag === 'success') this.emit(new LeaveLoaded(response.internalMessage));
      else this.emit(new LeaveError(response.userMessage || failureText));
    } catch {
      // A late failure is dropped as well, or it would put an error over the newer load's list.
      if (this.isLatest(ticket)) this.emit(new LeaveError(failureText));
    }
  }

  private async fromCache(load: () => Promise<Leave[]>, requestTypeCode: string): Promise<void> {
    const ticket = this.start();
    try {
      const leaves = await load();
      if (!this.isLatest(ticket)) return;
      // The kind matters only for this text: OT gets the overtime wording, every other code the
      // leave wording.
      if (leaves.length === 0) this.emit(new LeaveError(requestTypeCode === 'OT' ? noOvertimeText : noLeaveText));
      else this.emit(new LeaveLoaded(leaves));
    } catch {
      if (this.isLatest(ticket)) this.emit(new LeaveError(localListErrorText));
    }
  }

  private start(): number {
    // Emitted for superseding loads too, so an older list gives way to loading at once.
    this.emit(new LeaveLoading());
    return ++this.latest;
  }

  private isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
