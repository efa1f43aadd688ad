/*
 * Checks that signing out cancels the daily notification with id 0 and no other. The database,
 * preferences and notifier are set up first, because signOut reaches all three through shared
 * holders and takes none of them from this test.
 */
import { expect, it } from 'vitest';
import { DatabaseProvider } from '../config/data/app_database';
import { localNotifierPort, RecordingNotifier } from '../platform/notifications/local_notifications';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../platform/preferences/preferences_store';
import { SqlJsDatabase } from '../platform/sqlite/sqljs_database';
import { signOut } from './sign_out';

it('sign-out cancels the daily end-of-shift reminder and leaves other notifications', async () => {
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  const notifier = new RecordingNotifier();
  localNotifierPort.set(notifier);
  const daily = { title: 't', body: 'b', channelId: '111', hour: 17, minute: 0, first: new Date() };
  await notifier.scheduleDaily({ id: 0, ...daily });
  // Same content as id 0, so only the id decides what is cancelled; cancelling everything would
  // leave [] below.
  await notifier.scheduleDaily({ id: 7, ...daily });
  await signOut();
  expect([...notifier.scheduled.keys()]).toEqual([7]);
});
