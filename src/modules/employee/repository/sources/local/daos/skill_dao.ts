/*
 * Loads the rows of table skill as Skill objects; without an ORDER BY, their order is not
 * guaranteed.
 */
import { DatabaseProvider } from '../../../../../../config/data/app_database';
import { Skill } from '../../../../model/skill';

export class SkillDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async getAll(): Promise<Skill[]> {
    const db = await this.dbProvider.database;
    return (await db.query('SELECT * FROM skill')).map((row) => Skill.fromDatabaseJson(row));
  }
}
