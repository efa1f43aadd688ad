// Which server load may write a cache table. A load takes a ticket when it starts; its write,
// whenever and from wherever it is called, checks the ticket inside its own transaction (where no
// other write of the database can come in between) and is dropped when the session that started
// the load has ended (sign-out) or when a load of the same table started later has already
// written. So a late reply never brings back a signed-out employee's rows, and never puts an
// older list over a newer one.

/** The tables that server loads refresh. */
export type RefreshedTable = 'leave' | 'approver_leave' | 'shift';

export interface CacheTicket {
  readonly table: RefreshedTable;
  /** Start order of the load, over every table. */
  readonly load: number;
  /** The session the load was started in. */
  readonly session: number;
}

let session = 0;
let loads = 0;
// The start order of the load whose write each table holds.
const landed: Record<RefreshedTable, number> = { leave: 0, approver_leave: 0, shift: 0 };

/** The current session; sign-out moves it on. */
export function currentSession(): number {
  return session;
}

/**
 * Ends the session: every load started before this call is dropped at its write. Sign-out calls
 * it before it empties the tables, so a write already running is emptied with them and a later
 * one never lands.
 */
export function endSession(): void {
  session++;
}

/** The ticket of a load of `table` starting now. */
export function startLoad(table: RefreshedTable): CacheTicket {
  return { table, load: ++loads, session };
}

/** Whether the ticket's write may land now; call it inside the write's transaction. */
export function mayWrite(ticket: CacheTicket): boolean {
  return ticket.session === session && ticket.load > landed[ticket.table];
}

/** Records that the ticket's write has landed; inside the same transaction, after the writes. */
export function markWritten(ticket: CacheTicket): void {
  landed[ticket.table] = Math.max(landed[ticket.table], ticket.load);
}

/** Whether `table` holds the write of a load that started after the load `load`. */
export function landedAfter(table: RefreshedTable, load: number): boolean {
  return landed[table] > load;
}

/**
 * The loads and cache writes still under way, by table, over every repository that reads or
 * writes those tables: a sorted read waits for them, so it never reads a table that a pending
 * load is about to replace. One object is shared by those repositories; they are handed it.
 */
export class PendingCacheWork<Table extends string> {
  private readonly work = new Map<Table, Set<Promise<unknown>>>();

  /** Counts `work` as under way for `table` until it settles, however it ends. */
  track<T>(table: Table, work: Promise<T>): Promise<T> {
    let set = this.work.get(table);
    if (!set) {
      set = new Set();
      this.work.set(table, set);
    }
    const under = set;
    under.add(work);
    void work.then(
      () => under.delete(work),
      () => under.delete(work),
    );
    return work;
  }

  /** Resolves when the work of these tables under way now has ended, however it ends. */
  async settled(...tables: Table[]): Promise<void> {
    await Promise.allSettled(tables.flatMap((table) => [...(this.work.get(table) ?? [])]));
  }
}

/** The loads and writes of the request list tables, shared by every request list repository. */
export const requestListWork = new PendingCacheWork<'leave' | 'approver_leave'>();
