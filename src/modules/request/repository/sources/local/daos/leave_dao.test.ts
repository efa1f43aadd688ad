/*
 * Checks the cached request lists against a real SQL engine, so sorting, LIKE matching and
 * rollback are tested as they run. Each test gets a newly opened database and a dao built after
 * that reset. The first group stores small lists and reads them back by reference code; the second
 * runs refreshes against stored rows, other refreshes and reads under way. The order in which
 * tickets are taken from startLoad decides which load counts as the later one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseProvider } from '../../../../../../config/data/app_database';
import { startLoad } from '../../../../../../config/data/cache_writes';
import { SqlJsDatabase } from '../../../../../../platform/sqlite/sqljs_database';
import type { SqlDatabase, SqlValue } from '../../../../../../platform/sqlite/sql_database';
import { Leave, type LeaveInit } from '../../../../model/leave';
import { LeaveDao, type LeaveSortColumn, type SortDirection } from './leave_dao';

let dao: LeaveDao;

/** The database with `hook` run after each of its own queries has returned its rows. */
function afterEachQuery(db: SqlDatabase, hook: (sql: string) => Promise<void>): SqlDatabase {
  // Only `query` is wrapped. The hook is awaited before the rows go back, so a caller can't send
  // its next statement until the hook is done, which lets a test place a write exactly between two
  // statements of one read.
  return new Proxy(db, {
    get(target, key) {
      if (key === 'query')
        return async (sql: string, params?: readonly SqlValue[]) => {
          const rows = await target.query(sql, params);
          await hook(sql);
          return rows;
        };
      const value: unknown = Reflect.get(target, key);
      // Bound to the real database, so what these methods call on `this` goes past the proxy and
      // does not set off the hook.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

beforeEach(() => {
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  dao = new LeaveDao(DatabaseProvider.dbProvider);
});

const leave = (reference_code: string, init: LeaveInit = {}) => new Leave({ reference_code, request_type_code: 'VL', ...init });
const refs = (list: Leave[]) => list.map((l) => l.reference_code);
const own = () => startLoad('leave');
const toApprove = () => startLoad('approver_leave');

describe('LeaveDao cached reads', () => {
  it('matches the kind code regardless of case, and % and _ only as themselves', async () => {
    await dao.insertAll([
      leave('a', { request_type_code: 'VL' }),
      leave('b', { request_type_code: 'SL' }),
      leave('c', { request_type_code: 'V%' }),
    ]);
    // Unescaped, `V_` would match both VL and V%, `%` would match all three rows, and `v%` would
    // match a as well as c.
    const read = async (code: string) => refs(await dao.getAll('B5_start_date', 'ASC', code));
    expect(await read('vl')).toEqual(['a']);
    expect(await read('V_')).toEqual([]);
    expect(await read('%')).toEqual([]);
    expect(await read('v%')).toEqual(['c']);
  });

  // Rows are named by their index. The overtime and MTL times are chosen so that sorting by the
  // clock alone would give 0, 2, 1 in both cases instead of the expected 2, 1, 0.
  it.each<[string, LeaveSortColumn, SortDirection, LeaveInit[], string[]]>([
    [
      'leave by start date',
      'B5_start_date',
      'DESC',
      [{ B5_start_date: '2024-03-01' }, { B5_start_date: '2024-05-01' }, { B5_start_date: '2024-01-01' }],
      ['1', '0', '2'],
    ],
    [
      'overtime by its own start day, then time',
      'B7_start_time',
      'ASC',
      [
        { B7_start_date: '2024-05-02', B7_start_time: '08:00', B5_start_time: '2024-01-01 00:00' },
        { B7_start_date: '2024-05-01', B7_start_time: '18:00' },
        { B7_start_date: '2024-05-01', B7_start_time: '17:00' },
      ],
      ['2', '1', '0'],
    ],
    [
      'MTL by date, then time, not by the clock alone',
      'B9_time',
      'DESC',
      [
        { B9_date: '2024-05-01', B9_time: '23:00' },
        { B9_date: '2024-05-03', B9_time: '07:00' },
        { B9_date: '2024-05-03', B9_time: '09:00' },
      ],
      ['2', '1', '0'],
    ],
  ])('sorts %s', async (_name, column, direction, rows, expected) => {
    // The read asks for the shared kind X because without a code the sort column is ignored.
    await dao.insertAll(rows.map((r, i) => leave(String(i), { request_type_code: 'X', ...r })));
    expect(refs(await dao.getAll(column, direction, 'X'))).toEqual(expected);
  });

  it('gives every row in stored order without a code, and an empty list for an empty table', async () => {
    expect(await dao.getAll('B5_start_date', 'ASC', 'VL')).toEqual([]);
    await dao.insertAll([leave('z', { B5_start_date: '2025-01-01' }), leave('a', { request_type_code: 'OT' })]);
    expect(refs(await dao.getAll('B5_start_date', 'ASC'))).toEqual(['z', 'a']);
  });

  it('refuses a sort column or direction outside its list', async () => {
    // The order is spliced into the SQL text, since a column name can't be a bound value. A code
    // is passed in each call because the order is only built then.
    await expect(dao.getAll('id; DROP TABLE leave' as LeaveSortColumn, 'ASC', 'VL')).rejects.toThrow(RangeError);
    await expect(dao.getAll('B5_start_date', 'asc, id' as SortDirection, 'VL')).rejects.toThrow(RangeError);
    // `toString` is inherited by plain objects, so a bare lookup in the column map would find it;
    // the own-property check does not.
    await expect(dao.getAll('toString' as LeaveSortColumn, 'ASC', 'VL')).rejects.toThrow(RangeError);
  });
});

describe('LeaveDao refreshes', () => {
  const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => leave(`${prefix}${i}`));

  it('replaces the own list in one go and empties the list to approve', async () => {
    await dao.insertAll(many('old', 3));
    await dao.insertAllApproverLeave(many('appr', 2));
    // Left unawaited so that the read is issued while the refresh is pending.
    const refresh = dao.replaceAll(many('new', 100), own());
    // A read started while the refresh runs sees it whole.
    const read = dao.getAll('B5_start_date', 'ASC', 'VL');
    await refresh;
    expect(await read).toHaveLength(100);
    expect((await read).every((l) => l.reference_code?.startsWith('new'))).toBe(true);
    expect(await dao.getAllApproverLeaves('B5_start_date', 'ASC')).toEqual([]);
  });

  it('keeps the rows of a refresh of the list to approve started after an own-list refresh', async () => {
    await dao.insertAllApproverLeave(many('stale', 2));
    // own() is called before toApprove(), so the approver ticket is the later one. Whichever
    // transaction runs first, the 40 approver rows stay: the own refresh either empties the table
    // before they arrive or finds that a later load has landed.
    await Promise.all([dao.replaceAll(many('own', 40), own()), dao.replaceAllApproverLeaves(many('appr', 40), toApprove())]);
    expect(await dao.getAll('B5_start_date', 'ASC')).toHaveLength(40);
    expect(refs(await dao.getAllApproverLeaves('B5_start_date', 'ASC'))).toEqual(refs(many('appr', 40)));
  });

  it('a long sorted read that a refresh lands in after its first chunk starts again and gives the new list', async () => {
    let refresh: Promise<boolean> | null = null;
    // After the first chunk of rows has been read, and before the next, the refresh runs whole.
    DatabaseProvider.resetForTests(async () =>
      afterEachQuery(await SqlJsDatabase.open(), async (sql) => {
        // `refresh` is set before it is awaited, so the hook starts it only once. The ids query
        // begins with SELECT id and does not match.
        if (refresh || !sql.startsWith('SELECT * FROM leave WHERE id IN')) return;
        refresh = dao.replaceAll(many('new', 250), own());
        await refresh;
      }),
    );
    await dao.insertAll(many('old', 350));
    // The write counter moves during the first of four chunks, so that attempt is dropped and the
    // next one reads 250 ids in three chunks.
    const rows = await dao.getAll('B5_start_date', 'ASC', 'VL');
    expect(refresh).not.toBeNull();
    expect(refs(rows)).toEqual(refs(many('new', 250)));
  });

  it('leaves the table as it was when a refresh fails part way', async () => {
    await dao.insertAll(many('old', 2));
    // The bad record comes 51st, after the first INSERT statement, so the delete and the earlier
    // rows have to be rolled back.
    const broken = [...many('new', 50), leave('bad', { attachments: [1n] })];
    await expect(dao.replaceAll(broken, own())).rejects.toThrow();
    expect(refs(await dao.getAll('B5_start_date', 'ASC'))).toEqual(['old0', 'old1']);
  });

  it('deleteAll empties both tables', async () => {
    await dao.insertAll(many('a', 2));
    await dao.insertAllApproverLeave(many('b', 2));
    await dao.deleteAll();
    expect(await dao.getAll('B5_start_date', 'ASC')).toEqual([]);
    expect(await dao.getAllApproverLeaves('B5_start_date', 'ASC')).toEqual([]);
  });
});
