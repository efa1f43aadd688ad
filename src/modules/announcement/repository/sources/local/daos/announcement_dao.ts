import { DatabaseProvider } from '../../../../../../config/data/app_database';

/** The local `announcement` table; the app only ever empties it. */
export class AnnouncementDao {
  constructor(readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** Deletes every row and answers how many went. */
  async deleteAll(): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.execute('DELETE FROM announcement')).changes;
  }
}
