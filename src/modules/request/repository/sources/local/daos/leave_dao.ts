import { DatabaseProvider, normalizeLeaveRow } from '../../../../../../config/data/app_database';
import { landedAfter, markWritten, mayWrite, type CacheTicket } from '../../../../../../config/data/cache_writes';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../../../../platform/sqlite/sql_database';
import { yieldToEventLoop } from '../../../../../../utils/yield_to_event_loop';
import { Leave } from '../../../../model/leave';

type RequestTable = 'leave' | 'approver_leave';

/** The columns a cached list can be sorted by. */
export type LeaveSortColumn = 'B5_start_date' | 'B7_start_time' | 'B9_time';
export type SortDirection = 'ASC' | 'DESC';

// A time column sorts within its own day: overtime and MTL times only order rows of one date.
const orderColumns: Record<LeaveSortColumn, readonly string[]> = {
  B5_start_date: ['B5_start_date'],
  B7_start_time: ['B7_start_date', 'B7_start_time'],
  B9_time: ['B9_date', 'B9_time'],
};

/** The row columns in the order `Leave.toDatabaseJson` writes them. */
export const leaveRowColumns: readonly string[] = Object.keys(new Leave().toDatabaseJson());

// SQLite allows 999 bound values per statement in its oldest builds; 32 rows of 31 fit.
const ROWS_PER_INSERT = Math.floor(999 / leaveRowColumns.length);

function orderBy(column: LeaveSortColumn, direction: SortDirection): string {
  const columns = Object.prototype.hasOwnProperty.call(orderColumns, column) ? orderColumns[column] : undefined;
  if (!columns) throw new RangeError(`not a sort column: ${String(column)}`);
  if (direction !== 'ASC' && direction !== 'DESC') throw new RangeError(`not a sort direction: ${String(direction)}`);
  // The table's id keeps rows of equal dates in the order they were stored.
  return [...columns.map((c) => `${c} ${direction}`), 'id ASC'].join(', ');
}

