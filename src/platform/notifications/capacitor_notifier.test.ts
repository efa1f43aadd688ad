// A zone with daylight saving: a year of instances crosses both changes.
process.env.TZ = 'America/New_York';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../../test/fake_local_notifications';
import { CapacitorNotifier } from './capacitor_notifier';
import { localNotifierPort } from './local_notifications';
import {
  MemoryPreferencesStore,
  preferencesStore,
  setPreferencesStoreOverride,
} from '../preferences/preferences_store';
import { dailyInstanceOn, dailyPlanKey, readDailyPlan } from './daily_series';
import { SharedPref } from '../../utils/shared_pref';
import {
  eosNotification,
  showTimesheetNotification,
  timeOutNotificationEos,
} from '../../modules/notification/config/app_notification';
import { DUE_KEY, onWake } from '../../modules/dashboard/background/runner';

/**
 * The shift days as the stored text. The tests lean on Saturday and Sunday being absent from it: a
 * rest day takes a different branch than a shift day before the hour.
 */
const week = '[Mon, Tue, Wed, Thu, Fri]';
/**
 * Local time with a 1-based month: at(2024, 1, 12, 16) is 12 January, 16:00.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

// 2024-01-12 is a Friday and 2024-01-13 a Saturday; shift days Monday to Friday.
const wall = (d: Date) =>
  `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} ${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
/** Each day from `from` for `days` days at 17:00. */
const daily = (from: Date, days: number) =>
  Array.from({ length: days }, (_, k) =>
    wall(new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, 17)),
  );

describe('CapacitorNotifier hands the plugin', () => {
  let plugin: FakeLocalNotifications;
  let now: Date;
  const prefs = new SharedPref();
  beforeEach(async () => {
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    // Both clocks are closures over `now`, so a test moves the fake plugin and the notifier
    // together by assigning it; passing the value itself would freeze them.
    plugin = new FakeLocalNotifications(() => now);
    now = at(2024, 1, 10, 9);
    localNotifierPort.set(new CapacitorNotifier(plugin.api, () => now));
    // The reminders below are expected at 17:00, so the half hour must not show up in the fire
    // time.
    await prefs.setEmployeeShifEos('17:30:00');
    await prefs.setEmployeeShiftDays(week);
  });

  // No daily plan is stored here, so `show` finds no repeating instance to stand in for and ids 0
  // and 1 reach the plugin unchanged.
  it('immediate notifications without any schedule and never as exact alarms', async () => {
    await eosNotification();
    await showTimesheetNotification('Missing time record', '/Timesheet');
    expect(plugin.handed).toHaveLength(2);
    for (const n of plugin.handed) {
      expect(n.schedule).toBeUndefined();
      expect(n.isExactNotification).toBe(false);
      expect(n.autoCancel).toBe(true);
    }
    expect(plugin.handed.map((n) => [n.id, n.channelId])).toEqual([
      [0, '111'],
      [1, 'high_importance_channel'],
    ]);
  });

  // Six weekly series (Friday's left out: Sunday = 10000) and 52 one-off Fridays.
  const skippingFriday = [
    10000,
    10001,
    10002,
    10003,
    10004,
    10006,
    ...Array.from({ length: 52 }, (_, k) => 10007 + k),
  ];
  // Friday 16:00: the next 17:00 is the same day, before the first wanted instance on Saturday, so
  // the plan skips 2024-01-12 and splits into 58 entries. In the other two cases the next 17:00 is
  // the first instance itself, so one series under id 0 is enough.
  it.each([
    [
      'a shift day before the hour (Friday 16:00): from Saturday, Friday next week included',
      at(2024, 1, 12, 16),
      at(2024, 1, 13, 17),
      skippingFriday,
    ],
    ['a shift day after the hour: from tomorrow', at(2024, 1, 10, 18), at(2024, 1, 11, 17), [0]],
    ['a rest day before the hour: from today', at(2024, 1, 13, 9), at(2024, 1, 13, 17), [0]],
  ])('the daily reminder fires once every day, %s', async (_name, when, first, expectedIds) => {
    now = when;
    await timeOutNotificationEos(when);
    // Cancelling must come first, or the ids just scheduled would be removed again. The whole
    // series goes over in a single schedule call.
    expect(plugin.calls).toEqual(['cancel', 'schedule']);
    const ids = plugin.handed.map((n) => n.id);
    // Sorted because the weekly series are built from the day after the skipped one: 10006
    // (Saturday) comes before 10000 (Sunday).
    expect([...ids].sort((a, b) => a - b)).toEqual(expectedIds);
    for (const n of plugin.handed) {
      expect(n).toMatchObject({
        title: 'Time-out Reminder',
        channelId: '111',
        isExactNotification: false,
        autoCancel: true,
      });
      expect(n.schedule?.allowWhileIdle).toBe(true);
    }
    // A year ahead: as far as the one-off instances of a skipped weekday reach.
    expect(plugin.fires(when, 364).map(wall)).toEqual(daily(first, 364));
    // Each instance carries the id the background runner takes for its day.
    const plan = readDailyPlan(
      JSON.parse((await (await preferencesStore()).get(dailyPlanKey(0)))!),
    );
    // The end lies an hour past the last instance checked. With Friday skipped, 13 January plus
    // 363 days is Friday 10 January 2025, the last one-off (week 51, id 10058).
    const fired = plugin.firesBetween(
      when,
      new Date(first.getFullYear(), first.getMonth(), first.getDate() + 363, 18),
    );
    expect(fired.map((f) => f.id === dailyInstanceOn(0, plan, f.at).id)).toEqual(
      fired.map(() => true),
    );
  });

  it('a later schedule replaces every instance of the earlier one, and the switch off removes all', async () => {
    now = at(2024, 1, 12, 16);
    await timeOutNotificationEos(now);
    // Monday after the hour needs only one series under id 0. Weekly series or one-off Fridays
    // left from the first schedule would show up as second fires on the same days.
    now = at(2024, 1, 15, 18);
    await timeOutNotificationEos(now);
    expect(plugin.fires(now, 21).map(wall)).toEqual(daily(at(2024, 1, 16, 17), 21));
    // Back to a split plan, now skipping Wednesday: the single series of the step before must be
    // gone, or it would still fire today at 17:00.
    now = at(2024, 1, 17, 16);
    await timeOutNotificationEos(now);
    expect(plugin.fires(now, 21).map(wall)).toEqual(daily(at(2024, 1, 18, 17), 21));
    await prefs.setTimeoutReminder(false);
    await timeOutNotificationEos(now);
    expect(plugin.pending.size).toBe(0);
  });

  // Denied before the first call, since the notifier keeps its first permission answer. Even the
  // cancel that opens a daily schedule is held back.
  it('nothing reaches the plugin without the notification permission', async () => {
    plugin.display = 'denied';
    await eosNotification();
    await timeOutNotificationEos(now);
    expect(plugin.calls).toEqual([]);
  });
});

