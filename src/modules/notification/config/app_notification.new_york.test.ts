// Checks how the first time of the end-of-shift reminder is worked out and how it is then
// scheduled, with the zone set to New York so that local dates cross real daylight-saving changes.
// The first suite calls the date function directly with a fixed clock. The second stores an end of
// shift and shift days in an in-memory store, runs the scheduler and reads back what a recording
// notifier holds.
process.env.TZ = 'America/New_York';
import { beforeEach, describe, expect, it } from 'vitest';
import { nextInstanceOfEos, timeOutNotificationEos, EOS_NOTIFICATION_ID } from './app_notification';
import { localNotifierPort, RecordingNotifier } from '../../../platform/notifications/local_notifications';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';

const week = '[Mon, Tue, Wed, Thu, Fri]';
/**
 * Takes the month as 1 to 12 and subtracts one for Date, so at(2024, 1, 10, 16) is 10 January
 * 2024, 16:00 local time.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);
const wall = (date: Date | null) =>
  date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('nextInstanceOfEos', () => {
  // 10 January 2024 is a Wednesday and 13 January a Saturday. With the Monday-to-Friday list the
  // first moves to the next day even before 17:00, while the second stays on the same day until
  // 17:00 has passed.
  it.each([
    ['working day before the end of shift: tomorrow', at(2024, 1, 10, 16), '17:00:00', week, '2024-1-11 17:00'],
    ['day off before the end of shift: today', at(2024, 1, 13, 16), '17:00:00', week, '2024-1-13 17:00'],
    ['working day after the end of shift: tomorrow', at(2024, 1, 10, 18), '17:00:00', week, '2024-1-11 17:00'],
    ['day off after the end of shift: tomorrow', at(2024, 1, 13, 18), '17:00:00', week, '2024-1-14 17:00'],
    ['minutes of the end of shift are dropped', at(2024, 1, 13, 9), '17:30:00', week, '2024-1-13 17:00'],
    ['no shift days: today', at(2024, 1, 10, 9), '17:00:00', null, '2024-1-10 17:00'],
    ['the day before spring-forward keeps the hour', at(2024, 3, 9, 18), '17:00:00', week, '2024-3-10 17:00'],
    ['the day before fall-back keeps the hour', at(2024, 11, 2, 18), '17:00:00', week, '2024-11-3 17:00'],
  ])('%s', (_name, now, eos, days, expected) => {
    expect(wall(nextInstanceOfEos(now, eos, days))).toBe(expected);
  });

  it('the day across spring-forward is 23 hours long', () => {
    const next = nextInstanceOfEos(at(2024, 3, 9, 18), '17:00:00', week)!;
    // The clocks skip an hour that night, so 17:00 to 17:00 is 23 hours; adding a fixed 24 hours
    // would land on 18:00.
    expect(next.getTime() - at(2024, 3, 9, 17).getTime()).toBe(23 * 3600_000);
  });

  it.each([[null], ['later'], ['25:00:00']])('no instance for the end of shift %j', (eos) => {
    expect(nextInstanceOfEos(at(2024, 1, 10, 9), eos, week)).toBeNull();
  });
});

describe('timeOutNotificationEos', () => {
  let notifier: RecordingNotifier;
  const prefs = new SharedPref();
  beforeEach(async () => {
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    notifier = new RecordingNotifier();
    localNotifierPort.set(notifier);
    // The half hour is deliberate input: the schedule is expected at minute 0.
    await prefs.setEmployeeShifEos('17:30:00');
    await prefs.setEmployeeShiftDays(week);
  });

  it('schedules notification 0 daily at the hour on channel 111', async () => {
    await timeOutNotificationEos(at(2024, 1, 13, 9));
    const n = notifier.scheduled.get(EOS_NOTIFICATION_ID)!;
    expect(n).toMatchObject({ title: 'Time-out Reminder', body: "Don't forget to time-out", channelId: '111', hour: 17, minute: 0 });
    expect(notifier.channels.get('111')?.name).toBe('EosNotification');
  });

  it('with the time-out switch off cancels the schedule instead', async () => {
    await timeOutNotificationEos(at(2024, 1, 13, 9));
    await prefs.setTimeoutReminder(false);
    await timeOutNotificationEos(at(2024, 1, 13, 9));
    expect(notifier.scheduled.has(EOS_NOTIFICATION_ID)).toBe(false);
  });

  it('keeps an earlier schedule when the end of shift is unreadable', async () => {
    await timeOutNotificationEos(at(2024, 1, 13, 9));
    await prefs.setEmployeeShifEos('soon');
    await timeOutNotificationEos(at(2024, 1, 14, 9));
    // A second scheduling would have moved the first date to 14 January, so the 13 shows that the
    // earlier entry was left alone.
    expect(notifier.scheduled.get(EOS_NOTIFICATION_ID)?.first.getDate()).toBe(13);
  });
});
