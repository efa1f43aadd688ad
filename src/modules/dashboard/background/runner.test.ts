/*
 * Exercises the runner's wake-up against an in-memory preference store, a recorded notification
 * call and a fixed clock. Each test seeds preferences and a due entry, awaits onWake, then checks
 * what was scheduled and whether a new due entry was written. The store is rebuilt before each
 * test, while the schedule mock is shared and only cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DUE_KEY, onWake } from './runner';
import { dueKey } from '../../../platform/scheduler/android_background_scheduler';
import { EOS_UNIQUE_NAME } from './eos_reminder';

// The runner's key-value store over the same stored form as SharedPref (JSON text per key).
class FakeKV {
  values = new Map<string, string>();
  get(key: string) {
    return { value: this.values.get(key) ?? null };
  }
  set(key: string, value: string) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

const schedule = vi.fn();
const g = globalThis as Record<string, unknown>;
// The runner looks these globals up when called, not on import, so setting them after the imports
// is early enough. CapacitorKV stays undefined, which keeps the runner from registering its event
// listener here.
g.CapacitorDevice = { getNetworkStatus: () => ({ connected: false }) };
g.CapacitorNotifications = { schedule };

/**
 * Months count from 0, so this is 10 January 2024, five minutes past the stored 17:00 end of
 * shift.
 */
const wednesday1705 = () => new Date(2024, 0, 10, 17, 5);

describe('runner wake-up', () => {
  let kv: FakeKV;
  beforeEach(() => {
    schedule.mockClear();
    kv = new FakeKV();
    // The list is one string, not a JSON array: readShiftDays turns a non-string value into null.
    kv.set('employeeShiftDays', JSON.stringify('[Mon, Tue, Wed, Thu, Fri]'));
    kv.set('employeeEos', JSON.stringify('17:00:00'));
  });

  it('uses the key the app scheduler writes', () => {
    // If the two keys differed, the runner would find no due entry and onWake would return false.
    expect(DUE_KEY).toBe(dueKey(EOS_UNIQUE_NAME));
  });

  it('does nothing before the registered run is due, or without one', async () => {
    expect(await onWake(kv, wednesday1705)).toBe(false);
    // Due at 17:06 with the clock at 17:05, so onWake returns before removing the entry.
    kv.set(
      DUE_KEY,
      JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: wednesday1705().getTime() + 60_000 }),
    );
    expect(await onWake(kv, wednesday1705)).toBe(false);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('a due run offline on a working day reminds and registers the next run', async () => {
    kv.set(DUE_KEY, JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: 0 }));
    expect(await onWake(kv, wednesday1705)).toBe(true);
    // Shown at once (no scheduleAt) and removed from the tray by a tap.
    expect(schedule).toHaveBeenCalledWith([
      {
        id: 0,
        title: 'Time-out Reminder',
        body: "Don't forget to time-out",
        channelId: '111',
        smallIcon: 'ic_stat_notify',
        autoCancel: true,
      },
    ]);
    // onWake removes the old entry before the run, so a value found here was written by
    // registerNext.
    const next = JSON.parse(kv.values.get(DUE_KEY)!) as { dueAt: number };
    expect(next.dueAt).toBeGreaterThan(wednesday1705().getTime());
  });

  // As the app's notifier keeps it: Friday 2024-01-05 skipped, so six weekly series from then
  // and one-off Fridays (Sunday's series is 10000, the first one-off Friday 10007).
  it.each([
    ['no daily reminder kept', null, wednesday1705, 0],
    ['one daily series', { skipped: null }, wednesday1705, 0],
    ["Wednesday's weekly series", { skipped: '2024-01-05' }, wednesday1705, 10003],
    [
      'the first one-off Friday',
      { skipped: '2024-01-05' },
      () => new Date(2024, 0, 12, 17, 5),
      10007,
    ],
    ['the skipped Friday itself', { skipped: '2024-01-05' }, () => new Date(2024, 0, 5, 17, 5), 0],
    ['a plan it cannot read', { skipped: 'Friday' }, wednesday1705, 0],
  ])('shows the reminder under the id of the day: %s', async (_name, plan, now, id) => {
    if (plan) kv.set('dailySeries:0', JSON.stringify(plan));
    kv.set(DUE_KEY, JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: 0 }));
    await onWake(kv, now);
    expect(schedule).toHaveBeenCalledWith([
      expect.objectContaining({ id, title: 'Time-out Reminder', channelId: '111' }),
    ]);
  });

  it('with the switch off shows nothing but the chain goes on', async () => {
    // Only a stored false turns the reminder off; an absent preference counts as on, so the other
    // tests leave it unset.
    kv.set('timeoutReminder', 'false');
    kv.set(DUE_KEY, JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: 0 }));
    await onWake(kv, wednesday1705);
    expect(schedule).not.toHaveBeenCalled();
    expect(kv.values.has(DUE_KEY)).toBe(true);
  });

  it('signed out: the chain ends', async () => {
    // Drops the shift days and end of shift seeded by beforeEach, leaving only the due entry.
    kv.values.clear();
    kv.set(DUE_KEY, JSON.stringify({ taskName: 'eosReminderTaskKey', dueAt: 0 }));
    await onWake(kv, wednesday1705);
    expect(schedule).not.toHaveBeenCalled();
    expect(kv.values.has(DUE_KEY)).toBe(false);
  });
});