/** A LIKE pattern that matches the code itself: % and _ stand only for themselves. */
export function likeLiteral(code: string): string {
  return code.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The INSERT statements of the records, made one at a time as they are asked for. */
function* insertStatements(table: RequestTable, leaves: readonly Leave[]): Generator<{ sql: string; params: SqlValue[] }> {
  const rowMarks = `(${leaveRowColumns.map(() => '?').join(', ')})`;
  for (let start = 0; start < leaves.length; start += ROWS_PER_INSERT) {
    const chunk = leaves.slice(start, start + ROWS_PER_INSERT);
    const params: SqlValue[] = [];
    for (const leave of chunk) {
      const row = leave.toDatabaseJson();
      for (const column of leaveRowColumns) params.push((row[column] ?? null) as SqlValue);
    }
    yield {
      sql: `INSERT INTO ${table} (${leaveRowColumns.join(', ')}) VALUES ${chunk.map(() => rowMarks).join(', ')}`,
      params,
    };
  }
}

// Rows read per statement of a sorted read; with the yields between them no step of a long list
// holds the page for long.
const ROWS_PER_READ = 100;

/**
 * Counts the writes of each table as they run on the database, so that a read made of several
 * statements can tell that a write came in between.
 */
const writes: Record<RequestTable, number> = { leave: 0, approver_leave: 0 };

async function deleteFrom(tx: SqlExecutor, table: RequestTable): Promise<void> {
  writes[table]++;
  await tx.execute(`DELETE FROM ${table}`);
}

/** The inserts, letting the page run between statements (the transaction keeps others out). */
async function insertInto(tx: SqlExecutor, table: RequestTable, leaves: readonly Leave[]): Promise<void> {
  writes[table]++;
  for (const s of insertStatements(table, leaves)) {
    await yieldToEventLoop();
    await tx.execute(s.sql, s.params);
  }
  await yieldToEventLoop();
}

function checkTicket(ticket: CacheTicket, table: RequestTable): void {
  if (ticket?.table !== table) throw new TypeError(`a refresh of ${table} needs a ticket of a load of ${table}`);
}

/** SQL access to the cached request lists: `leave` (own requests) and `approver_leave` (to approve). */
export class LeaveDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** Own requests of the kind, sorted; without a code every row in stored order. */
  getAll(column: LeaveSortColumn, direction: SortDirection, requestTypeCode?: string | null): Promise<Leave[]> {
    return this.select('leave', column, direction, requestTypeCode);
  }

  getAllApproverLeaves(column: LeaveSortColumn, direction: SortDirection, requestTypeCode?: string | null): Promise<Leave[]> {
    return this.select('approver_leave', column, direction, requestTypeCode);
  }

  /** Appends the records in list order, all in one transaction. */
  async insertAll(leaves: readonly Leave[]): Promise<void> {
    const db = await this.dbProvider.database;
    await db.transaction((tx) => insertInto(tx, 'leave', leaves));
  }

  async insertAllApproverLeave(leaves: readonly Leave[]): Promise<void> {
    const db = await this.dbProvider.database;
    await db.transaction((tx) => insertInto(tx, 'approver_leave', leaves));
  }

  /** Empties `leave`, then `approver_leave` whether or not the first delete succeeded. */
  async deleteAll(): Promise<void> {
    const db = await this.dbProvider.database;
    try {
      await db.transaction((tx) => deleteFrom(tx, 'leave'));
    } finally {
      await db.transaction((tx) => deleteFrom(tx, 'approver_leave'));
    }
  }

  async deleteAllApproverLeaves(): Promise<void> {
    const db = await this.dbProvider.database;
    await db.transaction((tx) => deleteFrom(tx, 'approver_leave'));
  }

  /**
   * A refresh of the own list in one transaction: `leave` replaced by the records, and
   * `approver_leave` emptied unless it already holds the list of a load started after this one.
   * Dropped (false) when the ticket's session has ended or a later load of `leave` has written.
   * A sorted read never sees it half done.
   */
  async replaceAll(leaves: readonly Leave[], ticket: CacheTicket): Promise<boolean> {
    checkTicket(ticket, 'leave');
    const db = await this.dbProvider.database;
    return db.transaction(async (tx) => {
      if (!mayWrite(ticket)) return false;
      await deleteFrom(tx, 'leave');
      await insertInto(tx, 'leave', leaves);
      if (!landedAfter('approver_leave', ticket.load)) await deleteFrom(tx, 'approver_leave');
      markWritten(ticket);
      return true;
    });
  }

  /** A refresh of the list to approve in one transaction, under the same rules; false when dropped. */
  async replaceAllApproverLeaves(leaves: readonly Leave[], ticket: CacheTicket): Promise<boolean> {
    checkTicket(ticket, 'approver_leave');
    const db = await this.dbProvider.database;
    return db.transaction(async (tx) => {
      if (!mayWrite(ticket)) return false;
      await deleteFrom(tx, 'approver_leave');
      await insertInto(tx, 'approver_leave', leaves);
      markWritten(ticket);
      return true;
    });
  }

  private async select(
    table: RequestTable,
    column: LeaveSortColumn,
    direction: SortDirection,
    requestTypeCode?: string | null,
  ): Promise<Leave[]> {
    const db = await this.dbProvider.database;
    const [where, params] =
      requestTypeCode === null || requestTypeCode === undefined
        ? ['', []]
        : [`WHERE request_type_code LIKE ? ESCAPE '\\' `, [likeLiteral(requestTypeCode)]];
    const order = where === '' ? 'id ASC' : orderBy(column, direction);
    // The order first (ids only), then the rows a hundred at a time. When a write of the table
    // runs in between, the read starts again, so it never mixes two lists.
    for (let attempt = 0; attempt < 3; attempt++) {
      const seen = writes[table];
      const ids = (await db.query(`SELECT id FROM ${table} ${where}ORDER BY ${order}`, params)).map((r) => r.id as number);
      const leaves: Leave[] = [];
      for (let i = 0; i < ids.length && writes[table] === seen; i += ROWS_PER_READ) {
        if (ids.length > ROWS_PER_READ) await yieldToEventLoop();
        const chunk = ids.slice(i, i + ROWS_PER_READ);
        const rows = await db.query(`SELECT * FROM ${table} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk);
        if (writes[table] !== seen) break;
        const byId = new Map<SqlValue, SqlRow>(rows.map((r) => [r.id, r]));
        for (const id of chunk) {
          const row = byId.get(id);
          if (row) leaves.push(Leave.fromDatabaseJson(normalizeLeaveRow(row)));
        }
      }
      if (writes[table] === seen) return leaves;
    }
    // Writes kept coming: one statement, which no write can cut.
    const rows = await db.query(`SELECT * FROM ${table} ${where}ORDER BY ${order}`, params);
    return rows.map((row) => Leave.fromDatabaseJson(normalizeLeaveRow(row)));
  }
}
