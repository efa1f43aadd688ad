import { DatabaseProvider } from '../../../config/data/app_database';
import { ApiClient } from '../../../config/network/api_client';
import type { LeaveApproversResponse, LeavePointsResponse, LeaveResponse } from '../../../config/network/model';
import { leaveApproversResponse, leavePointsResponse, leaveResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { Leave } from '../model/leave';
import { requestFamily } from '../model/request_kind';
import { guarded, requireText, signedInEmployeeRc } from './request_guard';
import { LeaveDao, type LeaveSortColumn, type SortDirection } from './sources/local/daos/leave_dao';

export const listUnreadableText = 'Something went wrong while getting leave requests';

/** The column a cached list of the kind is sorted by. */
export function sortColumnFor(requestTypeCode: string | null | undefined): LeaveSortColumn {
  switch (requestFamily(requestTypeCode)) {
    case 'overtime':
      return 'B7_start_time';
    case 'mtl':
      return 'B9_time';
    default:
      return 'B5_start_date';
  }
}

/**
 * The rows in table order, each completed with the fields the table has no column for, taken
 * from the record of the same reference code that was loaded from the server.
 */
function fullRecords(rows: Leave[], loaded: ReadonlyMap<string, Leave>): Leave[] {
  return rows.map((row) => {
    const full = row.reference_code !== null ? loaded.get(row.reference_code) : undefined;
    if (!full) return row;
    return new Leave({
      ...row,
      project_id: full.project_id,
      date_approved: full.date_approved,
      date_declined: full.date_declined,
      date_cancelled: full.date_cancelled,
      optional_duration: full.optional_duration,
      request_type_rc: full.request_type_rc,
    });
  });
}

function byReferenceCode(list: readonly Leave[]): Map<string, Leave> {
  const map = new Map<string, Leave>();
  for (const leave of list) if (leave.reference_code !== null) map.set(leave.reference_code, leave);
  return map;
}

/**
 * The request lists of one kind (own ones and ones to approve) with their local cache, the
 * approver chain of a request and the leave balance of a kind.
 */
export class LeaveRepository {
  readonly leaveDao: LeaveDao;
  private readonly apiClient: ApiClient;
  private readonly pref = new SharedPref();
  // The tables keep no project id, kind reference code or duration kind; the sorted reads take
  // the records of the last lists this repository loaded, so an edit from them sends full data.
  private ownLoaded: ReadonlyMap<string, Leave> = new Map();
  private approverLoaded: ReadonlyMap<string, Leave> = new Map();

  constructor(apiClient: ApiClient = ApiClient.create(), dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {
    this.leaveDao = new LeaveDao(dbProvider);
    this.apiClient = apiClient;
  }

  /** The own requests of the kind; a successful load starts the refresh of table `leave`. */
  async getLeavesApi(requestTypeCode: string): Promise<LeaveResponse> {
    const code = requireText(requestTypeCode, 'request kind code');
    const rc = await signedInEmployeeRc(this.pref);
    const response = await guarded(
      () => this.apiClient.getLeaves(rc, code),
      (text) => leaveResponse(text, []),
    );
    if (response.flag !== 'success') return response;
    if (!response.hasInternalMessage) return leaveResponse(listUnreadableText, []);
    this.ownLoaded = byReferenceCode(response.internalMessage);
    void this.saveLeaves(response.internalMessage);
    return response;
  }

  /** The requests of the kind awaiting the signed-in approver; refreshes `approver_leave`. */
  async getApproverLeavesApi(requestTypeCode: string): Promise<LeaveResponse> {
    const code = requireText(requestTypeCode, 'request kind code');
    const rc = await signedInEmployeeRc(this.pref);
    const response = await guarded(
      () => this.apiClient.getApproverLeaves(rc, code),
      (text) => leaveResponse(text, []),
    );
    if (response.flag !== 'success') return response;
    if (!response.hasInternalMessage) return leaveResponse(listUnreadableText, []);
    this.approverLoaded = byReferenceCode(response.internalMessage);
    void this.saveApproverLeaves(response.internalMessage);
    return response;
  }

  /** The cached own requests of the kind, sorted by the kind's column. */
  async getLeavesLocal(requestTypeCode: string | null | undefined, direction: SortDirection): Promise<Leave[]> {
    const rows = await this.leaveDao.getAll(sortColumnFor(requestTypeCode), direction, requestTypeCode);
    return fullRecords(rows, this.ownLoaded);
  }

  /** The cached requests to approve of the kind, sorted. */
  async getApproverLeaves(requestTypeCode: string | null | undefined, direction: SortDirection): Promise<Leave[]> {
    const rows = await this.leaveDao.getAllApproverLeaves(sortColumnFor(requestTypeCode), direction, requestTypeCode);
    return fullRecords(rows, this.approverLoaded);
  }

  /**
   * Replaces table `leave` with the list and empties `approver_leave`, in one transaction. Callers
   * need not wait: the promise settles when the write is done and never fails (a failed write
   * leaves the tables as they were; the next load writes them again).
   */
  saveLeaves(leaves: readonly Leave[]): Promise<void> {
    return this.leaveDao.replaceAll(leaves).catch(() => undefined);
  }

  /** Replaces table `approver_leave` with the list, in one transaction; never fails. */
  saveApproverLeaves(leaves: readonly Leave[]): Promise<void> {
    return this.leaveDao.replaceAllApproverLeaves(leaves).catch(() => undefined);
  }

  deleteAllLeave(): Promise<void> {
    return this.leaveDao.deleteAll();
  }

  deleteAllApproverLeaves(): Promise<void> {
    return this.leaveDao.deleteAllApproverLeaves();
  }

  /** The balance of the kind; any error envelope comes back without one. */
  async getLeavePointsApi(requestTypeCode: string): Promise<LeavePointsResponse> {
    const code = requireText(requestTypeCode, 'request kind code');
    const rc = await signedInEmployeeRc(this.pref);
    const response = await guarded(
      () => this.apiClient.getLeavePoints(rc, code),
      (text) => leavePointsResponse(text, null),
    );
    if (response.flag === 'error') return leavePointsResponse(response.userMessage, null);
    return response;
  }

  /** The approver chain of the request; an error envelope comes back with an empty list. */
  async getLeaveApproversApi(referenceCode: string): Promise<LeaveApproversResponse> {
    const ref = requireText(referenceCode, 'request reference code');
    const response = await guarded(
      () => this.apiClient.getLeaveApprovers(ref),
      (text) => leaveApproversResponse(text, []),
    );
    if (response.flag === 'error') return leaveApproversResponse(response.userMessage, []);
    return response;
  }
}
