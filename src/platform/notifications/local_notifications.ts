import { definePort } from '../port';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface ShowNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back on a tap (a tap opens nothing today). */
  payload?: string;
}

export interface DailyNotification extends ShowNotification {
  /** Local time of day it repeats at. */
  hour: number;
  minute: number;
  /** The first instance, in the device's zone. */
  first: Date;
}

/** The app's single local-notification service. A tap opens nothing and changes no state. */
export interface LocalNotifier {
  readonly name: string;
  initialize(smallIcon: string): Promise<void>;
  /** Asks for the notification permission once where the platform needs it; true when granted. */
  ensurePermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShowNotification): Promise<void>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Records what would be shown; the web build and tests use it. */
export class RecordingNotifier implements LocalNotifier {
  readonly name = 'recording';
  readonly shown: ShowNotification[] = [];
  readonly scheduled = new Map<number, DailyNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  initialized = 0;
  granted = true;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async ensurePermission(): Promise<boolean> {
    return this.granted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: ShowNotification): Promise<void> {
    if (await this.ensurePermission()) this.shown.push(notification);
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    if (await this.ensurePermission()) this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}

export const localNotifierPort = definePort<LocalNotifier>(() => new RecordingNotifier());

let turn: Promise<unknown> = Promise.resolve();

/**
 * Runs schedules and cancels one after another, in the order they were asked for (the place is
 * taken at the call), so that the last choice wins: a schedule still on its way to the plugin
 * cannot land after a cancel asked for later. A failed one does not stop the next.
 */
export function inNotifierTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}
