// Stand-in builds only (through the test hooks): the request cache's refresh and sorted read on
// the app's own database, and the baseline of one insert statement at a time, for bench/.
import { DatabaseProvider } from '../../../config/data/app_database';
import { startLoad } from '../../../config/data/cache_writes';
import { Leave } from '../model/leave';
import { LeaveRepository } from '../repository/leave_repository';
import { leaveRowColumns } from '../repository/sources/local/daos/leave_dao';
import type { SqlValue } from '../../../platform/sqlite/sql_database';

/** `count` own leave requests of kind VL on spread-out days. */
export function makeLeaves(count: number): Leave[] {
  const list: Leave[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(Date.UTC(2020, 0, 1) + ((i * 7919) % 2000) * 86_400_000).toISOString().slice(0, 10);
    list.push(
      Leave.fromJson({
        reference_code: `REQ-B${i}`,
        employee_reference_code: 'EMP-1021',
        employee_name: 'Dana Villar',
        request_type_name: 'Vacation Leave',
        request_type_code: 'VL',
        project_name: 'Port Logistics Platform',
        attachments: [`https://files.example/${i}/proof, page 1.pdf`],
        project_id: 11,
        B2_date_filed: `${day} 09:00:00`,
        B4_notes: `Request number ${i}`,
        B5_start_date: day,
        B5_end_date: day,
        B5_start_time: `${day} 08:00:00`,
        B5_end_time: `${day} 17:00:00`,
        B6_no_of_days: '1',
        status_name: i % 3 === 0 ? 'Approved' : 'For Approval',
        pay_status: 'withpay',
        optional_duration: 'multi',
        request_type_rc: 'RQT-0001',
        B11_deduct_to_vl: 0,
        B12_deduct_to_sl: 0,
        B13_deduct_to_el: 0,
        B14_deduct_to_matl: 0,
        B15_deduct_to_patl: 0,
      }),
    );
  }
  return list;
}

export interface CacheRun {
  rows: number;
  /** From the start of the write until the sorted list is in hand. */
  ms: number;
  firstStart: string | null;
}

let prepared: Leave[] = [];

/** Makes the records of the next run beforehand, so that the run measures the cache alone. */
export function prepare(count: number): void {
  prepared = makeLeaves(count);
}

/** The app's refresh: one transaction, then the sorted read. */
export async function refreshAndRead(): Promise<CacheRun> {
  const repository = new LeaveRepository();
  const start = performance.now();
  await repository.leaveDao.replaceAll(prepared, startLoad('leave'));
  const sorted = await repository.getLeavesLocal('VL', 'DESC');
  return { rows: sorted.length, ms: performance.now() - start, firstStart: sorted[0]?.B5_start_date ?? null };
}

/** The baseline: emptied, then one INSERT per row outside a transaction, then the sorted read. */
export async function insertOneByOneAndRead(): Promise<CacheRun> {
  const db = await DatabaseProvider.dbProvider.database;
  const sql = `INSERT INTO leave (${leaveRowColumns.join(', ')}) VALUES (${leaveRowColumns.map(() => '?').join(', ')})`;
  const start = performance.now();
  await db.execute('DELETE FROM leave');
  for (const leave of prepared) {
    const row = leave.toDatabaseJson();
    await db.execute(sql, leaveRowColumns.map((c) => (row[c] ?? null) as SqlValue));
  }
  const sorted = await new LeaveRepository().getLeavesLocal('VL', 'DESC');
  return { rows: sorted.length, ms: performance.now() - start, firstStart: sorted[0]?.B5_start_date ?? null };
}

/** The refresh alone. */
export async function refreshOnly(): Promise<CacheRun> {
  const start = performance.now();
  await new LeaveRepository().leaveDao.replaceAll(prepared, startLoad('leave'));
  return { rows: prepared.length, ms: performance.now() - start, firstStart: null };
}

/** The sorted read alone. */
export async function readOnly(): Promise<CacheRun> {
  const start = performance.now();
  const sorted = await new LeaveRepository().getLeavesLocal('VL', 'DESC');
  return { rows: sorted.length, ms: performance.now() - start, firstStart: sorted[0]?.B5_start_date ?? null };
}

