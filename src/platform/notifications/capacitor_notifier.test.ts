process.env.TZ = 'Asia/Manila';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import { CapacitorNotifier, type LocalNotificationsPlugin } from './capacitor_notifier';
import { localNotifierPort } from './local_notifications';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../preferences/preferences_store';
import { SharedPref } from '../../utils/shared_pref';
import { eosNotification, showTimesheetNotification, timeOutNotificationEos } from '../../modules/notification/config/app_notification';

/** Stands in for the native plugin: records what the real adapter hands it. */
class FakePlugin {
  readonly scheduled: LocalNotificationSchema[] = [];
  readonly calls: string[] = [];
  display: 'granted' | 'denied' = 'granted';
  readonly api: LocalNotificationsPlugin = {
    schedule: async (options: ScheduleOptions) => {
      this.calls.push('schedule');
      this.scheduled.push(...options.notifications);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async () => {
      this.calls.push('cancel');
    },
    createChannel: async () => undefined,
    checkPermissions: async () => ({ display: this.display }),
    requestPermissions: async () => ({ display: this.display }),
    addListener: (async () => ({ remove: async () => undefined })) as LocalNotificationsPlugin['addListener'],
    removeAllListeners: async () => undefined,
  };
}

const week = '[Mon, Tue, Wed, Thu, Fri]';
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('CapacitorNotifier hands the plugin', () => {
  let plugin: FakePlugin;
  let now: Date;
  const prefs = new SharedPref();
  beforeEach(async () => {
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    plugin = new FakePlugin();
    now = at(2024, 1, 10, 9);
    localNotifierPort.set(new CapacitorNotifier(plugin.api, () => now));
    await prefs.setEmployeeShifEos('17:30:00');
    await prefs.setEmployeeShiftDays(week);
  });

  it('immediate notifications without any schedule and never as exact alarms', async () => {
    await eosNotification();
    await showTimesheetNotification('Missing time record', '/Timesheet');
    expect(plugin.scheduled).toHaveLength(2);
    for (const n of plugin.scheduled) {
      expect(n.schedule).toBeUndefined();
      expect(n.isExactNotification).toBe(false);
    }
    expect(plugin.scheduled.map((n) => [n.id, n.channelId])).toEqual([
      [0, '111'],
      [1, 'high_importance_channel'],
    ]);
  });

  // 2024-01-10 is a Wednesday (a shift day), 2024-01-13 a Saturday.
  it.each([
    ['day off before the hour: a daily match from today', at(2024, 1, 13, 9), { on: { hour: 17, minute: 0, second: 0 } }],
    ['after the hour: a daily match, first tomorrow', at(2024, 1, 10, 18), { on: { hour: 17, minute: 0, second: 0 } }],
    ['shift day before the hour: once, tomorrow at the hour', at(2024, 1, 10, 9), { at: at(2024, 1, 11, 17) }],
  ])('the daily reminder, %s', async (_name, when, expected) => {
    now = when;
    await timeOutNotificationEos(when);
    expect(plugin.calls).toEqual(['cancel', 'schedule']);
    const [n] = plugin.scheduled;
    expect(n).toMatchObject({ id: 0, title: 'Time-out Reminder', channelId: '111', isExactNotification: false });
    expect(n.schedule).toEqual({ ...expected, allowWhileIdle: true });
  });

  it('nothing reaches the plugin without the notification permission', async () => {
    plugin.display = 'denied';
    await eosNotification();
    await timeOutNotificationEos(now);
    expect(plugin.calls).toEqual([]);
  });
});
