import { describe, expect, it } from 'vitest';
import { SqlJsDatabase } from './sqljs_database';

async function withTable(): Promise<SqlJsDatabase> {
  const db = await SqlJsDatabase.open();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  return db;
}

describe('SqlJsDatabase', () => {
  it('binds parameters as values, never as SQL', async () => {
    const db = await withTable();
    const hostile = "x'); DROP TABLE t; --";
    const { lastInsertId, changes } = await db.execute('INSERT INTO t (v) VALUES (?)', [hostile]);

    expect({ lastInsertId, changes }).toEqual({ lastInsertId: 1, changes: 1 });
    expect(await db.query('SELECT v FROM t WHERE id = ?', [1])).toEqual([{ v: hostile }]);
  });

  it('keeps statements from elsewhere out of a transaction that then rolls back', async () => {
    const db = await withTable();
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('stop');
    });
    const outside = db.execute('INSERT INTO t (v) VALUES (?)', ['outside']);

    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  it('runs a batch all or nothing', async () => {
    const db = await withTable();
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'duplicate'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);

    await db.batch([{ sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [2, 'b'] }]);
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 2, v: 'b' }]);
  });

  it('reopens its own bytes and refuses a user version that is not a plain integer', async () => {
    const db = await withTable();
    await db.setUserVersion(5);
    const copy = await SqlJsDatabase.open(db.export());
    expect(await copy.getUserVersion()).toBe(5);
    await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
  });
});