describe("the run's reminder on a day of the daily reminder", () => {
  let store: MemoryPreferencesStore;
  let plugin: FakeLocalNotifications;
  let now: Date;
  const prefs = new SharedPref();
  beforeEach(async () => {
    store = new MemoryPreferencesStore();
    setPreferencesStoreOverride(store);
    plugin = new FakeLocalNotifications(() => now);
    localNotifierPort.set(new CapacitorNotifier(plugin.api, () => now));
    await prefs.setEmployeeShifEos('17:00:00');
    await prefs.setEmployeeShiftDays(week);
    // The background runner, offline (so it reminds): its notifications land in the same shade.
    const g = globalThis as Record<string, unknown>;
    g.CapacitorDevice = { getNetworkStatus: () => ({ connected: false }) };
    g.CapacitorNotifications = {
      schedule: (list: { id: number; title: string; body: string }[]) =>
        list.forEach((n) => plugin.show(n, 'runner')),
    };
  });

  /** The runner's key-value store: the app's preferences, read from the same file. */
  async function runnerKV() {
    // A snapshot: what the run sets or removes stays in this map and does not reach the app's
    // store.
    const values = new Map<string, string>();
    for (const key of await store.keys()) values.set(key, (await store.get(key))!);
    values.set(DUE_KEY, JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: 0 }));
    return {
      get: (key: string) => ({ value: values.get(key) ?? null }),
      set: values.set.bind(values),
      remove: values.delete.bind(values),
    };
  }

  // Two routes to the same shade: the runner works out the id from the stored plan and calls the
  // global, the app goes through the notifier's `show`.
  const runs = {
    'the background runner': async () =>
      expect(await onWake(await runnerKV(), () => now)).toBe(true),
    'the app': () => eosNotification(),
  };
  const entry = { title: 'Time-out Reminder', body: "Don't forget to time-out" };

  // Set on a Saturday morning: one daily series; on a Friday during the shift: Friday is skipped.
  describe.each(Object.keys(runs) as (keyof typeof runs)[])('shown by %s', (who) => {
    // The rows cover each kind of id the day can have: 0 repeating, 10003 repeating, 10007 one-off
    // (week 0), and a day without an instance. The last starts at 16:30 because time can only pass
    // forward from the 16:00 schedule.
    it.each([
      ['one daily series, Wednesday', at(2024, 1, 13, 9), at(2024, 1, 17, 0), true],
      ['a weekly series, Wednesday', at(2024, 1, 12, 16), at(2024, 1, 17, 0), true],
      ['a one-off Friday', at(2024, 1, 12, 16), at(2024, 1, 19, 0), true],
      ['the skipped Friday itself', at(2024, 1, 12, 16), at(2024, 1, 12, 16, 30), false],
    ])(
      '%s: one entry, and every later day keeps its reminder',
      async (_name, set, day, dailyFires) => {
        now = set;
        await timeOutNotificationEos(set);
        plugin.pass(set, day);
        plugin.shade.clear(); // earlier days' reminders were tapped away
        now = at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 17);
        plugin.pass(day, now);
        expect([...plugin.shade.values()]).toEqual(
          dailyFires ? [{ ...entry, by: 'schedule' }] : [],
        );
        now = at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 17, 5);
        await runs[who]();
        expect([...plugin.shade.values()].map((e) => e.title)).toEqual([entry.title]);
        // The year the one-off Fridays reach.
        const tomorrow = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 17);
        // Proves the run did not end a series by reusing its id. From 20 January, the latest start
        // here, 350 days end on 3 January 2025, still inside the one-offs.
        expect(plugin.fires(now, 350).map(wall)).toEqual(daily(tomorrow, 350));
      },
    );
  });
});
