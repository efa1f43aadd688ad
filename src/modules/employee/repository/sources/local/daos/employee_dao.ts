/*
 * Clears four local tables, one per public method, through a single private helper. Each call is a
 * separate statement that resolves to its count of deleted rows, so clearing several tables is not
 * one transaction.
 */
import { DatabaseProvider } from '../../../../../../config/data/app_database';

/** Empties the employee's cached tables; called by the sign-out clean-up only. */
export class EmployeeDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /**
   * SQL parameters cannot stand for a table name, so it is placed in the text; the union type
   * limits it to these four.
   */
  private async deleteFrom(table: 'employee' | 'skill' | 'language' | 'emergency_contact'): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.execute(`DELETE FROM ${table}`)).changes;
  }

  deleteAll(): Promise<number> {
    return this.deleteFrom('employee');
  }

  deleteAllSkills(): Promise<number> {
    return this.deleteFrom('skill');
  }

  deleteAllLanguages(): Promise<number> {
    return this.deleteFrom('language');
  }

  deleteAllContacts(): Promise<number> {
    return this.deleteFrom('emergency_contact');
  }
}
