import { DatabaseProvider } from '../../../../../../config/data/app_database';
import { markWritten, mayWrite, type CacheTicket } from '../../../../../../config/data/cache_writes';
import type { SqlExecutor, SqlValue } from '../../../../../../platform/sqlite/sql_database';
import { Shift } from '../../../../model/shift';

const columns = [
  'shift_rc',
  'id',
  'reference_code',
  'name',
  'description',
  'duration_time',
  'meal_duration',
  'start_time',
  'end_time',
  'grace_period',
  'days',
  'status',
  'created_at',
  'updated_at',
] as const;

const insertSql = `INSERT INTO shift (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

function rowValues(shift: Shift): SqlValue[] {
  const row = shift.toDatabaseJson();
  return columns.map((c) => (row[c] ?? null) as SqlValue);
}

/** The single row of table shift: the signed-in employee's shift. */
export class ShiftDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** The stored shift; fails when none is stored. */
  async getShift(): Promise<Shift> {
    const db = await this.dbProvider.database;
    const rows = await db.query('SELECT * FROM shift');
    if (rows.length === 0) throw new Error('No shift is stored');
    return Shift.fromDatabaseJson(rows[0]);
  }

  /** Inserts the row (no conflict rule: an existing id fails); the new row's id. */
  async insert(shift: Shift): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.execute(insertSql, rowValues(shift))).lastInsertId ?? 0;
  }

  async deleteAll(): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.execute('DELETE FROM shift')).changes;
  }

  /**
   * Empties the table and stores `shift`, all or nothing. Dropped (false) when the ticket's
   * session has ended or a shift load started later has already written.
   */
  async replace(shift: Shift, ticket: CacheTicket): Promise<boolean> {
    if (ticket?.table !== 'shift') throw new TypeError('a refresh of shift needs a ticket of a shift load');
    const db = await this.dbProvider.database;
    return db.transaction(async (tx: SqlExecutor) => {
      if (!mayWrite(ticket)) return false;
      await tx.execute('DELETE FROM shift');
      await tx.execute(insertSql, rowValues(shift));
      markWritten(ticket);
      return true;
    });
  }
}
