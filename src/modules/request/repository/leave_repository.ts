import { DatabaseProvider } from '../../../config/data/app_database';
import { requestListWork, startLoad, type CacheTicket, type PendingCacheWork } from '../../../config/data/cache_writes';
import { ApiClient } from '../../../config/network/api_client';
import { SendRecords } from '../../../config/network/lost_reply';
import type { LeaveApproversResponse, LeavePointsResponse, LeaveResponse } from '../../../config/network/model';
import { leaveApproversResponse, leavePointsResponse, leaveResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { afterNextPaint } from '../../../utils/yield_to_event_loop';
import { Leave } from '../model/leave';
import { requestFamily } from '../model/request_kind';
import { guarded, requireText, signedInEmployeeRc } from './request_guard';
import { RequestRecords } from './request_records';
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

type ListTable = 'leave' | 'approver_leave';

/**
 * The request lists of one kind (own ones and ones to approve) with their local cache, the
 * approver chain of a request and the leave balance of a kind.
 */
export class LeaveRepository {
  readonly leaveDao: LeaveDao;
  private readonly apiClient: ApiClient;
  private readonly pref = new SharedPref();
  // The tables keep no project id, kind reference code or duration kind; the sorted reads take
  // the records of the lists this repository last wrote, so an edit from them sends full data.
  private readonly loaded: Record<ListTable, ReadonlyMap<string, Leave>> = { leave: new Map(), approver_leave: new Map() };
  private readonly requests: RequestRecords;

  /**
   * `pending` holds the loads and writes of the request tables under way over every repository
   * (a write starts after its list is painted); `records`, what the screens hold of the server's
   * records, for the checks after a lost reply.
   */
  constructor(
    apiClient: ApiClient = ApiClient.create(),
    dbProvider: DatabaseProvider = DatabaseProvider.dbProvider,
    private readonly pending: PendingCacheWork<ListTable> = requestListWork,
    records: SendRecords = SendRecords.app,
  ) {
    this.leaveDao = new LeaveDao(dbProvider);
    this.apiClient = apiClient;
    this.requests = new RequestRecords(apiClient, records);
  }

  /** The own requests of the kind; a successful load starts the refresh of table `leave`. */
  getLeavesApi(requestTypeCode: string): Promise<LeaveResponse> {
    return this.loadList('leave', requestTypeCode, (rc, code) => this.apiClient.getLeaves(rc, code));
  }

  /** The requests of the kind awaiting the signed-in approver; refreshes `approver_leave`. */
  getApproverLeavesApi(requestTypeCode: string): Promise<LeaveResponse> {
    return this.loadList('approver_leave', requestTypeCode, (rc, code) => this.apiClient.getApproverLeaves(rc, code));
  }

  /** The cached own requests of the kind, sorted by the kind's column. */
  async getLeavesLocal(requestTypeCode: string | null | undefined, direction: SortDirection): Promise<Leave[]> {
    await this.pending.settled('leave');
    const rows = await this.leaveDao.getAll(sortColumnFor(requestTypeCode), direction, requestTypeCode);
    return fullRecords(rows, this.loaded.leave);
  }

  /** The cached requests to approve of the kind, sorted. */
  async getApproverLeaves(requestTypeCode: string | null | undefined, direction: SortDirection): Promise<Leave[]> {
    // A write of the own list empties this table too.
    await this.pending.settled('approver_leave', 'leave');
    const rows = await this.leaveDao.getAllApproverLeaves(sortColumnFor(requestTypeCode), direction, requestTypeCode);
    return fullRecords(rows, this.loaded.approver_leave);
  }

  /**
   * Replaces table `leave` with the list and empties `approver_leave` (unless a later load of it
   * has written), in one transaction. `ticket` is the one the load that gave the list took when
   * it started; the write is dropped when the session has ended or a later load of `leave` has
   * written. Callers need not wait: the promise settles when the write is done or dropped and
   * never fails (a failed write leaves the tables as they were; the next load writes them again).
   */
  saveLeaves(leaves: readonly Leave[], ticket: CacheTicket): Promise<void> {
    return this.pending.track('leave', this.write('leave', leaves, ticket));
  }

  /** Replaces table `approver_leave` with the list, in one transaction, under the same rules. */
  saveApproverLeaves(leaves: readonly Leave[], ticket: CacheTicket): Promise<void> {
    return this.pending.track('approver_leave', this.write('approver_leave', leaves, ticket));
  }

  deleteAllLeave(): Promise<void> {
    return this.leaveDao.deleteAll();
  }

  deleteAllApproverLeaves(): Promise<void> {
    return this.leaveDao.deleteAllApproverLeaves();
  }

  private loadList(
    table: ListTable,
    requestTypeCode: string,
    send: (rc: string, code: string) => Promise<LeaveResponse>,
  ): Promise<LeaveResponse> {
    let write: Promise<void> = Promise.resolve();
    const reply = (async () => {
      const code = requireText(requestTypeCode, 'request kind code');
      // Taken before anything is awaited: the load's place is when it was asked for.
      const ticket = startLoad(table);
      const rc = await signedInEmployeeRc(this.pref);
      const response = await guarded(
        () => send(rc, code),
        (text) => leaveResponse(text, []),
      );
      // Only a list the server gave refreshes the table.
      if (response.flag !== 'success') return response;
      if (!response.hasInternalMessage) return leaveResponse(listUnreadableText, []);
      const list = response.internalMessage;
      if (table === 'leave') this.requests.holdOwn(rc, code, list);
      // The list is painted first: the write's first statements would hold up that frame. The
      // ticket taken above keeps the write's place, and a sorted read waits for it.
      write = afterNextPaint().then(() => (table === 'leave' ? this.saveLeaves(list, ticket) : this.saveApproverLeaves(list, ticket)));
      return response;
    })();
    // Pending until the reply has come and its write, if any, is done.
    void this.pending.track(
      table,
      reply.then(
        () => write,
        () => undefined,
      ),
    );
    return reply;
  }

  private async write(table: ListTable, leaves: readonly Leave[], ticket: CacheTicket): Promise<void> {
    try {
      const landed =
        table === 'leave' ? await this.leaveDao.replaceAll(leaves, ticket) : await this.leaveDao.replaceAllApproverLeaves(leaves, ticket);
      if (landed) this.loaded[table] = byReferenceCode(leaves);
    } catch {
      // The table is as it was; the list already handed out is unaffected.
    }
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
    if (response.flag === 'success' && Array.isArray(response.internalMessage)) {
      this.requests.holdChain(ref, response.internalMessage, await this.pref.getEmployeeRc().catch(() => null));
    }
    return response;
  }
}
