import { LocalNotifications } from '@capacitor/local-notifications';
import type { DailyNotification, LocalNotifier, NotificationChannel, ShowNotification } from './local_notifications';

/** @capacitor/local-notifications: channels on Android, permission asked once when first needed. */
export class CapacitorNotifier implements LocalNotifier {
  readonly name = 'capacitor';
  private permission: Promise<boolean> | null = null;
  private smallIcon = 'ic_stat_notify';

  async initialize(smallIcon: string): Promise<void> {
    this.smallIcon = smallIcon;
    await LocalNotifications.removeAllListeners();
    // A tap opens no screen and changes no state.
    await LocalNotifications.addListener('localNotificationActionPerformed', () => undefined);
  }

  ensurePermission(): Promise<boolean> {
    this.permission ??= (async () => {
      const current = await LocalNotifications.checkPermissions();
      if (current.display === 'granted') return true;
      const asked = await LocalNotifications.requestPermissions();
      return asked.display === 'granted';
    })().catch(() => false);
    return this.permission;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({ ...channel, visibility: 1 });
  }

  async show(n: ShowNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: this.smallIcon }],
    });
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    if (!(await this.ensurePermission())) return;
    await LocalNotifications.cancel({ notifications: [{ id: n.id }] });
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          schedule: { on: { hour: n.hour, minute: n.minute }, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
