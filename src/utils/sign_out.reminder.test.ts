/*
 * Checks that signing out removes the daily end-of-shift reminder, both when it is already
 * scheduled and when its scheduling is still under way. Each test first replaces the shared
 * database, preferences store and notifier, since `signOut` reaches all three through module-level
 * state. The second test holds the scheduling half-way, starts the sign-out, then lets both finish
 * and checks their order.
 */
import { expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../test/fake_local_notifications';
import { DatabaseProvider } from '../config/data/app_database';
import { timeOutNotificationEos } from '../modules/notification/config/app_notification';
import { CapacitorNotifier } from '../platform/notifications/capacitor_notifier';
import {
  localNotifierPort,
  RecordingNotifier,
} from '../platform/notifications/local_notifications';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../platform/preferences/preferences_store';
import { SqlJsDatabase } from '../platform/sqlite/sqljs_database';
import { SharedPref } from './shared_pref';
import { signOut } from './sign_out';

it('sign-out cancels the daily end-of-shift reminder and leaves other notifications', async () => {
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  const notifier = new RecordingNotifier();
  localNotifierPort.set(notifier);
  const daily = { title: 't', body: 'b', channelId: '111', hour: 17, minute: 0, first: new Date() };
  // Id 0 is the one `signOut` cancels; id 7 stands for an unrelated notification and must survive.
  await notifier.scheduleDaily({ id: 0, ...daily });
  await notifier.scheduleDaily({ id: 7, ...daily });
  await signOut();
  expect([...notifier.scheduled.keys()]).toEqual([7]);
});

it('a daily reminder still on its way when the employee signs out does not stay scheduled', async () => {
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  const prefs = new SharedPref();
  await prefs.setEmployeeShifEos('17:00:00');
  await prefs.setEmployeeShiftDays('[Mon, Tue, Wed, Thu, Fri]');
  const plugin = new FakeLocalNotifications(() => new Date());
  // The promise executor runs at once, so `release` is the real resolver before the notifier is
  // used.
  let release = () => {};
  plugin.holdFirstChannel = new Promise<void>((resolve) => (release = resolve));
  localNotifierPort.set(new CapacitorNotifier(plugin.api));
  const profileLoad = timeOutNotificationEos();
  // The sign-out must start while the reminder's scheduling is stuck at its channel; otherwise
  // nothing would overlap.
  await expect.poll(() => plugin.channelsAsked).toBe(1);
  const signedOut = signOut();
  // The preferences go just before the reminder's cancel.
  await expect.poll(() => prefs.getEmployeeShiftDays()).toBeNull();
  // Lets the promise callbacks already queued run, so a cancel that did not wait its turn would
  // come before the schedule.
  await new Promise((resolve) => setImmediate(resolve));
  release();
  await Promise.all([profileLoad, signedOut]);
  expect(plugin.calls.slice(-2)).toEqual(['schedule', 'cancel']);
  expect(plugin.pending.size).toBe(0);
});
