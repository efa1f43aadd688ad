import { definePort } from '../port';

/** The code a background run executes (the end-of-shift check). */
export type BackgroundDispatcher = (taskName: string) => Promise<void>;

export interface OneOffTask {
  /** Unique name; registering the same name again replaces the pending run. */
  uniqueName: string;
  taskName: string;
  delayMs: number;
}

/** Runs app code later, also when the app is not in the foreground where the platform allows. */
export interface BackgroundScheduler {
  readonly name: string;
  initialize(dispatcher: BackgroundDispatcher): Promise<void>;
  registerOneOff(task: OneOffTask): Promise<void>;
  cancel(uniqueName: string): Promise<void>;
}

/** While the page is open: a timer per unique name. */
export class TimerBackgroundScheduler implements BackgroundScheduler {
  readonly name = 'timer';
  private dispatcher: BackgroundDispatcher | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly registered: OneOffTask[] = [];

  async initialize(dispatcher: BackgroundDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  async registerOneOff(task: OneOffTask): Promise<void> {
    await this.cancel(task.uniqueName);
    this.registered.push(task);
    const timer = setTimeout(() => {
      this.timers.delete(task.uniqueName);
      void this.dispatcher?.(task.taskName).catch(() => undefined);
    }, Math.max(0, task.delayMs));
    this.timers.set(task.uniqueName, timer);
  }

  async cancel(uniqueName: string): Promise<void> {
    const timer = this.timers.get(uniqueName);
    if (timer) clearTimeout(timer);
    this.timers.delete(uniqueName);
  }

  pending(): string[] {
    return [...this.timers.keys()];
  }
}

export const backgroundSchedulerPort = definePort<BackgroundScheduler>(() => new TimerBackgroundScheduler());
