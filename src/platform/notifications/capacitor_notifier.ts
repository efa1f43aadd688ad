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

/**
 * The plugin schedule of a daily notification. An `on` match fires at the next matching time
 * and then every day, so it is used whenever that next time is the wanted first instance. The
 * plugin has no daily series that skips its next match (`at` with `repeats` repeats at the gap
 * between the call and `at`, `every` counts from the call), so a later first instance is
 * scheduled once at that instant; the next schedule after it (each header load) resumes the
 * daily series. A first instance that passed while this ran takes the series too.
 */
export function dailySchedule(n: DailyNotification, now: Date): Schedule {
  if (n.first.getTime() <= nextDailyMatch(now, n.hour, n.minute).getTime()) {
    return { on: { hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true };
  }
  return { at: n.first, allowWhileIdle: true };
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
      isExactNotification: false,
    };
  }

  /** Shown at once: no schedule at all. */
  async show(n: ShowNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await this.plugin.schedule({ notifications: [this.notification(n)] });
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await this.plugin.cancel({ notifications: [{ id: n.id }] });
    await this.plugin.schedule({
      notifications: [{ ...this.notification(n), schedule: dailySchedule(n, this.clock()) }],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }
}
