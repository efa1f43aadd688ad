// Stands in for @capacitor/local-notifications on Android, by the rules of its Android source
// (LocalNotificationManager, TimedNotificationPublisher):
// - handed a notification, the plugin first hides the shown entry of its id and ends the
//   pending schedule of that id; then it arms the new schedule, or shows the notification at
//   once when it has none (or a one-shot `at` already past);
// - a cancel ends pending schedules and leaves shown entries;
// - an `on` match fires at every local time matching all its fields (weekday 1 = Sunday), an
//   `at` fires once; a fired entry replaces the shown entry of its id.
// The shade is shared with the background runner's notifications, which show under their id
// through a receiver of their own and so leave this plugin's schedules alone.
import type {
  CancelOptions,
  LocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { LocalNotificationsPlugin } from '../src/platform/notifications/capacitor_notifier';

export interface ShadeEntry {
  title: string;
  body: string;
  /** Who showed it: "schedule" (a fired schedule), "at once" (the plugin), "runner". */
  by: string;
}

export interface Fire {
  at: Date;
  id: number;
}

export class FakeLocalNotifications {
  /** Every notification handed to `schedule`, in order. */
  readonly handed: LocalNotificationSchema[] = [];
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly shade = new Map<number, ShadeEntry>();
  readonly calls: string[] = [];
  display: 'granted' | 'denied' = 'granted';
  /** When set, the first `createChannel` waits for it. */
  holdFirstChannel: Promise<void> | null = null;
  channelsAsked = 0;

  constructor(private readonly now: () => Date) {}

  readonly api: LocalNotificationsPlugin = {
    schedule: async (options: ScheduleOptions) => {
      this.calls.push('schedule');
      for (const n of options.notifications) {
        this.handed.push(n);
        this.shade.delete(n.id);
        this.pending.delete(n.id);
        const at = n.schedule?.at;
        if (n.schedule && !(at && !n.schedule.repeats && at <= this.now()))
          this.pending.set(n.id, n);
        else this.show(n, 'at once');
      }
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async (options: CancelOptions) => {
      this.calls.push('cancel');
      for (const { id } of options.notifications) this.pending.delete(id);
    },
    removeDeliveredNotificationsById: async ({ ids }) => {
      this.calls.push('removeDelivered');
      for (const id of ids) this.shade.delete(id);
    },
    createChannel: async () => {
      this.channelsAsked += 1;
      if (this.channelsAsked === 1 && this.holdFirstChannel) await this.holdFirstChannel;
    },
    checkPermissions: async () => ({ display: this.display }),
    requestPermissions: async () => ({ display: this.display }),
    addListener: (async () => ({
      remove: async () => undefined,
    })) as LocalNotificationsPlugin['addListener'],
    removeAllListeners: async () => undefined,
  };

  show(n: { id: number; title: string; body: string }, by: string): void {
    this.shade.set(n.id, { title: n.title, body: n.body, by });
  }

  /** The moments in (since, until] the pending notifications fire, in time order. */
  firesBetween(since: Date, until: Date): Fire[] {
    const out: Fire[] = [];
    for (const n of this.pending.values()) {
      const { at, on, every, repeats } = n.schedule!;
      if (every !== undefined || repeats)
        throw new Error('the fake fires `at` and `on` schedules only');
      if (at && at > since && at <= until) out.push({ at, id: n.id });
      if (!on) continue;
      for (let d = 0; ; d++) {
        const t = new Date(
          since.getFullYear(),
          since.getMonth(),
          since.getDate() + d,
          on.hour,
          on.minute,
          on.second,
        );
        if (t > until) break;
        if (t > since && (on.weekday === undefined || on.weekday === t.getDay() + 1))
          out.push({ at: t, id: n.id });
      }
    }
    return out.sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  /** The first `count` moments the pending notifications fire after `since`. */
  fires(since: Date, count: number): Date[] {
    const until = new Date(since.getFullYear(), since.getMonth(), since.getDate() + count + 7);
    return this.firesBetween(since, until)
      .slice(0, count)
      .map((f) => f.at);
  }

  /** Time passes from `since` to `until`: what falls due fires into the shade; a fired `at` is done. */
  pass(since: Date, until: Date): void {
    for (const { id } of this.firesBetween(since, until)) {
      const n = this.pending.get(id)!;
      this.show(n, 'schedule');
      if (n.schedule?.at) this.pending.delete(id);
    }
  }
}
