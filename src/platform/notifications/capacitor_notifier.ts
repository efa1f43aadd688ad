import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { preferencesStore } from '../preferences/preferences_store';
import {
  dailyInstanceOn,
  dailyPlanKey,
  dailySchedule,
  dailySeriesIds,
  planDaily,
  readDailyPlan,
  standInId,
  type DailyPlan,
} from './daily_series';
import type {
  DailyNotification,
  LocalNotifier,
  NotificationChannel,
  ShowNotification,
} from './local_notifications';

/** The part of the plugin this adapter calls (tests hand in a fake). */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  | 'schedule'
  | 'cancel'
  | 'removeDeliveredNotificationsById'
  | 'createChannel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
  | 'removeAllListeners'
>;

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

  /**
   * Shown at once: no schedule at all. That of a daily notification takes the place of the
   * day's instance, so one entry shows. The plugin ends the pending schedule of any id it is
   * handed and hides its entry: right for the day's one-off instance, but a repeating series
   * must go on, so its entry is hidden and this one takes the stand-in id (a repeating instance
   * that comes late, after this, adds its entry again).
   */
  async show(n: ShowNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    const today = dailyInstanceOn(n.id, await this.plan(n.id), this.clock());
    let id = today.id;
    if (today.repeating) {
      await this.plugin.removeDeliveredNotificationsById({ ids: [today.id] });
      id = standInId(n.id);
    }
    await this.plugin.schedule({ notifications: [{ ...this.notification(n), id }] });
  }

  /**
   * Replaces every instance an earlier schedule of the same id may have left, and keeps where
   * the instances lie (the background runner reads it to show its reminder in a day's place).
   */
  async scheduleDaily(n: DailyNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await this.cancel(n.id);
    const plan = planDaily(n, this.clock());
    await this.plugin.schedule({
      notifications: dailySchedule(n.id, n, plan).map(({ id, schedule }) => ({
        ...this.notification(n),
        id,
        schedule,
      })),
    });
    await (await preferencesStore()).set(dailyPlanKey(n.id), JSON.stringify(plan));
  }

  /** Cancels the notification and the instances of its daily series. */
  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: dailySeriesIds(id).map((i) => ({ id: i })) });
    await (await preferencesStore()).remove(dailyPlanKey(id));
  }

  private async plan(id: number): Promise<DailyPlan | null> {
    const text = await (await preferencesStore()).get(dailyPlanKey(id));
    try {
      return text === null ? null : readDailyPlan(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
