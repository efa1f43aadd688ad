import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../../test/fake_local_notifications';
import { CapacitorNotifier } from '../../platform/notifications/capacitor_notifier';
import {
  localNotifierPort,
  RecordingNotifier,
} from '../../platform/notifications/local_notifications';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../../platform/preferences/preferences_store';
import {
  backgroundSchedulerPort,
  TimerBackgroundScheduler,
} from '../../platform/scheduler/background_scheduler';
import { SharedPref } from '../../utils/shared_pref';
import { timeOutNotificationEos } from '../notification/config/app_notification';
import { getReminderStatus, setReminderStatus } from './settings_actions';

describe('reminder settings', () => {
  const prefs = new SharedPref();
  let scheduler: TimerBackgroundScheduler;
  let notifier: RecordingNotifier;

  beforeEach(async () => {
    // The new store must be in place before the shift end and days are written below, or they
    // would go to the previous one.
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    scheduler = new TimerBackgroundScheduler();
    notifier = new RecordingNotifier();
    backgroundSchedulerPort.set(scheduler);
    localNotifierPort.set(notifier);
    await prefs.setEmployeeShifEos('17:00:00');
    await prefs.setEmployeeShiftDays('[Mon, Tue, Wed, Thu, Fri]');
  });

  it('both switches read on while nothing is stored', async () => {
    expect(await getReminderStatus()).toEqual({ timeout: true, timesheet: true });
  });

  it('time-out off then on registers the background run once, replacing by name', async () => {
    await setReminderStatus('timeoutReminder', false);
    // Switching off takes the cancel branch, which registers nothing, so the single entry expected
    // later comes from switching on.
    expect(scheduler.registered).toHaveLength(0);
    await setReminderStatus('timeoutReminder', true);
    expect(scheduler.registered).toEqual([
      expect.objectContaining({ uniqueName: 'task-identifier', taskName: 'eosReminderTaskKey' }),
    ]);
    expect(scheduler.registered[0].delayMs % 1000).toBe(0);
    expect(scheduler.pending()).toEqual(['task-identifier']);
    await scheduler.cancel('task-identifier');
  });

  it('time-out off cancels the daily reminder and keeps it from being set again', async () => {
    await timeOutNotificationEos();
    expect(notifier.scheduled.has(0)).toBe(true);
    await setReminderStatus('timeoutReminder', false);
    expect(notifier.scheduled.has(0)).toBe(false);
    // Asking for the reminder again directly shows that off also blocks later attempts, beyond
    // removing the one already scheduled.
    await timeOutNotificationEos();
    expect(notifier.scheduled.has(0)).toBe(false);
  });

  it('time-out on, then off while the daily reminder is still on its way: nothing stays scheduled', async () => {
    const plugin = new FakeLocalNotifications(() => new Date());
    let release = () => {};
    // The fake's first channel request stays pending until release() is called, which leaves room
    // to switch off in the middle of scheduling.
    plugin.holdFirstChannel = new Promise<void>((resolve) => (release = resolve));
    localNotifierPort.set(new CapacitorNotifier(plugin.api));
    // Not awaited: the off call has to overlap this one.
    const on = setReminderStatus('timeoutReminder', true);
    // The schedule waits on the bridge for its channel while the switch goes off.
    await expect.poll(() => plugin.channelsAsked).toBe(1);
    const off = setReminderStatus('timeoutReminder', false);
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([on, off]);
    // setReminderStatus does not wait for setEosReminder, so both promises can settle before the
    // plugin sees the schedule call; hence the poll.
    await expect.poll(() => plugin.calls.includes('schedule')).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    // Order matters here: a schedule arriving after the last cancel would leave a reminder behind
    // although the switch is off.
    expect(plugin.calls.at(-1)).toBe('cancel');
    expect(plugin.pending.size).toBe(0);
    expect(await getReminderStatus()).toEqual({ timeout: false, timesheet: true });
    await scheduler.cancel('task-identifier');
  });

  it('timesheet off is stored and read back, with no registration', async () => {
    await setReminderStatus('timesheetReminder', false);
    // A stored false survives because ?? falls back to true only for null or undefined.
    expect(await getReminderStatus()).toEqual({ timeout: true, timesheet: false });
    expect(scheduler.registered).toHaveLength(0);
  });
});
