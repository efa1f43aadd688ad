import { LocalNotifications, type LocalNotificationSchema, type Schedule } from '@capacitor/local-notifications';
import type { DailyNotification, LocalNotifier, NotificationChannel, ShowNotification } from './local_notifications';

/** The part of the plugin this adapter calls (tests hand in a fake). */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  'schedule' | 'cancel' | 'createChannel' | 'checkPermissions' | 'requestPermissions' | 'addListener' | 'removeAllListeners'
>;

/**
 * The next moment after `now` whose local time of day is hour:minute:00, as the plugin's
 * `on` match computes it (today when still ahead, else tomorrow).
 */
export function nextDailyMatch(now: Date, hour: number, minute: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}

/** Weeks ahead the skipped weekday is covered by one-off instances (see `dailySchedule`). */
const SKIPPED_WEEKDAY_WEEKS = 52;

/**
 * The plugin ids a daily notification may take besides its own: seven weekly series and the
 * one-off instances of a skipped weekday. Kept apart from every catalogue id.
 */
function dailySeriesIds(id: number): number[] {
  const base = 10_000 + id * 100;
  return [id, ...Array.from({ length: 7 + SKIPPED_WEEKDAY_WEEKS }, (_, k) => base + k)];
}

export interface ScheduledInstance {
  id: number;
  schedule: Schedule;
}

/**
 * The plugin schedules that fire a daily notification every day from its first instance on.
 * An `on` match of the time fires at the next matching time and then every day, so it serves
 * whenever that next time is the first instance. The plugin has no daily series that skips its
 * next match (`at` with `repeats` repeats at the gap between the call and `at`, `every` counts
 * from the call), so when the first instance is later, each weekday gets a weekly `on` series
 * of its own, and the weekday whose match is skipped gets one-off instances for the weeks
 * ahead; the next schedule (each profile load) sets the series again. A first instance that
 * passed while this ran takes the daily series too.
 */
export function dailySchedule(n: DailyNotification, now: Date): ScheduledInstance[] {
  const next = nextDailyMatch(now, n.hour, n.minute);
  if (n.first.getTime() <= next.getTime()) {
    return [{ id: n.id, schedule: { on: { hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true } }];
  }
  const ids = dailySeriesIds(n.id).slice(1);
  // The plugin's weekdays run from Sunday = 1 to Saturday = 7.
  const skipped = next.getDay() + 1;
  const weekly = [1, 2, 3, 4, 5, 6, 7]
    .filter((weekday) => weekday !== skipped)
    .map((weekday) => ({
      id: ids[weekday - 1],
      schedule: { on: { weekday, hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true },
    }));
  // Calendar days in the local zone, so the hour holds across a daylight-saving change.
  const once = Array.from({ length: SKIPPED_WEEKDAY_WEEKS }, (_, k) => ({
    id: ids[7 + k],
    schedule: {
      at: new Date(next.getFullYear(), next.getMonth(), next.getDate() + 7 * (k + 1), n.hour, n.minute, 0, 0),
      allowWhileIdle: true,
    },
  }));
  return [...weekly, ...once];
}

/**
 * @capacitor/local-notifications: channels on Android, permission asked once when first needed.
 * Every notification is inexact: an exact one makes the plugin open the system "Alarms &
 * reminders" settings screen on Android 12+ whenever that access is not granted, on every show
 * or schedule (an immediate one included). A reminder a few minutes late is fine.
 */
export class CapacitorNotifier implements LocalNotifier {
  readonly name = 'capacitor';
  private permission: Promise<boolean> | null = null;
  private smallIcon = 'ic_stat_notify';

  constructor(
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async initialize(smallIcon: string): Promise<void> {
    this.smallIcon = smallIcon;
    await this.plugin.removeAllListeners();
    // A tap opens no screen and changes no state.
    await this.plugin.addListener('localNotificationActionPerformed', () => undefined);
  }

  ensurePermission(): Promise<boolean> {
    this.permission ??= (async () => {
      const current = await this.plugin.checkPermissions();
      if (current.display === 'granted') return true;
      const asked = await this.plugin.requestPermissions();
      return asked.display === 'granted';
    })().catch(() => false);
    return this.permission;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({ ...channel, visibility: 1 });
  }

  private notification(n: ShowNotification): LocalNotificationSchema {
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      smallIcon: this.smallIcon,
      // A tap removes it from the tray.
      autoCancel: true,
      isExactNotification: false,
    };
  }

  /** Shown at once: no schedule at all. */
  async show(n: ShowNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await this.plugin.schedule({ notifications: [this.notification(n)] });
  }

  /** Replaces every instance an earlier schedule of the same id may have left. */
  async scheduleDaily(n: DailyNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await this.cancel(n.id);
    await this.plugin.schedule({
      notifications: dailySchedule(n, this.clock()).map(({ id, schedule }) => ({ ...this.notification(n), id, schedule })),
    });
  }

  /** Cancels the notification and the instances of its daily series. */
  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: dailySeriesIds(id).map((i) => ({ id: i })) });
  }
}
