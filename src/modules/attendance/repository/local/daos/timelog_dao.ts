import { DatabaseProvider } from '../../../../../config/data/app_database';
import { Timelog } from '../../../model/timelog';

/** Reads and empties the local `timelog` table; values are always bound, never joined into SQL. */
export class TimelogDao {
  constructor(readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** Rows whose `time` begins with the prefix (a year-month such as 2024-03). */
  async getAllByMonth(prefix: string): Promise<Timelog[]> {
    try {
      const db = await this.dbProvider.database;
      const rows = await db.query('SELECT * FROM timelog WHERE time LIKE ?', [`${prefix}%`]);
      return rows.map((row) => Timelog.fromDatabaseJson(row));
    } catch {
      return [];
    }
  }

  /** Rows whose `time` contains the text. */
  async getAll(text: string): Promise<Timelog[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query('SELECT * FROM timelog WHERE time LIKE ?', [`%${text}%`]);
    return rows.map((row) => Timelog.fromDatabaseJson(row));
  }

  async deleteAll(): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.execute('DELETE FROM timelog')).changes;
  }
}
