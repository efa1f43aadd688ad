// Sign-out: empties the tables that hold the signed-out employee's data, then every preference.
// Callers await the whole chain, so a sign-in that follows cannot lose the keys it writes.
import { DatabaseProvider, type TableName } from '../config/data/app_database';
import { endSession } from '../config/data/cache_writes';
import { SendRecords } from '../config/network/lost_reply';
import { SharedPref } from './shared_pref';
import { inNotifierTurn, localNotifierPort } from '../platform/notifications/local_notifications';

/** Id of the daily end-of-shift reminder in the notification catalogue. */
export const EOS_REMINDER_NOTIFICATION_ID = 0;

/**
 * In this order. `leave`, `approver_leave` and `shift` go too: they hold this employee's own
 * requests, the requests waiting for this employee's approval, and the shift the next
 * employee's leave count would read. `announcement` is emptied at each fetch anyway.
 */
export const signOutTables: readonly TableName[] = [
  'employee',
  'skill',
  'language',
  'emergency_contact',
  'timelog',
  'leave',
  'approver_leave',
  'shift',
];

/** Resolves when every table and the preferences have been emptied; a failing step does not stop the rest. */
export async function signOut(
  provider: DatabaseProvider = DatabaseProvider.dbProvider,
): Promise<void> {
  // First, before any await: a cache write of a load started before now is dropped from here on.
  endSession();
  // What the screens held of the server's records was the signed-out employee's. The unexplained
  // sends live in the preferences, emptied below.
  SendRecords.app.held.clear();
  for (const table of signOutTables) {
    try {
      const db = await provider.database;
      await db.execute(`DELETE FROM ${table}`);
    } catch {
      // A cache table that cannot be emptied is no reason to keep the employee signed in.
    }
  }
  try {
    // Drops the free pages, so even a file written before rows were overwritten on delete
    // keeps nothing of them.
    const db = await provider.database;
    await db.execute('VACUUM');
  } catch {
    // As above: a file that cannot be compacted does not stop the sign-out.
  }
  await SharedPref.deleteAll();
  // The daily end-of-shift reminder (notification 0) must not go on for a signed-out employee.
  // In its turn, so a schedule still on its way (a profile load just before) cannot land after it.
  await inNotifierTurn(() => localNotifierPort.get().cancel(EOS_REMINDER_NOTIFICATION_ID)).catch(
    () => undefined,
  );
}

/** The sign-out clearing; the same chain as `signOut`, and it too resolves only at its end. */
export const clearTables = (): Promise<void> => signOut();
