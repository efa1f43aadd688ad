// The app's local notifications: the end-of-shift reminder (id 0, shown at once by the
// background check or scheduled daily) and the timesheet notification (id 1).
import {
  inNotifierTurn,
  localNotifierPort,
  type NotificationChannel,
} from '../../../platform/notifications/local_notifications';
import { WEEKDAYS, parseDateTime } from '../../../utils/date_util';
import { SharedPref } from '../../../utils/shared_pref';

export const EOS_NOTIFICATION_ID = 0;
export const TIMESHEET_NOTIFICATION_ID = 1;
export const EOS_TITLE = 'Time-out Reminder';
export const EOS_BODY = "Don't forget to time-out";
export const TIMESHEET_TITLE = 'Timesheet';
/** The same small icon as at start-up (a monochrome status-bar icon). */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_notify';

export const eosChannel: NotificationChannel = {
  id: '111',
  name: 'EosNotification',
  description: 'Notification for EOS Time-out Reminder',
  importance: 4,
};

export const timesheetChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Zarv notification Notifications',
  description: 'This channel is used for Zarv notifications.',
  importance: 4,
};

/** What both notifications ask of Android. */
export const androidNotificationDetails = Object.freeze({
  channel: eosChannel,
  importance: 'high',
  priority: 'default',
  icon: NOTIFICATION_SMALL_ICON,
  color: '#2196F3',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  channelShowBadge: true,
});

/** What both notifications ask of Apple systems (kept for a later iOS build). */
export const darwinNotificationDetails = Object.freeze({
  presentAlert: true,
  presentSound: true,
  presentBadge: true,
  badgeNumber: 1,
  subtitle: "Don't forget to time-out. Disregard this message if already done",
});

const prefs = new SharedPref();

/**
 * Initialises the notification service again (the dashboard does this on every load) and makes
 * sure both channels exist, as the background runner can only post to an existing channel.
 */
export async function initNotifications(): Promise<void> {
  const notifier = localNotifierPort.get();
  await notifier.initialize(NOTIFICATION_SMALL_ICON);
  await notifier.createChannel(eosChannel);
  await notifier.createChannel(timesheetChannel);
}

/** Notification 0, shown at once or daily. */
const eosReminder = {
  id: EOS_NOTIFICATION_ID,
  title: EOS_TITLE,
  body: EOS_BODY,
  channelId: eosChannel.id,
};

/** Shows the end-of-shift reminder at once (in place of the day's daily one). */
export async function eosNotification(): Promise<void> {
  const notifier = localNotifierPort.get();
  await notifier.createChannel(eosChannel);
  await notifier.show(eosReminder);
}

/** Shows (or replaces) the timesheet notification with the server's text. */
export async function showTimesheetNotification(message: string, route: string): Promise<void> {
  const notifier = localNotifierPort.get();
  await notifier.createChannel(timesheetChannel);
  await notifier.show({
    id: TIMESHEET_NOTIFICATION_ID,
    title: TIMESHEET_TITLE,
    body: message,
    channelId: timesheetChannel.id,
    payload: route,
  });
}

/** The three-letter English name of a date's weekday in the local zone. */
export const weekdayName = (date: Date): string => WEEKDAYS[date.getDay()];

/**
 * First time of the daily reminder: today at the end-of-shift hour (minutes dropped); tomorrow
 * when that has passed, or when today is a listed shift day. One calendar day is added in the
 * local zone, so the hour holds across a daylight-saving change. Null when the end of shift
 * is missing or unreadable.
 */
export function nextInstanceOfEos(
  now: Date,
  eos: string | null,
  shiftDays: string | null,
): Date | null {
  if (typeof eos !== 'string') return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  let hour: number;
  try {
    hour = parseDateTime(
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${eos}`,
    ).date.getHours();
  } catch {
    return null;
  }
  const t = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  const nextDay = () => new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, hour, 0, 0, 0);
  if (t.getTime() < now.getTime()) return nextDay();
  if ((shiftDays ?? 'null').includes(weekdayName(t))) return nextDay();
  return t;
}

/** Device zone name; the schedule is kept in local wall-clock time of that zone. */
export let localTimeZone = 'UTC';

/** Sets the daily reminder from the stored end of shift (started without waiting). */
export function setEosReminder(): void {
  void configureLocalTimeZone().catch(() => undefined);
}

export async function configureLocalTimeZone(): Promise<void> {
  localTimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  void timeOutNotificationEos().catch(() => undefined);
}

/**
 * Schedules notification 0 daily at the end-of-shift hour, replacing an earlier schedule.
 * With the time-out switch off the daily reminder is cancelled instead. Schedules and cancels
 * take their turns in the order they were asked for, so the switch's last position wins.
 */
export function timeOutNotificationEos(now: Date = new Date()): Promise<void> {
  return inNotifierTurn(async () => {
    const notifier = localNotifierPort.get();
    if (!(await prefs.isTimeoutReminderOn())) {
      await notifier.cancel(EOS_NOTIFICATION_ID);
      return;
    }
    const first = nextInstanceOfEos(
      now,
      await prefs.getEmployeeShifEos(),
      await prefs.getEmployeeShiftDays(),
    );
    if (!first) return;
    await notifier.createChannel(eosChannel);
    await notifier.scheduleDaily({
      ...eosReminder,
      payload: '',
      hour: first.getHours(),
      minute: 0,
      first,
    });
  });
}

/** Stops the daily reminder (time-out switch off), after any schedule asked for before. */
export function cancelEosReminder(): Promise<void> {
  return inNotifierTurn(() => localNotifierPort.get().cancel(EOS_NOTIFICATION_ID));
}
