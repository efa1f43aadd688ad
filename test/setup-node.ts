// Node tests run against the stand-in's dummy settings, never a real token.
import { setPlatformDatabaseFactory } from '../src/platform/sqlite/sql_database';

process.env.TZ ||= 'Asia/Manila';

// Under Node the database engine is sql.js in memory, one fresh database per open.
setPlatformDatabaseFactory(async () => {
  const { SqlJsDatabase } = await import('../src/platform/sqlite/sqljs_database');
  return SqlJsDatabase.open();
});
