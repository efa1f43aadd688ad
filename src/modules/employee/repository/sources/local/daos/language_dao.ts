/*
 * Reads the whole language table into Language objects, giving an empty list when there are no
 * rows.
 */
import { DatabaseProvider } from '../../../../../../config/data/app_database';
import { Language } from '../../../../model/language';

export class LanguageDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async getAll(): Promise<Language[]> {
    const db = await this.dbProvider.database;
    return (await db.query('SELECT * FROM language')).map((row) => Language.fromDatabaseJson(row));
  }
}
