/** Background tasks by name; features add theirs. The scheduler runs `callbackDispatcher`. */
const tasks = new Map<string, () => Promise<void>>();

export function registerBackgroundTask(name: string, run: () => Promise<void>): void {
  tasks.set(name, run);
}

export async function callbackDispatcher(taskName: string): Promise<void> {
  const run = tasks.get(taskName);
  if (run) await run();
}
