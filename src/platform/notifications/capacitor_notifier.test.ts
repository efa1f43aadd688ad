// A zone with daylight saving: a year of instances crosses both changes.
process.env.TZ = 'America/New_York';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CancelOptions, LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import { CapacitorNotifier, type LocalNotificationsPlugin } from './capacitor_notifier';
import { localNotifierPort } from './local_notifications';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../preferences/preferences_store';
import { SharedPref } from '../../utils/shared_pref';
import { eosNotification, showTimesheetNotification, timeOutNotificationEos } from '../../modules/notification/config/app_notification';

/**
 * Stands in for the native plugin: records what the real adapter hands it and keeps what is
 * pending by id, as the plugin does (a schedule replaces the same id, a cancel removes it).
 */
class FakePlugin {
  /**
   * Everything ever handed over, in order; a cancel takes nothing out of it, unlike `pending`.
   */
  readonly scheduled: LocalNotificationSchema[] = [];
  readonly pending = new Map<number, LocalNotificationSchema>();
  /**
   * Logs schedules and cancels only, so tests can check their order without permission queries in
   * between.
   */
  readonly calls: string[] = [];
  display: 'granted' | 'denied' = 'granted';
  readonly api: LocalNotificationsPlugin = {
    schedule: async (options: ScheduleOptions) => {
      this.calls.push('schedule');
      this.scheduled.push(...options.notifications);
      // An immediate notification has no schedule and so never becomes pending.
      for (const n of options.notifications) if (n.schedule) this.pending.set(n.id, n);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async (options: CancelOptions) => {
      this.calls.push('cancel');
      for (const { id } of options.notifications) this.pending.delete(id);
    },
    createChannel: async () => undefined,
    checkPermissions: async () => ({ display: this.display }),
    // Asking gives the same answer as checking, so 'denied' stays denied.
    requestPermissions: async () => ({ display: this.display }),
    addListener: (async () => ({ remove: async () => undefined })) as LocalNotificationsPlugin['addListener'],
    removeAllListeners: async () => undefined,
  };

  /**
   * The first `count` moments the pending notifications fire after `since`, as the plugin reads
   * their schedules: `at` once; `on` at every local time matching all its fields (weekday 1 =
   * Sunday), the first match after the call.
   */
  fires(since: Date, count: number): Date[] {
    const days = count + 7;
    const out: Date[] = [];
    for (const n of this.pending.values()) {
      const { at, on, every, repeats } = n.schedule!;
      // This model cannot compute `every` or `repeats`, so a schedule using either fails the test
      // instead of counting as silent.
      expect(every ?? repeats ?? undefined).toBeUndefined();
      if (at && at > since) out.push(at);
      if (!on) continue;
      for (let d = 0; d <= days; d++) {
        // Built from calendar fields rather than by adding 24 hours, so 17:00 stays 17:00 across a
        // clock change.
        const t = new Date(since.getFullYear(), since.getMonth(), since.getDate() + d, on.hour, on.minute, on.second);
        // `getDay` starts at Sunday = 0 and the plugin at 1, hence the + 1; a time already past on
        // the first day is left out.
        if (t > since && (on.weekday === undefined || on.weekday === t.getDay() + 1)) out.push(t);
      }
    }
    // Weekly series and one-offs come out grouped by id and must be merged by time. Duplicates are
    // kept, so a day that fires twice shows up in the comparison.
    return out.sort((a, b) => a.getTime() - b.getTime()).slice(0, count);
  }
}

const week = '[Mon, Tue, Wed, Thu, Fri]';
/**
 * Takes the month from 1, so `at(2024, 1, 10, 9)` is 10 January at 9:00.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('CapacitorNotifier hands the plugin', () => {
  let plugin: FakePlugin;
  let now: Date;
  const prefs = new SharedPref();
  beforeEach(async () => {
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    plugin = new FakePlugin();
    now = at(2024, 1, 10, 9);
    // The clock reads `now` at each call, so a test moves time by assigning it. A new notifier per
    // test also drops the permission answer the previous one remembered.
    localNotifierPort.set(new CapacitorNotifier(plugin.api, () => now));
    // The expected reminder time of 17:00 is half an hour before this shift end.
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
      expect(n.autoCancel).toBe(true);
    }
    expect(plugin.scheduled.map((n) => [n.id, n.channelId])).toEqual([
      [0, '111'],
      [1, 'high_importance_channel'],
    ]);
  });

  // 2024-01-12 is a Friday and 2024-01-13 a Saturday; shift days Monday to Friday, end 17:30.
  const wall = (d: Date) =>
    `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} ${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  /** Each day from `from` for `days` days at 17:00. */
  const daily = (from: Date, days: number) =>
    Array.from({ length: days }, (_, k) => wall(new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, 17)));

  // On Friday at 16:00 the next 17:00 is today but the first instance is Saturday, so six weekly
  // series and 52 Friday one-offs are scheduled. In the other two cases the next 17:00 is itself
  // the first instance, and one daily series is enough.
  it.each([
    ['a shift day before the hour (Friday 16:00): from Saturday, Friday next week included', at(2024, 1, 12, 16), at(2024, 1, 13, 17)],
    ['a shift day after the hour: from tomorrow', at(2024, 1, 10, 18), at(2024, 1, 11, 17)],
    ['a rest day before the hour: from today', at(2024, 1, 13, 9), at(2024, 1, 13, 17)],
  ])('the daily reminder fires once every day, %s', async (_name, when, first) => {
    now = when;
    await timeOutNotificationEos(when);
    // The cancel has to come first: it covers the whole id range of the series and would otherwise
    // remove what was just scheduled.
    expect(plugin.calls).toEqual(['cancel', 'schedule']);
    const ids = plugin.scheduled.map((n) => n.id);
    // A repeated id would replace an earlier instance in the plugin and lose its firings; the
    // Friday case hands over 58.
    expect(new Set(ids).size).toBe(ids.length);
    for (const n of plugin.scheduled) {
      expect(n).toMatchObject({ title: 'Time-out Reminder', channelId: '111', isExactNotification: false, autoCancel: true });
      expect(n.schedule?.allowWhileIdle).toBe(true);
    }
    // A year ahead: as far as the one-off instances of a skipped weekday reach.
    expect(plugin.fires(when, 364).map(wall)).toEqual(daily(first, 364));
  });

  it('a later schedule replaces every instance of the earlier one, and the switch off removes all', async () => {
    now = at(2024, 1, 12, 16);
    await timeOutNotificationEos(now);
    // Monday at 18:00 needs only the single daily series under the notification's own id. Any of
    // Friday's 58 instances left behind would make some days fire twice.
    now = at(2024, 1, 15, 18);
    await timeOutNotificationEos(now);
    expect(plugin.fires(now, 21).map(wall)).toEqual(daily(at(2024, 1, 16, 17), 21));
    // The switch back to split series: were the single daily one still pending, it would fire
    // today at 17:00, ahead of the expected Thursday.
    now = at(2024, 1, 17, 16);
    await timeOutNotificationEos(now);
    expect(plugin.fires(now, 21).map(wall)).toEqual(daily(at(2024, 1, 18, 17), 21));
    // The pending set is now a split series, so the check below covers the weekly and one-off ids
    // too.
    await prefs.setTimeoutReminder(false);
    await timeOutNotificationEos(now);
    expect(plugin.pending.size).toBe(0);
  });

  it('nothing reaches the plugin without the notification permission', async () => {
    plugin.display = 'denied';
    await eosNotification();
    await timeOutNotificationEos(now);
    // Not even a cancel is logged, because `scheduleDaily` asks for permission before it clears
    // the old series.
    expect(plugin.calls).toEqual([]);
  });
});
