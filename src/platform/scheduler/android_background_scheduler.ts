// Android: @capacitor/background-runner starts the runner script (runners/eos_runner.js) about
// every 15 minutes while the app is in the background. The runner cannot be given a delay per
// run, so a one-off registration is kept as a due time in the preferences store, which the
// runner reads through its key-value store (both use the SharedPreferences file
// "CapacitorStorage": the runner's label names that file). The runner acts once the due time
// has passed and then writes the next due time itself.
import { preferencesStore } from '../preferences/preferences_store';
import type { BackgroundDispatcher, BackgroundScheduler, OneOffTask } from './background_scheduler';

/** Preference key of a pending one-off run: its unique name and due time. */
export const dueKey = (uniqueName: string): string => `backgroundDue:${uniqueName}`;

export class AndroidBackgroundScheduler implements BackgroundScheduler {
  readonly name = 'background-runner';

  constructor(private readonly now: () => number = () => Date.now()) {}

  // The runner script carries its own copy of the dispatcher's check.
  async initialize(_dispatcher: BackgroundDispatcher): Promise<void> {}

  async registerOneOff(task: OneOffTask): Promise<void> {
    const due = { taskName: task.taskName, dueAt: this.now() + Math.max(0, task.delayMs) };
    await (await preferencesStore()).set(dueKey(task.uniqueName), JSON.stringify(due));
  }

  async cancel(uniqueName: string): Promise<void> {
    await (await preferencesStore()).remove(dueKey(uniqueName));
  }
}
